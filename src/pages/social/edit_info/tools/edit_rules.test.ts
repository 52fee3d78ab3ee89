/*
 * Runs table rows of typed text through the name, nickname and signature rules and compares each
 * verdict with the exact toast, or null for a pass. Names and nicknames go straight to their
 * check, while signatures are normalised first and the result is what gets checked.
 */
import { describe, expect, it } from 'vitest';
import { checkName, checkNickname, checkSignature, normaliseSignature } from './edit_rules';

const NAME_CHARSET = '姓名只能包含中英文';
const NAME_LONG = '姓名最多支持20个字符';
const NICK_CHARSET = '昵称只能包含中文数字和英文字母';
const NICK_LENGTH = '昵称只能输入5-20个字符';

describe('name and nickname rules', () => {
  // Digits pass the character set but add no weight in a name, so only letters and Chinese
  // characters count toward the limit of 20.
  it.each<[string, string, string | null]>([
    ['two Chinese characters weigh 4', '林澜', null],
    ['ten Chinese characters weigh 20 (the limit)', '一二三四五六七八九十', null],
    ['eleven Chinese characters weigh 22', '一二三四五六七八九十百', NAME_LONG],
    ['ten Chinese characters and a letter weigh 21', '一二三四五六七八九十a', NAME_LONG],
    ['twenty letters', 'abcdefghijABCDEFGHIJ', null],
    ['twenty digits weigh nothing', '12345678901234567890', null],
    ['a space between two characters', '林 澜', NAME_CHARSET],
    ['an emoji', '林澜😀', NAME_CHARSET],
    ['a character outside the common range', '林㐀', NAME_CHARSET],
  ])('name: %s', (_, text, verdict) => {
    expect(checkName(text)).toBe(verdict);
  });

  // Here digits do count: 澜跃运动ab1234567890 weighs 8 + 2 + 10 = 20 and passes, and one more digit
  // makes 21.
  it.each<[string, string, string | null]>([
    ['four letters', 'abcd', NICK_LENGTH],
    ['five letters', 'abcde', null],
    ['two Chinese characters weigh 4', '澜跃', NICK_LENGTH],
    ['three Chinese characters weigh 6', '澜跃人', null],
    ['two letters and three digits', 'ab123', null],
    ['mixed scripts at the limit of 20', '澜跃运动ab1234567890', null],
    ['mixed scripts one past the limit', '澜跃运动ab12345678901', NICK_LENGTH],
    ['punctuation', 'abcde!', NICK_CHARSET],
    ['an emoji', 'abcde😀', NICK_CHARSET],
    ['an inner space', 'abc de', NICK_CHARSET],
  ])('nickname: %s', (_, text, verdict) => {
    expect(checkNickname(text)).toBe(verdict);
  });
});

describe('signature', () => {
  it.each<[string, string, string, string | null]>([
    ['spaces around and between words', '  跑步   爱好者  ', '跑步 爱好者', null],
    ['trailing blank lines go', '热爱\n多元\n\n\n  \n', '热爱\n多元', null],
    ['a line of spaces is empty', '热爱\n   \n多元', '热爱\n\n多元', null],
    ['three empty lines between two become one', '热爱\n\n\n\n多元', '热爱\n\n多元', null],
    ['four lines fit', '一\n二\n三\n四', '一\n二\n三\n四', null],
    ['five lines do not', '一\n二\n三\n四\n五', '一\n二\n三\n四\n五', '签名内容超过4行'],
    ['three lines with gaps become five', '一\n\n\n二\n\n\n三', '一\n\n二\n\n三', '签名内容超过4行'],
    ['only spaces and breaks', ' \n  \n ', '', null],
    ['an emoji stays', '跑步😀', '跑步😀', null],
  ])('%s', (_, typed, normalised, verdict) => {
    // The order matters: 热爱 and 多元 with four breaks between them are five lines as typed and would
    // be refused, but three once normalised.
    const n = normaliseSignature(typed);
    expect(n).toBe(normalised);
    expect(checkSignature(n)).toBe(verdict);
  });
});
