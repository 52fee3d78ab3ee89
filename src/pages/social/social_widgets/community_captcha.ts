import { Config } from '../../../config/config';
import { GtCaptchaPlugin } from '../../../plugins/gt_captcha_plugin';
import { Logger } from '../../../utils/logger';

export const COMMUNITY_CAPTCHA_REGISTER = '/community/geetest/register';

/** Readies the behaviour captcha for the community's writes (the square does it when shown). */
export function initCommunityCaptcha(): void {
  void GtCaptchaPlugin.initGT3CaptchaManager(Config.BASE_URL + COMMUNITY_CAPTCHA_REGISTER, '').catch(
    (e: unknown) => Logger.warn('captcha', e),
  );
}
