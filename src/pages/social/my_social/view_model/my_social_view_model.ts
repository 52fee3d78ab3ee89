import { BaseViewModel } from '../../../../base/base_view_model';
import { LoadingStatus } from '../../../../base/loading_status';
import { Application, PushLoginPage } from '../../../../config/application';
import { Logger } from '../../../../utils/logger';
import { Net } from '../../../../utils/network/net';
import type { ResponseModel } from '../../../../utils/network/response_model';
import { type ConfirmedWrite, tellUnsettled } from '../../../../utils/network/write_confirm';
import { showToast } from '../../../../utils/toast';
import { followChanges } from '../../follow/models/follow_events';
import { FollowBits } from '../../follow/models/follow_list_model';
import type { AuthorInfoModel } from '../model/author_info_model';
import { MySocialServices, RelationAct } from '../services/my_social_services';

export const FOLLOW_OK = '关注成功';
export const UNFOLLOW_OK = '已取消';

/** Shows the server's refusal of a write sent without toasts (a lost login was handled already). */
export function toastRefusal(res: ResponseModel): void {
  if (res.code === -1 || res.code === -2) return;
  Net.responseHandling(res, true, PushLoginPage.popUp);
}

/** The profile page's state: the author record and the follow actions. */
export class MySocialViewModel extends BaseViewModel {
  author: AuthorInfoModel | null = null;
  /** whether coming back to the page reloads the author; pages that should not clear it */
  refreshOnReturn = true;
  private relation: { act: RelationAct; write: ConfirmedWrite } | undefined;
  private loads = 0;

  constructor(
    readonly memberId: string,
    private readonly onFollowChanged?: (followed: boolean) => void,
  ) {
    super();
    this.status = LoadingStatus.Loading;
  }

  get isMine(): boolean {
    return this.memberId !== '' && this.memberId === Application.memberId;
  }

  get relationBusy(): boolean {
    return this.relation?.write.running ?? false;
  }

  /** Reloads the author; completes also after a failure, which keeps a record already shown. */
  async refreshData({ status = LoadingStatus.Complete }: { status?: LoadingStatus } = {}): Promise<void> {
    this.status = status;
    const load = ++this.loads;
    try {
      const author = await MySocialServices.communityAuthorInfo(this.memberId);
      // an older load never replaces what a newer one brought
      if (load !== this.loads) return;
      this.author = author;
      this.status = LoadingStatus.Complete;
      this.notifyListeners();
    } catch (e) {
      Logger.warn('获取作者信息异常', e);
      if (load !== this.loads) return;
      if (!this.author) this.status = LoadingStatus.Error;
      else this.status = LoadingStatus.Complete;
      this.notifyListeners();
    }
  }

  /**
   * A log-in or log-out: the follow button was the previous member's. A write not running is
   * theirs too and is not taken up again; the author is read anew.
   */
  memberChanged(): Promise<void> {
    if (!this.relationBusy) this.relation = undefined;
    return this.refreshData();
  }

  /**
   * Follows (act 1) or unfollows (act 2) the author. One request at a time; a lost answer is
   * confirmed with the server before anything changes on the screen.
   */
  async communityRelationModify(act: RelationAct): Promise<void> {
    const author = this.author;
    const target = author?.userId;
    if (!author || !target || this.relationBusy) return;
    if (this.relation?.act !== act || this.relation.write.last?.status === 'done') {
      this.relation = { act, write: MySocialServices.relationWrite(act, target) };
    }
    const write = this.relation.write;
    const close = Application.showLoading();
    this.notifyListeners();
    try {
      const outcome = await write.run();
      if (outcome.status === 'done') {
        const followed = act === RelationAct.follow;
        author.followStatus = followed
          ? FollowBits.followed(author.followStatus)
          : FollowBits.unfollowed(author.followStatus);
        author.fansNum = Math.max(0, author.fansNum + (followed ? 1 : -1));
        this.onFollowChanged?.(followed);
        followChanges.emit('change', { userId: target, followed });
        showToast(followed ? FOLLOW_OK : UNFOLLOW_OK);
      } else if (outcome.status === 'notDone' && outcome.answer) {
        toastRefusal(outcome.answer);
      } else {
        tellUnsettled(outcome);
      }
    } catch (e) {
      Logger.warn('关注异常', e);
    } finally {
      close();
      this.notifyListeners();
    }
  }

  /** The header's like total follows a like (1) or a withdrawn like on one of the posts. */
  praiseChanged(liked: number): void {
    if (!this.author) return;
    this.author.praiseNum = Math.max(0, this.author.praiseNum + (liked === 1 ? 1 : -1));
    this.notifyListeners();
  }
}
