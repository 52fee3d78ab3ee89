/*
 * Runs the version queries of `SetServices` against a simulated server and checks how
 * `UpgradeModel` reads and writes its record. Before each test the server origin is set anew,
 * `Net` is reset and 2.3.0 becomes the installed version. The later steps clear the package info
 * and put back the persona found when the file was loaded, since both are global state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../config/application';
import { Config } from '../../config/config';
import { simControl, simOrigin } from '../../test/sim_origin';
import { Net } from '../../utils/network/net';
import { Platform } from '../../utils/platform';
import { UpgradeModel } from './models/upgrade_model';
import { SetServices, versionQuery } from './services';

const offer = {
  appVersion: '2.4.0',
  description: '修复已知问题',
  upgradeStrategy: 2,
  upgradeUrl: 'https://example.com/velkan-2.4.0.apk',
  remindInterval: 3,
};

beforeEach(() => {
  Config.setRelativeOrigin(simOrigin());
  Net.resetForTest();
  Application.packageInfo = { version: '2.3.0', packageName: 'x', appName: '澜跃运动', buildNumber: '1' };
});
const persona = Platform.persona;
afterEach(() => {
  Application.packageInfo = undefined;
  Platform.setPersonaForTest(persona);
});

describe('version queries', () => {
  it.each([
    ['latestVersion', () => SetServices.latestVersion()],
    ['versionUpgrade', () => SetServices.versionUpgrade()],
  ])('%s: null while current, the record unchanged once a newer version is offered', async (_n, ask) => {
    // With no offer set up the answer is null. Offering 2.4.0 to an installed 2.3.0 brings the
    // record, and raising the installed version to 2.4.0 brings null again.
    expect(await ask()).toBeNull();
    await simControl('/__sim/latest-version', offer);
    expect(await ask()).toEqual({ ...offer, isEnabled: 1 });
    Application.packageInfo = { version: '2.4.0', packageName: 'x', appName: '澜跃运动', buildNumber: '1' };
    expect(await ask()).toBeNull();
  });

  it.each([
    ['android', 1],
    ['ios', 2],
    ['web', 0],
  ] as const)('on %s the query carries appType %d', (persona, appType) => {
    Platform.setPersonaForTest(persona);
    Application.deviceToken = 'dt-1';
    expect(versionQuery()).toEqual({ currentVersion: '2.3.0', appType, deviceId: 'dt-1' });
  });
});

describe('UpgradeModel', () => {
  it('an empty object gives a record with every field empty', () => {
    // The seven nulls are the six keys listed in the next test plus `saveTime`.
    expect(Object.values(UpgradeModel.fromJSON({}))).toEqual(Array(7).fill(null));
  });

  it('writes six keys, and saveTime last once it is set', () => {
    const m = UpgradeModel.fromJSON({ ...offer, isEnabled: 1 });
    expect(Object.keys(m.toJson())).toEqual([
      'appVersion',
      'description',
      'upgradeStrategy',
      'upgradeUrl',
      'remindInterval',
      'isEnabled',
    ]);
    m.saveTime = 1_700_000_000_000;
    expect(Object.keys(m.toJson()).at(-1)).toBe('saveTime');
    expect(UpgradeModel.fromJSON(m.toJson()).saveTime).toBe(1_700_000_000_000);
  });

  it('a text where a number is due fails the reading', () => {
    // The string '2' is not converted to a number; the reading throws, which callers can treat as
    // a failed check.
    expect(() => UpgradeModel.fromJSON({ upgradeStrategy: '2' })).toThrow(TypeError);
  });
});
