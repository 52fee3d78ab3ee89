/*
 * Checks three plugin wrappers by what they return and by the calls that reach the simulated host.
 * The persona decides whether some calls go to the host at all. Persona and recorded calls are
 * shared state, so the groups that use them reset them after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Platform } from '../utils/platform';
import { DeviceUniqueTag } from './device_unique_tag';
import { SensorsAnalytics } from './sensors_analytics';
import { VKAppInfoPlugin } from './vk_app_info_plugin';
import { clearRecordedCalls, recordedCalls } from './web/sim_collector';

describe('VKAppInfoPlugin', () => {
  afterEach(() => {
    Platform.setPersonaForTest('web');
    clearRecordedCalls();
  });

  // The last column counts host calls. The ios and web rows expect AppStore with 0 calls, so that
  // value comes from the wrapper itself; android asks once and passes on the host's answer, "web".
  it.each([
    ['ios', 'AppStore', 0],
    ['web', 'AppStore', 0],
    ['android', 'web', 1],
  ] as const)('%s: channel %s, host asked %s times', async (persona, channel, calls) => {
    Platform.setPersonaForTest(persona);
    expect(await VKAppInfoPlugin.getAppChannel()).toBe(channel);
    expect(recordedCalls('app_info').filter((c) => c.name === 'getAppChannel')).toHaveLength(calls);
  });

  it('calls the store hand-offs on iOS only', async () => {
    Platform.setPersonaForTest('android');
    expect(await VKAppInfoPlugin.jumpAppStore('https://apps.apple.com/app/id1')).toBeUndefined();
    expect(await VKAppInfoPlugin.jumpScore('itms-apps://x?mt=8&action=write-review')).toBeUndefined();
    expect(recordedCalls('app_info')).toHaveLength(0);
    Platform.setPersonaForTest('ios');
    expect(await VKAppInfoPlugin.jumpScore('itms-apps://x?mt=8&action=write-review')).toBe(true);
    // The exact list shows that the address arrives unchanged, query included, and that the
    // Android calls above added nothing.
    expect(recordedCalls('app_info').map((c) => c.payload)).toEqual([
      'itms-apps://x?mt=8&action=write-review',
    ]);
  });

  it('keeps one anonymous id', async () => {
    // This is a getter that returns a promise, so it is awaited without being called.
    const a = await VKAppInfoPlugin.getAnonymousId;
    expect(a).toMatch(/^[a-z0-9]{32}$/);
    expect(await VKAppInfoPlugin.getAnonymousId).toBe(a);
  });
});

describe('DeviceUniqueTag', () => {
  it('is stable and kept in localStorage', async () => {
    const tag = await DeviceUniqueTag.deviceUniqueTag;
    expect(tag.length).toBeGreaterThanOrEqual(32);
    expect(await DeviceUniqueTag.deviceUniqueTag).toBe(tag);
    // The spread copies the stored entries into a plain object, so the test finds the tag by value
    // and does not depend on its key.
    expect(Object.values({ ...localStorage })).toContain(tag);
  });
});

describe('SensorsAnalytics', () => {
  afterEach(() => clearRecordedCalls());

  it('tracks with the super properties and login id, and ignores an empty event name', async () => {
    // Properties and login id are set before the event, because the recorded event is expected to
    // carry both beside its own properties.
    await SensorsAnalytics.registerSuperProperties({ platform_type: 'Android', brand_code: 'VN' });
    await SensorsAnalytics.login('100000001');
    await SensorsAnalytics.track('');
    await SensorsAnalytics.track('AppHomePageView', { page_code: 'T1' });
    const tracked = recordedCalls('sensors').filter((c) => c.name === 'AppHomePageView');
    expect(tracked).toHaveLength(1);
    expect(tracked[0].payload).toEqual({
      properties: { page_code: 'T1' },
      superProperties: { platform_type: 'Android', brand_code: 'VN' },
      loginId: '100000001',
    });
    await SensorsAnalytics.logout();
    expect(recordedCalls('sensors').at(-1)?.name).toBe('logout');
  });

  it('never fails the caller, even for a payload that cannot be serialised', async () => {
    const loop: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw. The call must still resolve, and
    // the event must still be recorded under its name.
    loop.self = loop;
    await expect(SensorsAnalytics.track('Loop', loop)).resolves.toBeUndefined();
    expect(recordedCalls('sensors').at(-1)?.name).toBe('Loop');
  });
});
