import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { Logger } from '../../../../utils/logger';
import {
  BOLD_NAME_RULE,
  HOT_BADGE_RULE,
  MENTION_RULE,
  type TextPiece,
  type TokenRule,
  tokenize,
} from '../models/post_text';
import { openMemberProfile } from './dynamic_routes';
import './dynamic.css';

/** What a match shows and what a tap on it passes on. */
export interface RenderedMatch {
  display: string;
  value: string;
}

/** One rule of a rich text: a pattern, how its matches look and what a tap on one does. */
export interface MatchText extends TokenRule {
  /** shown instead of the match */
  fixedSpan?: ReactNode;
  style?: CSSProperties;
  onTap?: (value: string) => void;
  renderText?: (args: { str: string; pattern: string; match: RegExpExecArray }) => RenderedMatch;
}

export interface ParsedTextXProps {
  text: string;
  parse: readonly MatchText[];
  style?: CSSProperties;
  maxLines?: number;
  className?: string;
}

/** Lines beyond `maxLines` are cut with an ellipsis. */
export function clampStyle(maxLines: number | undefined): CSSProperties {
  if (!maxLines || maxLines <= 0) return {};
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
  };
}

function tapProps(onTap: () => void) {
  return {
    role: 'link' as const,
    tabIndex: 0,
    onClick: (e: MouseEvent) => {
      // a tap on a mention is not a tap on the card behind it
      e.stopPropagation();
      onTap();
    },
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === 'Enter') {
        e.stopPropagation();
        onTap();
      }
    },
    style: { cursor: 'pointer' },
  };
}

function pieceNode(piece: TextPiece, rule: MatchText | undefined, index: number): ReactNode {
  if (!rule) return piece.text;
  if (rule.fixedSpan !== undefined) return <span key={index}>{rule.fixedSpan}</span>;
  const shown = rule.renderText
    ? rule.renderText({ str: piece.text, pattern: rule.pattern, match: piece.match as RegExpExecArray })
    : { display: piece.text, value: piece.text };
  const onTap = rule.onTap;
  if (!onTap) {
    return (
      <span key={index} style={rule.style}>
        {shown.display}
      </span>
    );
  }
  const tap = tapProps(() => onTap(shown.value));
  return (
    <span key={index} {...tap} style={{ ...rule.style, ...tap.style }}>
      {shown.display}
    </span>
  );
}

/**
 * A text whose markups are replaced by styled, tappable pieces. Everything is drawn as text
 * nodes: a community text is never markup for the page.
 */
export function ParsedTextX({ text, parse, style, maxLines, className }: ParsedTextXProps) {
  const pieces = tokenize(text, parse);
  return (
    <div
      className={className ? `parsed-text ${className}` : 'parsed-text'}
      data-testid="parsed-text"
      style={maxLines && maxLines > 0 ? { ...style, ...clampStyle(maxLines) } : style}
    >
      {pieces.map((p, i) => pieceNode(p, p.rule >= 0 ? parse[p.rule] : undefined, i))}
    </div>
  );
}

const byGroups = ({ match }: { match: RegExpExecArray }): RenderedMatch => ({
  display: match[1],
  value: match[2],
});

function HotBadge() {
  return (
    <span
      data-testid="hot-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 32,
        height: 16,
        marginRight: 5,
        marginBottom: 1,
        background: '#F6F2EE',
        color: '#A88357',
        fontSize: 12,
        lineHeight: 1.1,
        verticalAlign: 'middle',
        whiteSpace: 'pre',
      }}
    >
      {' 热门 '}
    </span>
  );
}

/** The rules of comment, reply and message texts: mention, hot badge, bold name. */
export const PARSED_TEXT_RULES: readonly MatchText[] = [
  {
    ...MENTION_RULE,
    style: { color: '#A88357', fontSize: 15, fontWeight: 500, lineHeight: 1.8 },
    renderText: byGroups,
    onTap: (memberId) => {
      Logger.log(memberId);
      void openMemberProfile(memberId);
    },
  },
  { ...HOT_BADGE_RULE, fixedSpan: <HotBadge /> },
  {
    ...BOLD_NAME_RULE,
    style: { color: '#000', fontSize: 14, fontWeight: 500, lineHeight: 1.42 },
    renderText: ({ match }) => ({ display: `${match[1]}：`, value: '' }),
  },
];

export interface ParsedTextWidgetProps {
  text: string;
  style?: CSSProperties;
  /** 500 when not given */
  maxLines?: number;
  className?: string;
}

/** A comment, reply or message text with its mentions, hot badge and bold name. */
export function ParsedTextWidget({ text, style, maxLines = 500, className }: ParsedTextWidgetProps) {
  return (
    <ParsedTextX
      text={`${text} `}
      parse={PARSED_TEXT_RULES}
      style={style}
      maxLines={maxLines}
      className={className}
    />
  );
}
