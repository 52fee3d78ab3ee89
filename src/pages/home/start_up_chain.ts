/*
 * Runs the home page's start-up checks as a chain of async steps, where a step either returns a
 * ChainEnd or hands over to the next, so the end value travels back unchanged to the caller of
 * runStartUpChain. Prefs carries what must outlast a run: the accepted privacy version, a
 * postponed upgrade and the time of the last notification prompt. Dialogs and other outward
 * effects go through StartUpUi, which is wrapped once at the entry so that the steps need not test
 * whether the page is still there.
 */
import { StartUpServices } from '../../services/start_up_services';
import { Clock } from '../../utils/clock';
import { Logger } from '../../utils/logger';
import type { NotificationStatus } from '../../utils/notification_permission';
import type { Prefs } from '../../utils/prefs';
import { UpgradeModel } from '../settings/models/upgrade_model';
import { SetServices } from '../settings/services';
import { Ad } from './models/ad';
import { Services } from './services';

export const PRIVACY_VERSION_KEY = 'privacyVersion';
export const APP_VERSION_KEY = 'app_version';
export const NOTICE_REMIND_KEY = 'app_notice_authority_remind';
export const DEVICE_TOKEN_KEY = 'deviceToken';
const PRIVACY_DICT_KEY = 'velkan_app_privacy_version';
const DAY_MS = 86_400_000;

/** What the chain shows and starts; the home page supplies dialogs, tests a recorder. */
export interface StartUpUi {
  /** resolves true for "同意", false for "暂不使用APP" */
  privacyConsent(): Promise<boolean>;
  initUM(): void;
  /** the update dialog; its buttons call back into the chain */
  upgrade(model: UpgradeModel, actions: { later(): void; update(): void }): void;
  startUpdate(model: UpgradeModel): void;
  notificationStatus(): Promise<NotificationStatus>;
  notificationPrompt(): void;
  showAd(ad: Ad, deviceToken: string): void;
  exitApp(): void;
}

/** Where a run of the chain stopped. */
export type ChainEnd = 'failed' | 'exit' | 'upgrade' | 'notification' | 'ad' | 'no-ad';

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * privacy → version → notification prompt → advertisement; each dialog but the first ends it.
 * `live` turning false (the page is gone) ends the chain before its next dialog.
 */
export async function runStartUpChain(
  prefs: Prefs,
  ui: StartUpUi,
  live: () => boolean = () => true,
): Promise<ChainEnd> {
  // The spread copies own properties only, so members not overridden here must sit on the ui
  // object itself, not on a prototype.
  const guarded: StartUpUi = {
    ...ui,
    // A closed page rejects instead of resolving false, because false counts as a refusal and
    // would make chain() call exitApp.
    privacyConsent: () => (live() ? ui.privacyConsent() : Promise.reject(new Error('page closed'))),
    upgrade: (m, a) => live() && ui.upgrade(m, a),
    notificationPrompt: () => live() && ui.notificationPrompt(),
    showAd: (ad, t) => live() && ui.showAd(ad, t),
  };
  try {
    // The await is needed here: without it a rejection would pass this try block and reach the
    // caller instead of becoming 'failed'.
    return await chain(prefs, guarded);
  } catch (e) {
    Logger.warn('start-up chain', e);
    return 'failed';
  }
}

async function chain(prefs: Prefs, ui: StartUpUi): Promise<ChainEnd> {
  const stored = prefs.getString(PRIVACY_VERSION_KEY);
  let current: string | undefined;
  try {
    // When the server has no value the stored version stands in, so a member who has already
    // agreed is not asked again.
    current = (await StartUpServices.getSystemDictsLeafValue(PRIVACY_DICT_KEY)) ?? stored;
  } catch (e) {
    Logger.warn('privacy version', e);
    return 'failed';
  }
  // The undefined test matters when neither side has a version: the two would compare equal and
  // consent would be skipped.
  if (stored === undefined || stored !== current) {
    // A refusal stores nothing, so the next run asks again.
    if (!(await ui.privacyConsent())) {
      ui.exitApp();
      return 'exit';
    }
    // without a server version the acceptance time stands for it
    await prefs.setString(PRIVACY_VERSION_KEY, current ?? new Date(Clock.now()).toString());
    ui.initUM();
  }
  return checkNewVersion(prefs, ui);
}

/**
 * Gives null for a missing or unreadable entry, which checkNewVersion takes as never postponed.
 */
function storedUpgrade(prefs: Prefs): UpgradeModel | null {
  const text = prefs.getString(APP_VERSION_KEY);
  if (!text) return null;
  try {
    return UpgradeModel.fromJSON(JSON.parse(text));
  } catch {
    return null;
  }
}

async function checkNewVersion(prefs: Prefs, ui: StartUpUi): Promise<ChainEnd> {
  let model: UpgradeModel;
  try {
    const data = await SetServices.versionUpgrade();
    if (data == null) {
      // No upgrade is on offer, so an earlier postponement is dropped and cannot delay a later
      // one.
      await prefs.remove(APP_VERSION_KEY);
      return checkNotificationPermission(prefs, ui);
    }
    model = UpgradeModel.fromJSON(data);
  } catch (e) {
    Logger.warn('version check', e);
    return 'failed';
  }
  const now = Clock.now();
  // Stamped before the dialog opens; later() writes this same model, so its time is that of the
  // check, not of the tap.
  model.saveTime = now;
  const forced = model.upgradeStrategy === 2;
  const last = forced ? null : storedUpgrade(prefs);
  // With the same version, a remindInterval of 3 and a postponement 2 days old, 172,800,000 is
  // below 259,200,000 and nothing is due. A different version is due at once.
  const due =
    last === null ||
    last.appVersion !== model.appVersion ||
    now - (last.saveTime ?? 0) >= (model.remindInterval ?? 0) * DAY_MS;
  if (!due || model.upgradeStrategy === 0) return checkNotificationPermission(prefs, ui);
  ui.upgrade(model, {
    // Putting off a forced upgrade leaves the app; otherwise the model is stored and starts the
    // reminder interval.
    later: () => {
      if (forced) ui.exitApp();
      else void prefs.setString(APP_VERSION_KEY, JSON.stringify(model.toJson()));
    },
    update: () => ui.startUpdate(model),
  });
  return 'upgrade';
}

async function checkNotificationPermission(prefs: Prefs, ui: StartUpUi): Promise<ChainEnd> {
  const token = prefs.getString(DEVICE_TOKEN_KEY) ?? '';
  let status: NotificationStatus;
  try {
    status = await ui.notificationStatus();
  } catch (e) {
    Logger.warn('notification status', e);
    return 'failed';
  }
  // Clearing the time here means that a later denial is prompted at once instead of waiting out an
  // old interval.
  if (status !== 'denied' || token === '') {
    await prefs.remove(NOTICE_REMIND_KEY);
    return checkAd(prefs, ui);
  }
  let remind: unknown;
  try {
    remind = await Services.getConfigRemind(token);
  } catch (e) {
    Logger.warn('reminder setting', e);
    return 'failed';
  }
  if (remind == null) return 'failed';
  // Either boolean means 2 days, a map gives its own number, and anything else gives 0, which
  // makes the prompt due on the next run.
  const days =
    typeof remind === 'boolean'
      ? 2
      : isMap(remind) && typeof remind.intervals === 'number'
        ? remind.intervals
        : 0;
  const now = Clock.now();
  const last = prefs.getInt(NOTICE_REMIND_KEY);
  if (last !== undefined && now - last < days * DAY_MS) return checkAd(prefs, ui);
  // Written before the prompt appears, so the interval starts whatever the member answers.
  await prefs.setInt(NOTICE_REMIND_KEY, now);
  ui.notificationPrompt();
  return 'notification';
}

async function checkAd(prefs: Prefs, ui: StartUpUi): Promise<ChainEnd> {
  const token = prefs.getString(DEVICE_TOKEN_KEY) ?? '';
  if (token === '') return 'no-ad';
  // Parsing and showing share this try block, so an unreadable advertisement ends as 'no-ad'
  // rather than 'failed'.
  try {
    const res = await Services.getAdvertisements(token);
    if (res.bizCode !== 20000) return 'no-ad';
    ui.showAd(Ad.fromJSON(res.data), token);
    return 'ad';
  } catch (e) {
    Logger.warn('advertisement', e);
    return 'no-ad';
  }
}
