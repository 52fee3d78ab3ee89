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
 * The text to send for what the member typed: the mention markup goes in first, from the last
 * mention to the first (the ranges are those of the text as typed, so earlier ones stay valid
 * while the text grows), and only then is the whole text cleaned. Text the member typed that
 * looks like markup is sent as typed: readers show text nodes only and route only server ids.
 */
export function prepareMentionText(text: string, specialSpans: readonly TextSpanWidget[]): PreparedText {
  const pieces = [...specialSpans].sort((a, b) => a.range.start - b.range.start);
  let content = text;
  const noticeUserList: MentionNotice[] = [];
  for (let i = pieces.length - 1; i >= 0; i--) {
    const { span, range } = pieces[i];
    if (!(span instanceof AtTextSpan)) continue;
    // a piece that no longer covers its own text is left as plain text
    if (content.slice(range.start, range.end) !== span.text) continue;
    noticeUserList.push({ nickName: span.text.replace(/^@/, ''), userId: span.id });
    content = content.slice(0, range.start) + mentionMarkup(span) + content.slice(range.end);
  }
  return { content: formatContent(content), noticeUserList };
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
