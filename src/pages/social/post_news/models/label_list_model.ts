import { asJsonList, JsonReader, readEach } from '../../../../utils/json_reader';

/** A label kind a member can choose. */
export class SocialLabelModel {
  id = '';
  labelName = '';

  static fromJson(json: unknown): SocialLabelModel {
    const r = new JsonReader(json, 'SocialLabelModel');
    const m = new SocialLabelModel();
    m.id = r.text('id', '');
    m.labelName = r.text('labelName', '');
    // checked, not kept
    r.text('labelUnit', null);
    r.int('labelType', null);
    return m;
  }
}

export const LabelListModel = {
  /** An absent list gives no kinds. */
  fromJson(json: unknown): SocialLabelModel[] {
    if (json == null) return [];
    return readEach(asJsonList(json, 'LabelListModel'), SocialLabelModel.fromJson, 'LabelListModel');
  },
};
