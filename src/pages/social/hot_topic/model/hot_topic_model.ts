/*
 * Turns the loosely typed hot-topic answer into typed objects and decides when a page is the last.
 * A list or total of the wrong shape becomes undefined instead of an error, which leaves it to the
 * caller to accept or refuse the page.
 */
import { isJsonMap, type JsonMap, JsonReader } from '../../../../utils/json_reader';

export class Topic {
  id: string | undefined;
  topicName: string | undefined;
  topicDescription: string | undefined;
  actId: string | undefined;
  actName: string | undefined;
  descImg: string | undefined;
  imgList: string[] = [];

  static fromJson(json: unknown): Topic {
    const r = JsonReader.lenient(json, 'Topic');
    const t = new Topic();
    t.id = r.text('id', undefined);
    t.topicName = r.text('topicName', undefined);
    t.topicDescription = r.text('topicDescription', undefined);
    t.actId = r.text('actId', undefined);
    t.actName = r.text('actName', undefined);
    t.descImg = r.picture('descImg', undefined);
    const imgs = r.value('imgList');
    // Always an array, so the card can read its length unchecked: ['a', 5, null] gives ['a'], and
    // a non-array gives [].
    t.imgList = Array.isArray(imgs) ? imgs.filter((x): x is string => typeof x === 'string') : [];
    return t;
  }

  toJson(): JsonMap {
    const { id, topicName, topicDescription, actId, actName, descImg, imgList } = this;
    return { id, topicName, topicDescription, actId, actName, descImg, imgList: [...imgList] };
  }
}

/** One page of the hot-topic list; entries that are not objects are skipped. */
export class HotTopicModel {
  constructor(
    readonly list: Topic[] | undefined,
    readonly total: number | undefined,
  ) {}

  static fromJson(json: unknown): HotTopicModel {
    const r = JsonReader.lenient(json, 'HotTopicModel');
    const raw = r.value('list');
    // Undefined means no list came, [] an empty one; the service refuses only the former.
    const list = Array.isArray(raw) ? raw.filter(isJsonMap).map((t) => Topic.fromJson(t)) : undefined;
    const p = r.value('pagination');
    // Only a whole number counts: "25" and 2.5 both give undefined.
    const total = isJsonMap(p) && Number.isInteger(p.total) ? (p.total as number) : undefined;
    return new HotTopicModel(list, total);
  }
}

/** A page brought fewer than a full page: no more pages are offered, whatever the total says. */
export function hotTopicHasMore(pageLength: number): boolean | undefined {
  // 9 gives false; 10 gives undefined, which claims nothing either way.
  return pageLength < 10 ? false : undefined;
}
