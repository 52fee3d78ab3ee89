import type { PluginListenerHandle } from '@capacitor/core';

/**
 * The WeChat Open SDK layer (login, share, pay, mini-programs). Names follow the SDK and the
 * common Flutter binding (fluwx): scenes SESSION/TIMELINE, error codes 0 ok, -2 user cancel,
 * -3 send failed, -4 auth denied, -5 unsupported. Answers arrive as responses, as in the SDK.
 */

export enum WeChatScene {
  /** a chat ("微信好友") */
  SESSION = 0,
  /** Moments ("微信朋友圈") */
  TIMELINE = 1,
  FAVORITE = 2,
}

export enum WXMiniProgramType {
  RELEASE = 0,
  TEST = 1,
  PREVIEW = 2,
}

export const WeChatErrCode = {
  OK: 0,
  COMMON: -1,
  USER_CANCEL: -2,
  SENT_FAILED: -3,
  AUTH_DENIED: -4,
  UNSUPPORTED: -5,
} as const;

export interface WeChatAuthResponse {
  type: 'auth';
  errCode: number;
  errStr?: string;
  /** the authorisation code the app server exchanges */
  code?: string;
  state?: string;
  lang?: string;
  country?: string;
}

export interface WeChatPaymentResponse {
  type: 'pay';
  errCode: number;
  errStr?: string;
  /** the prepay id of the payment this answers (Android SDK; filled in from the request otherwise) */
  prepayId?: string;
  returnKey?: string;
  extData?: string;
}

export interface WeChatShareResponse {
  type: 'share';
  errCode: number;
  errStr?: string;
}

export interface WeChatLaunchMiniProgramResponse {
  type: 'launchMiniProgram';
  errCode: number;
  errStr?: string;
  extMsg?: string;
}

export type WeChatResponse =
  WeChatAuthResponse | WeChatPaymentResponse | WeChatShareResponse | WeChatLaunchMiniProgramResponse;

/** The SDK's PayReq, field names as in the Open SDK. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  /** always "Sign=WXPay" for app payments */
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType?: string;
  extData?: string;
}

export interface WeChatShareWebPage {
  webPage: string;
  title: string;
  description?: string;
  /** the thumbnail as an image address */
  thumbnail?: string;
  scene?: WeChatScene;
  transaction?: string;
}

export interface WeChatShareText {
  text: string;
  scene?: WeChatScene;
  transaction?: string;
}

export interface WeChatShareImage {
  /** an image address or a data: URL */
  image: string;
  title?: string;
  description?: string;
  scene?: WeChatScene;
  transaction?: string;
}

export interface WeChatLaunchMiniProgram {
  /** the mini-program's original id ("gh_...") */
  username: string;
  path?: string;
  miniProgramType?: WXMiniProgramType;
}

/** Native side; a boolean answer means "WeChat took the request". */
export interface WechatBridge {
  registerApi(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  isWeChatInstalled(): Promise<{ value: boolean }>;
  sendAuth(options: { scope: string; state: string }): Promise<{ value: boolean }>;
  pay(options: WeChatPayRequest): Promise<{ value: boolean }>;
  shareWebPage(
    options: Required<Omit<WeChatShareWebPage, 'thumbnail'>> & { thumbnail: string },
  ): Promise<{ value: boolean }>;
  shareText(options: Required<WeChatShareText>): Promise<{ value: boolean }>;
  shareImage(
    options: WeChatShareImage & { scene: WeChatScene; transaction: string },
  ): Promise<{ value: boolean }>;
  launchMiniProgram(options: Required<WeChatLaunchMiniProgram>): Promise<{ value: boolean }>;
  addListener(eventName: 'onResponse', listener: (r: WeChatResponse) => void): Promise<PluginListenerHandle>;
}
