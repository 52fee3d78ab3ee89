// The input rules of the name, nickname and signature editors. Each check answers the toast to
// show, or null when the text passes.

const ALLOWED = /^[\u4e00-\u9fa5a-zA-Z0-9]+$/;
const CJK = /[\u4e00-\u9fa5]/;

export const NAME_MAX = 20;
export const NICKNAME_MIN = 5;
export const NICKNAME_MAX = 20;
export const SIGNATURE_MAX_CHARS = 140;

/** A Chinese character weighs 2, a letter 1; digits weigh 1 only when `digitsCount`. */
export function weightedLength(text: string, digitsCount: boolean): number {
  let n = 0;
  for (const ch of text) {
    if (CJK.test(ch)) n += 2;
    else if (/[a-zA-Z]/.test(ch)) n += 1;
    else if (digitsCount && /[0-9]/.test(ch)) n += 1;
  }
  return n;
}

export function checkName(text: string): string | null {
  if (!ALLOWED.test(text)) return '姓名只能包含中英文';
  if (weightedLength(text, false) > NAME_MAX) return '姓名最多支持20个字符';
  return null;
}

export function checkNickname(text: string): string | null {
  if (!ALLOWED.test(text)) return '昵称只能包含中文数字和英文字母';
  const n = weightedLength(text, true);
  if (n < NICKNAME_MIN || n > NICKNAME_MAX) return '昵称只能输入5-20个字符';
  return null;
}

/** Trimmed, single spaces, blank lines emptied, at most one empty line between two lines. */
export function normaliseSignature(text: string): string {
  return text
    .trim()
    .replace(/ {2,}/g, ' ')
    .replace(/^ *$/gm, '')
    .replace(/\n{2,}/g, '\n\n');
}

const FOUR_LINES = /^([^\n]*\n){0,3}[^\n]*$/;

/** For a normalised signature. */
export function checkSignature(normalised: string): string | null {
  return FOUR_LINES.test(normalised) ? null : '签名内容超过4行';
}
