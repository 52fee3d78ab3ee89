import { useReducer, useRef } from 'react';
import { Application } from '../../../../config/application';
import { Logger } from '../../../../utils/logger';
import { NETWORK_ERROR_TOAST } from '../../../../utils/network/net';
import type { ConfirmedWrite } from '../../../../utils/network/write_confirm';
import { showToast } from '../../../../utils/toast';
import { AlertView, ModalType } from '../../../../widgets/alert_view';
import type { DynamicModel } from '../models/dynamic_model';
import { DynamicServices } from '../services/dynamic_services';
import { DynamicBottomWidget } from './dynamic_bottom';
import { DynamicContentWidget } from './dynamic_content';
import { DynamicImageWidget } from './dynamic_image';
import { DELETE_CONFIRM_TITLE, DELETED_TOAST } from './dynamic_item';
import { DynamicLocationWidget } from './dynamic_location';
import { DynamicTagWidget } from './dynamic_tag';
import { DynamicUserInfoWidget } from './dynamic_user';

export interface DynamicDetailContentWidgetProps {
  model: DynamicModel;
  /** the post was deleted here (only once the server says so) */
  onDelete?: () => void;
  onLike?: (liked: number, count: number) => void;
  /** the real new state: true for a follow, false for an unfollow */
  onFollow?: (followed: boolean) => void;
  /** the bar's comment control: bring the comments into view */
  onComment?: () => void;
  tabName?: string;
}

/** The post block of the detail page: author, pictures, full text, tags, place and action bar. */
export function DynamicDetailContentWidget({
  model,
  onDelete,
  onLike,
  onFollow,
  onComment,
  tabName,
}: DynamicDetailContentWidgetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const deleting = useRef<ConfirmedWrite | null>(null);

  const follow = (followed: boolean) => {
    if (onFollow) onFollow(followed);
    else {
      model.followStatus = followed ? 1 : 0;
      redraw();
    }
  };
  const like = (liked: number, count: number) => {
    model.isPraise = liked;
    model.praiseCount = count;
    onLike?.(liked, count);
  };

  const confirmDelete = async () => {
    let sure: boolean | undefined;
    try {
      sure = await AlertView.showModal({
        title: DELETE_CONFIRM_TITLE,
        type: ModalType.Confirm,
        cancelText: '取消',
        confirmText: '确定！',
      });
    } catch (e) {
      Logger.warn('delete confirm', e);
      return;
    }
    if (sure !== true) return;
    // one write for the post: a retry after a lost answer re-reads before it sends again
    deleting.current ??= DynamicServices.deletePostWrite(model.commentId);
    const write = deleting.current;
    if (write.running) return;
    const close = Application.showLoading();
    try {
      const outcome = await write.run();
      if (outcome.status === 'done') {
        showToast(DELETED_TOAST);
        onDelete?.();
      } else if (outcome.status === 'unknown' || outcome.answer === null) {
        showToast(NETWORK_ERROR_TOAST);
      }
    } catch (e) {
      Logger.warn('delete post', e);
    } finally {
      close();
    }
  };

  return (
    <section data-testid="dynamic-detail-content" style={{ background: '#fff' }}>
      <DynamicUserInfoWidget
        isDetail
        isShowFollow
        model={model}
        tabName={tabName}
        updateFollowStatus={follow}
      />
      <DynamicImageWidget isGallery model={model} />
      <DynamicContentWidget
        model={model}
        isDetail
        tabNowName={tabName}
        onDelete={() => void confirmDelete()}
      />
      <DynamicTagWidget model={model} isShowTime={model.city === ''} tabNowName={tabName} />
      {model.city !== '' && <DynamicLocationWidget model={model} />}
      <DynamicBottomWidget
        model={model}
        isDetail
        updateLike={like}
        onDelete={() => void confirmDelete()}
        tabNowName={tabName}
        toComments={onComment}
        onChanged={redraw}
      />
      <div style={{ height: 11, background: '#EEEEEE' }} />
    </section>
  );
}
