import { Application } from '../../../../config/application';
import { lazyPage } from '../../../../routes/lazy_page';
import { Logger } from '../../../../utils/logger';
import { showModalBottomSheet } from '../../../../widgets/bottom_sheet/bottom_sheet';
import { sensorsTrack } from '../../../../widgets/ky_gesture_detector';
import { type DynamicModel, dynamicTrackProperties } from '../models/dynamic_model';
import { ensureLogin } from './dynamic_routes';

const ComplaintPage = lazyPage(() => import('../complaint_page'), 'ComplaintPage');

export const COMMENT_SHIELDED_TOAST = '该动态内容存在争议无法评论';
export const SHARE_SHIELDED_TOAST = '该动态内容存在争议无法分享';

/** The complaint form for a post, after a login when nobody is signed in. */
export async function openComplaint(postId: string): Promise<void> {
  if (!(await ensureLogin())) return;
  const nav = Application.navigator;
  if (!nav) return;
  await nav
    .push(<ComplaintPage id={postId} />, { name: '/social/complaint' })
    .catch((e: unknown) => Logger.warn('open complaint', e));
}

/** The comment box for a post, in a bottom sheet. */
export function openCommentBox(model: DynamicModel, tabName: string | undefined): Promise<unknown> {
  return showModalBottomSheet(
    () => (
      <div
        data-testid="comment-box"
        data-comment-id={model.commentId}
        data-level={model.level}
        style={{ padding: 16, background: '#fff' }}
      >
        <div style={{ fontSize: 14, color: '#8C8C8C' }}>发表评论</div>
        <div style={{ fontSize: 12, color: '#BFBFBF', marginTop: 8 }}>
          评论功能建设中，敬请期待{tabName ? `（${tabName}）` : ''}
        </div>
      </div>
    ),
    { name: 'comment_box' },
  ).catch((e: unknown) => Logger.warn('comment box', e));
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
