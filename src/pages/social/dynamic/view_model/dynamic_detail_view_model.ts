import { BaseViewModel } from '../../../../base/base_view_model';
import { LoadingStatus } from '../../../../base/loading_status';
import { type EarlyReads, readsOrNone } from '../../../../routes/early_reads';
import { READ } from '../../../../routes/route_reads';
import { Logger } from '../../../../utils/logger';
import type { ResponseModel } from '../../../../utils/network/response_model';
import { type Comment, CommentModel } from '../models/comment';
import { DynamicModel } from '../models/dynamic_model';
import {
  BIZ_OK,
  BIZ_POST_DISPUTED,
  BIZ_POST_GONE,
  DynamicServices,
  PAGE_SIZE,
} from '../services/dynamic_services';

/**
 * The detail page's data: the post and its hot comments (asked together), then the latest
 * comments 10 a page. The list ends at the count the server gives, or at a short or empty page
 * whatever the count says (the member's own new comment raises the count with no page bringing
 * it). A failed page changes nothing shown: the same page is offered again.
 */
export class DynamicDetailViewModel extends BaseViewModel {
  /** the last page of latest comments read */
  current = 1;
  total = 0;
  id = '';
  dynamicModel: DynamicModel | null = null;
  hotCommentModel: CommentModel | null = null;
  commentList: Comment[] = [];
  noMore = false;
  disputed = false;
  /** a next page is being read */
  loading = false;
  /** at least one page of latest comments arrived */
  loaded = false;
  /** the last page read failed; "展开更多评论" asks it again */
  pageFailed = false;
  /** the read of page 1 a completed load starts (true when it succeeded) */
  firstPage: Promise<boolean> = Promise.resolve(false);

  // answers of an older refresh or page-1 read are dropped
  private refreshGen = 0;
  private listGen = 0;
  private readonly reads: EarlyReads;

  /** `reads`: the post and hot comments the route started at the tap */
  constructor(reads?: EarlyReads) {
    super();
    this.reads = readsOrNone(reads);
  }

  get hotComments(): Comment[] {
    return this.hotCommentModel?.list ?? [];
  }

  /** "展开更多评论" is offered: more to read after a page arrived, or a failed read to repeat. */
  get canLoadMore(): boolean {
    return !this.noMore && (this.loaded || this.pageFailed);
  }

  async refreshData({ status = LoadingStatus.Complete }: { status?: LoadingStatus } = {}): Promise<void> {
    this.status = status;
    this.notifyListeners();
    const gen = ++this.refreshGen;
    const [post, hot] = await Promise.allSettled([
      this.reads.take(READ.post, () => DynamicServices.communityDynamic(this.id)),
      this.reads.take(READ.hotComments, () => DynamicServices.hotComment(this.id)),
    ]);
    if (gen !== this.refreshGen || this.disposed) return;
    if (post.status === 'rejected') {
      Logger.warn('post detail', post.reason);
      // the first open shows the error view with its retry instead of loading for ever
      if (this.status === LoadingStatus.Loading) this.setStatus(LoadingStatus.Error);
      return;
    }
    this.complete(post.value, hot.status === 'fulfilled' ? hot.value : undefined);
    if (hot.status === 'rejected') Logger.warn('hot comments', hot.reason);
  }

  private complete(post: ResponseModel, hotData: unknown): void {
    if (post.bizCode === BIZ_POST_GONE) {
      this.setStatus(LoadingStatus.Empty);
      return;
    }
    if (post.bizCode === BIZ_POST_DISPUTED) {
      this.disputed = true;
      this.setStatus(LoadingStatus.Empty);
      return;
    }
    if (post.bizCode !== BIZ_OK || post.data === null || post.data === undefined) {
      this.setStatus(LoadingStatus.Error);
      return;
    }
    try {
      this.dynamicModel = DynamicModel.fromJson(post.data);
    } catch (e) {
      Logger.warn('post detail', e);
      this.setStatus(LoadingStatus.Error);
      return;
    }
    try {
      this.hotCommentModel = hotData === undefined ? null : CommentModel.fromJson(hotData);
    } catch (e) {
      // a malformed hot page shows no hot comments, the post still shows
      Logger.warn('hot comments', e);
      this.hotCommentModel = null;
    }
    this.setStatus(LoadingStatus.Complete);
    this.firstPage = this.refreshList();
  }

  /**
   * A log-in or log-out: the post's like, the author's follow button, the own-post menu and the
   * comment likes were the previous member's. The page loads anew behind the spinner, and no
   * answer still on its way (the post, a page of comments) lands.
   */
  memberChanged(): Promise<void> {
    ++this.listGen;
    this.loading = false;
    return this.refreshData({ status: LoadingStatus.Loading });
  }

  /** One page of latest comments; a failure (transport, or no paging block) applies nothing. */
  async getComment(page: number, gen = this.listGen): Promise<CommentModel | null> {
    const data = await DynamicServices.comment(page, this.id);
    const model = CommentModel.fromJson(data);
    if (gen !== this.listGen || this.disposed) return null;
    this.loaded = true;
    this.pageFailed = false;
    this.current = page;
    if (page === 1) this.commentList = [];
    this.total = model.pagination.total;
    // a comment written meanwhile shifts the pages: one already shown is not shown twice
    const shown = new Set(this.commentList.map((c) => c.commentId));
    this.commentList = [...this.commentList, ...model.list.filter((c) => !shown.has(c.commentId))];
    this.noMore = this.commentList.length >= this.total || model.list.length < PAGE_SIZE;
    this.notifyListeners();
    return model;
  }

  /** Page 1 again; on failure what is shown and the page reached stay. */
  async refreshList(): Promise<boolean> {
    const gen = ++this.listGen;
    // a refresh supersedes a running load-more
    this.loading = false;
    try {
      await this.getComment(1, gen);
      return true;
    } catch (e) {
      Logger.warn('latest comments', e);
      if (gen === this.listGen && !this.disposed) {
        this.pageFailed = true;
        this.notifyListeners();
      }
      return false;
    }
  }

  /** The next page (page 1 when none arrived yet); one at a time. */
  async loadMore(): Promise<boolean> {
    if (this.loading) return true;
    this.loading = true;
    this.notifyListeners();
    const gen = this.listGen;
    try {
      await this.getComment(this.loaded ? this.current + 1 : 1, gen);
      return true;
    } catch (e) {
      Logger.warn('latest comments', e);
      if (gen === this.listGen) this.pageFailed = true;
      return false;
    } finally {
      if (gen === this.listGen) {
        this.loading = false;
        if (!this.disposed) this.notifyListeners();
      }
    }
  }
}
