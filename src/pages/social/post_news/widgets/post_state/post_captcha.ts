import { type CaptchaResult, GtCaptchaPlugin } from '../../../../../plugins/gt_captcha_plugin';
import { Net } from '../../../../../utils/network/net';

export const POST_CAPTCHA_DATA = { actType: '1', clientType: 'native' } as const;

/**
 * Runs one behaviour captcha for one queued post and resolves with that captcha's own result,
 * so no post acts on a captcha another post or the comment box started.
 */
export function requestPostCaptcha(): Promise<CaptchaResult> {
  return new Promise<CaptchaResult>((resolve) => {
    const listener = (result: CaptchaResult) => {
      GtCaptchaPlugin.removeCaptchaListener(listener);
      resolve(result);
    };
    GtCaptchaPlugin.addCaptchaListener(listener);
    GtCaptchaPlugin.startCaptcha({ ...POST_CAPTCHA_DATA }, Net.getHeader()).catch(() => {
      GtCaptchaPlugin.removeCaptchaListener(listener);
      resolve({ code: -3 });
    });
  });
}
