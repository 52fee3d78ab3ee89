import { useEffect, useReducer, useRef, useState } from 'react';
import { tellHeldBack } from '../../../../base/use_bounded_busy';
import { Application } from '../../../../config/application';
import { IconFontSvg } from '../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../iconfont/icon_names';
import { Formatter } from '../../../../utils/formatter';
import { Logger } from '../../../../utils/logger';
import { keptMap, keptWriteTiming } from '../../../../utils/network/kept_writes';
import type { ResponseModel } from '../../../../utils/network/response_model';
import { ConfirmedWrite, tellUnsettled } from '../../../../utils/network/write_confirm';
import { showToast } from '../../../../utils/toast';
import { sensorsTrack } from '../../../../widgets/ky_gesture_detector';
import type { SocialFollowModel } from '../../follow/models/follow_list_model';
import { pickMention } from '../../social_widgets/at_some_body/pick_mention';
import {
  type CommunityCaptchaValues,
  captchaToast,
  requestCommunityCaptcha,
} from '../../social_widgets/community_captcha';
import {
  type MentionNotice,
  mentionRefusal,
  prepareMentionText,
  typedAt,
} from '../../social_widgets/text_span/mention_markup';
import {
  AtTextSpan,
  TextSpanBuilder,
  TextSpanController,
} from '../../social_widgets/text_span/text_span_builder';
import { TextSpanField, type TextSpanFieldHandle } from '../../social_widgets/text_span/text_span_field';
import type { Comment } from '../models/comment';
import { type DynamicModel, dynamicTrackProperties } from '../models/dynamic_model';
import { BIZ_CAPTCHA, BIZ_OK, DynamicServices } from '../services/dynamic_services';
import { PostLikeButton } from './dynamic_like_button';
import { ensureLogin } from './dynamic_routes';
import { sharePost } from './post_share';

export const COMMENT_MAX_LENGTH = 300;
export const COMMENT_OK_TOAST = '评论成功,将稍后显示';
export const COMMENT_LIMIT_TOAST = `最多允许输入${COMMENT_MAX_LENGTH}个字符`;

export interface DynamicSendWidgetProps {
  /** the post's id for a comment on it, a comment's id for a reply */
  commentId: string;
  dynamicModel: DynamicModel;
  autoFocus?: boolean;
  /** false: the detail page's read-only bar */
  enable?: boolean;
  /** the level of what is answered */
  commentLevel?: number;
  /** the nickname answered (a reply) */
  reply?: string;
  tabName?: string;
  /** read-only: true for a tap on the input, false for the comment button */
  commentCallback?: (fromInput: boolean) => void;
  /** read-only: the like changed (already stored in the post) */
  updateLike?: (liked: number, count: number) => void;
  /** editable: the comment was accepted (the sheet closes) */
  onSent?: () => void;
}

/**
 * Whether the member's comment with this text is among the newest comments of the post (or the
 * newest replies of the comment): how a reply whose answer was lost is confirmed. `except` are
 * such comments that were there before the send.
 */
async function myCommentsWith(commentId: string, isPost: boolean, content: string): Promise<Set<string>> {
  const pages: Comment[][] = [];
  if (isPost) {
    pages.push((await DynamicServices.commentPage(1, commentId)).list);
  } else {
    const first = await DynamicServices.childCommentPage(1, commentId);
    pages.push(first.list);
    const last = Math.ceil(first.pagination.total / 10);
    // replies run oldest first: the newest are on the last page
    if (last > 1) pages.push((await DynamicServices.childCommentPage(last, commentId)).list);
  }
  const me = Application.memberId;
  return new Set(
    pages
      .flat()
      .filter((c) => c.memberId === me && c.content === content)
      .map((c) => c.commentId ?? ''),
  );
}

/**
 * The comments being sent, by member, target and words, until one is done: a retry from a box
 * opened again goes on with the same write, so it looks for the comment before it sends again.
 */
const replies = keptMap<string, ConfirmedWrite<ResponseModel>>();

export function replyWrite(
  commentId: string,
  isPost: boolean,
  content: string,
  noticeUserList: MentionNotice[],
  captcha: CommunityCaptchaValues | undefined,
): ConfirmedWrite<ResponseModel> {
  let before = new Set<string>();
  return new ConfirmedWrite(
    {
      prepare: async () => {
        before = await myCommentsWith(commentId, isPost, content);
      },
      send: () => DynamicServices.replyAnswer({ commentId, content, noticeUserList, ...captcha }),
      succeeded: (res) => res.bizCode === BIZ_OK,
      check: async () =>
        [...(await myCommentsWith(commentId, isPost, content))].some((id) => !before.has(id)),
    },
    { ...keptWriteTiming },
  );
}

/** The box lifted above the on-screen keyboard (the visual viewport shrinks under it). */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/**
 * The community's comment box. Editable (in a sheet): a mention field with its "@" button and
 * "发送"; a reply is sent once however often "发送" is tapped, a lost answer is confirmed with the
 * server, and a captcha the server asks for sends the same text again with its result.
 * Read-only (the detail page's bar): the input only reports taps, beside share, comment, like.
 */
export function DynamicSendWidget({
  commentId,
  dynamicModel,
  autoFocus = true,
  enable = true,
  commentLevel = 1,
  reply,
  tabName,
  commentCallback,
  updateLike,
  onSent,
}: DynamicSendWidgetProps) {
  const [controller] = useState(() => new TextSpanController());
  const [builder] = useState(() => new TextSpanBuilder());
  const field = useRef<TextSpanFieldHandle>(null);
  const lastText = useRef('');
  const [hasText, setHasText] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const sent = useRef(false);
  const alive = useRef(true);
  const abort = useRef<AbortController | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const isPost = commentId === dynamicModel.commentId;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      // a captcha this box waits for is no longer its business
      abort.current?.abort();
      abort.current = null;
    };
  }, []);

  /** Whether the member may be mentioned, his mention and its space taking the place of `replaced` characters. */
  const accept = (member: SocialFollowModel, replaced = 0): boolean => {
    const refusal = mentionRefusal(builder.specialSpans, member.userId);
    if (refusal) {
      showToast(refusal);
      return false;
    }
    // the field's limit cuts only what is typed: what is inserted here keeps to it too
    const length = controller.text.length - replaced + AtTextSpan.of(member).text.length + 1;
    if (length > COMMENT_MAX_LENGTH) {
      showToast(COMMENT_LIMIT_TOAST);
      return false;
    }
    return true;
  };

  const onChanged = async (text: string) => {
    // another text is another comment
    if (text !== lastText.current) sent.current = false;
    setHasText(text.trim() !== '');
    const caret = Math.min(controller.selection.base, controller.selection.extent);
    if (!typedAt(lastText.current, text, caret)) {
      lastText.current = text;
      return;
    }
    if (!(await ensureLogin())) return;
    lastText.current = text;
    const member = await pickMention();
    if (!alive.current || !member || !accept(member, 1)) return;
    // the typed "@" gives way to the mention and a space
    builder.delete(caret - 1, caret);
    builder.appendToCursor(AtTextSpan.of(member));
    builder.appendTextToCursor(' ');
    lastText.current = controller.text;
    setHasText(true);
    field.current?.focus();
  };

  const atButton = async () => {
    if (!(await ensureLogin())) return;
    const sel = controller.selection;
    const at = Math.max(0, Math.min(sel.base, sel.extent));
    const member = await pickMention();
    if (!alive.current || !member || !accept(member)) return;
    controller.selection = { base: at, extent: at };
    builder.append(AtTextSpan.of(member), at);
    builder.appendTextToCursor(' ');
    lastText.current = controller.text;
    setHasText(true);
    field.current?.focus();
  };

  const writeFor = (content: string, notices: MentionNotice[], captcha?: CommunityCaptchaValues) => {
    const key = JSON.stringify([Application.memberId, commentId, content, notices, captcha ?? null]);
    let w = replies.get(key);
    if (!w) {
      w = replyWrite(commentId, isPost, content, notices, captcha);
      replies.set(key, w);
    }
    return { key, write: w };
  };

  const succeeded = (content: string) => {
    showToast(COMMENT_OK_TOAST);
    field.current?.blur();
    sensorsTrack('commentSuccess', {
      ...dynamicTrackProperties(dynamicModel),
      comment_content: content,
      comment_level: commentLevel + 1,
      tab_past_name: tabName,
      page_now_type: Application.page_now_type,
      page_now_title: Application.page_now_title,
      is_ad: dynamicModel.isAdvert,
    });
    onSent?.();
  };

  const send = async () => {
    // a sent comment is done with: a tap while its box closes says nothing more
    if (!enable || sent.current) return;
    // one comment on its way at a time; a tap meanwhile is told so
    if (tellHeldBack(busyRef.current)) return;
    const { content, noticeUserList } = prepareMentionText(controller.text, builder.specialSpans);
    if (content === '') return;
    busyRef.current = true;
    setBusy(true);
    try {
      let captcha: CommunityCaptchaValues | undefined;
      for (;;) {
        const reply = writeFor(content, noticeUserList, captcha);
        const outcome = await reply.write.run();
        // a later comment of the same words is a new one
        if (outcome.status === 'done') replies.delete(reply.key);
        if (!alive.current) return;
        if (outcome.status === 'done') {
          sent.current = true;
          succeeded(content);
          return;
        }
        if (outcome.status === 'notDone' && outcome.answer?.bizCode === BIZ_CAPTCHA) {
          field.current?.blur();
          abort.current = new AbortController();
          const result = await requestCommunityCaptcha(abort.current.signal);
          if (!alive.current) return;
          if (result.status === 'passed') {
            Logger.log('验证成功');
            captcha = result.values;
            continue;
          }
          const toast = captchaToast(result);
          if (toast) showToast(toast);
          else Logger.log('验证失败');
          return;
        }
        // confirmed not sent (or not known): the text stays for another try
        tellUnsettled(outcome);
        return;
      }
    } catch (e) {
      Logger.warn('reply', e);
    } finally {
      busyRef.current = false;
      if (alive.current) setBusy(false);
    }
  };

  if (!enable) {
    const m = dynamicModel;
    return (
      <div className="dynamic-send dynamic-send-readonly" data-testid="dynamic-send-bar">
        <button type="button" className="dynamic-send-fake vk-hit" onClick={() => commentCallback?.(true)}>
          发表评论
        </button>
        <button
          type="button"
          aria-label="分享"
          className="dynamic-send-icon vk-hit"
          onClick={() => void sharePost(m, tabName)}
        >
          <IconFontSvg name={IconNames.ic_share_22} size={22} />
        </button>
        <button
          type="button"
          aria-label="评论"
          data-testid="bar-comment-button"
          className="dynamic-send-icon vk-hit"
          onClick={() => commentCallback?.(false)}
        >
          <IconFontSvg name={IconNames.ic_comment_22} size={22} />
          <span data-testid="bar-comment-count">
            {m.replyCount === 0 ? '评论' : Formatter.socialCountFormatter(m.replyCount)}
          </span>
        </button>
        <div className="dynamic-send-like">
          <PostLikeButton
            model={m}
            text="点赞"
            tabName={tabName}
            onLiked={(liked, count) => {
              redraw();
              updateLike?.(liked, count);
            }}
          />
        </div>
      </div>
    );
  }

  return (
    <div
      className="dynamic-send"
      data-testid="comment-box"
      data-comment-id={commentId}
      data-level={commentLevel}
    >
      <div className="dynamic-send-input">
        <TextSpanField
          ref={field}
          builder={builder}
          controller={controller}
          placeholder={reply ? `回复 ${reply}` : '发表评论'}
          maxLength={COMMENT_MAX_LENGTH}
          minLines={1}
          maxLines={5}
          autoFocus={autoFocus}
          onChanged={(t) => void onChanged(t)}
          enterKeyHint="send"
        />
        <button
          type="button"
          aria-label="@好友"
          className="dynamic-send-at vk-hit"
          onClick={() => void atButton()}
        >
          @
        </button>
      </div>
      <button
        type="button"
        className="dynamic-send-button"
        data-active={hasText && !busy}
        disabled={!hasText}
        aria-disabled={busy}
        aria-busy={busy}
        onClick={() => {
          if (hasText) void send();
        }}
      >
        发送
      </button>
    </div>
  );
}
