/*
 * Shows the followers or followings of one member as a paged list with a follow button on each
 * row. `useFollowList` supplies the rows and the follow action, `PagedRows` decides between
 * spinner, error, empty view and rows, and this page draws a single row. A tap on the person
 * navigates to the profile, while a tap on the button goes to the view model, whose changed status
 * comes back through the list and redraws the button. Whether the list is the member's own is
 * settled once and steers both the title and the empty text.
 */
import { useRef } from 'react';
import { useRouterBaseState } from '../../../base/router_base_state';
import { Application } from '../../../config/application';
import { Logger } from '../../../utils/logger';
import { EmptyWidget } from '../../../widgets/empty_widget';
import { SeparateLineWidget } from '../../../widgets/separate_widgets';
import type { SocialFollowModel } from './models/follow_list_model';
import { followButtonContent, useFollowList } from './view_model/follow_list_vm';
import { MemberAvatar, MemberListFrame } from './widgets/member_list_frame';
import { PagedRows } from './widgets/paged_rows';

export interface FollowListProps {
  /** whose list; "" for the signed-in member */
  memberId: string;
  /** true: the followers (粉丝); false: the followings (关注) */
  isRetrieveFollowers: boolean;
}

/** 我的粉丝, 我的关注, ta的粉丝 or ta的关注. */
export function followListTitle(isMine: boolean, isRetrieveFollowers: boolean): string {
  // Joins owner and kind: (false, true) gives 'ta的粉丝', (true, false) gives '我的关注'.
  return `${isMine ? '我' : 'ta'}的${isRetrieveFollowers ? '粉丝' : '关注'}`;
}

/**
 * Title and description of the empty view. The keys must match the template string built in
 * `FollowList`, which can yield exactly these four; an unknown key would break the destructuring
 * there.
 */
const EMPTY: Record<string, [string, string]> = {
  'mine-followers': ['还没有人关注你', '快去看下是不是还没有发布动态'],
  'mine-followings': ['你还没有关注任何人', '多多探索才能发现兴趣相同的朋友哦'],
  'other-followers': ['还没有人关注ta', ''],
  'other-followings': ['ta还没有关注过其他人', ''],
};

function FollowButton({ person, onFollow }: { person: SocialFollowModel; onFollow: () => void }) {
  // Text, plus sign and enabled state come from the status alone, so the button needs no state of
  // its own and changes when the row is rendered again.
  const c = followButtonContent(person.followStatus);
  return (
    <button
      type="button"
      className="vk-hit"
      data-testid="follow-list-button"
      disabled={!c.enabled}
      onClick={(e) => {
        // Keeps the tap from reaching click handlers further up. The profile button is a sibling,
        // so it would not hear this tap in any case.
        e.stopPropagation();
        onFollow();
      }}
      style={{
        flexShrink: 0,
        minWidth: 68,
        height: 28,
        padding: '0 10px',
        border: 0,
        borderRadius: 14,
        fontSize: 13,
        background: c.enabled ? '#F8C02F' : '#F5F5F5',
        color: c.enabled ? '#262626' : '#9E9E9E',
        cursor: c.enabled ? 'pointer' : 'default',
      }}
    >
      {c.plus && <span style={{ marginRight: 2 }}>+</span>}
      {c.text}
    </button>
  );
}

/** A member's followers or followings, 15 at a time. */
export function FollowList({ memberId, isRetrieveFollowers }: FollowListProps) {
  // An empty id and the member's own id both mean "mine". Fixing the answer keeps title and empty
  // text steady if `Application.memberId` changes while the page is open.
  const [isMine] = useRefValue(() => memberId === '' || memberId === Application.memberId);
  const title = followListTitle(isMine, isRetrieveFollowers);
  useRouterBaseState(title, 'FollowList', {
    didPush: () => {
      Application.currentAppService = '社区';
    },
  });
  // Gets the id as given, '' included; the service then leaves it out of the request.
  const { list, follow } = useFollowList(memberId, isRetrieveFollowers);
  const [status, des] =
    EMPTY[`${isMine ? 'mine' : 'other'}-${isRetrieveFollowers ? 'followers' : 'followings'}`];

  const open = (p: SocialFollowModel) => {
    // `URLSearchParams` escapes the id, so special characters cannot break the query.
    const q = new URLSearchParams({ memberId: p.userId }).toString();
    // Without a router the optional chain skips the `catch` as well and nothing happens. A failed
    // navigation is logged and the list stays.
    void Application.router?.navigateTo(`/social/mySocial?${q}`).catch((e) => Logger.warn(e));
  };

  return (
    <MemberListFrame testId="FollowList" title={title}>
      <PagedRows
        list={list}
        itemKey={(p) => p.userId}
        endText="没有更多了"
        empty={<EmptyWidget status={status} des={des} iconStr="assets/images/social/ic_no_follower_80.png" />}
        renderItem={(p) => (
          <div data-testid="follow-row" style={{ background: '#fff' }}>
            <div style={{ display: 'flex', alignItems: 'center', paddingRight: 16 }}>
              {/* the row opens the profile; the follow button beside it takes its own taps */}
              <button
                type="button"
                onClick={() => open(p)}
                style={{
                  flex: 1,
                  minWidth: 0,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 12,
                  padding: '12px 12px 12px 16px',
                  border: 0,
                  background: 'none',
                  textAlign: 'left',
                  cursor: 'pointer',
                }}
              >
                <MemberAvatar src={p.headImgUrl} />
                <span style={{ flex: 1, minWidth: 0, display: 'block' }}>
                  <span style={{ ...oneLine(15, '#262626'), display: 'block' }}>{p.nickName}</span>
                  <span
                    style={{ ...oneLine(12, 'var(--vk-color-grey-text)'), display: 'block', marginTop: 4 }}
                  >
                    {p.userSignature.replace(/\n/g, ' ')}
                  </span>
                </span>
              </button>
              {p.userId !== Application.memberId && (
                <FollowButton person={p} onFollow={() => void follow(p)} />
              )}
            </div>
            <SeparateLineWidget />
          </div>
        )}
      />
    </MemberListFrame>
  );
}

/**
 * Cuts text at one line with an ellipsis; all three overflow properties are needed for that. The
 * caller adds `display: 'block'`, since the ellipsis has no effect on an inline span.
 */
const oneLine = (fontSize: number, color: string) =>
  ({ fontSize, color, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }) as const;

/** A value fixed at the first render. */
function useRefValue<T>(make: () => T): [T] {
  // The value sits in a wrapper object so that a `make` returning null or undefined still counts
  // as done and is not called again.
  const ref = useRef<{ v: T } | null>(null);
  ref.current ??= { v: make() };
  return [ref.current.v];
}
