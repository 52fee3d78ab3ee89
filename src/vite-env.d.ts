/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_PLATFORM_PERSONA?: 'android' | 'ios' | 'web';
  readonly VITE_DEV_HOOKS?: string;
}

declare const __SIM_PORT__: number;
