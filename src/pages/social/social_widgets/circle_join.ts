import { Logger } from '../../../utils/logger';
import { Net } from '../../../utils/network/net';
import type { ResponseModel } from '../../../utils/network/response_model';
import { ConfirmedWrite, tellUnsettled } from '../../../utils/network/write_confirm';
import { showToast } from '../../../utils/toast';
import { AlertView, ModalType } from '../../../widgets/alert_view';
import { CircleServices } from '../circle/services/circle_services';
import { circleJoinEvents, joinSucceeded } from './circle_routes';

export const JOINED_TOAST = '加入成功';
export const LEFT_TOAST = '已取消';
export const LEAVE_TITLE = '确定退出圈子？';

/** Whether the server holds the member in the circle (a quiet read; throws when it cannot tell). */
async function isJoined(circleId: string): Promise<boolean> {
  const res = await Net.get(`/community/circle/${encodeURIComponent(circleId)}`, {
    isShowToast: false,
    popPage: null,
  });
  if (res.bizCode !== 20000 || typeof res.data !== 'object' || res.data === null) throw res;
  return (res.data as { isJoin?: unknown }).isJoin === true;
}

/** "确定" (the left button) leaves; "我再想想" keeps the circle. */
export async function confirmLeave(): Promise<boolean> {
  try {
    const keep = await AlertView.showModal({
      title: LEAVE_TITLE,
      type: ModalType.Confirm,
      cancelText: '确定',
      confirmText: '我再想想',
      barrierDismissible: false,
    });
    return keep === false;
  } catch (e) {
    Logger.warn('leave confirm', e);
    return false;
  }
}

/**
 * Joins and leaves of one button. A write whose answer was lost is confirmed by re-reading the
 * circle before anything is said; tapping again re-reads first, so a join is never sent twice.
 */
export class CircleJoinWriter {
  private pending: { circleId: string; join: boolean; write: ConfirmedWrite } | undefined;

  get running(): boolean {
    return this.pending?.write.running ?? false;
  }

  /** true once the change is on the server (toast shown, event sent) */
  async run(circleId: string, join: boolean): Promise<boolean> {
    if (this.running) return false;
    if (!this.pending || this.pending.circleId !== circleId || this.pending.join !== join) {
      const write = new ConfirmedWrite<ResponseModel>({
        send: () =>
          join ? CircleServices.communityJoinCircle(circleId) : CircleServices.communityQuiteCircle(circleId),
        check: async () => (await isJoined(circleId)) === join,
        succeeded: (res) => joinSucceeded(res),
      });
      this.pending = { circleId, join, write };
    }
    const { write } = this.pending;
    const outcome = await write.run();
    tellUnsettled(outcome);
    if (outcome.status === 'unknown') return false;
    this.pending = undefined;
    if (outcome.status !== 'done') {
      if (join && 'error' in outcome && outcome.error) Logger.log('加入圈子异常', outcome.error);
      return false;
    }
    showToast(join ? JOINED_TOAST : LEFT_TOAST);
    circleJoinEvents.emit('joined', { circleId, isJoin: join });
    return true;
  }
}
