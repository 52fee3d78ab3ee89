/*
 * Checks that `initUM` passes no message secret on either platform, and that the extra options
 * call is made on iOS alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KyUmpushPlugin } from '../../plugins/ky_umpush_plugin';
import { Platform } from '../../utils/platform';
import { homeStartUpUi } from './home_start_up_ui';

const persona = Platform.persona;
afterEach(() => {
  Platform.setPersonaForTest(persona);
  vi.restoreAllMocks();
});

describe('push start after the consent', () => {
  it.each(['android', 'ios'] as const)('on %s no message secret leaves the script', (p) => {
    Platform.setPersonaForTest(p);
    const init = vi.spyOn(KyUmpushPlugin, 'initWithAppkey').mockResolvedValue(true);
    const options = vi.spyOn(KyUmpushPlugin, 'initUMPushOptions').mockResolvedValue(true);
    homeStartUpUi.initUM();
    expect(init).toHaveBeenCalledTimes(1);
    // The slice leaves out the app key, so the test covers only the secret and channel arguments
    // and does not depend on the configured key.
    expect(init.mock.calls[0].slice(1)).toEqual(['', p === 'ios' ? 'appStore' : '']);
    if (p === 'ios') expect(options.mock.calls[0].slice(1)).toEqual(['', 'appStore']);
    else expect(options).not.toHaveBeenCalled();
  });
});
