import { type JsonMap, JsonReader } from '../../../../../utils/json_reader';
import { newViewKey } from '../../../dynamic/models/view_key';

/** A check-in label the server recorded for the member, with its place on a photo. */
export class SocialLabelRecordModel {
  id = '';
  /** the label kind; history entries are matched on it */
  labelId = '';
  labelName = '';
  /** written after the count, e.g. "天" */
  labelUnit = '';
  /** consecutive check-ins */
  seriesNum = 0;
  /** check-ins in total */
  accumulateNum = 0;
  /** 1 counted (name, count and unit); any other value shows the name alone */
  labelType = 1;
  /** 0 total count, dark; 1 "连续" + consecutive count, light; other: consecutive count, light */
  labelStyle = 0;
  /** left edge of the pill as a fraction of the shown photo's width */
  offsetX = 0.5;
  /** top edge of the pill as a fraction of the shown photo's height */
  offsetY = 0.5;
  /** identity of the drawn pill */
  readonly key = newViewKey();
  /** what the server sent, kept untouched: later edits of the fields never reach the stored form */
  json: JsonMap = {};

  static fromJson(json: unknown): SocialLabelRecordModel {
    const r = new JsonReader(json, 'SocialLabelRecordModel');
    const m = new SocialLabelRecordModel();
    m.id = r.text('id', '');
    m.labelId = r.text('labelId', '');
    m.labelName = r.text('labelName', '');
    m.labelUnit = r.text('labelUnit', '');
    m.seriesNum = r.int('seriesNum', 0);
    m.accumulateNum = r.int('accumulateNum', 0);
    m.labelType = r.int('labelType', 1);
    m.labelStyle = r.int('labelStyle', 0);
    m.offsetX = r.num('offsetX', 0.5);
    m.offsetY = r.num('offsetY', 0.5);
    // accepted, checked and not kept
    r.text('targetId', null);
    r.text('userId', null);
    r.int('series', null);
    m.json = json as JsonMap;
    return m;
  }

  /** Only counted labels in days switch between their two counts. */
  get isDayUnit(): boolean {
    return this.labelType === 1 && this.labelUnit === '天';
  }

  /** The stored form: the server's own object. */
  toJson(): JsonMap {
    return this.json;
  }
}

/** The style a tap turns a day label to: total count after any consecutive style, then back. */
export function toggledLabelStyle(style: number): number {
  return style === 0 ? 1 : 0;
}
