import { type JsonMap, JsonReader } from '../../../../utils/json_reader';
import { type PageBlock, readPageBlock } from './page_block';

const KEYS = ['id', 'topicName', 'topicDescription', 'actId', 'actName', 'descImg'] as const;

/** A topic the member took part in; every key is a text. */
export class TopicModel {
  id = '';
  topicName = '';
  topicDescription = '';
  actId = '';
  actName = '';
  descImg = '';

  static fromJson(json: unknown): TopicModel {
    const r = new JsonReader(json, 'TopicModel');
    const m = new TopicModel();
    for (const k of KEYS) {
      // ids may come as numbers
      const v = r.textOrNum(k, '');
      m[k] = String(v);
    }
    return m;
  }

  toJson(): JsonMap {
    return Object.fromEntries(KEYS.map((k) => [k, this[k]]));
  }
}

/** One page of the member's topics; without a paging block it counts as total 0. */
export class TopicListModel {
  constructor(
    readonly pagination: PageBlock,
    readonly topicList: TopicModel[] | null,
  ) {}

  static fromJson(json: unknown): TopicListModel {
    const r = new JsonReader(json, 'TopicListModel');
    return new TopicListModel(
      readPageBlock(r.object('pagination') ?? { current: 1, pageSize: 10, total: 0 }),
      r.rowsOf('list', TopicModel.fromJson),
    );
  }
}
