import { isJsonMap } from '../../../../../utils/json_reader';
import { Net } from '../../../../../utils/network/net';
import { LabelListModel, type SocialLabelModel } from '../../models/label_list_model';
import { SocialLabelRecordModel } from './label_record_model';

/** The check-in label requests of the editor and the label sheet. */
export class LabelServices {
  private constructor() {}

  /** Every label kind the server offers, in its order; a failure or a malformed answer throws. */
  static async getAllLabels(): Promise<SocialLabelModel[]> {
    const res = await Net.get('/community/clockIn/labels');
    if (res.bizCode !== 20000) throw res;
    const data = isJsonMap(res.data) ? res.data : {};
    return LabelListModel.fromJson(data.list);
  }

  /** The member's record of one label kind (counts, style, default offsets). */
  static async getLabelRecord(labelId: string): Promise<SocialLabelRecordModel> {
    const res = await Net.get('/community/clockIn/labelRecord', { queryParameters: { labelId } });
    if (res.bizCode !== 20000) throw res;
    if (!isJsonMap(res.data)) throw new TypeError('labelRecord: no data object');
    return SocialLabelRecordModel.fromJson(res.data);
  }
}
