/*
 * Lets the signed-in member pick a player to mention, from the followings or from a nickname
 * search, and follow recommended players. The view model holds the followings and the recommended
 * batches and may outlive the page; the keyword, the search outcome and the last opened profile
 * belong to the component. A search starts on submit, and a sequence number drops answers
 * overtaken by a newer search, a cleared field or the page closing. Follow status is changed in
 * place on the member objects, so a redraw has to be triggered separately. Picking a name closes
 * the route with that member.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Application } from '../../../../config/application';
import { useRouteInfo } from '../../../../routes/navigator_host';
import { useNotifier } from '../../../../utils/change_notifier';
import { Logger } from '../../../../utils/logger';
import { tellUnsettled } from '../../../../utils/network/write_confirm';
import { showToast } from '../../../../utils/toast';
import { CustomAppBar } from '../../../../widgets/custom_app_bar';
import { CustomRefresher } from '../../../../widgets/custom_refresher/custom_refresher';
import { EmptyWidget } from '../../../../widgets/empty_widget';
import { useTapHoldOnChange } from '../../../../widgets/tap_shield';
import { PageBuilder } from '../../../page_utils/page_builder';
import { DynamicServices } from '../../dynamic/services/dynamic_services';
import { openMemberProfile } from '../../dynamic/widgets/dynamic_routes';
import { type FollowChange, followChanges } from '../../follow/models/follow_events';
import { FollowBits, type SocialFollowModel } from '../../follow/models/follow_list_model';
import { FollowListServices } from '../../follow/services/follow_list_services';
import { FollowedListViewModel } from './followed_list_vm';
import './at_some_body.css';

export const AT_SOME_BODY_TITLE = '选择@的玩家';
/**
 * Applies to repeated searches; the first one runs without a wait.
 */
const SEARCH_DEBOUNCE_MS = 500;
/**
 * Pixels the list is scrolled by when a followed player is added on top, so it has to equal the
 * rendered height of one row.
 */
const ROW_HEIGHT = 61;

export interface AtSomeBodyProps {
  /** the composer's view model (its followings stay loaded); absent: a new one for this opening */
  vm?: FollowedListViewModel;
}

/**
 * Describes a search that has been started. The component holds null before the first search and
 * after the field is cleared; results are filled in the ready state alone.
 */
interface SearchState {
  status: 'loading' | 'ready' | 'error';
  results: SocialFollowModel[];
}

/** The nickname with the first occurrence of the keyword (case-insensitive, as plain text) marked. */
export function highlightParts(nickName: string, keyword: string): [string, string, string] {
  // A blank keyword counts as no match; indexOf would otherwise find the empty string at position
  // 0.
  const k = keyword.trim();
  // The position is found in lower-cased text but the slices come from the original name, so its
  // spelling is kept: "k.o.跑团" with "K.O" matches at 0 and gives "", "k.o" and ".跑团".
  const at = k === '' ? -1 : nickName.toLowerCase().indexOf(k.toLowerCase());
  if (at < 0) return [nickName, '', ''];
  return [nickName.slice(0, at), nickName.slice(at, at + k.length), nickName.slice(at + k.length)];
}

/**
 * A button of its own beside the name, because the two taps differ: the avatar opens the profile,
 * the name picks the player.
 */
function Avatar({ member, onOpen }: { member: SocialFollowModel; onOpen: (m: SocialFollowModel) => void }) {
  return (
    <button
      type="button"
      className="asb-avatar"
      aria-label={`${member.nickName}的主页`}
      onClick={(e) => {
        // Keeps an avatar tap from reaching click handlers on the elements around it.
        e.stopPropagation();
        onOpen(member);
      }}
    >
      <img src={member.headImgUrl || 'assets/images/social/ic_head_photo.png'} alt="" />
    </button>
  );
}

/**
 * The page "选择@的玩家": the signed-in member's followings to pick from, a nickname search and
 * players recommended to follow. Closes with the picked `SocialFollowModel`, or with nothing.
 * Open it with `pickMention` (at_some_body_route.ts), which pushes it as a full-screen dialog.
 */
export function AtSomeBody({ vm: given }: AtSomeBodyProps) {
  // The initializer runs once, so the page keeps one view model for the whole opening even if the
  // prop changes.
  const [vm] = useState(() => given ?? new FollowedListViewModel());
  useNotifier(vm);
  const route = useRouteInfo();
  const close = useCallback((result?: SocialFollowModel) => route?.close(result), [route]);

  const [keyword, setKeyword] = useState('');
  const [search, setSearch] = useState<SearchState | null>(null);
  // Raised by a new search, by clearing the field and by unmounting. An answer is shown only while
  // its own number is still the current one.
  const searchSeq = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const keywordRef = useRef('');
  // Refreshed at each render so that the delayed search and the retry button read the latest text,
  // not the text of the render that created them.
  keywordRef.current = keyword;
  // Shared by the results list and the followings list, which are never mounted together; null in
  // the loading, error and empty views.
  const scroller = useRef<HTMLDivElement>(null);
  // A change event brings a user id and a flag, while the status to update sits on this object.
  const opened = useRef<SocialFollowModel | null>(null);
  const [, redraw] = useState(0);
  const [firstLoad, setFirstLoad] = useState<'loading' | 'ready' | 'error'>('loading');

  // the first load (once per view model; again only from the error view)
  useEffect(() => {
    vm.initFuture();
  }, [vm]);
  // The effect below follows whichever promise is current; once it is replaced, the outcome of the
  // old one no longer counts.
  const future = vm.future;
  useEffect(() => {
    if (!future) return;
    let live = true;
    setFirstLoad('loading');
    future.then(
      () => {
        if (!live) return;
        setFirstLoad('ready');
        // each opening starts the recommendations at their first batch
        void vm.restartRecommendeds();
      },
      (e: unknown) => {
        Logger.warn('followings', e);
        if (live) setFirstLoad('error');
      },
    );
    return () => {
      live = false;
    };
  }, [future, vm]);

  // a pending search dies with the page
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      // Makes a request still under way drop its answer, since the page that would show it is
      // gone.
      searchSeq.current++;
    },
    [],
  );

  // a follow change on a profile opened from here
  useEffect(() => {
    const onChange = (c: FollowChange) => {
      const m = opened.current;
      // Changes to other players are ignored. The follow button on this page emits the same event,
      // which gets past this line only if that player's profile was the last one opened.
      if (!m || c.userId !== m.userId) return;
      if (c.followed) {
        m.followStatus = FollowBits.followed(m.followStatus);
      } else {
        m.followStatus = FollowBits.unfollowed(m.followStatus);
        // Unfollowing takes the player out of the list as well; a follow reported here updates the
        // status alone.
        vm.removeFollowing(m.userId);
      }
      // The status was changed inside an existing object, which React does not notice by itself.
      redraw((n) => n + 1);
    };
    followChanges.on('change', onChange);
    return () => followChanges.off('change', onChange);
  }, [vm]);

  const openProfile = (m: SocialFollowModel) => {
    opened.current = m;
    void openMemberProfile(m.userId);
  };

  const runSearch = useCallback(async (word: string, first: boolean) => {
    // The number is taken before the request goes out. If searches 3 and 4 overlap and the answer
    // to 3 arrives last, it is dropped because the current number is 4.
    const seq = ++searchSeq.current;
    // Only a first search switches to the loading view; a repeated one leaves the old results up
    // until the answer comes.
    if (first) setSearch({ status: 'loading', results: [] });
    try {
      const answer = await FollowListServices.searchUserByNickname(word);
      if (seq !== searchSeq.current) return;
      setSearch({ status: 'ready', results: answer.list });
    } catch (e) {
      Logger.warn('author search', e);
      // The failure of an overtaken search is logged but must not replace what the newer one
      // shows.
      if (seq !== searchSeq.current) return;
      // a failed re-search keeps what is shown
      setSearch((s) => (first || !s || s.status !== 'ready' ? { status: 'error', results: [] } : s));
    }
  }, []);

  const onSearchAction = () => {
    const word = keywordRef.current.trim();
    if (word === '') return;
    // Null means nothing has been searched yet, so there are no shown results to protect and the
    // search starts at once.
    if (search === null) {
      void runSearch(word, true);
      return;
    }
    // Each new submit restarts the wait: submits at 0, 300 and 600 ms lead to one search, at 1100
    // ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // Read when the timer fires, so edits made during the wait are searched for as well. A field
      // emptied meanwhile starts nothing.
      const now = keywordRef.current.trim();
      if (now !== '') void runSearch(now, false);
    }, SEARCH_DEBOUNCE_MS);
  };

  const onKeyword = (text: string) => {
    setKeyword(text);
    // Spaces alone count as empty for the search, although they stay visible in the field.
    if (text.trim() === '') {
      // an empty field forgets the last search
      searchSeq.current++;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
      // Null brings the followings view back, and makes the next submit a first search again.
      setSearch(null);
    }
  };

  const follow = async (member: SocialFollowModel) => {
    // The returned function takes the loading indicator away; the finally block calls it on
    // success, on an unsettled write and on an error.
    const done = Application.showLoading();
    try {
      const outcome = await DynamicServices.followWrite(member.userId).run();
      // Without a confirmed write the member's status and the followings stay as they were.
      if (outcome.status !== 'done') tellUnsettled(outcome);
      else {
        showToast('关注成功');
        // Set before the list changes, so the redraw that follows already shows the disabled
        // button; statuses 0 and 2 are the ones that offer a follow.
        member.followStatus = 1;
        vm.addFollowing(member);
        followChanges.emit('change', { userId: member.userId, followed: true });
        // the row inserted on top must not push the rows in view down
        setTimeout(() => {
          // Runs from a zero timer so that the new row is in the page before the scroll position
          // moves by its height. The element is null if the list has gone by then.
          const el = scroller.current;
          if (el) el.scrollTop += ROW_HEIGHT;
        }, 0);
      }
    } catch (e) {
      Logger.warn('follow', e);
    } finally {
      done();
    }
  };

  const nextBatch = async () => {
    await vm.requestRecommendeds();
    // The delay gives the new batch time to render; the scroll then goes to the bottom, where the
    // recommendations are.
    setTimeout(() => {
      const el = scroller.current;
      if (el) el.scrollTop = el.scrollHeight;
    }, 300);
  };

  // Both parts are needed: typing alone leaves the followings in view until a search has been
  // submitted.
  const searchMode = keyword.trim() !== '' && search !== null;
  // the followings block grows or shrinks (its empty state gives way to a row) and a new batch
  // of players replaces the one shown: the rows below move under the finger
  useTapHoldOnChange(vm.list.length);
  // The first player's id stands for the batch, so the hold starts when another batch appears; it
  // is undefined while there are no recommendations.
  useTapHoldOnChange(vm.recommendeds[0]?.userId);

  const memberRow = (m: SocialFollowModel, highlight: boolean) => {
    // Without highlighting the whole name goes into the first part and the empty middle part
    // renders no mark.
    const [a, b, c] = highlight ? highlightParts(m.nickName, keyword) : [m.nickName, '', ''];
    return (
      <div key={m.userId} className="asb-row" data-testid="asb-member">
        <Avatar member={m} onOpen={openProfile} />
        <button type="button" className="asb-name" onClick={() => close(m)}>
          {a}
          {b !== '' && <span className="asb-hit">{b}</span>}
          {c}
        </button>
      </div>
    );
  };

  // A search is looked at before the first load, so it can show its results even while the
  // followings are loading or have failed.
  let body: React.ReactNode;
  if (searchMode && search) {
    if (search.status === 'loading') body = PageBuilder.loading();
    else if (search.status === 'error')
      body = PageBuilder.errorPage(() => {
        // runSearch sets the loading state within the same click, and React applies both updates
        // together, so the followings do not flash up in between.
        setSearch(null);
        const word = keywordRef.current.trim();
        if (word !== '') void runSearch(word, true);
      });
    else if (search.results.length === 0)
      body = (
        <EmptyWidget
          status="没有搜索到相关玩家"
          statusColor="#262626"
          iconStr="assets/images/social/ic_search_no_products_80.png"
        />
      );
    else
      body = (
        <div className="asb-scroll" ref={scroller}>
          {search.results.map((m) => memberRow(m, true))}
          <div className="asb-foot">输入更详细关键词，结果也会更详细噢</div>
        </div>
      );
  } else if (firstLoad === 'loading') {
    body = PageBuilder.loading();
  } else if (firstLoad === 'error') {
    // Without the force flag the load happens once per view model, so a retry after a failure has
    // to ask for a new one.
    body = PageBuilder.errorPage(() => vm.initFuture({ isForceUpdate: true }));
  } else {
    // Loading more is switched off during a refresh, so the two do not change the list at the same
    // time. The recommendations follow the followings inside the same scroller, and their batch
    // button needs more than one page of players.
    body = (
      <div className="asb-scroll" ref={scroller}>
        <CustomRefresher
          {...PageBuilder.chrome()}
          enablePullUp
          onRefresh={() => vm.refreshList()}
          onLoading={() => vm.loadMore()}
          hasMore={!vm.noMore}
          loadEnabled={!vm.refreshing}
          footerStyle="whileLoading"
        >
          {vm.list.length === 0 && (
            <div className="asb-empty">
              <EmptyWidget
                status="你还没有关注其他玩家"
                statusColor="#262626"
                iconStr="assets/images/social/ic_no_attention2_80.png"
              />
            </div>
          )}
          {vm.list.map((m) => memberRow(m, false))}
          {vm.noMore && vm.list.length > 0 && <div className="asb-foot">没有更多了</div>}
          {vm.showRecommendeds && vm.recommendeds.length > 0 && (
            <section aria-label="头号玩家·推荐关注">
              <div className="asb-band" />
              <div className="asb-rec-head">
                <span>头号玩家·推荐关注</span>
                {vm.recommendedsPages > 1 && (
                  <button type="button" className="asb-refresh" onClick={() => void nextBatch()}>
                    换一换
                  </button>
                )}
              </div>
              {vm.recommendeds.map((m) => (
                <div key={m.userId} className="asb-row asb-rec" data-testid="asb-recommended">
                  <Avatar member={m} onOpen={openProfile} />
                  <div className="asb-rec-text">
                    <div className="asb-rec-name">{m.nickName}</div>
                    <div className="asb-reason">{m.recommendReason.replace(/\r?\n/g, ' ')}</div>
                  </div>
                  {m.followStatus === 0 || m.followStatus === 2 ? (
                    <button type="button" className="asb-follow" onClick={() => void follow(m)}>
                      + 关注
                    </button>
                  ) : (
                    <button type="button" className="asb-follow" disabled>
                      已关注
                    </button>
                  )}
                </div>
              ))}
            </section>
          )}
        </CustomRefresher>
      </div>
    );
  }

  return (
    <div className="asb" data-testid="AtSomeBody">
      <CustomAppBar
        title={AT_SOME_BODY_TITLE}
        leading={<span />}
        trailing={
          <button type="button" className="asb-close" aria-label="关闭" onClick={() => close()}>
            ✕
          </button>
        }
      />
      <div
        className="asb-body"
        onClick={(e) => {
          // A tap on the body's own empty area takes the focus from the field. Taps on children
          // bubble up here with another target and are ignored, so using the search box does not
          // blur it.
          if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        <form
          className="asb-search"
          role="search"
          onSubmit={(e) => {
            // Stops the browser's own form submission, which would reload the page.
            e.preventDefault();
            onSearchAction();
          }}
        >
          <span className="asb-search-icon" aria-hidden="true">
            ⌕
          </span>
          <input
            type="search"
            enterKeyHint="search"
            aria-label="搜索昵称"
            placeholder="输入你想@的昵称，关注后才可以被@噢"
            value={keyword}
            onChange={(e) => onKeyword(e.target.value)}
          />
          {keyword !== '' && (
            <button type="button" className="asb-clear" aria-label="清除" onClick={() => onKeyword('')}>
              ×
            </button>
          )}
        </form>
        <div className="asb-line" />
        <div className="asb-title">我关注的玩家</div>
        <div className="asb-content">{body}</div>
      </div>
    </div>
  );
}
