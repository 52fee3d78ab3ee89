import { AtTextSpan, type TextSpanWidget } from './text_span_builder';

/** {nickName without "@", userId} of one member mentioned in a text, as the services take it. */
export interface MentionNotice {
  nickName: string;
  userId: string;
}

export interface PreparedText {
  /** the text with each mention's markup in place, then cleaned */
  content: string;
  /** the mentioned members, the last mention in the text first */
  noticeUserList: MentionNotice[];
}

/**
 * The shown text inside the markup: ":" and "]" would end the mention pattern early and leave
 * raw markup on screen, so they are written as their full-width forms. The notice list keeps
 * the real nickname.
 */
export function markupShownText(text: string): string {
  return text.replace(/:/g, '：').replace(/]/g, '］');
}

/** "[@:" + "@nickname" + ":" + id + "]" */
export function mentionMarkup(span: AtTextSpan): string {
  return `[@:${markupShownText(span.text)}:${span.id}]`;
}

/**
 * Cleans a comment or post text: trims it, collapses runs of spaces to one, empties lines of
 * spaces only and keeps at most one empty line between paragraphs.
 */
export function formatContent(text: string): string {
  return text
    .trim()
    .replace(/ {2,}/g, ' ')
    .replace(/^ *$/gm, '')
    .replace(/\n{2,}/g, '\n\n');
}

/**
 * Invisible and never a line break: put right behind a "[" the member typed, it keeps the
 * bracket plain text for every reader of the markup while the text looks as typed.
 */
export const MARKUP_BREAK = '\u2060';

// the openings of the mention, web-post link, bold-name and hot-badge markups (the badge with
// any spaces: cleaning collapses runs of them)
const TYPED_MARKUP = /\[(?=@:|DD:|HN| +热门 +\])/g;

/** Typed text with every "[" that would open a markup followed by `MARKUP_BREAK`. */
export function plainTyped(text: string): string {
  return text.replace(TYPED_MARKUP, `[${MARKUP_BREAK}`);
}

/**
 * The text to send for what the member typed: each mention picked in the list becomes its
 * markup at its place (the ranges are those of the text as typed), anything typed that would
 * read as markup is kept plain (`plainTyped`), and only then is the whole text cleaned.
 */
export function prepareMentionText(text: string, specialSpans: readonly TextSpanWidget[]): PreparedText {
  const pieces = [...specialSpans].sort((a, b) => a.range.start - b.range.start);
  let content = '';
  let at = 0;
  const noticeUserList: MentionNotice[] = [];
  for (const { span, range } of pieces) {
    if (!(span instanceof AtTextSpan) || range.start < at) continue;
    // a piece that no longer covers its own text is left as plain text
    if (text.slice(range.start, range.end) !== span.text) continue;
    noticeUserList.unshift({ nickName: span.text.replace(/^@/, ''), userId: span.id });
    content += plainTyped(text.slice(at, range.start)) + mentionMarkup(span);
    at = range.end;
  }
  content += plainTyped(text.slice(at));
  return { content: formatContent(content), noticeUserList };
}

const MARKUP = /\[@:([^:\]]+):([^:\]]+)\]/g;

/**
 * What the member typed and picked, back from a text `prepareMentionText` made (a queued post
 * opened again): each mention markup becomes its mention with the nickname of the notice list
 * (its shown text when the list lacks it), and a kept-plain "[" loses its break again.
 */
export function restoreMentionText(
  content: string,
  noticeUserList: readonly MentionNotice[],
): { text: string; mentions: TextSpanWidget[] } {
  let text = '';
  let at = 0;
  const mentions: TextSpanWidget[] = [];
  const typed = (s: string) => s.split(`[${MARKUP_BREAK}`).join('[');
  for (const m of content.matchAll(MARKUP)) {
    text += typed(content.slice(at, m.index));
    const notice = noticeUserList.find((n) => n.userId === m[2]);
    const named = notice ? `@${notice.nickName}` : '';
    const span = new AtTextSpan(m[2], named !== '' && markupShownText(named) === m[1] ? named : m[1]);
    mentions.push({
      range: { start: text.length, end: text.length + span.text.length },
      special: true,
      span,
    });
    text += span.text;
    at = m.index + m[0].length;
  }
  return { text: text + typed(content.slice(at)), mentions };
}

/**
 * The text to send once `span` and its space take the place of the `replaced` characters before
 * `at` (a typed "@"): what a mention would make of the text before it is inserted.
 */
export function preparedWithMention(
  text: string,
  specialSpans: readonly TextSpanWidget[],
  span: AtTextSpan,
  at: number,
  replaced = 0,
): PreparedText {
  const start = at - replaced;
  const inserted = `${span.text} `;
  const shift = inserted.length - replaced;
  const pieces: TextSpanWidget[] = specialSpans
    .filter((p) => p.range.end <= start || p.range.start >= at)
    .map((p) =>
      p.range.start >= at ? { ...p, range: { start: p.range.start + shift, end: p.range.end + shift } } : p,
    );
  pieces.push({ range: { start, end: start + span.text.length }, special: true, span });
  return prepareMentionText(text.slice(0, start) + inserted + text.slice(at), pieces);
}

/** How much longer the mentions make the text sent than the text shown. */
export function markupExtra(specialSpans: readonly TextSpanWidget[]): number {
  let extra = 0;
  for (const { span } of specialSpans) {
    if (span instanceof AtTextSpan) extra += mentionMarkup(span).length - span.text.length;
  }
  return extra;
}

/** Why a member cannot be mentioned once more, or null when he can. */
export function mentionRefusal(
  specialSpans: readonly TextSpanWidget[],
  userId: string,
  max = MAX_MENTIONS,
): string | null {
  if (specialSpans.length >= max) return `单次最多@${max}个好友`;
  if (specialSpans.some((p) => p.span instanceof AtTextSpan && p.span.id === userId)) return '已经@过该好友';
  return null;
}

export const MAX_MENTIONS = 5;

/** True when the change added exactly one character and it is an "@" just before the caret. */
export function typedAt(oldText: string, newText: string, caret: number): boolean {
  return newText.length === oldText.length + 1 && caret > 0 && newText[caret - 1] === '@';
}
