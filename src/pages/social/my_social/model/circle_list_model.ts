/*
 * Reads the circles shown on a member's profile, one page at a time, and writes them back to plain
 * JSON. The page model has readPageBlock handle the pagination and CircleModel.fromJson each row.
 */
import { type JsonMap, JsonReader } from '../../../../utils/json_reader';
import { readId } from '../../follow/models/follow_list_model';
import { type PageBlock, readPageBlock } from './page_block';

/** A circle as lists show it. */
export class CircleModel {
  /**
   * Absent fields read as '', so lists can show a circle without null checks.
   */
  id = '';
  circleName = '';
  circleTopicPic = '';
  circleDescription = '';

  static fromJson(json: unknown): CircleModel {
    const r = new JsonReader(json, 'CircleModel');
    const m = new CircleModel();
    m.id = readId(r, 'id', '');
    m.circleName = r.text('circleName', '');
    m.circleTopicPic = r.picture('circleTopicPic', '');
    m.circleDescription = r.text('circleDescription', '');
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      circleName: this.circleName,
      circleTopicPic: this.circleTopicPic,
      circleDescription: this.circleDescription,
    };
  }
}

/** One page of circles; the profile needs both the list and the total to page on. */
export class CircleListModel {
  constructor(
    readonly pagination: PageBlock | null,
    readonly list: CircleModel[] | null,
  ) {}

  static fromJson(json: unknown): CircleListModel {
    // CircleModel.fromJson is passed on as a bare function, which works because it does not use
    // this.
    const r = new JsonReader(json, 'CircleListModel');
    return new CircleListModel(
      r.objectOf('pagination', readPageBlock),
      r.rowsOf('list', CircleModel.fromJson),
    );
  }

  toJson(): JsonMap {
    // A null part is left out instead of written as null; the pagination is copied, so editing the
    // result does not touch this page.
    const out: JsonMap = {};
    if (this.pagination) out.pagination = { ...this.pagination };
    if (this.list) out.list = this.list.map((c) => c.toJson());
    return out;
  }
}
