import { Logger } from '../../../../utils/logger';
import { SocialLabelRecordModel } from '../../post_news/widgets/label_selector/label_record_model';
import type { Picture } from './dynamic_model';

/** The labels of a picture as records; a malformed one is left out rather than breaking the card. */
export function pictureLabels(p: Picture): SocialLabelRecordModel[] {
  const out: SocialLabelRecordModel[] = [];
  for (const json of p.clockInLabelInfoList ?? []) {
    try {
      out.push(SocialLabelRecordModel.fromJson(json));
    } catch (e) {
      Logger.warn('picture label', e);
    }
  }
  return out;
}
