import { type RefObject, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { Application } from '../../../../config/application';
import { IconFontSvg } from '../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../iconfont/icon_names';
import { copyText } from '../../../../utils/clipboard';
import { Logger } from '../../../../utils/logger';
import { showToast } from '../../../../utils/toast';
import type { DynamicModel } from '../models/dynamic_model';
import { copyTextOf, MENTION_RULE, WEB_POST_RULE } from '../models/post_text';
import { DynamicPopupWidget, PopupArrowDirection, PopupButtonWidget } from './dynamic_popup';
import { openMemberProfile, openPostDetail } from './dynamic_routes';
import { useLongPressBubble } from './long_press_bubble';
import { type MatchText, ParsedTextX } from './parsed_text';
import { COMMENT_SHIELDED_TOAST, openCommentBox, openComplaint, trackCommentClick } from './post_actions';
import './dynamic.css';

export const COPIED_TOAST = '复制成功';
const FONT_SIZE = 15;
const LINE_HEIGHT = 1.7;
/** more measured lines than this are cut to COLLAPSED_LINES on a card */
const FULL_LIMIT = 10;
const COLLAPSED_LINES = 7;
const POSTER_LINES = 3;

const byGroups = ({ match }: { match: RegExpExecArray }) => ({ display: match[1], value: match[2] });

/** The post text's rules: mentions open the profile, web-post links the post. */
export const DYNAMIC_CONTENT_RULES: readonly MatchText[] = [
  {
    ...MENTION_RULE,
    style: { fontSize: FONT_SIZE, color: '#A88357', fontWeight: 500, lineHeight: LINE_HEIGHT },
    renderText: byGroups,
    onTap: (memberId) => {
      Logger.log(memberId);
      if (memberId) void openMemberProfile(memberId);
    },
  },
  {
    ...WEB_POST_RULE,
    style: { fontSize: FONT_SIZE, color: '#6275B4', lineHeight: LINE_HEIGHT },
    renderText: byGroups,
    onTap: (postId) => {
      Logger.log(postId);
      void openPostDetail(postId);
    },
  },
];

/**
 * How many lines a card shows: a poster 3, a detail page all (0), a card all of a text of up to
 * 10 lines and 7 of a longer one ("全文" beside). Until a card's text is known to be long it is
 * drawn clamped at 10, which shows a short text whole and tells a long one by its overflow.
 */
export function contentLineLimit(
  long: boolean | undefined,
  { isDetail, isPoster }: { isDetail: boolean; isPoster: boolean },
): number {
  if (isPoster) return POSTER_LINES;
  if (isDetail) return 0;
  return long ? COLLAPSED_LINES : FULL_LIMIT;
}

// whether a card's text runs past FULL_LIMIT lines, by width and text: a card drawn again (a
// row scrolled back into a virtualised feed) is drawn right at once, without reading layout
const longTexts = new Map<string, boolean>();
const LONG_TEXTS_KEPT = 2000;
let lastWidth = 0;
const textKey = (width: number, text: string) => `${width}|${text}`;

function rememberLong(width: number, text: string, long: boolean): void {
  if (longTexts.size >= LONG_TEXTS_KEPT) longTexts.clear();
  longTexts.set(textKey(width, text), long);
  lastWidth = width;
}

// one observer for every card's text: it reads each new text (and each new width: a hidden tab
// shown, a turned phone) on the layout the browser has just made, so no card forces one
type TextWatch = (width: number) => void;
let shared: { made: typeof ResizeObserver; observer: ResizeObserver } | undefined;
const watches = new WeakMap<Element, TextWatch>();

function watchText(el: Element, watch: TextWatch): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  if (shared?.made !== ResizeObserver) {
    const observer = new ResizeObserver((entries) => {
      // every read first, then one render of the cards that changed, still before the paint
      flushSync(() => {
        for (const e of entries) watches.get(e.target)?.(Math.round(e.contentRect.width));
      });
    });
    shared = { made: ResizeObserver, observer };
  }
  const { observer } = shared;
  watches.set(el, watch);
  observer.observe(el);
  return () => {
    watches.delete(el);
    observer.unobserve(el);
  };
}

/**
 * Whether the text drawn in `box`'s first child runs past FULL_LIMIT lines: its overflow while
 * clamped at FULL_LIMIT, read once per text and width.
 */
function useLongText(
  box: RefObject<HTMLDivElement | null>,
  text: string,
  measured: boolean,
): boolean | undefined {
  const [long, setLong] = useState<boolean | undefined>(() =>
    measured && lastWidth > 0 ? longTexts.get(textKey(lastWidth, text)) : undefined,
  );
  const shownLong = useRef(long);
  shownLong.current = long;

  useEffect(() => {
    const el = box.current;
    if (!measured || !el) return;
    // the width this text was last read at
    let readAt = -1;
    return watchText(el, (width) => {
      const textEl = el.firstElementChild;
      if (!textEl || width === readAt) return;
      let next = width > 0 ? longTexts.get(textKey(width, text)) : undefined;
      if (next === undefined) {
        // drawn at 7 lines: clamp it at 10 again, whose new size brings it back here
        if (shownLong.current) {
          setLong(undefined);
          return;
        }
        next = textEl.scrollHeight > textEl.clientHeight + 1;
        if (width > 0) rememberLong(width, text, next);
      }
      readAt = width;
      if (next !== shownLong.current) setLong(next);
    });
  }, [box, text, measured]);

  return long;
}

export interface DynamicContentWidgetProps {
  model: DynamicModel;
  isDetail?: boolean;
  /** the owner's delete confirmation (own posts) */
  onDelete?: () => void;
  tabNowName?: string;
  isPoster?: boolean;
}

/**
 * A post's text with its mentions and web-post links. A card shows 7 lines and "全文" for a
 * text of more than 10; a long press opens copy, comment and delete or complain.
 */
export function DynamicContentWidget({
  model,
  isDetail = false,
  onDelete,
  tabNowName,
  isPoster = false,
}: DynamicContentWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const { popup, close, pressHandlers, onClickCapture } = useLongPressBubble(box);
  const long = useLongText(box, model.content, !isDetail && !isPoster && model.content !== '');

  if (model.content === '') {
    return <div data-testid="dynamic-content" className="dynamic-content-empty" />;
  }

  const own = model.memberId !== '' && model.memberId === Application.memberId;
  const buttons = [
    <PopupButtonWidget
      key="copy"
      label="复制"
      icon={IconNames.ic_copy_22}
      onTap={() => {
        close();
        void copyText(copyTextOf(model.content)).then((ok) => {
          if (ok) showToast(COPIED_TOAST);
        });
      }}
    />,
    <PopupButtonWidget
      key="comment"
      label="评论"
      icon={IconNames.ic_comment_22}
      iconColor="#000000"
      showDivider
      onTap={() => {
        close();
        if (model.shieldStatus === 1) {
          showToast(COMMENT_SHIELDED_TOAST);
          return;
        }
        trackCommentClick(model, {
          click_result: '拉起输入框',
          module_now: '其他评论',
          tab_now_name: tabNowName,
        });
        void openCommentBox(model, tabNowName);
      }}
    />,
    own ? (
      <PopupButtonWidget
        key="delete"
        label="删除"
        icon={IconNames.ic_delete_22}
        showDivider
        onTap={() => {
          close();
          onDelete?.();
        }}
      />
    ) : (
      <PopupButtonWidget
        key="complaint"
        label="投诉"
        icon={IconNames.ic_complaint_22}
        showDivider
        onTap={() => {
          close();
          void openComplaint(model.commentId);
        }}
      />
    ),
  ];
  const limit = contentLineLimit(long, { isDetail, isPoster });
  return (
    <div data-testid="dynamic-content" className="dynamic-content" data-poster={isPoster ? '1' : undefined}>
      <div
        ref={box}
        data-testid="dynamic-text"
        className="dynamic-text"
        {...pressHandlers}
        onClickCapture={onClickCapture}
      >
        <ParsedTextX
          text={`${model.content} `}
          parse={DYNAMIC_CONTENT_RULES}
          className="dynamic-text-body"
          maxLines={limit}
        />
      </div>
      {long && !isDetail && !isPoster && (
        <div data-testid="dynamic-full-text" className="dynamic-full-text">
          全文
          <IconFontSvg name={IconNames.ic_enter_right_10} size={10} className="dynamic-arrow" />
        </div>
      )}
      {popup && (
        <DynamicPopupWidget
          onClose={close}
          buttons={buttons}
          anchor={popup.anchor}
          position={popup.position}
          direction={PopupArrowDirection.bottom}
        />
      )}
    </div>
  );
}
