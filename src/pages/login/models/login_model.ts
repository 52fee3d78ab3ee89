import { JsonReader } from '../../../utils/json_reader';

/** The answer of a login: the member's token and id, or the WeChat ids still waiting for a phone. */
export class LoginModel {
  constructor(
    readonly token: string,
    readonly memberId: string,
    readonly unionId: string,
    readonly appOpenId: string,
  ) {}

  /**
   * A number reads as its text; absent, null or other values as empty texts; anything but an
   * object reads as all empty.
   */
  static fromJSON(json: unknown): LoginModel {
    const r = JsonReader.lenient(json, 'login');
    const text = (key: string) => String(r.textOrNum(key, ''));
    return new LoginModel(text('token'), text('memberId'), text('unionId'), text('appOpenId'));
  }
}
