import type { PushLoginPage } from '../../config/application';
import { Config } from '../../config/config';
import { Net, type NetBody, type NetOptions, type ProgressCallback, type QueryParameters } from './net';
import type { ResponseModel } from './response_model';

/** The mall's success is `code` 20000 (not `bizCode`). */
export const MALL_OK = 20000;
export const mallSucceeded = (res: ResponseModel): boolean => res.code === MALL_OK;

/** The mall API, never with toasts: its callers decide what to show. */
export class MallNet {
  private constructor() {}

  static get(
    path: string,
    args: {
      queryParameters?: QueryParameters;
      /** none given: the lost-login command carries no follow-up */
      popPage?: PushLoginPage;
      /** accepted for callers' convenience; the mall never toasts */
      isShowToast?: boolean;
      options?: NetOptions;
      cancelToken?: AbortSignal;
      onReceiveProgress?: ProgressCallback;
    } = {},
  ): Promise<ResponseModel> {
    return Net.get(path, {
      baseUrl: Config.MALL_BASE_URL,
      queryParameters: args.queryParameters,
      isShowToast: false,
      popPage: args.popPage ?? null,
      options: args.options,
      cancelToken: args.cancelToken,
      onReceiveProgress: args.onReceiveProgress,
    });
  }

  static post(
    path: string,
    data?: NetBody,
    args: {
      options?: NetOptions;
      cancelToken?: AbortSignal;
      onSendProgress?: ProgressCallback;
      onReceiveProgress?: ProgressCallback;
    } = {},
  ): Promise<ResponseModel> {
    return Net.post(path, {
      baseUrl: Config.MALL_BASE_URL,
      data,
      options: args.options,
      isShowToast: false,
      popPage: null,
      cancelToken: args.cancelToken,
      onSendProgress: args.onSendProgress,
      onReceiveProgress: args.onReceiveProgress,
    });
  }
}
