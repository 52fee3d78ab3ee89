import { Application } from '../../config/application';
import { VKAppInfoPlugin } from '../../plugins/vk_app_info_plugin';
import { Net } from '../../utils/network/net';
import type { ResponseModel } from '../../utils/network/response_model';
import { Platform } from '../../utils/platform';

/** Business codes of the login answers. */
export const LoginCode = {
  ok: 20000,
  noPhoneBound: 20001,
  accountAbnormal: 20003,
  wrongCode: 20005,
  repeatedSend: 20006,
  boundToOtherWeChat: 20010,
  codeExpired: 20015,
} as const;

function platformType(): number {
  return Platform.isAndroid ? 1 : Platform.isIOS ? 2 : 0;
}

// A missing analytics id never stops a login.
async function anonymousId(): Promise<string> {
  try {
    const id = await VKAppInfoPlugin.getAnonymousId;
    return typeof id === 'string' ? id : '';
  } catch (e) {
    console.log(e instanceof Error ? e.message : String(e));
    return '';
  }
}

/**
 * The login requests. Each hands the whole answer back; the pages word every outcome
 * themselves, so none of them shows the server's text or the network toast.
 */
export class LoginServices {
  private constructor() {}

  /** unionId: the WeChat union id when binding a phone; null from the login page. */
  static sendSmsCode(telPhone: string, unionId?: string | null): Promise<ResponseModel> {
    return Net.post('/login/sendSmsCode', {
      data: { telPhone, unionId: unionId ?? null },
      isShowToast: false,
    });
  }

  /** SMS login; with the WeChat ids of a "no phone bound" answer it binds the phone to them. */
  static async smsLogin(
    smsCode: string,
    telPhone: string,
    { unionId = null, appOpenId = null }: { unionId?: string | null; appOpenId?: string | null } = {},
  ): Promise<ResponseModel> {
    const sensorsDistinctId = await anonymousId();
    return Net.post('/login/smsLogin', {
      data: {
        telPhone,
        smsCode,
        deviceId: Application.deviceToken,
        platformType: platformType(),
        unionId,
        appOpenId,
        sensorsDistinctId,
        sensorsViewType: Application.currentAppService,
      },
      isShowToast: false,
    });
  }

  static async wechatLogin(weChatCode: string): Promise<ResponseModel> {
    const sensorsDistinctId = await anonymousId();
    return Net.post('/login/weChatLogin', {
      data: {
        deviceId: Application.deviceToken,
        platformType: platformType(),
        weChatCode,
        sensorsDistinctId,
        sensorsViewType: Application.currentAppService,
      },
      isShowToast: false,
    });
  }

  static logout(token: string): Promise<ResponseModel> {
    return Net.post('/login/logout', {
      data: { deviceId: Application.deviceToken, token },
      isShowToast: false,
    });
  }
}
