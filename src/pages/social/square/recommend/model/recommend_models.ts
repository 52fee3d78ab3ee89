/*
 * Turns the raw answers of a square tab's modules into typed lists for the feed. Each exported
 * reader hands its model's static `fromJson` to `moduleList`, which takes the entries out of the
 * "list" key and has them read one by one. The text and picture fields shown here are read with ''
 * as their fallback.
 */
import { JsonReader, readEach } from '../../../../../utils/json_reader';
import { CircleModel } from '../../../social_widgets/circle_model';

export class ActivityModel {
  id = '';
  name = '';
  imgUrl = '';
  startTime = '';
  endTime = '';
  shareImg = '';

  static fromJson(json: unknown): ActivityModel {
    const r = new JsonReader(json, 'ActivityModel');
    const m = new ActivityModel();
    m.id = r.text('id', '');
    m.name = r.text('name', '');
    m.imgUrl = r.picture('imgUrl', '');
    m.startTime = r.text('startTime', '');
    m.endTime = r.text('endTime', '');
    m.shareImg = r.picture('shareImg', '');
    return m;
  }
}

export class ListTopics {
  id = '';
  topicName = '';
  topicDescription = '';

  static fromJson(json: unknown): ListTopics {
    const r = new JsonReader(json, 'ListTopics');
    const m = new ListTopics();
    m.id = r.text('id', '');
    m.topicName = r.text('topicName', '');
    m.topicDescription = r.text('topicDescription', '');
    return m;
  }
}

/**
 * The "list" of a module answer, read by `item`; undefined when the key is absent. An entry that
 * cannot be read is left out.
 */
export function moduleList<T>(data: unknown, item: (json: unknown) => T): T[] | undefined {
  const list = new JsonReader(data, 'module').list('list');
  // An empty array is truthy, so it still goes through `readEach`; only an absent list gives
  // undefined.
  return list ? readEach(list, item, 'module.list') : undefined;
}

/**
 * `fromJson` is passed unbound, which works because it names its class rather than using `this`.
 */
export const readActivities = (data: unknown) => moduleList(data, ActivityModel.fromJson);
export const readCircles = (data: unknown) => moduleList(data, CircleModel.fromJson);
export const readTopics = (data: unknown) => moduleList(data, ListTopics.fromJson);
