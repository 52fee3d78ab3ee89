/*
 * Takes a post from the share tap to the tracking event. The cards are built from the post first,
 * the share sheet is then shown with them, and the type it resolves to decides whether the poster
 * opens and which method is reported. A post under dispute is stopped before any of this.
 */
import { Application } from '../../../../config/application';
import { openRoute } from '../../../../routes/open_route';
import { Logger } from '../../../../utils/logger';
import { showToast } from '../../../../utils/toast';
import { sensorsTrack } from '../../../../widgets/ky_gesture_detector';
import { showShareSocialModal } from '../../../../widgets/share_modal/share_modal';
import { ShareMessage, ShareTimeline, ShareType } from '../../../../widgets/share_modal/share_models';
import { type DynamicModel, dynamicTrackProperties } from '../models/dynamic_model';
import { postShareUrl, shareDescriptionOf } from '../models/post_text';

export const SHARE_SHIELDED_TOAST = '该动态内容存在争议无法分享';

/**
 * These texts are values of the tracking event. Typing the table by `ShareType` makes the compiler
 * ask for an entry when a type is added.
 */
const SHARE_METHOD: Record<ShareType, string> = {
  [ShareType.CopyLink]: '链接',
  [ShareType.Message]: '好友',
  [ShareType.Timeline]: '朋友圈',
  [ShareType.LongChart]: '长图',
};

/** The share cards of a post; a post without pictures shares with an empty picture address. */
export function postShareCards(model: DynamicModel): { message: ShareMessage; timeline: ShareTimeline } {
  const title = `我分享了 @${model.nickName} 在澜Ker发布的动态`;
  const link = postShareUrl(model.commentId, model.activityId);
  // Covers a missing list, an empty list and a first picture without a path alike.
  const imgUrl = model.commentPictureList?.[0]?.imagePath ?? '';
  return {
    message: new ShareMessage({ title, desc: shareDescriptionOf(model.content), link, imgUrl }),
    timeline: new ShareTimeline({ title, link, imgUrl }),
  };
}

/** The share step of a post: the share sheet, the poster for "长图", then "shareSuccess". */
export async function sharePost(model: DynamicModel, tabNowName: string | undefined): Promise<void> {
  // Checked before the cards are built, so a shielded post shows the toast and neither opens the
  // sheet nor reports a share.
  if (model.shieldStatus === 1) {
    showToast(SHARE_SHIELDED_TOAST);
    return;
  }
  const { message, timeline } = postShareCards(model);
  let type: ShareType | undefined;
  try {
    type = await showShareSocialModal(model.nickName, message, timeline);
  } catch (e) {
    Logger.warn('share', e);
    return;
  }
  // A sheet closed without a choice is not a share, so no event is sent.
  if (!type) return;
  if (type === ShareType.LongChart) {
    // Not awaited: the event below is reported without waiting for the poster route to finish.
    void openRoute('/social/sharePoster', { props: { model }, name: 'social_share' });
  }
  sensorsTrack('shareSuccess', {
    ...dynamicTrackProperties(model),
    tab_now_name: tabNowName,
    page_now_type: Application.page_now_type,
    page_now_title: Application.page_now_title,
    share_method: SHARE_METHOD[type],
    is_ad: model.isAdvert,
  });
}
