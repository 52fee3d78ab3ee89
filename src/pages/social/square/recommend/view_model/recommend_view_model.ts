import { BaseViewModel } from '../../../../../base/base_view_model';
import { LoadingStatus } from '../../../../../base/loading_status';
import { Haptic } from '../../../../../plugins/haptics';
import { Logger } from '../../../../../utils/logger';
import type { ResponseModel } from '../../../../../utils/network/response_model';
import { showToast } from '../../../../../utils/toast';
import { sensorsTrack } from '../../../../../widgets/ky_gesture_detector';
import type { DynamicModel } from '../../../dynamic/models/dynamic_model';
import { DynamiListModel } from '../../../social_widgets/dynami_list_model';
import { type OwnProfileChange, withOwnProfile } from '../../../social_widgets/own_profile_events';
import { type ListData, type TabModuleModel, TabModuleType } from '../../model/square_model';
import { readActivities, readCircles, readTopics } from '../model/recommend_models';
import { RecommendServices } from '../services/recommend_services';

export const NO_NEW_POSTS_TOAST = '暂无新动态，可以去圈子或话题内逛一逛噢~';

export type FeedEntry = { kind: 'post'; post: DynamicModel } | { kind: 'module'; module: TabModuleModel };

/**
 * A page of posts merged into the feed. Modules go in only when the feed was empty: walked in
 * server order, each at its 1-based position (appended when the position is at or past the
 * end); a module without items stops itself and every later one; a position below 1 is skipped.
 */
export function insertData(
  dataList: readonly FeedEntry[],
  posts: readonly DynamicModel[],
  modules: readonly TabModuleModel[],
): FeedEntry[] {
  const postEntries = posts.map((post): FeedEntry => ({ kind: 'post', post }));
  if (dataList.length > 0) return [...dataList, ...postEntries];
  const out = postEntries;
  for (const module of modules) {
    if (!module.moduleData || module.moduleData.length === 0) break;
    const p = module.tabModuleSort;
    if (p < 1) continue;
    const entry: FeedEntry = { kind: 'module', module };
    if (p >= out.length) out.push(entry);
    else out.splice(p - 1, 0, entry);
  }
  return out;
}

const LOADERS: Record<
  number,
  { load: () => Promise<ResponseModel>; read: (d: unknown) => unknown[] | undefined; fail: string }
> = {
  [TabModuleType.activity]: {
    load: RecommendServices.communityActivtyRecommend,
    read: readActivities,
    fail: '获取推荐活动异常',
  },
  [TabModuleType.circle]: {
    load: RecommendServices.communityCircleRecommend,
    read: readCircles,
    fail: '推荐圈子异常',
  },
  [TabModuleType.topic]: {
    load: RecommendServices.communityTopicRecommend,
    read: readTopics,
    fail: '获取推荐话题异常',
  },
};

export type FeedRequest = 'open' | 'refresh' | 'more' | 'login';

/**
 * The recommended feed of one square tab. Its page counter restarts only for a new member (the
 * service hands out fresh posts for each number); a refresh or a login reload supersedes every
 * answer still on its way, and a load-more answer arriving after one of those is dropped.
 */
export class RecommendViewModel extends BaseViewModel {
  nextPage = 1;
  pageIndex = 1;
  dataList: FeedEntry[] = [];
  /** header or footer busy */
  refreshing = false;
  loadingMore = false;
  /** the last load-more failed: the footer offers retry */
  loadFailed = false;
  private generation = 0;
  private moreInFlight: Promise<void> | undefined;
  detached = false;

  constructor(readonly tab: ListData) {
    super();
  }

  get modules(): TabModuleModel[] {
    return this.tab.tabModuleList ?? [];
  }

  /** Loads the modules (all at once); never the posts. */
  async refreshData({ status = LoadingStatus.Complete }: { status?: LoadingStatus } = {}): Promise<void> {
    this.status = status;
    await Promise.all(
      this.modules.map(async (m) => {
        const loader = LOADERS[m.tabModuleType];
        if (!loader) return;
        try {
          const res = await loader.load();
          if (res.bizCode !== 20000) throw res;
          m.moduleData = loader.read(res.data);
        } catch (e) {
          Logger.log(loader.fail, e);
        }
      }),
    );
  }

  /** Modules, then the first posts: the opening and the error view's retry. */
  async open(): Promise<void> {
    this.status = LoadingStatus.Loading;
    this.notifyListeners();
    const gen = ++this.generation;
    await this.refreshData({ status: LoadingStatus.Loading });
    if (gen !== this.generation) return;
    await this.communityDynamicRecommend('open');
  }

  /** Pull-to-refresh: modules reloaded, then a page that replaces the list. */
  async refresh(onLastPageIndex?: (n: number) => void): Promise<void> {
    this.pageIndex = 1;
    this.refreshing = true;
    const gen = ++this.generation;
    this.notifyListeners();
    try {
      await this.refreshData();
      if (gen !== this.generation) return;
      await this.communityDynamicRecommend('refresh');
    } finally {
      this.refreshing = false;
    }
    onLastPageIndex?.(this.nextPage);
    sensorsTrack('RefreshSquare', { page_max_num: this.nextPage, is_end: 1 });
    void Haptic.heavyImpact();
  }

  loadMore(onLastPageIndex?: (n: number) => void): Promise<void> {
    if (this.moreInFlight) return this.moreInFlight;
    if (this.refreshing) return Promise.resolve();
    this.loadingMore = true;
    this.loadFailed = false;
    this.notifyListeners();
    this.moreInFlight = this.communityDynamicRecommend('more').then(() => {
      this.moreInFlight = undefined;
      // an answer dropped for a refresh leaves the footer loading otherwise
      if (this.loadingMore) {
        this.loadingMore = false;
        if (!this.detached) this.notifyListeners();
      }
      onLastPageIndex?.(this.nextPage);
    });
    return this.moreInFlight;
  }

  /**
   * A log-in or log-out: the cards carry the previous member's likes, follow buttons and own-post
   * menus, so they go at once, and no answer still on its way for that member lands.
   */
  memberChanged(): void {
    ++this.generation;
    this.dataList = [];
    this.refreshing = false;
    this.loadingMore = false;
    this.loadFailed = false;
    this.status = LoadingStatus.Loading;
    if (!this.detached) this.notifyListeners();
  }

  /** After a log-in or log-out: the new member's feed from its first page, without toast. */
  loginReload(): Promise<void> {
    this.nextPage = 1;
    this.pageIndex = 1;
    ++this.generation;
    return this.communityDynamicRecommend('login');
  }

  /** Resolves in every case; a superseded answer changes nothing. */
  async communityDynamicRecommend(kind: FeedRequest): Promise<void> {
    const gen = this.generation;
    const page = this.nextPage;
    let model: DynamiListModel;
    try {
      const res = await RecommendServices.communityDynamicRecommend(page, kind !== 'login');
      if (res.bizCode !== 20000) throw res;
      model = DynamiListModel.fromJson(res.data);
    } catch (e) {
      if (gen !== this.generation || this.detached) return;
      Logger.log('获取动态异常', e);
      if (kind === 'refresh' && this.dataList.length === 0) this.dataList = insertData([], [], this.modules);
      if (kind === 'more') this.loadFailed = true;
      this.finish(kind);
      // nothing could be shown: the error view with its retry
      this.status = this.dataList.length === 0 ? LoadingStatus.Error : LoadingStatus.Complete;
      this.notifyListeners();
      return;
    }
    if (gen !== this.generation || this.detached) return;
    this.finish(kind);
    this.restart(kind);
    this.status = LoadingStatus.Complete;
    // the login reload's page is the new member's whole feed, also when it brings nothing
    if (model.list.length > 0 || kind === 'login') {
      if (this.pageIndex === 1) this.dataList = [];
    }
    if (model.list.length === 0) {
      sensorsTrack('LoadingNull', { page_max_num: this.nextPage, is_end: 0 });
      if (kind !== 'login') showToast(NO_NEW_POSTS_TOAST);
    }
    this.dataList = insertData(this.dataList, model.list, this.modules);
    if (this.dataList.length === 0) this.status = LoadingStatus.Error;
    this.nextPage += 1;
    this.pageIndex += 1;
    this.notifyListeners();
  }

  private finish(kind: FeedRequest): void {
    if (kind === 'refresh') this.refreshing = false;
    if (kind === 'more') this.loadingMore = false;
  }

  /** A new first page forgets a failed load-more: the feed loads on again as it scrolls. */
  private restart(kind: FeedRequest): void {
    if (kind === 'refresh' || kind === 'login') this.loadFailed = false;
  }

  /** A card left the feed (deleted here or on its detail page). */
  removeAt(entry: FeedEntry): void {
    this.dataList = this.dataList.filter((e) => e !== entry);
    this.notifyListeners();
  }

  /** The member saved a new nickname or avatar: their own cards show it. */
  applyOwnProfile(change: OwnProfileChange): void {
    this.dataList = this.dataList.map((e) =>
      e.kind === 'post' ? { kind: 'post', post: withOwnProfile([e.post], change)[0] } : e,
    );
    this.notifyListeners();
  }

  changed(): void {
    this.dataList = [...this.dataList];
    this.notifyListeners();
  }
}
