// The environment tables as pure functions of the build variables, so the build config can
// read them too (the page's content security policy is made from the same bases).
import { DEV_DEVICE_TAG_PUBLIC_KEY } from './dev_device_key.ts';

/** The values one environment sets (everything of `Config` except the mini-program user name). */
export interface EnvironmentValues {
  BASE_URL: string;
  MALL_BASE_URL: string;
  cdnBaseUrl: string;
  host: string;
  ALI_NO_CAPTCHA_URL: string;
  appId: string;
  universalLink: string;
  universalLinkHost: string;
  iosAmapKey: string;
  iosUmengAPPKey: string;
  androidUmengAPPKey: string;
  publicSecretKey: string;
}

export type EnvironmentType = 0 | 1 | 2 | 3;

export interface EnvironmentTable {
  /** 0 development, 1 test, 2 production, 3 training */
  environments: Record<EnvironmentType, EnvironmentValues>;
  /** the compiled-in set (4) */
  compiled: EnvironmentValues;
  /** the mini-program user name the compiled-in set starts with */
  firstMiniprogram: string;
  /** the one every pass outside production switches to */
  secondMiniprogram: string;
}

type EnvSource = Record<string, string | undefined>;

/** The build variables the hosted table is made from. */
export const HOSTED_TABLE_VARIABLES = [
  'VITE_DEV_API_HOST',
  'VITE_TEST_API_HOST',
  'VITE_PROD_API_HOST',
  'VITE_TRAIN_API_HOST',
  'VITE_DEV_MALL_HOST',
  'VITE_TEST_MALL_HOST',
  'VITE_PROD_MALL_HOST',
  'VITE_TRAIN_MALL_HOST',
  'VITE_DEV_WEB_HOST',
  'VITE_TEST_WEB_HOST',
  'VITE_PROD_WEB_HOST',
  'VITE_TRAIN_WEB_HOST',
  'VITE_TEST_CDN_HOST',
  'VITE_PROD_CDN_HOST',
  'VITE_TEST_CAPTCHA_HOST',
  'VITE_PROD_CAPTCHA_HOST',
  'VITE_SHORT_LINK_HOST',
  'VITE_COMPILED_UNIVERSAL_LINK_HOST',
  'VITE_TEST_WECHAT_APP_ID',
  'VITE_PROD_WECHAT_APP_ID',
  'VITE_TEST_IOS_AMAP_KEY',
  'VITE_PROD_IOS_AMAP_KEY',
  'VITE_TEST_IOS_UMENG_APP_KEY',
  'VITE_PROD_IOS_UMENG_APP_KEY',
  'VITE_TEST_ANDROID_UMENG_APP_KEY',
  'VITE_PROD_ANDROID_UMENG_APP_KEY',
  'VITE_DEV_DEVICE_TAG_PUBLIC_KEY',
  'VITE_TEST_DEVICE_TAG_PUBLIC_KEY',
  'VITE_PROD_DEVICE_TAG_PUBLIC_KEY',
  'VITE_TRAIN_DEVICE_TAG_PUBLIC_KEY',
  'VITE_MINIPROGRAM_FIRST',
  'VITE_MINIPROGRAM_SECOND',
] as const;

/**
 * Every build variable the web build may read. Whatever these hold ships in the public bundle,
 * so none of them may carry a secret; each is read by its own static name (a computed read of
 * the build's variables would compile the whole set of them into the bundle).
 */
export const WEB_BUILD_VARIABLES: readonly string[] = [
  ...HOSTED_TABLE_VARIABLES,
  'VITE_API_TARGET',
  'VITE_DEV_HOOKS',
  'VITE_PLATFORM_PERSONA',
  'VITE_APP_VERSION',
  'VITE_APP_BUILD',
  'VITE_MALL_MERCHANT_NO',
  'VITE_STATIC_CDN_HOST',
  'VITE_BUGLY_ANDROID_APP_ID',
  'VITE_BUGLY_IOS_APP_ID',
  'VITE_BAIDU_MAP_HOST',
  'VITE_BAIDU_MAP_AK',
  'VITE_TENCENT_MAP_KEY',
  'VITE_AMAP_WEB_KEY',
  'VITE_AMAP_SERVICE_HOST',
  'VITE_AMAP_REST_HOST',
  'VITE_AMAP_REST_KEY',
  'VITE_POINTS_CUSTOMER_SERVICE_URL',
  'VITE_POINTS_SHARE_PICTURE',
  'VITE_APP_STORE_REVIEW_URL',
  'VITE_SERVICE_TEL',
  'VITE_ABOUT_NOTICE',
];

/**
 * Secrets only a native shell or a server needs (the push service's message secret goes to the
 * Android shell's own build): the web build never reads them, and the build check fails when
 * one of their values turns up in its output.
 */
export const SECRET_BUILD_VARIABLES: readonly string[] = [
  'VITE_TEST_ANDROID_UMENG_SECRET',
  'VITE_PROD_ANDROID_UMENG_SECRET',
];

/**
 * The hosted table of a production build. Hosts, ids and keys come from build-time variables
 * (CI secrets); the repository only carries placeholders, never real keys.
 */
export function hostedEnvironments(env: EnvSource): EnvironmentTable {
  const v = (name: (typeof HOSTED_TABLE_VARIABLES)[number], fallback = ''): string => env[name] || fallback;
  const api = {
    0: v('VITE_DEV_API_HOST', 'https://dev-api.example.com'),
    1: v('VITE_TEST_API_HOST', 'https://test-api.example.com'),
    2: v('VITE_PROD_API_HOST', 'https://api.example.com'),
    3: v('VITE_TRAIN_API_HOST', 'https://train-api.example.com'),
  };
  const mall = {
    0: v('VITE_DEV_MALL_HOST', 'https://dev-mall.example.com'),
    1: v('VITE_TEST_MALL_HOST', 'https://test-mall.example.com'),
    2: v('VITE_PROD_MALL_HOST', 'https://mall.example.com'),
    3: v('VITE_TRAIN_MALL_HOST', 'https://train-mall.example.com'),
  };
  const web = {
    0: v('VITE_DEV_WEB_HOST', 'https://dev-h5.example.com'),
    1: v('VITE_TEST_WEB_HOST', 'https://test-h5.example.com'),
    2: v('VITE_PROD_WEB_HOST', 'https://h5.example.com'),
    3: v('VITE_TRAIN_WEB_HOST', 'https://train-h5.example.com'),
  };
  const testCdn = v('VITE_TEST_CDN_HOST', 'https://test-cdn.example.com');
  const prodCdn = v('VITE_PROD_CDN_HOST', 'https://cdn.example.com');
  const captchaTest = v('VITE_TEST_CAPTCHA_HOST', 'https://test-res.example.com');
  const captchaProd = v('VITE_PROD_CAPTCHA_HOST', 'https://res.example.com');
  const shortLink = v('VITE_SHORT_LINK_HOST', 's.example.com');
  const compiledLink = v('VITE_COMPILED_UNIVERSAL_LINK_HOST', 'https://app-links.example.com');
  const testKeys = {
    appId: v('VITE_TEST_WECHAT_APP_ID', 'wx0000000000000000'),
    iosAmapKey: v('VITE_TEST_IOS_AMAP_KEY', '00000000000000000000000000000000'),
    iosUmengAPPKey: v('VITE_TEST_IOS_UMENG_APP_KEY', '000000000000000000000000'),
    androidUmengAPPKey: v('VITE_TEST_ANDROID_UMENG_APP_KEY', '000000000000000000000000'),
  };
  const prodKeys = {
    appId: v('VITE_PROD_WECHAT_APP_ID', 'wx0000000000000001'),
    iosAmapKey: v('VITE_PROD_IOS_AMAP_KEY', '00000000000000000000000000000001'),
    iosUmengAPPKey: v('VITE_PROD_IOS_UMENG_APP_KEY', '000000000000000000000001'),
    androidUmengAPPKey: v('VITE_PROD_ANDROID_UMENG_APP_KEY', '000000000000000000000001'),
  };
  const key = (name: (typeof HOSTED_TABLE_VARIABLES)[number]) => v(name).replace(/\\n/g, '\n');
  const noScheme = (h: string) => h.replace(/https?:\/\//g, '');
  const testLinkHost = `${noScheme(api[1])}/links`;

  const dev: EnvironmentValues = {
    BASE_URL: `${api[0]}/app`,
    MALL_BASE_URL: `${mall[0]}/api/v2`,
    cdnBaseUrl: `${api[0]}/app`,
    host: web[0],
    ALI_NO_CAPTCHA_URL: `${captchaTest}/res/alinc/index.html`,
    universalLink: `${captchaTest}/links/`,
    universalLinkHost: testLinkHost,
    ...testKeys,
    publicSecretKey: key('VITE_DEV_DEVICE_TAG_PUBLIC_KEY'),
  };
  const test: EnvironmentValues = {
    BASE_URL: `${api[1]}/app`,
    MALL_BASE_URL: `${mall[1]}/api/v2`,
    cdnBaseUrl: `${testCdn}/app`,
    host: web[1],
    ALI_NO_CAPTCHA_URL: `${captchaTest}/res/alinc/index.html`,
    universalLink: `${api[1]}/links/`,
    universalLinkHost: testLinkHost,
    ...testKeys,
    publicSecretKey: key('VITE_TEST_DEVICE_TAG_PUBLIC_KEY'),
  };
  const prod: EnvironmentValues = {
    BASE_URL: `${api[2]}/app`,
    MALL_BASE_URL: `${mall[2]}/api/v2`,
    cdnBaseUrl: `${prodCdn}/app`,
    host: web[2],
    ALI_NO_CAPTCHA_URL: `${captchaProd}/res/alinc/index.html`,
    universalLink: `${api[2]}/links/`,
    universalLinkHost: shortLink,
    ...prodKeys,
    publicSecretKey: key('VITE_PROD_DEVICE_TAG_PUBLIC_KEY'),
  };
  const train: EnvironmentValues = {
    BASE_URL: `${api[3]}/app`,
    MALL_BASE_URL: `${mall[3]}/api/v2`,
    cdnBaseUrl: `${api[3]}/app`,
    host: web[3],
    ALI_NO_CAPTCHA_URL: `${captchaTest}/res/alinc/index.html`,
    universalLink: test.universalLink,
    // training keeps whatever link host was in force (applyEnvironment skips it)
    universalLinkHost: testLinkHost,
    ...testKeys,
    publicSecretKey: key('VITE_TRAIN_DEVICE_TAG_PUBLIC_KEY'),
  };
  return {
    environments: { 0: dev, 1: test, 2: prod, 3: train },
    compiled: { ...prod, universalLink: `${compiledLink}/links/` },
    firstMiniprogram: v('VITE_MINIPROGRAM_FIRST', 'gh_000000000000'),
    secondMiniprogram: v('VITE_MINIPROGRAM_SECOND', 'gh_000000000001'),
  };
}

/**
 * Dev and e2e builds: every environment talks to the simulator through relative bases on the
 * app's own origin (Vite proxies them), so the testers' environment switch keeps working.
 * Environment 0 keeps "dev" in its base ("/dev/../app" resolves to "/app") so `isDev` still
 * tells development apart. The simulator serves the published copies only under "/cdn/app",
 * so every environment's CDN base is that one here.
 */
export function simEnvironments(simPort: number): EnvironmentTable {
  const host = `http://h5.velkan.localhost:${simPort}`;
  const testKeys = {
    appId: 'wx5f3a9c2e7b1d4086',
    iosAmapKey: '3c9e1f7a2b6d4e80a5c1f93e7d2b6a14',
    iosUmengAPPKey: '64f1a2c3b9e07d5a18c2e4f6',
    androidUmengAPPKey: '64f1a2c3b9e07d5a18c2e4f7',
  };
  const base: EnvironmentValues = {
    BASE_URL: '/app',
    MALL_BASE_URL: '/api/v2',
    cdnBaseUrl: '/cdn/app',
    host,
    ALI_NO_CAPTCHA_URL: `${host}/res/alinc/index.html`,
    universalLink: `${host}/links/`,
    universalLinkHost: `h5.velkan.localhost:${simPort}/links`,
    ...testKeys,
    publicSecretKey: DEV_DEVICE_TAG_PUBLIC_KEY,
  };
  const prod: EnvironmentValues = {
    ...base,
    universalLinkHost: `s.velkan.localhost:${simPort}`,
    appId: 'wx9d2b6e4a1c7f3058',
    iosAmapKey: '7e4b2d9f1c6a3e85b0f2d7c4a9e16b3f',
    iosUmengAPPKey: '64f1a2c3b9e07d5a18c2e500',
    androidUmengAPPKey: '64f1a2c3b9e07d5a18c2e501',
  };
  return {
    environments: { 0: { ...base, BASE_URL: '/dev/../app' }, 1: base, 2: prod, 3: base },
    compiled: { ...prod, universalLink: `http://ul.velkan.localhost:${simPort}/links/` },
    firstMiniprogram: 'gh_5a1e7c3d9b02',
    secondMiniprogram: 'gh_8f3b2e6a1c4d',
  };
}
