/*
 * Sends GET requests through Net with the CDN base URL fixed: callers choose just the path and
 * query parameters, while toasts stay off and popPage is always popNone.
 */
import { PushLoginPage } from '../../config/application';
import { Config } from '../../config/config';
import { Net, type QueryParameters } from './net';
import type { ResponseModel } from './response_model';

/** The published JSON copies on the CDN, without toasts. */
export class CdnNet {
  private constructor() {}

  static get(path: string, args: { queryParameters?: QueryParameters } = {}): Promise<ResponseModel> {
    return Net.get(path, {
      baseUrl: Config.cdnBaseUrl,
      queryParameters: args.queryParameters,
      isShowToast: false,
      popPage: PushLoginPage.popNone,
    });
  }
}
