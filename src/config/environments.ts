/*
 * Decides once, as the module loads, whether the app talks to the simulator or to the hosted
 * servers, and exposes the matching environment table. A non-empty `VITE_API_TARGET` settles it:
 * "sim" picks the simulator and any other text the hosted table; unset or empty falls back to the
 * build mode. The hosted values are keyed by the variable list of the tables module, so a variable
 * added there without an entry here fails the type check.
 */
import {
  type EnvironmentTable,
  type EnvironmentType,
  type EnvironmentValues,
  type HOSTED_TABLE_VARIABLES,
  hostedEnvironments,
  simEnvironments,
} from './environment_tables';

/**
 * Passed on so that importers can take the table types and both builders from here; the variable
 * list is left out, as it only types the keys below.
 */
export {
  type EnvironmentTable,
  type EnvironmentType,
  type EnvironmentValues,
  hostedEnvironments,
  simEnvironments,
};

/** Dev, e2e and unit-test builds run against the simulator unless told otherwise. */
export const USES_SIMULATOR = import.meta.env.VITE_API_TARGET
  ? import.meta.env.VITE_API_TARGET === 'sim'
  : !import.meta.env.PROD;

/**
 * The hosted table's variables, each by its static name: Vite then compiles in only these
 * values, never the whole set the build was given.
 */
export const HOSTED_BUILD_VALUES: Record<(typeof HOSTED_TABLE_VARIABLES)[number], string | undefined> = {
  VITE_DEV_API_HOST: import.meta.env.VITE_DEV_API_HOST,
  VITE_TEST_API_HOST: import.meta.env.VITE_TEST_API_HOST,
  VITE_PROD_API_HOST: import.meta.env.VITE_PROD_API_HOST,
  VITE_TRAIN_API_HOST: import.meta.env.VITE_TRAIN_API_HOST,
  VITE_DEV_MALL_HOST: import.meta.env.VITE_DEV_MALL_HOST,
  VITE_TEST_MALL_HOST: import.meta.env.VITE_TEST_MALL_HOST,
  VITE_PROD_MALL_HOST: import.meta.env.VITE_PROD_MALL_HOST,
  VITE_TRAIN_MALL_HOST: import.meta.env.VITE_TRAIN_MALL_HOST,
  VITE_DEV_WEB_HOST: import.meta.env.VITE_DEV_WEB_HOST,
  VITE_TEST_WEB_HOST: import.meta.env.VITE_TEST_WEB_HOST,
  VITE_PROD_WEB_HOST: import.meta.env.VITE_PROD_WEB_HOST,
  VITE_TRAIN_WEB_HOST: import.meta.env.VITE_TRAIN_WEB_HOST,
  VITE_TEST_CDN_HOST: import.meta.env.VITE_TEST_CDN_HOST,
  VITE_PROD_CDN_HOST: import.meta.env.VITE_PROD_CDN_HOST,
  VITE_TEST_CAPTCHA_HOST: import.meta.env.VITE_TEST_CAPTCHA_HOST,
  VITE_PROD_CAPTCHA_HOST: import.meta.env.VITE_PROD_CAPTCHA_HOST,
  VITE_SHORT_LINK_HOST: import.meta.env.VITE_SHORT_LINK_HOST,
  VITE_COMPILED_UNIVERSAL_LINK_HOST: import.meta.env.VITE_COMPILED_UNIVERSAL_LINK_HOST,
  VITE_TEST_WECHAT_APP_ID: import.meta.env.VITE_TEST_WECHAT_APP_ID,
  VITE_PROD_WECHAT_APP_ID: import.meta.env.VITE_PROD_WECHAT_APP_ID,
  VITE_TEST_IOS_AMAP_KEY: import.meta.env.VITE_TEST_IOS_AMAP_KEY,
  VITE_PROD_IOS_AMAP_KEY: import.meta.env.VITE_PROD_IOS_AMAP_KEY,
  VITE_TEST_IOS_UMENG_APP_KEY: import.meta.env.VITE_TEST_IOS_UMENG_APP_KEY,
  VITE_PROD_IOS_UMENG_APP_KEY: import.meta.env.VITE_PROD_IOS_UMENG_APP_KEY,
  VITE_TEST_ANDROID_UMENG_APP_KEY: import.meta.env.VITE_TEST_ANDROID_UMENG_APP_KEY,
  VITE_PROD_ANDROID_UMENG_APP_KEY: import.meta.env.VITE_PROD_ANDROID_UMENG_APP_KEY,
  VITE_DEV_DEVICE_TAG_PUBLIC_KEY: import.meta.env.VITE_DEV_DEVICE_TAG_PUBLIC_KEY,
  VITE_TEST_DEVICE_TAG_PUBLIC_KEY: import.meta.env.VITE_TEST_DEVICE_TAG_PUBLIC_KEY,
  VITE_PROD_DEVICE_TAG_PUBLIC_KEY: import.meta.env.VITE_PROD_DEVICE_TAG_PUBLIC_KEY,
  VITE_TRAIN_DEVICE_TAG_PUBLIC_KEY: import.meta.env.VITE_TRAIN_DEVICE_TAG_PUBLIC_KEY,
  VITE_MINIPROGRAM_FIRST: import.meta.env.VITE_MINIPROGRAM_FIRST,
  VITE_MINIPROGRAM_SECOND: import.meta.env.VITE_MINIPROGRAM_SECOND,
};

/**
 * Reads both constants above while the module is evaluated, so it has to stay below them. Only the
 * chosen builder runs, and `__SIM_PORT__` is touched in the simulator branch alone. A production
 * build with no target gets the hosted table, one with "sim" the simulator; a variable the build
 * was not given reaches the hosted builder as undefined.
 */
export const ENVIRONMENTS: EnvironmentTable = USES_SIMULATOR
  ? simEnvironments(__SIM_PORT__)
  : hostedEnvironments(HOSTED_BUILD_VALUES);
