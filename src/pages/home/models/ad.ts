import { JsonReader } from '../../../utils/json_reader';

/** The pop-up advertisement due for this device. */
export class Ad {
  constructor(
    readonly id: string,
    readonly adName: string,
    readonly imgUrl: string,
    /** 8: a WeChat mini-program link (JSON {"userName", "path"}); anything else a web link */
    readonly linkType: number,
    readonly link: string,
  ) {}

  static fromJSON(json: unknown): Ad {
    const r = new JsonReader(json, 'advertisement');
    r.check({ adStyle: 'int' });
    return new Ad(
      r.text('id', ''),
      r.text('adName', ''),
      r.text('imgUrl', ''),
      r.int('linkType', 1),
      r.text('link', ''),
    );
  }

  get isMiniProgram(): boolean {
    return this.linkType === 8;
  }
}
