/*
 * Draws the rows of a message group: platform notices, new followers, and likes, comments or
 * mentions. The group's name picks the row kind through itemKindOf, and again the action words and
 * reply line inside CommentItem. A row takes taps as a whole; its inner buttons either let the
 * click bubble up or stop it to do something of their own. The only state held here is a picture's
 * load failure and a follow request in progress.
 */
import { type MouseEvent, type ReactNode, useState } from 'react';
import { Application } from '../../../config/application';
import { Formatter } from '../../../utils/formatter';
import { Logger } from '../../../utils/logger';
import { showToast } from '../../../utils/toast';
import { SafeHtml } from '../../../widgets/safe_html/safe_html';
import { openMemberProfile } from '../../social/dynamic/widgets/dynamic_routes';
import { ParsedTextWidget } from '../../social/dynamic/widgets/parsed_text';
import type { CommunityMessageInfo, Notifications } from '../models/platform_notification_model';
import { openNoticeLink } from './notice_link';

/** How the messages of a group are drawn, by the group's name. */
export type ItemKind = 'comment' | 'follow' | 'notice';

/**
 * Matches the group name exactly, so 获赞 gives comment. A name outside the four listed falls to
 * notice, so an unknown group is still drawn.
 */
export function itemKindOf(typeGroupName: string): ItemKind {
  switch (typeGroupName) {
    case '评论我的':
    case '获赞':
    case '互动消息':
      return 'comment';
    case '新增关注':
      return 'follow';
    default:
      return 'notice';
  }
}

/** The send time in the message-centre form; nothing for an absent or unreadable time. */
export function sendTimeText(sendTime: string | undefined, now?: Date): string {
  // The empty string is the fallback handed to the formatter, and Time draws nothing for it, so a
  // message without a usable time leaves no blank line.
  return Formatter.tryMessageCenterTimeFormatter(sendTime, now, '');
}

/** A network picture on a light grey ground while it loads (or when it cannot). */
export function MessageImage({ src, size, className }: { src?: string; size?: number; className?: string }) {
  // Once the picture fails to load the img is dropped, while the span keeps its given size, so the
  // row does not shift.
  const [failed, setFailed] = useState(false);
  return (
    <span
      className={`message-image ${className ?? ''}`}
      style={size ? { width: size, height: size } : undefined}
      data-testid="message-image"
    >
      {src && !failed ? <img src={src} alt="" loading="lazy" onError={() => setFailed(true)} /> : null}
    </span>
  );
}

function Time({ text }: { text: string }) {
  return text === '' ? null : <div className="message-time">{text}</div>;
}

/** A platform notice: time, title (with a chevron when it leads somewhere) and its body. */
export function NotificationItem({ notification: n }: { notification: Notifications }) {
  const time = sendTimeText(n.sendTime);
  const hasLink = (n.outsideUrl ?? '') !== '';
  const picture = n.picture ?? '';
  // Sits on the whole card. The title button has no handler of its own, so its click gets here by
  // bubbling.
  const onTap = (e: MouseEvent) => {
    // a link inside the notice's text opens on its own (SafeHtml), not the notice's link too
    if ((e.target as Element).closest?.('.message-notice-html a')) return;
    // hasLink needs no check here: an absent or empty outsideUrl is read as kind none and the call
    // returns without doing anything.
    openNoticeLink(n);
  };
  let body: ReactNode;
  // showType 4 puts a banner above the content and draws it as plain text, so tags in it would
  // show literally. Any other value, an absent one included, gets an 80-pixel picture and content
  // rendered as HTML through SafeHtml.
  if (n.showType === 4) {
    body = (
      <div className="message-notice-body message-notice-column">
        {picture !== '' && <MessageImage src={picture} className="message-notice-banner" />}
        <div className="message-notice-text">{n.content ?? ''}</div>
      </div>
    );
  } else {
    body = (
      <div className="message-notice-body">
        {picture !== '' && <MessageImage src={picture} size={80} />}
        <SafeHtml className="message-notice-html" html={n.content ?? ''} />
      </div>
    );
  }
  return (
    <div className="message-notice" data-testid="message-notice">
      <Time text={time} />
      <div className="message-card" onClick={onTap}>
        <button type="button" className="message-notice-title" disabled={!hasLink} aria-disabled={!hasLink}>
          <span className="message-ellipsis">{n.title ?? ''}</span>
          {hasLink && (
            <span aria-hidden="true" className="message-chevron">
              ›
            </span>
          )}
        </button>
        <div className="message-divider" />
        {body}
      </div>
    </div>
  );
}

/** The right end of a follower row, by the relation. */
export function followLabelOf(followStatus: number | undefined): { text: string; button: boolean } | null {
  // Only 0 and 2 give a button; 1 and 3 give plain text. So 2 yields 回关 to tap, while undefined or
  // 5 yields null, which leaves the right end of the row empty.
  switch (followStatus) {
    case 1:
      return { text: '已关注  ', button: false };
    case 3:
      return { text: '相互关注', button: false };
    case 0:
      return { text: '关注', button: true };
    case 2:
      return { text: '回关', button: true };
    default:
      return null;
  }
}

export interface FollowMeItemProps {
  notification: Notifications;
  info: CommunityMessageInfo;
  /** follows the member back; resolves when the list shows the outcome */
  onFollow: (info: CommunityMessageInfo) => Promise<unknown>;
}

/** A new follower with the follow button. */
export function FollowMeItem({ notification, info, onFollow }: FollowMeItemProps) {
  const [busy, setBusy] = useState(false);
  const label = followLabelOf(info.followStatus);
  const follow = (e: MouseEvent) => {
    // Without this the tap would also reach the row and open the follower's profile.
    e.stopPropagation();
    if (busy) return;
    setBusy(true);
    // A rejection is logged and swallowed, and finally re-enables the button for another try. The
    // label itself changes only when the caller supplies a new followStatus in info.
    onFollow(info)
      .catch((err) => Logger.log(`消息中心关注：${err}`))
      .finally(() => setBusy(false));
  };
  return (
    <div
      className="message-row vk-pressable"
      data-testid="message-follow"
      onClick={() => void openMemberProfile(info.userId ?? '')}
    >
      <MessageImage src={info.headImgUrl} size={40} className="message-avatar" />
      <div className="message-main">
        <button type="button" className="message-line message-plain-button">
          <span className="message-nickname message-ellipsis">{info.nickName ?? ''}</span>
          <span className="message-action"> 关注了你</span>
        </button>
        <div className="message-grey message-ellipsis">{info.userSignature ?? ''}</div>
        <Time text={sendTimeText(notification.sendTime)} />
      </div>
      {label &&
        (label.button ? (
          <button
            type="button"
            className="message-follow-button"
            disabled={busy}
            aria-busy={busy}
            onClick={follow}
          >
            {label.text}
          </button>
        ) : (
          <span className="message-follow-state">{label.text}</span>
        ))}
    </div>
  );
}

/** The action words after the nickname of a like, comment or mention. */
export function commentActionOf(typeGroupName: string, info: CommunityMessageInfo): string {
  // A like covers two cases, told apart by commentId: a non-empty one means a comment was liked,
  // an absent or empty one the post. Other group names give no words, so the nickname stands
  // alone.
  switch (typeGroupName) {
    case '获赞':
      return (info.commentId ?? '') !== '' ? ' 赞了你的评论' : ' 赞了你的动态';
    case '互动消息':
      return ' 提到了你';
    case '评论我的':
      return ' 评论了你';
    default:
      return '';
  }
}

export interface CommentItemProps {
  notification: Notifications;
  info: CommunityMessageInfo;
  typeGroupName: string;
}

/** A like, comment or mention, with the post's picture or the comment at the right. */
export function CommentItem({ notification, info, typeGroupName }: CommentItemProps) {
  // Decides the right end of the row whatever the group is: the text in content when there is a
  // comment id, otherwise the 40-pixel picture.
  const onComment = (info.commentId ?? '') !== '';
  const open = () => {
    // Only a literal true blocks the tap; an absent flag still opens the post.
    if (info.deleted === true) {
      showToast('该动态已删除');
      return;
    }
    Application.router
      ?.navigateTo(`/social/dynamicDetail?commentId=${encodeURIComponent(info.dynamicId ?? '')}`)
      .catch((e) => Logger.warn(e));
  };
  let reply: ReactNode = null;
  // Mentions go through ParsedTextWidget on a single line, comments are shown as plain text, and
  // likes get no reply line.
  if (typeGroupName === '互动消息') {
    reply = (
      <ParsedTextWidget text={info.replyContent ?? ''} maxLines={1} className="message-grey message-block" />
    );
  } else if (typeGroupName === '评论我的') {
    reply = <div className="message-grey message-clamp-2">{info.replyContent ?? ''}</div>;
  }
  return (
    <div className="message-row vk-pressable" data-testid="message-comment" onClick={open}>
      <button
        type="button"
        className="message-plain-button"
        aria-label={`${info.nickName ?? ''}的主页`}
        onClick={(e) => {
          // Keeps the avatar's tap to the profile alone; otherwise the row's open would run as
          // well.
          e.stopPropagation();
          void openMemberProfile(info.userId ?? '');
        }}
      >
        <MessageImage src={info.headImgUrl} size={40} className="message-avatar" />
      </button>
      <div className="message-main">
        <button type="button" className="message-line message-plain-button">
          <span className="message-nickname message-ellipsis">{info.nickName ?? ''}</span>
          <span className="message-action">{commentActionOf(typeGroupName, info)}</span>
        </button>
        {reply}
        <Time text={sendTimeText(notification.sendTime)} />
      </div>
      {onComment ? (
        <div className="message-side-text message-clamp-3" data-testid="message-side-text">
          {info.content ?? ''}
        </div>
      ) : (
        <MessageImage src={info.image} size={40} />
      )}
    </div>
  );
}
