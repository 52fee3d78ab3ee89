import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Application } from '../../../../config/application';
import { IconFontSvg } from '../../../../iconfont/icon_font_svg';
import { IconNames } from '../../../../iconfont/icon_names';
import { copyText } from '../../../../utils/clipboard';
import { Logger } from '../../../../utils/logger';
import { showToast } from '../../../../utils/toast';
import type { DynamicModel } from '../models/dynamic_model';
import { copyTextOf, MENTION_RULE, shownTextOf, WEB_POST_RULE } from '../models/post_text';
import { DynamicPopupWidget, PopupArrowDirection, PopupButtonWidget } from './dynamic_popup';
import { openMemberProfile, openPostDetail } from './dynamic_routes';
import { useLongPressBubble } from './long_press_bubble';
import { type MatchText, ParsedTextX } from './parsed_text';
import { COMMENT_SHIELDED_TOAST, openCommentBox, openComplaint, trackCommentClick } from './post_actions';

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

/** How many lines a card shows of a text measured at `lines` lines (0: no limit). */
export function contentLineLimit(
  lines: number,
  { isDetail, isPoster }: { isDetail: boolean; isPoster: boolean },
): number {
  if (isPoster) return POSTER_LINES;
  if (lines <= FULL_LIMIT || isDetail) return lines;
  return COLLAPSED_LINES;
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
  const measurer = useRef<HTMLDivElement>(null);
  const [lines, setLines] = useState(0);
  const [width, setWidth] = useState(0);
  const { popup, close, pressHandlers, onClickCapture } = useLongPressBubble(box);
  const shown = shownTextOf(model.content);

  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver((entries) => setWidth(entries[0]?.contentRect.width ?? 0));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the width changes the line count
  useLayoutEffect(() => {
    const el = measurer.current;
    if (!el) return;
    const h = el.getBoundingClientRect().height;
    setLines(Math.round(h / (FONT_SIZE * LINE_HEIGHT)));
  }, [shown, width]);

  if (model.content === '') {
    return <div data-testid="dynamic-content" style={{ padding: '0 16px 16px' }} />;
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
  const limit = contentLineLimit(lines, { isDetail, isPoster });
  const textStyle = { fontSize: FONT_SIZE, color: '#262626', lineHeight: LINE_HEIGHT };
  return (
    <div data-testid="dynamic-content" style={{ padding: `${isPoster ? 0 : 8}px 16px 16px` }}>
      <div
        ref={box}
        data-testid="dynamic-text"
        data-lines={lines}
        style={{ position: 'relative', userSelect: 'none', WebkitTouchCallout: 'none' }}
        {...pressHandlers}
        onClickCapture={onClickCapture}
      >
        <div
          ref={measurer}
          aria-hidden="true"
          data-measure={shown}
          style={{
            ...textStyle,
            position: 'absolute',
            visibility: 'hidden',
            pointerEvents: 'none',
            left: 0,
            right: 0,
            top: 0,
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
          }}
        >
          {`${shown} `}
        </div>
        <ParsedTextX
          text={`${model.content} `}
          parse={DYNAMIC_CONTENT_RULES}
          style={textStyle}
          maxLines={limit}
        />
      </div>
      {lines > FULL_LIMIT && !isDetail && (
        <div
          data-testid="dynamic-full-text"
          style={{
            display: 'flex',
            alignItems: 'center',
            fontSize: 15,
            color: '#404040',
            fontWeight: 500,
            marginTop: 4,
          }}
        >
          全文
          <IconFontSvg name={IconNames.ic_enter_right_10} size={10} style={{ marginLeft: 2 }} />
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
