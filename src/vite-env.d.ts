/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Read only when Capacitor reports neither android nor ios; an unset value gives 'web'.
   */
  readonly VITE_PLATFORM_PERSONA?: 'android' | 'ios' | 'web';
  /**
   * Compared with the text '1', so 'true' does not turn the hooks on; a dev build has them
   * regardless.
   */
  readonly VITE_DEV_HOOKS?: string;
  /** "sim": every environment talks to the simulator; "hosted": the hosts below */
  readonly VITE_API_TARGET?: 'sim' | 'hosted';
  // hosts, ids and keys of a hosted build (CI secrets; placeholders in the repo)
  readonly VITE_DEV_API_HOST?: string;
  /**
   * Vite puts these values into the client code at build time, so a change needs a new build. An
   * unset one reads as undefined, which is why each is optional.
   */
  readonly VITE_TEST_API_HOST?: string;
  readonly VITE_PROD_API_HOST?: string;
  readonly VITE_TRAIN_API_HOST?: string;
  readonly VITE_DEV_MALL_HOST?: string;
  readonly VITE_TEST_MALL_HOST?: string;
  readonly VITE_PROD_MALL_HOST?: string;
  readonly VITE_TRAIN_MALL_HOST?: string;
  readonly VITE_DEV_WEB_HOST?: string;
  readonly VITE_TEST_WEB_HOST?: string;
  readonly VITE_PROD_WEB_HOST?: string;
  readonly VITE_TRAIN_WEB_HOST?: string;
  readonly VITE_TEST_CDN_HOST?: string;
  readonly VITE_PROD_CDN_HOST?: string;
  readonly VITE_TEST_CAPTCHA_HOST?: string;
  readonly VITE_PROD_CAPTCHA_HOST?: string;
  readonly VITE_SHORT_LINK_HOST?: string;
  readonly VITE_COMPILED_UNIVERSAL_LINK_HOST?: string;
  readonly VITE_TEST_WECHAT_APP_ID?: string;
  readonly VITE_PROD_WECHAT_APP_ID?: string;
  readonly VITE_AMAP_WEB_KEY?: string;
  readonly VITE_AMAP_SERVICE_HOST?: string;
  readonly VITE_TENCENT_MAP_KEY?: string;
  readonly VITE_TEST_IOS_AMAP_KEY?: string;
  readonly VITE_PROD_IOS_AMAP_KEY?: string;
  readonly VITE_TEST_IOS_UMENG_APP_KEY?: string;
  readonly VITE_PROD_IOS_UMENG_APP_KEY?: string;
  readonly VITE_TEST_ANDROID_UMENG_APP_KEY?: string;
  readonly VITE_PROD_ANDROID_UMENG_APP_KEY?: string;
  readonly VITE_DEV_DEVICE_TAG_PUBLIC_KEY?: string;
  readonly VITE_TEST_DEVICE_TAG_PUBLIC_KEY?: string;
  readonly VITE_PROD_DEVICE_TAG_PUBLIC_KEY?: string;
  readonly VITE_TRAIN_DEVICE_TAG_PUBLIC_KEY?: string;
  readonly VITE_MINIPROGRAM_FIRST?: string;
  readonly VITE_MINIPROGRAM_SECOND?: string;
  readonly VITE_APP_VERSION?: string;
  /**
   * Text, like the version: compared as strings, '10' sorts before '9', so convert it before
   * ordering builds.
   */
  readonly VITE_APP_BUILD?: string;
  readonly VITE_MALL_MERCHANT_NO?: string;
  readonly VITE_STATIC_CDN_HOST?: string;
  readonly VITE_BUGLY_ANDROID_APP_ID?: string;
  readonly VITE_BUGLY_IOS_APP_ID?: string;
  readonly VITE_BAIDU_MAP_HOST?: string;
  readonly VITE_BAIDU_MAP_AK?: string;
  readonly VITE_AMAP_REST_HOST?: string;
  readonly VITE_AMAP_REST_KEY?: string;
  readonly VITE_POINTS_CUSTOMER_SERVICE_URL?: string;
  readonly VITE_POINTS_SHARE_PICTURE?: string;
  readonly VITE_APP_STORE_REVIEW_URL?: string;
  readonly VITE_SERVICE_TEL?: string;
  readonly VITE_ABOUT_NOTICE?: string;
}

/**
 * Gives the type only and creates no value: the build must put the number in, or reading the name
 * throws a ReferenceError.
 */
declare const __SIM_PORT__: number;

/**
 * No file has this name; a bundler plugin has to supply the module, and this block only describes
 * it to the type checker.
 */
declare module 'virtual:regions' {
  /** Built-in region table: province code → {city code → entry}, city code → {district code → entry}. */
  const table: Record<string, Record<string, { name: string; alpha: string }>>;
  // One table holds both levels, so reaching a district takes two lookups: table[province] lists
  // the city codes, then table[city] lists its districts. An unknown code gives undefined, which
  // the Record type does not show by default.
  export default table;
}
