import { Application } from '../../../../config/application';
import { openRoute, routePath } from '../../../../routes/open_route';
import { Logger } from '../../../../utils/logger';
import { showModalBottomSheet } from '../../../../widgets/bottom_sheet/bottom_sheet';
import { sensorsTrack } from '../../../../widgets/ky_gesture_detector';
import type { CommentTarget } from '../models/comment_target';
import { type DynamicModel, dynamicTrackProperties } from '../models/dynamic_model';
import { ensureLogin } from './dynamic_routes';

export const COMMENT_SHIELDED_TOAST = '该动态内容存在争议无法评论';

/** The complaint form for a post, after a login when nobody is signed in. */
export async function openComplaint(postId: string): Promise<void> {
  if (!(await ensureLogin())) return;
  await openRoute(routePath('/social/complaint', { id: postId }));
}

/** The editable comment box in a sheet of its content's height, above the keyboard. */
export async function openReplyBox(target: CommentTarget): Promise<unknown> {
  // the box, its field and the captcha layer load with the first comment
  let CommentSheet: typeof import('./comment_sheet').CommentSheet;
  try {
    ({ CommentSheet } = await import('./comment_sheet'));
  } catch (e) {
    Logger.warn('comment box', e);
    return undefined;
  }
  return showModalBottomSheet((close) => <CommentSheet target={target} close={() => close()} />, {
    name: 'comment_box',
    draggable: false,
    label: target.reply ? `回复 ${target.reply}` : '发表评论',
  }).catch((e: unknown) => Logger.warn('comment box', e));
}

/** The comment box for a post, in a bottom sheet. */
export function openCommentBox(model: DynamicModel, tabName: string | undefined): Promise<unknown> {
  return openReplyBox({ commentId: model.commentId, model, commentLevel: model.level, tabName });
}

/** "commentClick" with the post's properties and the event's own. */
export function trackCommentClick(
  model: DynamicModel,
  extra: { click_result: string; module_now: string; tab_now_name?: string },
): void {
  sensorsTrack('commentClick', {
    ...dynamicTrackProperties(model),
    click_result: extra.click_result,
    module_now: extra.module_now,
    comment_level: model.level,
    tab_now_name: extra.tab_now_name,
    page_now_type: Application.page_now_type,
    page_now_title: Application.page_now_title,
    is_ad: model.isAdvert,
  });
}
