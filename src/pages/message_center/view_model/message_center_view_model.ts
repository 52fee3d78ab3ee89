import { BaseViewModel } from '../../../base/base_view_model';
import { LoadingStatus } from '../../../base/loading_status';
import type { RedPoint } from '../../../providers/red_point';
import { Logger } from '../../../utils/logger';
import { confirmWrite, tellUnsettled } from '../../../utils/network/write_confirm';
import { type Message, MessageCenterModel } from '../models/message_center_model';
import { MessageService } from '../services';

const BIZ_OK = 20000;

/** The groups of the message centre and the "全部已读" action. */
export class MessageCenterViewModel extends BaseViewModel {
  /** the whole centre is known to be read: "全部已读" does nothing */
  isAllRead: boolean;
  /** a mark-all request is on its way: further taps wait for it */
  markingAll = false;
  model: MessageCenterModel | undefined;
  private loads = 0;

  constructor(
    hasUnread: boolean,
    private readonly redPoint: RedPoint,
  ) {
    super();
    this.isAllRead = !hasUnread;
  }

  /** Every group of every part, in display order. */
  get groups(): Message[] {
    return (this.model?.list ?? []).flatMap((p) => p.categoryList ?? []);
  }

  async refreshData({ status = LoadingStatus.Loading }: { status?: LoadingStatus } = {}): Promise<void> {
    this.status = status;
    // only the latest load may change the page
    const load = ++this.loads;
    try {
      const data = await MessageService.getMessageCenterHomeList();
      if (load !== this.loads) return;
      if (data == null) throw new Error('no group list');
      this.model = MessageCenterModel.fromJson(data) ?? undefined;
      this.status = (this.model?.list?.length ?? 0) > 0 ? LoadingStatus.Complete : LoadingStatus.Empty;
    } catch (e) {
      if (load !== this.loads) return;
      Logger.log(`消息中心异常：${e}`);
      this.status = LoadingStatus.Error;
    }
    this.notifyListeners();
  }

  /** Whether a tap on "全部已读" does anything now. */
  get canMarkAll(): boolean {
    return !this.isAllRead && !this.markingAll && this.status === LoadingStatus.Complete;
  }

  /** The group's row loses its badge (the group was read on the server). */
  groupRead(typeGroupId: string): void {
    let changed = false;
    for (const g of this.groups) {
      if (g.typeGroupId === typeGroupId && (g.unreadNum ?? 0) !== 0) {
        g.unreadNum = 0;
        changed = true;
      }
    }
    if (changed) this.notifyListeners();
  }

  /**
   * Marks every group read. A request that timed out is confirmed by reading the groups again
   * before anything is said; a refused or failed one leaves the badges as they are.
   */
  async markAllRead(): Promise<void> {
    if (!this.canMarkAll) return;
    const ids = this.groups.map((g) => g.typeGroupId ?? '');
    this.markingAll = true;
    this.notifyListeners();
    const outcome = await confirmWrite<number>({
      send: () => MessageService.markRead(ids, { confirmed: true }),
      succeeded: (code) => code === BIZ_OK,
      check: async () => {
        const m = MessageCenterModel.fromJson(await MessageService.getMessageCenterHomeList({ quiet: true }));
        if (!m) throw new Error('no group list');
        return (m.list ?? []).every((p) => (p.categoryList ?? []).every((g) => (g.unreadNum ?? 0) === 0));
      },
    });
    this.markingAll = false;
    if (outcome.status === 'done') {
      this.isAllRead = true;
      void this.redPoint.saveMessageCount({ messageCount: 0 });
      this.status = LoadingStatus.Loading;
      this.notifyListeners();
      await this.refreshData({ status: LoadingStatus.Loading });
      return;
    }
    this.isAllRead = false;
    tellUnsettled(outcome);
    if (outcome.status === 'notDone' && outcome.answer !== null) {
      Logger.log(`消息中心全部已读异常：bizCode => ${outcome.answer}`);
    } else {
      Logger.log(`消息中心全部已读异常：${'error' in outcome ? outcome.error : ''}`);
    }
    this.notifyListeners();
  }
}
