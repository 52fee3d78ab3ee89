import { Application } from '../../../../../config/application';
import { openRoute } from '../../../../../routes/open_route';
import { isJsonMap, type JsonMap } from '../../../../../utils/json_reader';
import { Logger } from '../../../../../utils/logger';
import { type MentionNotice, restoreMentionText } from '../../../social_widgets/text_span/mention_markup';
import type { PlaceRecord } from '../../models/place_record';
import { SocialGroupModel } from '../../models/social_group_model';
import { SocialTopicModel } from '../../models/social_topic_model';
import type { PostNewsViewModel } from '../../view_model/post_news_vm';
import { measureImage, NewsImage, type PixelSize } from '../pick_images/news_image';
import { initViewModel, POST_NEWS_PATH } from '../post_news_entry/post_news_flow';
import { PostModel } from './post_model';
import { backFromEditing } from './post_state';
import { PostProgress, type PostStateVM } from './post_vm';

// A refused queued post goes back into the composer with its text, mentions, pictures, labels,
// circle, topic and place; sent from there it is the same queued post again, else it comes back.

const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

function pixelSize(entry: unknown): PixelSize | undefined {
  const m = /^w_(\d+)_h_(\d+)$/.exec(text(entry));
  return m ? { width: Number(m[1]), height: Number(m[2]) } : undefined;
}

function placeOf(d: JsonMap): PlaceRecord | undefined {
  if (text(d.location) === '') return undefined;
  const coordinate = (v: unknown) => (text(v) === '' ? Number.NaN : Number(v));
  return {
    title: text(d.location),
    address: '',
    longitude: coordinate(d.longitude),
    latitude: coordinate(d.latitude),
    provinceName: text(d.province),
    provinceCode: text(d.provinceCode),
    cityName: text(d.city),
    cityCode: text(d.cityCode),
    adName: text(d.district),
    adCode: text(d.districtCode),
  };
}

function noticesOf(d: JsonMap): MentionNotice[] {
  const list = Array.isArray(d.noticeUserList) ? d.noticeUserList : [];
  return list.filter(isJsonMap).map((n) => ({ nickName: text(n.nickName), userId: text(n.userId) }));
}

/** The composition of a queued post: pictures with their labels where they were put. */
async function compositionOf(vm: PostStateVM, files: File[]): Promise<PostNewsViewModel> {
  const d = vm.post.data;
  const circle = new SocialGroupModel(text(d.circleId), text(d.circleName));
  const topicId = text(d.topicId);
  const composition = initViewModel(
    d.hasSelectedCircle === true ? circle : null,
    topicId !== '' ? { id: topicId, topicName: text(d.topicName), actId: text(d.activityId) } : null,
  );
  // without a circle the composer's own default applies, as at the first publish
  composition.circle = circle.id !== '' ? circle : undefined;
  if (composition.topic)
    composition.topic = new SocialTopicModel(topicId, text(d.topicName), '', text(d.activityId));
  composition.shownTopic = composition.topic;
  composition.location = placeOf(d);
  const pixels = Array.isArray(d.imagePixelList) ? d.imagePixelList : [];
  composition.images = await Promise.all(
    files.map(async (file, i) => new NewsImage(file, pixelSize(pixels[i]) ?? (await measureImage(file)))),
  );
  // the labels are stored in picture order, their places in the record's check-in list
  const places = Array.isArray(d.clockInInfoList) ? d.clockInInfoList.filter(isJsonMap) : [];
  vm.post.labels.forEach((label, i) => {
    const place = places[i];
    const image = composition.images[Number(place?.imageIndex)];
    if (!place || !image) return;
    if (typeof place.offsetX === 'number') label.offsetX = place.offsetX;
    if (typeof place.offsetY === 'number') label.offsetY = place.offsetY;
    if (typeof place.labelStyle === 'number') label.labelStyle = place.labelStyle;
    image.labels.push(label);
  });
  return composition;
}

const editing = new Set<PostStateVM>();

/**
 * Opens the refused post in the composer; once the composer has closed without sending it, its
 * banner comes back (the row never left the queue). Pictures that cannot be read any more make
 * the post damaged, as a send would.
 */
export async function editQueuedPost(vm: PostStateVM): Promise<void> {
  if (editing.has(vm)) return;
  editing.add(vm);
  let sent = false;
  try {
    const files = await vm.editableFiles();
    if (!files) {
      vm.setProgress(PostProgress.corrupted);
      return;
    }
    const composition = await compositionOf(vm, files);
    const owner = vm.post.ownerId;
    const { text: typed, mentions } = restoreMentionText(text(vm.post.data.content), noticesOf(vm.post.data));
    composition.queued = {
      text: typed,
      mentions,
      resend: async (record, labels, edited) => {
        if (owner === '' || owner !== Application.memberId) return false;
        sent = true;
        const post = new PostModel(record, labels, {
          id: vm.post.id,
          ownerId: owner,
          createdAt: vm.post.createdAt,
        });
        try {
          // the same row: the queue keeps one copy of the post, edited
          await PostModel.insert(post, edited);
        } catch (e) {
          Logger.error('post queue insert', e);
        }
        vm.resendEdited(record, labels, edited);
        return true;
      },
    };
    await openRoute(POST_NEWS_PATH);
  } catch (e) {
    Logger.warn('post edit', e);
  } finally {
    editing.delete(vm);
    if (!sent) backFromEditing(vm);
  }
}
