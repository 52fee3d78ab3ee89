import { Application } from '../config/application';
import { Config } from '../config/config';
import { USES_SIMULATOR } from '../config/environments';
import { startHomeBootLoad } from '../pages/home/home_boot_load';
import { ServicesStatusModel } from '../pages/home/models/service_status_model';
import { Services } from '../pages/home/services';
import { MessageService } from '../pages/message_center/services';
import { PreferenceServices } from '../pages/preference_setting/services';
import { KyUmpushPlugin } from '../plugins/ky_umpush_plugin';
import { SensorsAnalytics } from '../plugins/sensors_analytics';
import { appState } from '../providers/app_state';
import type { RedPoint } from '../providers/red_point';
import { ChangeNotifier } from '../utils/change_notifier';
import { EncryptUtil } from '../utils/encrypt_util';
import { ResponseModel } from '../utils/network/response_model';
import { Platform } from '../utils/platform';
import type { Prefs } from '../utils/prefs';
import { whenIdle } from '../utils/when_idle';
import { applyCitiesData, type CitiesData } from '../widgets/city_picker/region_data';
import { MALL_CONFIG_KEY } from './mall_switch_request';
import { startUpPlatform } from './start_up_platform';
import { StartUpServices } from './start_up_services';

export { startUpPlatform } from './start_up_platform';

const MALL_HIDE_VERSION = 'velkan_app_mall_hide_version';
const MALL_JUMP_LINK = 'velkan_app_mall_jump_link';
const PRIVACY_VERSION_KEY = 'velkan_app_privacy_version';
const DISABLE_CDN_KEY = 'velkan_app_disable_cdn';
const MINIPROGRAM_CONFIG_KEY = '跳转小程序配置';
const CITIES_VERSION_KEY = 'velkan_app_cities_version';
export const DEFAULT_MALL_PAGE_PATH =
  'pages/find/index?utm_source=vnapp&utm_medium=HomeNavigationBar&utm_campaign=MiniHomePage';

/** The city file lives on a fixed CDN address that does not follow the environment. */
export const CITY_FILE_PATH = '/fe/mp/Provinces_Json/city-data-app.json';
export function cityFileUrl(): string {
  const host = USES_SIMULATOR
    ? '/cdn'
    : (import.meta.env.VITE_STATIC_CDN_HOST ?? 'https://static.example.com');
  return Config.resolveUrl(host + CITY_FILE_PATH);
}

function seconds(): number {
  return new Date().getSeconds();
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function prefs(): Prefs | undefined {
  return Application.prefs;
}

/** A locally decided answer of the login-state check: -1 no login, 1 logged in and onboarded. */
export function localAnswer(code: -1 | 1): ResponseModel {
  return ResponseModel.fromJSON({ data: null, code, bizMsg: '自定义msg' });
}

/** The answer the first screen is chosen by: the check's value, or code 1 when it failed. */
export function loginResult(value: ResponseModel | undefined | null): ResponseModel {
  const res = value instanceof ResponseModel ? value : localAnswer(1);
  console.log(`snapshot数据：code：${res.code} msg：${res.bizMsg} data：${JSON.stringify(res.data)}`);
  return res;
}

export type FirstScreen = 'maintenance' | 'onboarding' | 'main';

/**
 * The root's first screen. A check that failed before it decided the onboarding leaves
 * `preference` unset: that member counts as onboarded rather than being stuck.
 */
export function chooseFirstScreen(input: {
  serviceStatus: number;
  code: number | null;
  preference: boolean | undefined;
}): FirstScreen {
  if (input.serviceStatus === 1) return 'maintenance';
  if (input.code === 1 && input.preference === false) return 'onboarding';
  return 'main';
}

/** What the root rebuilds on: the service status read at start. */
export class StartUpStatus extends ChangeNotifier {
  serviceStatusModel: ServicesStatusModel | undefined;
  serviceStatus = 0;

  set(model: ServicesStatusModel): void {
    this.serviceStatusModel = model;
    this.serviceStatus = model.status;
    this.notifyListeners();
  }
}

export const startUpStatus = new StartUpStatus();

// ---------------------------------------------------------------- after the first screen

let firstScreenUp: Promise<void> = Promise.resolve();
let openFirstScreenGate: () => void = () => {};
let homeContentUp: Promise<void> = Promise.resolve();
let openHomeContentGate: () => void = () => {};
/** the root holds work back (the gates above); tests and tools calling in alone do not */
let holding = false;

/** However long the home content takes, the held-back start-up work waits no longer than this. */
export const HOME_CONTENT_WAIT_MS = 3000;

/**
 * The root holds back what does not decide the first screen (analytics reports, crash-report
 * set-up, the start-up requests, the device registration and its encryption) until the home
 * content drawn right after it is up, and the home content's views until the first screen is;
 * called alone (tests, tools) nothing is held back.
 */
export function holdUntilFirstScreen(): void {
  holding = true;
  firstScreenUp = new Promise<void>((resolve) => {
    openFirstScreenGate = resolve;
  });
  homeContentUp = new Promise<void>((resolve) => {
    openHomeContentGate = resolve;
  });
}

/** The root's first screen is on screen: the home content's views load now. */
export function firstScreenShown(): void {
  openFirstScreenGate();
  // a home content that fails or never comes holds nothing back for long
  const open = openHomeContentGate;
  setTimeout(open, HOME_CONTENT_WAIT_MS);
}

/**
 * The home tab's content has been drawn (or there is none to wait for: another first screen, a
 * failed load): the start-up work held back for it runs now.
 */
export function homeContentShown(): void {
  openHomeContentGate();
}

/** Resolves once the home content is drawn (at once when nothing is held back). */
export function whenHomeContentShown(): Promise<void> {
  return homeContentUp;
}

/** Where the browser has no idle callback, held-back tasks are this far apart. */
export const HELD_WORK_SPACING_MS = 50;
/** An idle moment comes this soon at the latest. */
const HELD_WORK_LATEST_MS = 1000;

const heldWork: (() => void)[] = [];
let drainingHeldWork = false;

function drainHeldWork(): void {
  if (drainingHeldWork) return;
  drainingHeldWork = true;
  const next = () => {
    const release = heldWork.shift();
    if (!release) {
      drainingHeldWork = false;
      return;
    }
    // the task's synchronous part runs in this idle callback; the next waits for another, so a
    // tap that comes meanwhile is handled before it
    release();
    whenIdle(next, HELD_WORK_LATEST_MS, HELD_WORK_SPACING_MS);
  };
  whenIdle(next, HELD_WORK_LATEST_MS, HELD_WORK_SPACING_MS);
}

/**
 * Resolves once the home content is up, in an idle moment of its own: released all at once, the
 * held-back work fell on the member's first tap.
 */
function heldWorkTurn(): Promise<void> {
  if (!holding) return Promise.resolve();
  return homeContentUp.then(
    () =>
      new Promise<void>((resolve) => {
        heldWork.push(resolve);
        drainHeldWork();
      }),
  );
}

function afterHomeContent(task: () => unknown): void {
  void heldWorkTurn()
    .then(task)
    .catch((e) => console.log(e));
}

// ---------------------------------------------------------------- SDKs

/** Registers the compiled-in WeChat app id (runs before the stored environment applies). */
export async function initWeChat(): Promise<void> {
  await startUpPlatform.wechatRegister(Config.appId, Config.universalLink);
  const installed = await startUpPlatform.wechatInstalled();
  console.log(`is installed ${installed}`);
}

/** Push and usage analytics; only once the member accepted the current privacy agreement. */
export async function initUM(): Promise<void> {
  try {
    if (Platform.isIOS) {
      await KyUmpushPlugin.initWithAppkey(Config.iosUmengAPPKey, '', 'appStore');
      await KyUmpushPlugin.initUMPushOptions(Config.iosUmengAPPKey, '', 'appStore');
    } else {
      await KyUmpushPlugin.initWithAppkey(Config.androidUmengAPPKey, Config.androidUmengSecret, '');
    }
  } catch {
    // nobody waits on the push module
  }
}

export function initBugly(): Promise<void> {
  return Promise.resolve()
    .then(() => startUpPlatform.initCrashReport())
    .catch((e) => console.log('Bugly', e));
}

// ---------------------------------------------------------------- device identity

let deviceInfoRetries = 0;
let memberAgreed = false;

export function getDeviceInfoRetries(): number {
  return deviceInfoRetries;
}

function registersNow(): boolean {
  return Platform.isIOS || (Platform.isAndroid && memberAgreed);
}

const onDeviceToken = (event: { deviceToken: string }): void => {
  const token = event.deviceToken;
  Application.deviceUniqueTag = prefs()?.getString('deviceTag') ?? '';
  Application.deviceToken = token;
  void prefs()?.setString('deviceToken', token);
  if (registersNow()) void setDeviceInfo(token);
  void SensorsAnalytics.profileSetOnce({ umeng_push_id: token });
};

/**
 * The device start: registers the device identity, on Android only after the current privacy
 * agreement was accepted, and waits for the push token when notifications are allowed.
 */
export async function deviceInfo(): Promise<void> {
  const accepted = prefs()?.getString('privacyVersion');
  const current = (await StartUpServices.getSystemDictsLeafValue(PRIVACY_VERSION_KEY)) ?? accepted;
  memberAgreed = accepted != null && accepted === current;
  KyUmpushPlugin.addDeviceTokenListener(onDeviceToken);
  const permission = await startUpPlatform.notificationPermission();
  if (permission === 'granted') return;
  Application.deviceUniqueTag = prefs()?.getString('deviceTag') ?? '';
  Application.deviceToken = prefs()?.getString('deviceToken') ?? '';
  if (registersNow()) await setDeviceInfo(Application.deviceToken);
}

/** One registration for a push token; failures retry after 3 s and 6 s, shared over the run. */
export async function setDeviceInfo(deviceToken: string): Promise<void> {
  // nothing on the first screen or the home content waits for it: its chunks, the encryption and
  // the digest come after that content
  await heldWorkTurn();
  await registerDevice(deviceToken);
}

async function registerDevice(deviceToken: string): Promise<void> {
  const platformType = Platform.isIOS ? 2 : 1;
  const info = await startUpPlatform.packageInfo();
  let tag = '';
  try {
    tag = await startUpPlatform.deviceTag();
  } catch (e) {
    console.log(e);
  }
  await EncryptUtil.load();
  Application.VisitorId = EncryptUtil.instance.generate_MD5(tag);
  const sysDeviceId = EncryptUtil.instance.encryptRSA(tag).replace(/\+/g, '%2B');
  try {
    const data = await StartUpServices.setDeviceInfo({
      deviceId: deviceToken,
      platformType,
      sysDeviceId,
      systemVersion: info.version,
    });
    if (!isMap(data)) throw new Error('设备注册没有返回数据');
    console.log(`DeviceInfo: ${JSON.stringify(data)}`);
    Application.deviceUniqueTag = typeof data.sysDeviceId === 'string' ? data.sysDeviceId : '';
    if (tag !== '') void prefs()?.setString('deviceTag', Application.deviceUniqueTag);
  } catch (e) {
    deviceInfoRetries++;
    console.log('设备注册失败：', e);
    if (deviceInfoRetries <= 2) {
      setTimeout(
        () => void registerDevice(deviceToken).catch((err) => console.log(err)),
        deviceInfoRetries * 3000,
      );
    }
  }
}

// ---------------------------------------------------------------- the login-state check

/**
 * The login-state check the root runs behind the start-up image. Answers code -1 (no login),
 * 1 (logged in and onboarded, decided locally) or the server's token check.
 */
export async function getLoginState(): Promise<ResponseModel> {
  await initWeChat();
  Application.prefs = await startUpPlatform.loadPrefs();
  const store = Application.prefs;
  Application.isLatest = store.getInt('isLatest') ?? 1;
  try {
    deviceInfo().catch((e) => console.log('设备信息异常：', e));
  } catch (e) {
    console.log('设备信息异常：', e);
  }
  Config.initConfig();
  Application.packageInfo = await startUpPlatform.packageInfo();
  const storedDeviceToken = store.getString('deviceToken');
  if (storedDeviceToken) Application.deviceToken = storedDeviceToken;
  Application.token = store.getString('token') ?? '';
  Application.memberId = store.getString('memberId') ?? '';
  Application.nickname = store.getString('nickname') ?? '';
  // the mall switch decides the first screen: its request leaves as soon as the environment
  // and the login headers are known, and is awaited in its place below
  const mallConfig = StartUpServices.getSystemDictsChildren(MALL_CONFIG_KEY);
  mallConfig.catch(() => {});
  // the home tab's content is read beside it: the first tab draws it as soon as it is up (unit
  // tests render their home pages on their own)
  if (import.meta.env.MODE !== 'test') startHomeBootLoad(firstScreenUp);
  const platformName = Platform.isIOS ? 'iOS' : Platform.isAndroid ? 'Android' : '';

  const memberId = Application.memberId;
  const loggedIn = memberId !== '';
  const appName = Application.packageInfo.appName;
  afterHomeContent(() => {
    if (loggedIn) void SensorsAnalytics.login(memberId);
    void SensorsAnalytics.registerSuperProperties({
      platform_type: platformName,
      app_name: appName,
      is_login: loggedIn,
      is_vip: loggedIn,
      brand_code: 'VN',
    });
  });

  try {
    const channel = await startUpPlatform.appChannel();
    Application.channel = channel;
    afterHomeContent(() => SensorsAnalytics.profileSetOnce({ app_first_download_source: channel }));
  } catch (e) {
    console.log(e);
  }

  await readMallSwitch(mallConfig);

  if (Application.token === '') {
    Application.preference = true;
    return localAnswer(-1);
  }
  const onboarded = store.getString(Application.memberId) ?? '';
  if (onboarded !== '') {
    Application.preference = true;
    return localAnswer(1);
  }
  try {
    const answer = await PreferenceServices.getPreference(Application.memberId);
    if (answer == null) {
      Application.preference = true;
    } else {
      // anything but a plain false counts as done: a malformed answer must not trap the member
      Application.preference = answer !== false;
      if (answer === true) void store.setString(Application.memberId, '1');
    }
  } catch (e) {
    Application.preference = true;
    console.log(`异常:\n ${e}`);
  }
  console.log(`--------------用户信息统计开关------------------${seconds()}`);
  return Services.checkToken();
}

async function readMallSwitch(request: Promise<Record<string, string>>): Promise<void> {
  try {
    const config = await request;
    const installed = await startUpPlatform.wechatInstalled();
    if (!installed || config[MALL_HIDE_VERSION] === Application.packageInfo?.version) {
      Application.showMall = false;
    }
    Application.mallPagePath = config[MALL_JUMP_LINK] ?? DEFAULT_MALL_PAGE_PATH;
  } catch (e) {
    console.log(`商城开关异常${e}`);
  }
  console.log(`--------------商城开关------------------${seconds()}`);
}

// ---------------------------------------------------------------- the start-up requests

export interface RequestDataHooks {
  /** the red dots; read when an answer arrives (the root has created the state objects by then) */
  redPoint?: () => RedPoint;
  /** starts the queue of unsent community posts; returns at once */
  initPostQueue?: () => Promise<void> | void;
}

/**
 * The start-up requests, once after a check that completed. The privacy-version read comes
 * first (its failure ends them); the others then run side by side.
 */
export async function requestData(hooks: RequestDataHooks = {}): Promise<void> {
  const redPoint = hooks.redPoint ?? (() => appState().redPoint);
  let current: string | null | undefined;
  const accepted = prefs()?.getString('privacyVersion');
  try {
    current = (await StartUpServices.getSystemDictsLeafValue(PRIVACY_VERSION_KEY)) ?? accepted;
  } catch (e) {
    console.log('隐私协议版本异常：', e);
    return;
  }
  if (accepted != null && accepted === current) {
    // nobody waits for the push module: the requests below go out at once
    void initUM();
    void SensorsAnalytics.enableDataCollect();
  }

  const running: Promise<unknown>[] = [];
  const start = (label: string, task: () => Promise<unknown>) => {
    try {
      running.push(task().catch((e) => console.log(label, e)));
    } catch (e) {
      console.log(label, e);
    }
  };
  start('维护开关异常：', getAppServiceStatus);
  start('cdn异常：', readCdnSwitch);
  start('获取最新版本异常：', () => latestVersion(redPoint));
  start('获取未读消息数异常：', () => checkNewNotification(redPoint));
  start('发帖队列异常：', async () => hooks.initPostQueue?.());
  start('小程序配置异常：', readMiniprogramConfig);
  start('城市数据异常：', async () =>
    refreshCities(await StartUpServices.getSystemDictsLeafValue(CITIES_VERSION_KEY)),
  );
  start('黑名单异常', authorBlacklistEnabled);
  await Promise.all(running);
}

/** The service status; status 1 switches the whole app to the maintenance page. */
export async function getAppServiceStatus(): Promise<void> {
  let model: ServicesStatusModel;
  try {
    model = ServicesStatusModel.fromJson(await Services.getAppServiceStatus());
  } catch {
    model = ServicesStatusModel.fromJson({ status: 0, serviceDateTime: '', tripMsg: '' });
  }
  if (model.status === 1) console.log(`-------------维护开关------------------${seconds()}`);
  startUpStatus.set(model);
}

async function readCdnSwitch(): Promise<void> {
  const v = await StartUpServices.getSystemDictsLeafValue(DISABLE_CDN_KEY);
  // a missing value leaves reading from the CDN on
  Application.isUseCDN = v !== '1';
}

export async function latestVersion(redPoint: () => RedPoint): Promise<void> {
  // the settings' services (and their cache tree) load with this late request, not at start
  const [{ SetServices }, { UpgradeModel }] = await Promise.all([
    import('../pages/settings/services'),
    import('../pages/settings/models/upgrade_model'),
  ]);
  const data = await SetServices.latestVersion();
  if (data == null) {
    Application.isLatest = 1;
    void prefs()?.setInt('isLatest', 1);
    return;
  }
  Application.isLatest = 0;
  void prefs()?.setInt('isLatest', 0);
  const model = UpgradeModel.fromJSON(data);
  if (Platform.isAndroid) {
    await redPoint().saveRedPoint({
      type: Math.trunc(model.upgradeStrategy ?? -1),
      version: model.appVersion ?? '',
    });
  } else {
    // the update dot never shows outside Android
    await redPoint().saveRedPoint({ type: -1, version: '' });
  }
}

export async function checkNewNotification(redPoint: () => RedPoint): Promise<void> {
  if (Application.memberId === '' || Application.deviceToken === '') return;
  await redPoint().loadUnreadCount(() => MessageService.getUnReadMessageCount());
}

/** Every value also becomes a key leading back to its own key. */
export function bothWays(config: Record<string, string>): Record<string, string> {
  const map = { ...config };
  for (const key of Object.keys(config)) map[config[key]] = key;
  return map;
}

async function readMiniprogramConfig(): Promise<void> {
  const config = await StartUpServices.getSystemDictsChildren(MINIPROGRAM_CONFIG_KEY);
  Application.miniprogramConfig = bothWays(config);
}

/**
 * A newly announced version is downloaded and stored for the next start (a table in use does not
 * change under an open picker); the stored copy of the announced version replaces the built-in
 * table now.
 */
export async function refreshCities(version: string | null): Promise<void> {
  const store = prefs();
  // no announced version: nothing to compare with, keep what we have
  if (!store || version == null) return;
  const storedVersion = store.getString('cities_version');
  const storedData = store.getString('cities_data');
  if (storedVersion !== version) {
    const body = await startUpPlatform.downloadCityFile(cityFileUrl());
    // a broken download must not be stored as the next start's table
    if (!isMap(body)) throw new TypeError('city file is not a JSON map');
    void store.setString('cities_version', version);
    void store.setString('cities_data', JSON.stringify(body));
    return;
  }
  if (storedData) {
    const decoded: unknown = JSON.parse(storedData);
    if (isMap(decoded)) applyCitiesData(decoded as CitiesData);
  }
}

export async function authorBlacklistEnabled(): Promise<void> {
  const v = await Services.authorBlacklistEnabled();
  Application.authorBlacklistEnabled = typeof v === 'boolean' ? v : true;
}

// ---------------------------------------------------------------- for the root view

/**
 * The root's start: the status-bar style, compiled-in configuration, the mall on, the login-state check and, once it
 * completed with a value, the start-up requests; crash reporting alongside. The root keeps the
 * returned promise (its start-up image shows until it settles, with or without a value).
 */
export function startLoginCheck(hooks: RequestDataHooks = {}): Promise<ResponseModel> {
  // the root calls firstScreenShown once its first screen is up
  holdUntilFirstScreen();
  startUpPlatform.statusBarStyle().catch((e) => console.log('状态栏样式异常：', e));
  Config.initConfig();
  Application.showMall = true;
  const check = getLoginState();
  check.then(
    // after the check, and out of the way of the first screen and the home content
    () => afterHomeContent(() => requestData(hooks)),
    (e) => console.log('登录状态检查失败：', e),
  );
  afterHomeContent(initBugly);
  return check;
}

/** Tests start each case from a fresh run. */
export function resetStartUpForTest(): void {
  firstScreenUp = Promise.resolve();
  homeContentUp = Promise.resolve();
  holding = false;
  heldWork.length = 0;
  drainingHeldWork = false;
  deviceInfoRetries = 0;
  memberAgreed = false;
  KyUmpushPlugin.listeners.get(onDeviceToken as never)?.();
  startUpStatus.serviceStatus = 0;
  startUpStatus.serviceStatusModel = undefined;
}
