import type { RedPoint } from '../../providers/red_point';
import { isJsonMap } from '../../utils/json_reader';
import { Logger } from '../../utils/logger';
import { Net } from '../../utils/network/net';

/** the page size the message lists ask for */
export const MESSAGE_PAGE_SIZE = 10;

/** Requests of the message centre (the common client's toasts and lost-login handling apply). */
export class MessageService {
  private constructor() {}

  /** data: the member's total unread-message count (int) or null. */
  static async getUnReadMessageCount(): Promise<number | null> {
    const res = await Net.get('/message/unreadNum');
    // a count sent as text is no count
    return Number.isInteger(res.data) ? (res.data as number) : null;
  }

  /** data: the group list map (for `MessageCenterModel.fromJson`) or null. */
  static async getMessageCenterHomeList({ quiet = false } = {}): Promise<Record<string, unknown> | null> {
    const res = await Net.get('/message/typeGroup', quiet ? { isShowToast: false, popPage: null } : {});
    return isJsonMap(res.data) ? res.data : null;
  }

  /** data: one page of a group (for `PlatformNotificationModel.fromJson`) or null. */
  static async messageCenterListByCategory(
    current: number,
    pageSize: number,
    typeGroupId: string,
  ): Promise<Record<string, unknown> | null> {
    const res = await Net.get('/message/page', { queryParameters: { typeGroupId, current, pageSize } });
    return isJsonMap(res.data) ? res.data : null;
  }

  /** The answer's bizCode: 20000 when the groups are now read. `confirmed`: no network toast (the caller tells). */
  static async markRead(typeGroupIdList: readonly string[], { confirmed = false } = {}): Promise<number> {
    const res = await Net.post('/message/saveRead', {
      data: { typeGroupIdList: [...typeGroupIdList] },
      failureToast: !confirmed,
    });
    return res.bizCode;
  }

  /**
   * Stores a fresh unread count for the red dots: a count above the stored one shows the dot
   * again (new messages since the centre was entered); a lower one leaves it as it is.
   */
  static async saveUnreadCount(redPoint: RedPoint, count: number | null): Promise<void> {
    await redPoint.loadUnreadCount(async () => count);
  }

  /** Asks the unread count again and stores it; a failure is only written to the console. */
  static async refreshUnreadCount(redPoint: RedPoint): Promise<void> {
    try {
      await redPoint.loadUnreadCount(() => MessageService.getUnReadMessageCount());
    } catch (e) {
      Logger.log(`获取未读消息数异常：${e}`);
    }
  }
}
