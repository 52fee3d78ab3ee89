import { Capacitor } from '@capacitor/core';

export type Persona = 'android' | 'ios' | 'web';

function initialPersona(): Persona {
  const native = Capacitor.getPlatform();
  if (native === 'android' || native === 'ios') return native;
  const p = import.meta.env.VITE_PLATFORM_PERSONA;
  return p === 'android' || p === 'ios' ? p : 'web';
}

/**
 * Which platform branch the app takes. In a native build it is the real platform;
 * in a browser it is the build setting, so every branch can be seen and tested.
 */
export const Platform = {
  persona: initialPersona() as Persona,
  get isAndroid(): boolean {
    return this.persona === 'android';
  },
  get isIOS(): boolean {
    return this.persona === 'ios';
  },
  /** A real native shell (not a browser). */
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  },
  /** Unit tests switch the branch under test. */
  setPersonaForTest(p: Persona): void {
    this.persona = p;
  },
};

/** Dev and test builds carry the test hooks (window.__velkanHost); production builds do not. */
export const DEV_HOOKS = import.meta.env.DEV || import.meta.env.VITE_DEV_HOOKS === '1';
