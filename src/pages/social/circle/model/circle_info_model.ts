import { type JsonMap, JsonReader } from '../../../../utils/json_reader';
import { CircleFields, CircleModel } from '../../social_widgets/circle_model';

/** The circle as the circle page loads it. */
export class CircleInfoModel extends CircleFields {
  /** 1: the circle's feeds are closed */
  isDisabled = 0;
  relationCircleList: CircleModel[] = [];

  /** Throws on data that is not an object or holds a value of the wrong kind. */
  static fromJson(json: unknown): CircleInfoModel {
    const r = new JsonReader(json, 'CircleInfoModel');
    const m = new CircleInfoModel();
    m.id = r.required('id', r.text('id', null));
    m.readFields(r);
    m.isDisabled = r.int('isDisabled', 0);
    // checked, not kept
    r.text('circleTypeId', '');
    r.text('circleTypeName', '');
    m.relationCircleList = r.rowsOf('relationCircleList', CircleModel.fromJson) ?? [];
    return m;
  }

  toJson(): JsonMap {
    return {
      ...this.fieldsJson(),
      isDisabled: this.isDisabled,
      relationCircleList: this.relationCircleList.map((c) => c.toJson()),
    };
  }
}
