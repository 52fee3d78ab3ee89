import { type MouseEvent, type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Application } from '../../../../../config/application';
import { IconFontSvg } from '../../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../../iconfont/icon_names';
import { PAGE_LOAD_FAILED } from '../../../../../routes/stack_navigator';
import { ChangeNotifier, useNotifier } from '../../../../../utils/change_notifier';
import { Logger } from '../../../../../utils/logger';
import { showToast } from '../../../../../utils/toast';
import { holdTaps } from '../../../../../widgets/tap_shield';
import { DeadlineTimer } from './deadline_timer';
import { PostModel } from './post_model';
import { PostProgress, PostStateVM } from './post_vm';

/** A banner lasts at most this long on screen; the post itself stays queued. */
export const BANNER_LIFETIME_MS = 24 * 3_600_000;

/** A swipe up this far puts the banner away. */
export const SWIPE_AWAY_PX = 30;

/**
 * Why a banner left: the member's discard, the hide timer, its lifetime, the member's swipe, its
 * member's leaving while it was sending (the post goes back to the queue), or the member's edit
 * of a refused post (it stays live while the composer has it).
 */
type CloseReason = 'discard' | 'timer' | 'expired' | 'swiped' | 'left' | 'editing';

interface Banner {
  key: number;
  vm: PostStateVM;
  close: (reason: CloseReason) => void;
  /** what the view model's hide timer closes */
  dismiss: () => void;
}

class BannerStack extends ChangeNotifier {
  banners: Banner[] = [];
  add(b: Banner): void {
    this.banners = [...this.banners, b];
    this.notifyListeners();
  }
  remove(b: Banner): void {
    if (!this.banners.includes(b)) return;
    this.banners = this.banners.filter((x) => x !== b);
    // the banners below slide up: the rest of the tap must not reach the next one's buttons
    holdTaps();
    this.notifyListeners();
  }
}

const stack = new BannerStack();
let host: { root: Root; element: HTMLElement } | undefined;
let nextKey = 1;

const TEXTS: Record<PostProgress, string> = {
  [PostProgress.pending]: '发布中…',
  [PostProgress.error]: '发布失败',
  [PostProgress.done]: '发布成功，已提交审核',
  [PostProgress.corrupted]: '动态数据已损坏，无法重新发送',
  [PostProgress.refused]: '发布失败',
};
const ICONS: Record<PostProgress, IconNames> = {
  [PostProgress.pending]: IconNames.ic_release_24,
  [PostProgress.error]: IconNames.ic_unsuccessful_24,
  [PostProgress.done]: IconNames.ic_upload_completed_24,
  [PostProgress.corrupted]: IconNames.ic_unsuccessful_24,
  [PostProgress.refused]: IconNames.ic_unsuccessful_24,
};

function Thumbnail({ vm }: { vm: PostStateVM }) {
  const url = vm.thumbnailUrl;
  return (
    <div style={{ width: 48, height: 48, flex: 'none', background: '#f5f5f5', overflow: 'hidden' }}>
      {url && (
        <img src={url} alt="" style={{ width: 48, height: 48, objectFit: 'cover', display: 'block' }} />
      )}
    </div>
  );
}

/**
 * A swipe up puts a banner away, as a notification's: it follows the finger up and leaves once
 * lifted past `SWIPE_AWAY_PX`; a shorter one goes back. A swipe that starts on a button taps nothing.
 */
function useSwipeAway(onAway: () => void) {
  const drag = useRef<{ id: number; y0: number; moved: boolean } | undefined>(undefined);
  const swiped = useRef(false);
  const [dy, setDy] = useState(0);
  const end = (e: PointerEvent, lifted: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = undefined;
    setDy(0);
    if (lifted && e.clientY - d.y0 <= -SWIPE_AWAY_PX) onAway();
  };
  return {
    style: { transform: dy < 0 ? `translateY(${dy}px)` : undefined, touchAction: 'none' } as const,
    onPointerDown: (e: PointerEvent) => {
      if (!e.isPrimary) return;
      swiped.current = false;
      drag.current = { id: e.pointerId, y0: e.clientY, moved: false };
    },
    onPointerMove: (e: PointerEvent) => {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      const moved = e.clientY - d.y0;
      if (!d.moved && Math.abs(moved) > 10) {
        d.moved = swiped.current = true;
        // a mouse dragged off the banner is still followed (a touch is held by its target anyway)
        (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
      }
      setDy(Math.min(moved, 0));
    },
    onPointerUp: (e: PointerEvent) => end(e, true),
    onPointerCancel: (e: PointerEvent) => end(e, false),
    // the click a mouse makes at the end of a drag is no tap on the button under it
    onClickCapture: (e: MouseEvent) => {
      if (!swiped.current) return;
      swiped.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}

/** The progress banner of one queued post. */
export function SocialPostState({ banner }: { banner: Banner }) {
  const { vm } = banner;
  useNotifier(vm);
  const swipe = useSwipeAway(() => banner.close('swiped'));
  useLayoutEffect(() => {
    vm.dismiss = banner.dismiss;
    vm.visible = true;
    if (!vm.waitsForMember && !vm.waitingForCaptcha) vm.setTimeoutToCancelNotification();
  }, [vm, banner]);
  const progress = vm.progress;
  if (progress === undefined) return <div style={{ height: 0 }} />;
  const iconButton = {
    border: 0,
    background: 'transparent',
    padding: 4,
    borderRadius: 22,
    cursor: 'pointer',
  };
  return (
    <div
      data-testid="post-state-banner"
      role="status"
      aria-live="polite"
      {...swipe}
      style={{ background: '#fff', ...swipe.style }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 8px 8px 16px' }}>
        <Thumbnail vm={vm} />
        <div style={{ width: 16 }} />
        <IconFontSvg name={ICONS[progress]} size={24} />
        <div style={{ width: 8 }} />
        <div style={{ flex: 1, minWidth: 0, color: '#262626', fontSize: 16 }}>
          {TEXTS[progress]}
          {vm.refusal !== '' && (
            <div style={{ color: '#8c8c8c', fontSize: 12, marginTop: 2 }}>{vm.refusal}</div>
          )}
        </div>
        {progress === PostProgress.error && (
          <>
            <button type="button" aria-label="重新发布" style={iconButton} onClick={() => void vm.postNews()}>
              <IconFontSvg name={IconNames.ic_resend_22} size={22} />
            </button>
            <div style={{ width: 8 }} />
          </>
        )}
        {(progress === PostProgress.refused || (progress === PostProgress.error && vm.refusal !== '')) && (
          <>
            <button
              type="button"
              aria-label="编辑动态"
              style={{ ...iconButton, color: '#262626', fontSize: 14, padding: '4px 8px' }}
              onClick={() => banner.close('editing')}
            >
              编辑
            </button>
            <div style={{ width: 8 }} />
          </>
        )}
        {(progress === PostProgress.refused || progress === PostProgress.error) && (
          <button
            type="button"
            aria-label="删除动态"
            style={iconButton}
            onClick={() => banner.close('discard')}
          >
            <IconFontSvg name={IconNames.ic_delete_22} size={22} color="#bfbfbf" />
          </button>
        )}
        <div style={{ width: 8 }} />
      </div>
      <div
        style={{
          width: 43,
          height: 4,
          borderRadius: 2,
          margin: '0 auto 6px',
          background: progress === PostProgress.pending ? '#f0f0f0' : '#d9d9d9',
        }}
      />
    </div>
  );
}

function Stack() {
  useNotifier(stack);
  // a page back from the background re-reads the deadlines
  useEffect(() => {
    const wake = () => {
      if (document.visibilityState === 'visible') for (const b of stack.banners) b.vm.checkTimers();
    };
    document.addEventListener('visibilitychange', wake);
    return () => document.removeEventListener('visibilitychange', wake);
  }, []);
  if (stack.banners.length === 0) return null;
  return (
    <div
      data-testid="post-state-stack"
      style={{
        position: 'fixed',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 3000,
        paddingTop: 'env(safe-area-inset-top)',
        background: '#fff',
        boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
      }}
    >
      {stack.banners.map((b) => (
        <SocialPostState key={b.key} banner={b} />
      ))}
    </div>
  );
}

function ensureHost(): void {
  if (host?.element.isConnected) return;
  const element = document.createElement('div');
  element.id = 'post-state-host';
  (document.getElementById('phone-frame') ?? document.body).appendChild(element);
  const root = createRoot(element);
  root.render(<Stack />);
  host = { root, element };
}

/** Every live publishing view model, until its post is sent, discarded or its banner expired. */
export const vmList: PostStateVM[] = [];

/** The last view models that left `vmList`: a page that follows a post may open after its banner closed. */
const recentlyLeft: PostStateVM[] = [];
const RECENT_KEPT = 8;

/** Tells when a view model joins or leaves `vmList` (a post handed back and restored gets a new one). */
export const postVMChanges = new ChangeNotifier();

/** The view model of a queued post: sending, its banner up, or among the last to end. */
export function postVMOf(postId: string): PostStateVM | undefined {
  if (postId === '') return undefined;
  const byId = (vm: PostStateVM) => vm.post.id === postId;
  return vmList.find(byId) ?? recentlyLeft.find(byId);
}

/** Restored posts come on screen in the queue's order, whichever check answers first. */
let restoreOrder: Promise<void> = Promise.resolve();

/**
 * Shows a banner for a post: without `postVM` it makes the post's view model and either starts
 * sending (a new post) or, back from the queue (`isFromPersistence`), asks the server first: a
 * post it holds leaves the queue without a banner, any other is shown failed.
 */
export function showNotification(
  post: PostModel,
  {
    isFromPersistence = false,
    postVM,
    files,
  }: { isFromPersistence?: boolean; postVM?: PostStateVM; files?: Blob[] } = {},
): PostStateVM {
  // a post whose outcome came after its member left is kept for their next login, not shown
  if (postVM && post.ownerId !== Application.memberId) {
    leave(postVM);
    postVM.release();
    return postVM;
  }
  let vm = postVM;
  if (!vm) {
    const made = new PostStateVM(post, { files, restored: isFromPersistence });
    made.reshow = () => void showNotification(post, { postVM: made });
    made.handBack = (landed) => handBack(made, landed);
    vmList.push(made);
    postVMChanges.notifyListeners();
    if (isFromPersistence) {
      showWhenChecked(made);
      return made;
    }
    vm = made;
    void made.postNews();
  }
  const shown = vm;
  const hideTimer = new DeadlineTimer();
  const lifetime = new DeadlineTimer();
  shown.setHideTimer(hideTimer);
  shown.checkTimers = () => {
    hideTimer.check();
    lifetime.check();
  };
  let open = true;
  const banner: Banner = {
    key: nextKey++,
    vm: shown,
    close: (reason) => {
      if (!open) return;
      open = false;
      hideTimer.cancel();
      lifetime.cancel();
      stack.remove(banner);
      if (shown.dismiss === banner.dismiss) shown.dismiss = undefined;
      shown.visible = false;
      // a post still sending comes back with its outcome
      if (shown.progress === PostProgress.pending && reason !== 'left') return;
      // the composer has it now, and gives it back unless it sends it
      if (reason === 'editing') {
        void import('./queued_post_edit').then(
          (m) => m.editQueuedPost(shown),
          (e: unknown) => {
            Logger.warn('post edit', e);
            showToast(PAGE_LOAD_FAILED);
            backFromEditing(shown);
          },
        );
        return;
      }
      leave(shown);
      shown.release();
      // only the member's discard gives a failed post up (expiry and a swipe only hide it until
      // the next start or login); a sent or damaged post has nothing left to send
      const givenUp =
        reason === 'discard' ||
        ((reason === 'timer' || reason === 'swiped') &&
          (shown.progress === PostProgress.done || shown.progress === PostProgress.corrupted));
      if (givenUp) void shown.delete();
    },
    dismiss: () => banner.close('timer'),
  };
  lifetime.start(BANNER_LIFETIME_MS, () => banner.close('expired'));
  try {
    ensureHost();
  } catch (e) {
    Logger.warn('post banner', e);
  }
  stack.add(banner);
  return shown;
}

function leave(vm: PostStateVM): void {
  const i = vmList.indexOf(vm);
  if (i < 0) return;
  vmList.splice(i, 1);
  recentlyLeft.unshift(vm);
  recentlyLeft.length = Math.min(recentlyLeft.length, RECENT_KEPT);
  postVMChanges.notifyListeners();
}

/** A restored post's banner, once the server has been read (in the queue's order). */
function showWhenChecked(vm: PostStateVM): void {
  const toSend = vm.stillToSend();
  restoreOrder = restoreOrder
    .then(() => toSend)
    .then(
      (send) => {
        // given up meanwhile (its member left, the queue cleared): nothing to show
        if (!send || !vmList.includes(vm)) {
          leave(vm);
          vm.release();
          return;
        }
        vm.markUnsent();
        showNotification(vm.post, { postVM: vm });
      },
      (e) => Logger.warn('restored post', e),
    );
}

/**
 * A post whose member left while it was sending leaves the screen; its row stays unless the
 * server took it, and it comes back at its member's next login, read from the queue and checked
 * again. A member back before the outcome came gets it back at once.
 */
function handBack(vm: PostStateVM, landed: boolean): void {
  const live = vmList.includes(vm);
  for (const b of [...stack.banners]) if (b.vm === vm) b.close('left');
  if (!live) return;
  leave(vm);
  vm.release();
  if (!landed && vm.post.ownerId !== '' && vm.post.ownerId === Application.memberId)
    void restoreQueuedPosts(vm.post.ownerId);
}

/**
 * Shows the member's stored posts again (each checked with the server first); posts of other
 * members stay stored until their owner signs in again or the cache is cleaned. Resolves once
 * each is on screen or has left the queue.
 */
export async function restoreQueuedPosts(memberId = Application.memberId): Promise<void> {
  if (!memberId) return;
  try {
    const posts = await PostModel.retrieve(memberId);
    // the member may have left during the read
    if (memberId !== Application.memberId) return;
    for (const post of posts) {
      // a post still on screen (sending, checked, or its banner up) is not shown twice
      if (vmList.some((vm) => vm.post.id === post.id)) continue;
      showNotification(post, { isFromPersistence: true });
    }
    // resolves once every one is checked and shown or gone
    await restoreOrder;
    Logger.log('post queue restored', posts.length);
  } catch (e) {
    Logger.warn('发帖队列异常：', e);
  }
}

/**
 * A refused post the composer had and did not send: its banner again for its member; for
 * another (the member changed meanwhile) it waits in the queue for its owner's next login.
 */
export function backFromEditing(vm: PostStateVM): void {
  if (!vmList.includes(vm)) return;
  if (vm.post.ownerId !== '' && vm.post.ownerId === Application.memberId) {
    vm.reshow();
    return;
  }
  leave(vm);
  vm.release();
}

/** Hides every banner of posts not owned by `memberId` (a change of login); their rows stay. */
export function hideOthersPosts(memberId: string): void {
  for (const b of [...stack.banners]) if (b.vm.post.ownerId !== memberId) b.close('expired');
}

/** Tests: no banner, no view model, no host left. */
export function resetPostStateForTest(): void {
  for (const b of [...stack.banners]) b.close('expired');
  vmList.length = 0;
  recentlyLeft.length = 0;
  host?.root.unmount();
  host?.element.remove();
  host = undefined;
}

/** The banner's statics, as the rest of the app calls them. */
SocialPostState.showNotification = showNotification;
SocialPostState.vmList = vmList;
