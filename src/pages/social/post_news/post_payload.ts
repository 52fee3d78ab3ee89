import type { JsonMap } from '../../../utils/json_reader';
import type { PreparedText } from '../social_widgets/text_span/mention_markup';
import type { PlaceRecord } from './models/place_record';
import type { SocialGroupModel } from './models/social_group_model';
import type { SocialTopicModel } from './models/social_topic_model';
import type { SocialLabelRecordModel } from './widgets/label_selector/label_record_model';
import type { NewsImage } from './widgets/pick_images/news_image';

// The publish record the composer hands to the queue.

/** The most characters a post's text takes, counted in UTF-16 units (the counter counts the same). */
export const MAX_CONTENT_LENGTH = 5000;
export const CONTENT_LIMIT_TOAST = `最多允许输入${MAX_CONTENT_LENGTH}个字符`;

/** A coordinate as decimal text: the shortest form that reads back, ".0" on whole numbers. */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export interface PostParts {
  /** the typed text with its mention markup in place, cleaned (`prepareMentionText`) */
  text: PreparedText;
  images: readonly NewsImage[];
  /** the circle posted to */
  circle: SocialGroupModel;
  presetCircle: SocialGroupModel | undefined;
  topic: SocialTopicModel | undefined;
  place: PlaceRecord | undefined;
}

/** The publish record (keys in the service's order) and the labels of its pictures in the same order. */
export function buildPostRecord(parts: PostParts): { record: JsonMap; labels: SocialLabelRecordModel[] } {
  const { images, circle, topic, place } = parts;
  const labels: SocialLabelRecordModel[] = [];
  const clockInInfoList: JsonMap[] = [];
  images.forEach((image, imageIndex) => {
    for (const l of image.labels) {
      labels.push(l);
      clockInInfoList.push({
        imageIndex,
        labelId: l.labelId,
        labelName: l.labelName,
        offsetX: l.offsetX,
        offsetY: l.offsetY,
        labelStyle: l.labelStyle,
        totalNum: l.accumulateNum,
        continuityNum: l.seriesNum,
      });
    }
  });
  const { content, noticeUserList } = parts.text;
  const record: JsonMap = {
    content,
    images: images.map((i) => i.file.name),
    imagePixelList: images.map((i) => `w_${Math.trunc(i.size.width)}_h_${Math.trunc(i.size.height)}`),
    clockInInfoList,
    province: place?.provinceName ?? '',
    provinceCode: place?.provinceCode ?? '',
    city: place?.cityName ?? '',
    cityCode: place?.cityCode ?? '',
    district: place?.adName ?? '',
    districtCode: place?.adCode ?? '',
    location: place?.title ?? '',
    longitude: place && Number.isFinite(place.longitude) ? decimalText(place.longitude) : '',
    latitude: place && Number.isFinite(place.latitude) ? decimalText(place.latitude) : '',
    circleId: circle.id,
    circleName: circle.circleName,
    topicId: topic ? topic.id : null,
    topicName: topic ? topic.topicName : null,
    activityId: topic ? topic.actId : null,
    hasSelectedCircle: parts.presetCircle !== undefined,
    noticeUserList,
  };
  return { record, labels };
}
