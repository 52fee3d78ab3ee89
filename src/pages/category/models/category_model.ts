/*
 * Turns category answers into typed objects and back into plain ones. CategoryListModel.fromJson
 * starts the read: it takes the list, hands each row to CategoryModel.fromJson, which in turn
 * hands its nested rows to ChildCategoryModel.fromJson. Reading goes through a JsonReader labelled
 * with the kind of row. Writing runs the same way down, with a category asking each child for its
 * own toJson. Fields start as null or empty, so a model built without JSON can be used as it is.
 */
import { asJsonList, JsonReader, readEach } from '../../../utils/json_reader';

/** A level-three category: what the browser shows in a level-two block's grid. */
export class ChildCategoryModel {
  id: string | null = null;
  name: string | null = null;
  catNo: string | null = null;
  /**
   * Unlike the other texts this is never null, because the grid cell passes it straight to an img
   * src.
   */
  picUrl = '';
  productNum: number | null = null;
  level: number | null = null;
  hotFlag: number | null = null;
  parentId: string | null = null;

  static fromJson(json: unknown): ChildCategoryModel {
    const r = new JsonReader(json, 'childCategory');
    const m = new ChildCategoryModel();
    m.id = r.text('id', null);
    m.name = r.text('name', null);
    m.catNo = r.text('catNo', null);
    m.picUrl = r.text('picUrl', '');
    m.productNum = r.int('productNum', null);
    m.level = r.int('level', null);
    m.hotFlag = r.int('hotFlag', null);
    m.parentId = r.text('parentId', null);
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      catNo: this.catNo,
      hotFlag: this.hotFlag,
      id: this.id,
      level: this.level,
      name: this.name,
      parentId: this.parentId,
      picUrl: this.picUrl,
      productNum: this.productNum,
    };
  }
}

/** A level-one or level-two category. */
export class CategoryModel {
  id: string | null = null;
  name: string | null = null;
  catNo: string | null = null;
  productNum: number | null = null;
  level: number | null = null;
  hotFlag: number | null = null;
  parentId: string | null = null;
  /** only the browser's "still being set up" entry is a placeholder */
  isPlaceholder = false;
  /** null when the answer has no list */
  childCategory: ChildCategoryModel[] | null = null;

  static fromJson(json: unknown): CategoryModel {
    const r = new JsonReader(json, 'category');
    const m = new CategoryModel();
    m.id = r.text('id', null);
    m.name = r.text('name', null);
    m.catNo = r.text('catNo', null);
    m.productNum = r.int('productNum', null);
    m.level = r.int('level', null);
    m.hotFlag = r.int('hotFlag', null);
    m.parentId = r.text('parentId', null);
    m.childCategory = r.rowsOf('childCategory', ChildCategoryModel.fromJson);
    return m;
  }

  /** the entry shown when a level-one category has nothing pictured yet */
  static placeholder(): CategoryModel {
    const m = new CategoryModel();
    // The flag lives in memory alone: toJson does not write it and fromJson does not read it, so
    // it is lost in a round trip.
    m.isPlaceholder = true;
    // One blank child rather than an empty list, so a grid mapped over it still draws one cell.
    m.childCategory = [new ChildCategoryModel()];
    return m;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      catNo: this.catNo,
      hotFlag: this.hotFlag,
      id: this.id,
      level: this.level,
      name: this.name,
      parentId: this.parentId,
      productNum: this.productNum,
    };
    // An empty array is truthy, so [] is written as []; a null list leaves the key out.
    if (this.childCategory) out.childCategory = this.childCategory.map((c) => c.toJson());
    return out;
  }
}

/** The categories of one answer, in answer order. */
export class CategoryListModel {
  list: CategoryModel[] = [];

  static fromJson(json: unknown): CategoryListModel {
    const m = new CategoryListModel();
    m.list = readEach(asJsonList(json, 'categories'), CategoryModel.fromJson, 'categories');
    return m;
  }
}
