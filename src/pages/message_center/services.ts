import { Net } from '../../utils/network/net';

/** Requests of the message centre. */
export class MessageService {
  private constructor() {}

  /** data: the member's total unread-message count (int) or null. */
  static async getUnReadMessageCount(): Promise<number | null> {
    const res = await Net.get('/message/unreadNum');
    // a count sent as text is no count
    return Number.isInteger(res.data) ? (res.data as number) : null;
  }
}
