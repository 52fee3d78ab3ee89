import { useRef } from 'react';
import { Application } from '../../../../config/application';
import { Logger } from '../../../../utils/logger';
import { type ConfirmedWrite, tellUnsettled } from '../../../../utils/network/write_confirm';
import { showToast } from '../../../../utils/toast';
import { AlertView, ModalType } from '../../../../widgets/alert_view';
import { DynamicServices } from '../services/dynamic_services';

export const DELETED_TOAST = '已删除';
export const DELETE_CONFIRM_TITLE = '确定要删除吗';

/**
 * The owner's delete of a post: asks first, then deletes under a loading veil and calls `onDeleted`
 * only once the server says so. One write per post: a retry after a lost answer re-reads before it
 * sends again.
 */
export function usePostDelete(commentId: string, onDeleted: () => void): () => Promise<void> {
  const deleting = useRef<{ id: string; write: ConfirmedWrite } | undefined>(undefined);
  return async () => {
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
    if (deleting.current?.id !== commentId) {
      deleting.current = { id: commentId, write: DynamicServices.deletePostWrite(commentId) };
    }
    const write = deleting.current.write;
    if (write.running) return;
    const closeLoading = Application.showLoading();
    try {
      const outcome = await write.run();
      if (outcome.status === 'done') {
        showToast(DELETED_TOAST);
        onDeleted();
      } else tellUnsettled(outcome);
      // a refusal was shown by the client with the server's text
    } catch (e) {
      Logger.warn('delete post', e);
    } finally {
      closeLoading();
    }
  };
}
