import { PushLoginPage } from '../../config/application';
import { Config } from '../../config/config';
import { Net } from './net';
import type { ResponseModel } from './response_model';

/** The app API without toasts and without a follow-up after a cancelled login. */
export class AppNet {
  private constructor() {}

  static get(path: string): Promise<ResponseModel> {
    return Net.get(path, { baseUrl: Config.BASE_URL, isShowToast: false, popPage: PushLoginPage.popNone });
  }
}
