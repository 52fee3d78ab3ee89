/*
 * Checks which values `Config` holds after the start-up passes, the testers' switch and direct
 * assignments, and how the environment tables relate to each other. `Config` and
 * `Application.prefs` are static state, so a hook installs the table above before each case and
 * another puts the app's own table back afterwards. `start` replays a launch and `fields` takes a
 * snapshot that can be compared with a whole table entry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { simOrigin } from '../test/sim_origin';
import { Prefs } from '../utils/prefs';
import { Application } from './application';
import { Config } from './config';
import { ENVIRONMENTS, type EnvironmentValues, hostedEnvironments, simEnvironments } from './environments';

// A hosted table with every value distinct, so a wrong environment shows.
const table = hostedEnvironments({
  VITE_COMPILED_UNIVERSAL_LINK_HOST: 'https://ul.velkan.test',
  VITE_DEV_DEVICE_TAG_PUBLIC_KEY: 'KEY-0',
  VITE_TEST_DEVICE_TAG_PUBLIC_KEY: 'KEY-1',
  VITE_PROD_DEVICE_TAG_PUBLIC_KEY: 'KEY-2',
  VITE_TRAIN_DEVICE_TAG_PUBLIC_KEY: 'KEY-3',
  VITE_MINIPROGRAM_FIRST: 'gh_111111111111',
  VITE_MINIPROGRAM_SECOND: 'gh_222222222222',
});
/**
 * `compiled` is a copy of environment 2 with another `universalLink`, so comparing whole objects
 * tells the two apart by that field alone.
 */
const { compiled, environments } = table;

/**
 * The declared return type makes the compiler complain when `EnvironmentValues` gains a field that
 * is not copied here. The mini-program name is no part of that type, so the cases check it
 * separately.
 */
function fields(): EnvironmentValues {
  return {
    BASE_URL: Config.BASE_URL,
    MALL_BASE_URL: Config.MALL_BASE_URL,
    cdnBaseUrl: Config.cdnBaseUrl,
    host: Config.host,
    ALI_NO_CAPTCHA_URL: Config.ALI_NO_CAPTCHA_URL,
    appId: Config.appId,
    universalLink: Config.universalLink,
    universalLinkHost: Config.universalLinkHost,
    iosAmapKey: Config.iosAmapKey,
    iosUmengAPPKey: Config.iosUmengAPPKey,
    androidUmengAPPKey: Config.androidUmengAPPKey,
    publicSecretKey: Config.publicSecretKey,
  };
}

/** The two passes of a start: before the preferences load (4), then with them. */
function start(stored?: number): void {
  // Without preferences the first pass finds no stored choice and stays at 4. That selects no
  // table entry, so the values are left alone, but 4 is not 2, so the mini-program name already
  // switches to the second one.
  Application.prefs = undefined;
  Config.configType = 4;
  Config.initConfig();
  const prefs = Prefs.memory();
  // The write is not awaited, so the second pass counts on the in-memory store returning the value
  // at once.
  if (stored !== undefined) void prefs.setInt('configType', stored);
  Application.prefs = prefs;
  Config.initConfig();
}

beforeEach(() => {
  // Besides swapping the table this applies its compiled values, sets `configType` to 0 and brings
  // back the first mini-program name, which undoes whatever the previous case changed.
  Config.useTableForTest(table);
});
afterEach(() => {
  Application.prefs = undefined;
  Config.useTableForTest(ENVIRONMENTS);
});

describe('Config passes', () => {
  it('keeps the compiled-in values without a stored choice, but switches the mini-program', () => {
    expect(Config.velkanMiniprogram).toBe('gh_111111111111');
    start();
    expect(Config.configType).toBe(4);
    expect(fields()).toEqual(compiled);
    expect(Config.velkanMiniprogram).toBe('gh_222222222222');
  });

  // Stored 2 ends with the second mini-program name as well: the first pass ran with 4 and
  // switched it, and the pass with 2 merely skips the assignment.
  it.each([0, 1, 2])('applies stored environment %i', (type) => {
    start(type);
    expect(Config.configType).toBe(type);
    expect(fields()).toEqual(environments[type as 0 | 1 | 2]);
    // no pass ever sets the first user name again
    expect(Config.velkanMiniprogram).toBe('gh_222222222222');
  });

  it('training keeps the universal-link host in force', () => {
    start(3);
    expect(fields()).toEqual({ ...environments[3], universalLinkHost: compiled.universalLinkHost });
    Config.updateConfig(1);
    // Training leaves `universalLinkHost` untouched, so the host from the switch to 1 survives
    // this step while `BASE_URL` moves on to environment 3.
    Config.updateConfig(3);
    expect(Config.universalLinkHost).toBe(environments[1].universalLinkHost);
    expect(Config.BASE_URL).toBe(environments[3].BASE_URL);
  });

  it('an unknown stored value changes nothing but the mini-program', () => {
    // The 7 is taken over into `configType` unchecked, but it matches no table entry, so no values
    // are applied.
    start(7);
    expect(Config.configType).toBe(7);
    expect(fields()).toEqual(compiled);
  });

  it('updateConfig before the preferences load switches for this run only', () => {
    Config.configType = 4;
    // Preferences are undefined here, so the choice goes straight into `configType` and is gone
    // once that field is set again.
    Config.updateConfig(1);
    expect(Config.configType).toBe(1);
    expect(Config.BASE_URL).toBe(environments[1].BASE_URL);
    // the next start has nothing stored
    Config.useTableForTest(table);
    // A pass with 4 applies no table entry, so the compiled base comes from the reset just above;
    // without it the values of environment 1 would remain.
    start();
    expect(Config.BASE_URL).toBe(compiled.BASE_URL);
  });

  it('updateConfig with loaded preferences stores the choice for the next start', () => {
    start();
    // With preferences present `updateConfig` does not set `configType` itself; the 0 gets there
    // because `initConfig` reads it back from the store.
    Config.updateConfig(0);
    expect(Application.prefs?.getInt('configType')).toBe(0);
    expect(Config.configType).toBe(0);
    expect(Config.publicSecretKey).toBe('KEY-0');
    expect(Config.isDev).toBe(true);
  });
});

describe('environment table', () => {
  it.each([
    ['hosted', table],
    ['simulator', simEnvironments(8787)],
  ])('%s: only development is isDev; compiled set is production but for its universal link', (_n, t) => {
    // Same condition as `Config.isDev`, applied to a table entry so that no environment has to be
    // switched in.
    const isDev = (v: EnvironmentValues) => v.BASE_URL.includes('dev');
    expect([0, 1, 2, 3].map((i) => isDev(t.environments[i as 0]))).toEqual([true, false, false, false]);
    expect(isDev(t.compiled)).toBe(false);
    // The universal link is blanked on both sides, so any other difference between the two sets
    // fails here.
    expect({ ...t.compiled, universalLink: '' }).toEqual({ ...t.environments[2], universalLink: '' });
    expect(t.compiled.universalLink).not.toBe(t.environments[2].universalLink);
  });

  it('hosted: CDN of development and training is their app API; sharing as configured', () => {
    const [d, t, p, tr] = [0, 1, 2, 3].map((i) => environments[i as 0]);
    expect(d.cdnBaseUrl).toBe(d.BASE_URL);
    expect(tr.cdnBaseUrl).toBe(tr.BASE_URL);
    expect(t.cdnBaseUrl).not.toBe(t.BASE_URL);
    expect(tr.universalLink).toBe(t.universalLink);
    expect(d.universalLinkHost).toBe(t.universalLinkHost);
    expect(new Set([d.appId, t.appId, tr.appId]).size).toBe(1);
    expect(p.appId).not.toBe(d.appId);
    expect(p.ALI_NO_CAPTCHA_URL).not.toBe(d.ALI_NO_CAPTCHA_URL);
    for (const v of [d, t, p, tr]) {
      expect(v.BASE_URL).toMatch(/^https:\/\/[^/]+\/app$/);
      expect(v.MALL_BASE_URL).toMatch(/\/api\/v2$/);
      expect(v.host).toMatch(/^https:\/\/[^/]+$/);
      expect(v.appId).toMatch(/^wx[0-9a-f]{16}$/);
      // the push message secret belongs to the Android shell's build, never to the web table
      expect(v).not.toHaveProperty('androidUmengSecret');
    }
  });

  it('simulator: development base still reaches the app API path', () => {
    const dev = simEnvironments(8787).environments[0];
    // URL parsing removes the dot segments: "/dev/../app/systemDicts/get/x" becomes
    // "/app/systemDicts/get/x". The origin is only there because a relative path cannot be parsed
    // alone.
    expect(new URL(`${dev.BASE_URL}/systemDicts/get/x`, 'http://127.0.0.1:4173').pathname).toBe(
      '/app/systemDicts/get/x',
    );
    // The key must have real line breaks around its Base64 body, and that body must be one
    // unbroken line.
    expect(dev.publicSecretKey).toMatch(
      /^-----BEGIN PUBLIC KEY-----\n[A-Za-z0-9+/=]{216}\n-----END PUBLIC KEY-----$/,
    );
  });
});

describe('derived values', () => {
  it.each([
    ['https://h5.velkan.com', 'https:\\/\\/h5\\.velkan\\.com', 'h5.velkan.com'],
    [
      'http://h5.velkan.localhost:8787',
      'http:\\/\\/h5\\.velkan\\.localhost:8787',
      'h5.velkan.localhost:8787',
    ],
    ['h5.velkan.com', 'h5\\.velkan\\.com', 'h5.velkan.com'],
  ])('%s', (host, escaped, domain) => {
    // Assigned directly, without a pass; the table reset after each case restores it.
    Config.host = host;
    expect(Config.hostEscaped).toBe(escaped);
    expect(Config.domain).toBe(domain);
    expect(new RegExp(Config.hostEscaped).test(`${host}/activity?id=1`)).toBe(true);
    // With the dots replaced, "h5.velkan.com" turns into "h5xvelkanxcom", which an unescaped "."
    // would still match.
    expect(new RegExp(Config.hostEscaped).test(host.replace(/\./g, 'x'))).toBe(false);
  });

  it('resolves relative bases against the configured origin, absolute ones unchanged', () => {
    Config.setRelativeOrigin('http://127.0.0.1:9999');
    try {
      // The dot segments collapse and the query survives; the next URL has a scheme of its own, so
      // the origin plays no part.
      expect(Config.resolveUrl('/dev/../app/a?b=1')).toBe('http://127.0.0.1:9999/app/a?b=1');
      expect(Config.resolveUrl('https://api.example.com/app/a')).toBe('https://api.example.com/app/a');
    } finally {
      // The origin is module state that `useTableForTest` does not touch, so it is put back even
      // when an expectation throws.
      Config.setRelativeOrigin(simOrigin());
    }
  });
});
