import { JsonReader } from '../../../utils/json_reader';

/** A passed behaviour captcha (the bridge's dataInfo). */
export class GTCaptchaModel {
  geetestChallenge: string | null = null;
  geetestValidate: string | null = null;
  geetestSeccode: string | null = null;

  static fromJSON(json: unknown): GTCaptchaModel {
    const r = new JsonReader(json, 'GTCaptchaModel');
    const m = new GTCaptchaModel();
    m.geetestChallenge = r.text('geetest_challenge', '');
    m.geetestValidate = r.text('geetest_validate', '');
    m.geetestSeccode = r.text('geetest_seccode', '');
    return m;
  }

  /** The submit's captcha values; an empty record sends nulls. */
  toValues() {
    return {
      geetest_challenge: this.geetestChallenge,
      geetest_validate: this.geetestValidate,
      geetest_seccode: this.geetestSeccode,
    };
  }
}

/** A passed slider captcha, as its page reports it. */
export class NoCaptchaModel {
  csessionid: string | null = null;
  ncToken: string | null = null;
  sig: string | null = null;
  scene: string | null = null;

  static fromJSON(json: unknown): NoCaptchaModel {
    const r = new JsonReader(json, 'NoCaptchaModel');
    const m = new NoCaptchaModel();
    m.csessionid = r.text('csessionid', '');
    m.ncToken = r.text('nc_token', '');
    m.sig = r.text('sig', '');
    m.scene = r.text('scene', 'nc_activity_h5');
    return m;
  }

  toValues() {
    return { csessionid: this.csessionid, nc_token: this.ncToken, sig: this.sig, scene: this.scene };
  }
}
