import { Config } from '../../../../config/config';

/** The community's inline markups. Their fields hold neither ":" nor "]". */
export const MENTION_PATTERN = '\\[@:([^:\\]]+):([^:\\]]+)\\]';
export const WEB_POST_PATTERN = '\\[DD:([^:\\]]+):([^:\\]]+)\\]';
export const HOT_BADGE_PATTERN = '\\[ 热门 \\]';
export const BOLD_NAME_PATTERN = '\\[HN([^:\\]]+)HN\\]：';

/** One pattern of a tokenisation; `accept` may refuse a match, which then stays plain text. */
export interface TokenRule {
  pattern: string;
  accept?: (match: RegExpExecArray) => boolean;
}

/** A run of the text: plain (`rule` -1) or one match of `rules[rule]`. */
export interface TextPiece {
  text: string;
  rule: number;
  match: RegExpExecArray | null;
}

/**
 * Cuts the text into plain runs and matches by match positions: at every point the earliest
 * match of any rule wins, a tie goes to the rule listed first. The text itself is never
 * rewritten, so no member text is lost and no markup can be cut in half by a separator.
 */
export function tokenize(text: string, rules: readonly TokenRule[]): TextPiece[] {
  const regexes = rules.map((r) => new RegExp(r.pattern, 'g'));
  const pieces: TextPiece[] = [];
  let pos = 0;
  let plainStart = 0;
  while (pos < text.length) {
    let best: { rule: number; match: RegExpExecArray } | null = null;
    regexes.forEach((re, i) => {
      const m = nextAccepted(re, text, pos, rules[i]);
      if (m && (best === null || m.index < best.match.index)) best = { rule: i, match: m };
    });
    if (best === null) break;
    const { rule, match } = best as { rule: number; match: RegExpExecArray };
    if (match.index > plainStart) {
      pieces.push({ text: text.slice(plainStart, match.index), rule: -1, match: null });
    }
    pieces.push({ text: match[0], rule, match });
    pos = match.index + match[0].length;
    plainStart = pos;
  }
  if (plainStart < text.length) pieces.push({ text: text.slice(plainStart), rule: -1, match: null });
  return pieces;
}

function nextAccepted(re: RegExp, text: string, from: number, rule: TokenRule): RegExpExecArray | null {
  re.lastIndex = from;
  for (;;) {
    const m = re.exec(text);
    if (m === null || m[0] === '') return null;
    if (!rule.accept || rule.accept(m)) return m;
    re.lastIndex = m.index + 1;
  }
}

const SAFE_ID = /^[A-Za-z0-9_-]+$/;

/** Ids taken from a text open pages only when they look like the ids the server issues. */
export function isSafeId(id: string | null | undefined): id is string {
  return typeof id === 'string' && SAFE_ID.test(id);
}

const withSafeId = (m: RegExpExecArray) => isSafeId(m[2]);

/** Mentions and web-post links whose id is no server id stay plain text. */
export const MENTION_RULE: TokenRule = { pattern: MENTION_PATTERN, accept: withSafeId };
export const WEB_POST_RULE: TokenRule = { pattern: WEB_POST_PATTERN, accept: withSafeId };
export const HOT_BADGE_RULE: TokenRule = { pattern: HOT_BADGE_PATTERN };
export const BOLD_NAME_RULE: TokenRule = { pattern: BOLD_NAME_PATTERN };

/** The post web page of a post, as the copy text carries it. */
export function postShareUrl(postId: string, activityId?: string): string {
  const q = new URLSearchParams({ brandCode: 'VN' });
  if (activityId !== undefined) q.set('aid', activityId);
  q.set('sid', postId);
  return `${Config.host}/f/activity/dynamicShare.html?${q.toString()}`;
}

type Rewrite = (piece: TextPiece) => string;

function rewrite(text: string, rules: readonly TokenRule[], write: readonly Rewrite[]): string {
  return tokenize(text, rules)
    .map((p) => (p.rule < 0 ? p.text : write[p.rule](p)))
    .join('');
}

const group = (n: number) => (p: TextPiece) => p.match?.[n] ?? p.text;

/** The post text as it is shown (for counting its lines): mentions and links by their shown text. */
export function shownTextOf(content: string): string {
  return rewrite(content, [MENTION_RULE, WEB_POST_RULE], [group(1), group(1)]);
}

/** What "复制" puts on the clipboard: mentions as "@nickname", links as name, "：" and the post's web address. */
export function copyTextOf(content: string): string {
  return rewrite(
    content,
    [MENTION_RULE, WEB_POST_RULE],
    [group(1), (p) => `${p.match?.[1]}：${postShareUrl(p.match?.[2] ?? '')}`],
  );
}

/** The share card's description: mentions as "@nickname", links as their name, no badge or bold markers. */
export function shareDescriptionOf(content: string): string {
  return rewrite(
    content,
    [MENTION_RULE, WEB_POST_RULE, HOT_BADGE_RULE, BOLD_NAME_RULE],
    [group(1), group(1), () => '', (p) => `${p.match?.[1]}：`],
  );
}
