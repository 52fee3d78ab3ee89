/*
 * Draws the header of a member's profile from `MySocialViewModel`, along with the follow button
 * that can also stand alone. Both components subscribe to the view model, which changes its author
 * record in place and then notifies, so a follow or a new like total shows up without new props.
 * Taps lead outwards: to the follow actions, the follower and following lists, the photo preview
 * or the caller's edit handler. Holding the nickname copies it.
 */
import { type CSSProperties, useEffect, useRef } from 'react';
import { Application } from '../../../../config/application';
import { IconFontSvg } from '../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../iconfont/icon_names';
import { useNotifier } from '../../../../utils/change_notifier';
import { copyText } from '../../../../utils/clipboard';
import { Formatter } from '../../../../utils/formatter';
import { Logger } from '../../../../utils/logger';
import { showToast } from '../../../../utils/toast';
import { KYRepeatGestureDetector } from '../../../../widgets/ky_gesture_detector';
import { openPhotoPreview } from '../../../../widgets/photo_preview/photo_preview';
import { FollowBits } from '../../follow/models/follow_list_model';
import type { MySocialViewModel } from '../view_model/my_social_view_model';
import { askUnfollow, follow } from './follow_actions';

export const COPIED_TOAST = '已复制';
export const LONG_PRESS_MS = 500;

/** The follower or following list of a member, by route. */
export function navigateToFollowList(userId: string, isRetrieveFollowers: boolean): void {
  // `URLSearchParams` escapes the id and carries the flag as text, e.g.
  // `memberId=200000102&isRetrieveFollowers=true`.
  const q = new URLSearchParams({ memberId: userId, isRetrieveFollowers: String(isRetrieveFollowers) });
  // Without a router the whole chain is skipped, `catch` included. A failed navigation is logged,
  // not thrown at the tap handler.
  void Application.router?.navigateTo(`/social/followList?${q.toString()}`).catch((e) => Logger.warn(e));
}

/** The sign at the avatar's corner: woman for 1, none for 2, man otherwise. */
export function sexIcon(sex: number): IconNames | null {
  if (sex === 1) return IconNames.ic_woman_16;
  if (sex === 2) return null;
  return IconNames.ic_man_16;
}

/**
 * Returns handlers to spread on an element. The timer id sits in a ref so that it survives the
 * re-renders between press and release; a plain variable would be lost and `cancel` would have
 * nothing to clear.
 */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Unmounting during a press stops the timer, so the callback can't fire for a header that is
  // gone. The ref is read at cleanup time and so holds the latest id.
  useEffect(() => () => clearTimeout(timer.current), []);
  const cancel = () => clearTimeout(timer.current);
  return {
    onPointerDown: () => {
      // A second pointer going down restarts the wait. Otherwise the first timer's id would be
      // overwritten and could no longer be cancelled.
      cancel();
      // Letting go after 300 ms clears the timer and nothing happens; at 500 ms the callback runs
      // while the pointer is still down.
      timer.current = setTimeout(onLongPress, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // Keeps the browser's own menu from opening over a long touch; a right click on the element is
    // silenced too.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}

/**
 * Shared by the follow button and the header's edit button, so a change here shows in both.
 */
const outlined: CSSProperties = {
  height: 30,
  minWidth: 72,
  padding: '0 12px',
  borderRadius: 15,
  border: '1px solid rgba(255,255,255,0.8)',
  background: 'transparent',
  color: '#fff',
  fontSize: 13,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
  cursor: 'pointer',
};

/** The follow button of another member's header and of the collapsed bar. */
export function ProfileFollowButton({ vm, small = false }: { vm: MySocialViewModel; small?: boolean }) {
  useNotifier(vm);
  const following = FollowBits.following(vm.author?.followStatus);
  // The small form fixes the width at 58, so the button keeps its size when its label switches
  // between the two states.
  const style: CSSProperties = small
    ? { ...outlined, minWidth: 58, height: 30, padding: 0, width: 58 }
    : outlined;
  // `aria-busy` only announces a running write; the button stays enabled. Repeated requests are
  // held back in the view model, whose `communityRelationModify` returns early while
  // `relationBusy` is true.
  return (
    <KYRepeatGestureDetector onTap={() => (following ? void askUnfollow(vm) : follow(vm))}>
      <button
        type="button"
        data-testid="profile-follow"
        aria-busy={vm.relationBusy}
        style={following ? { ...style, opacity: 0.4 } : style}
      >
        {following ? (
          '已关注'
        ) : (
          <>
            <IconFontSvg name={IconNames.ic_add_10} size={10} color="#FFFFFF" />
            关注
          </>
        )}
      </button>
    </KYRepeatGestureDetector>
  );
}

function Count({ value, label, onTap }: { value: number; label: string; onTap?: () => void }) {
  // Built once because both the plain and the tappable form show the same content.
  const inner = (
    <>
      <span style={{ fontSize: 18, fontWeight: 600 }}>{Formatter.socialCountFormatter(value)}</span>
      <span style={{ fontSize: 12, opacity: 0.7 }}>{label}</span>
    </>
  );
  // `flex: 1` gives the counts equal shares of the row; the background, border and padding resets
  // make the button form look like the plain one.
  const box: CSSProperties = {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: 2,
    color: '#fff',
    background: 'none',
    border: 0,
    padding: 0,
  };
  // A count without a handler stays a plain div, so it is neither focusable nor announced as a
  // button. The like total is shown this way.
  if (!onTap) return <div style={box}>{inner}</div>;
  return (
    <button
      type="button"
      aria-label={`${label} ${value}`}
      onClick={onTap}
      style={{ ...box, cursor: 'pointer' }}
    >
      {inner}
    </button>
  );
}

/** The profile header: picture, name, signature and the three counts. */
export function AuthorInfoWidget({ vm, onEdit }: { vm: MySocialViewModel; onEdit?: () => void }) {
  useNotifier(vm);
  const author = vm.author;
  // This hook has to stay above the early return for a missing author: React needs the same hooks
  // in the same order on every render.
  const press = useLongPress(() => {
    // Read from the view model when the timer fires, so a reload during the press copies the
    // current name.
    const name = vm.author?.nickName ?? '';
    // The toast depends on the result of the copy; a falsy one shows nothing.
    void copyText(name).then((copied) => copied && showToast(COPIED_TOAST));
  });
  // Nothing is drawn until the first load succeeds. A later failed reload keeps the old record in
  // the view model, so the header stays.
  if (!author) return null;
  // The null check keeps a record without an id from counting as one's own if the logged-in id
  // were null as well. The result picks the edit button over the follow button.
  const own = author.userId !== null && author.userId === Application.memberId;
  const icon = sexIcon(author.sex);
  const userId = author.userId ?? '';
  return (
    <div data-testid="author-info" style={{ padding: '16px 16px 20px', color: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}>
        <button
          type="button"
          aria-label="头像"
          onClick={() =>
            void openPhotoPreview({
              initialIndex: 0,
              photoList: author.headImgUrl ? [author.headImgUrl] : [],
              isShowNum: false,
              tapCallback: () => {},
            })
          }
          style={{ position: 'relative', padding: 0, border: 0, background: 'none', cursor: 'pointer' }}
        >
          <img
            src={author.headImgUrl || undefined}
            alt=""
            style={{
              width: 72,
              height: 72,
              borderRadius: 36,
              objectFit: 'cover',
              background: '#D8D8D8',
              display: 'block',
            }}
          />
          {icon && (
            <span
              data-testid="sex-sign"
              data-icon-name={icon}
              style={{ position: 'absolute', right: 0, bottom: 0 }}
            >
              <IconFontSvg name={icon} size={16} />
            </span>
          )}
        </button>
        {own ? (
          <button type="button" style={outlined} onClick={onEdit}>
            编辑资料
          </button>
        ) : (
          <ProfileFollowButton vm={vm} />
        )}
      </div>
      <div
        data-testid="author-nickname"
        {...press}
        style={{ marginTop: 12, fontSize: 20, fontWeight: 600, userSelect: 'none', WebkitUserSelect: 'none' }}
      >
        {author.nickName}
      </div>
      <div
        data-testid="author-signature"
        style={{
          marginTop: 6,
          fontSize: 14,
          lineHeight: '18px',
          whiteSpace: 'pre-wrap',
          // a long run without a break wraps inside the header rather than running off it
          overflowWrap: 'anywhere',
          opacity: 0.85,
        }}
      >
        {author.userSignature}
      </div>
      <div style={{ display: 'flex', marginTop: 16 }}>
        <Count value={author.watchUserNum} label="关注" onTap={() => navigateToFollowList(userId, false)} />
        <Count value={author.fansNum} label="粉丝" onTap={() => navigateToFollowList(userId, true)} />
        <Count value={author.praiseNum} label="获赞" />
      </div>
    </div>
  );
}
