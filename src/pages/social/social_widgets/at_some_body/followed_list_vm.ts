import { ChangeNotifier } from '../../../../utils/change_notifier';
import { Logger } from '../../../../utils/logger';
import type { FollowListModel, SocialFollowModel } from '../../follow/models/follow_list_model';
import { FollowListServices } from '../../follow/services/follow_list_services';

/** The picker shows no recommendations to a member who follows more than this. */
export const MAX_FOLLOWINGS_FOR_RECOMMENDS = 200;

/**
 * The mention picker's data: the signed-in member's followings (50 a page) and the players
 * recommended to follow (5 a batch, cycling). A composer keeps one for a whole composition so
 * the followings stay loaded between openings; the comment box opens the picker without one.
 */
export class FollowedListViewModel extends ChangeNotifier {
  page = 1;
  pageSize = 50;
  total = 0;
  /** the first load of the followings, which the page waits on */
  future: Promise<FollowListModel> | null = null;
  list: SocialFollowModel[] = [];
  noMore = false;
  /** a load-more failed: the page number is unchanged, the footer offers it again */
  loadFailed = false;
  loadingMore = false;
  refreshing = false;

  isLoadingRecommendeds = false;
  /** the batch to ask next */
  recommendedsPage = 1;
  recommendedsPageSize = 5;
  recommendedsTotal: number | null = null;
  recommendeds: SocialFollowModel[] = [];

  // a page-1 load opens a new generation: answers of older ones are dropped
  private generation = 0;

  get recommendedsPages(): number {
    return Math.ceil((this.recommendedsTotal ?? 0) / this.recommendedsPageSize);
  }

  /** Recommendations are offered up to 200 followings, and not once the server says there are none. */
  get showRecommendeds(): boolean {
    return this.total <= MAX_FOLLOWINGS_FOR_RECOMMENDS && this.recommendedsTotal !== 0;
  }

  /** The first load once; again only when forced (the error view's retry). */
  initFuture({ isForceUpdate = false }: { isForceUpdate?: boolean } = {}): Promise<FollowListModel> {
    if (!this.future || isForceUpdate) {
      this.future = this.getData({ page: 1 });
      // the page shows the failure; nobody else waits on it
      this.future.catch(() => undefined);
      this.notifyListeners();
    }
    return this.future;
  }

  /** One page of followings; page 1 replaces the list, a later page appends (skipping repeats). */
  async getData({ page = 1 }: { page?: number } = {}): Promise<FollowListModel> {
    const gen = page === 1 ? ++this.generation : this.generation;
    const answer = await FollowListServices.getFollowList(page, false, this.pageSize);
    if (gen !== this.generation || this.disposed) return answer;
    this.page = page;
    this.total = answer.pagination.total ?? 0;
    if (page === 1) this.list = [];
    const known = new Set(this.list.map((m) => m.userId));
    this.list = [...this.list, ...answer.list.filter((m) => !known.has(m.userId))];
    this.noMore = this.list.length >= this.total || answer.list.length === 0;
    this.loadFailed = false;
    this.notifyListeners();
    return answer;
  }

  /** Page 1 again; the rows shown stay when it fails. */
  async refreshList(): Promise<boolean> {
    this.refreshing = true;
    this.notifyListeners();
    try {
      await this.getData({ page: 1 });
      return true;
    } catch (e) {
      Logger.warn('followings refresh', e);
      return false;
    } finally {
      this.refreshing = false;
      this.notifyListeners();
    }
  }

  /** The next page; one at a time. */
  async loadMore(): Promise<boolean> {
    if (this.loadingMore || this.noMore) return true;
    this.loadingMore = true;
    this.notifyListeners();
    try {
      await this.getData({ page: this.page + 1 });
      return true;
    } catch (e) {
      Logger.warn('followings load more', e);
      this.loadFailed = true;
      return false;
    } finally {
      this.loadingMore = false;
      this.notifyListeners();
    }
  }

  /** The next batch of recommendations; after the last batch the first comes again. */
  async requestRecommendeds(): Promise<void> {
    if (this.isLoadingRecommendeds) return;
    this.isLoadingRecommendeds = true;
    try {
      for (;;) {
        const answer = await FollowListServices.getRecommends(
          this.recommendedsPage,
          this.recommendedsPageSize,
        );
        const t = answer.pagination.total ?? 0;
        // an empty batch past the end: start again at the first
        if (t === 0 && this.recommendedsPage !== 1) {
          this.recommendedsPage = 1;
          continue;
        }
        this.recommendedsTotal = t;
        this.recommendedsPage =
          this.recommendedsPage < this.recommendedsPages ? this.recommendedsPage + 1 : 1;
        this.recommendeds = answer.list;
        this.notifyListeners();
        return;
      }
    } catch (e) {
      Logger.warn('recommends', e);
    } finally {
      this.isLoadingRecommendeds = false;
    }
  }

  /** Each opening of the picker starts the recommendations at their first batch. */
  restartRecommendeds(): Promise<void> {
    if (this.isLoadingRecommendeds) return Promise.resolve();
    this.recommendedsPage = 1;
    return this.requestRecommendeds();
  }

  /** A player followed on the picker goes to the top of the followings, where he can be picked. */
  addFollowing(member: SocialFollowModel): void {
    this.list = [member, ...this.list.filter((m) => m.userId !== member.userId)];
    this.total += 1;
    this.notifyListeners();
  }

  /** A member unfollowed (on his profile) leaves the followings. */
  removeFollowing(userId: string): void {
    const before = this.list.length;
    this.list = this.list.filter((m) => m.userId !== userId);
    this.total = Math.max(0, this.total - (before - this.list.length));
    this.notifyListeners();
  }
}
