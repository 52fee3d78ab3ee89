/*
 * Checks how post and comment texts are cut at their inline markups and how the pieces are rebuilt
 * as clipboard text and share description. The tokenizer cases go through a small helper that
 * turns rule numbers into readable names, so an expectation lists text beside its kind. Ids are
 * checked separately, since that test also decides whether a mention or link counts as markup. The
 * last table runs one content through both rewriters, which share the tokenizer but pass it
 * different rules.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../../../../config/config';
import {
  BOLD_NAME_RULE,
  copyTextOf,
  HOT_BADGE_RULE,
  isSafeId,
  MENTION_RULE,
  shareDescriptionOf,
  tokenize,
  WEB_POST_RULE,
} from './post_text';

const COMMENT_RULES = [MENTION_RULE, HOT_BADGE_RULE, BOLD_NAME_RULE];
const POST_RULES = [MENTION_RULE, WEB_POST_RULE];
/**
 * Looked up by rule number, so the order must follow COMMENT_RULES: a match of rule 1 is named
 * 'badge'. A call with other rules has to pass its own names.
 */
const NAMES = ['mention', 'badge', 'bold'];

/** [text, rule name or "plain"] of each piece. */
const pieces = (text: string, rules = COMMENT_RULES, names = NAMES) =>
  tokenize(text, rules).map((p) => [p.text, p.rule < 0 ? 'plain' : names[p.rule]]);

describe('tokenize', () => {
  // In the last row the match at 0 is refused because "a/b" is no valid id; the search resumes at
  // 1 and finds the real mention at 10, leaving the first ten characters as one plain run.
  it.each([
    ['a text without markup is one plain piece', '今天跑了十公里。', [['今天跑了十公里。', 'plain']]],
    ['a mention alone', '[@:@Ann:m1001]', [['[@:@Ann:m1001]', 'mention']]],
    [
      'a word, a mention and punctuation',
      '你好[@:@Ann:m1001]！',
      [
        ['你好', 'plain'],
        ['[@:@Ann:m1001]', 'mention'],
        ['！', 'plain'],
      ],
    ],
    [
      'two adjacent mentions stay two pieces',
      '[@:@A:1][@:@B:2]',
      [
        ['[@:@A:1]', 'mention'],
        ['[@:@B:2]', 'mention'],
      ],
    ],
    [
      'the hot-comment line',
      '[ 热门 ] [HNAnnHN]：nice',
      [
        ['[ 热门 ]', 'badge'],
        [' ', 'plain'],
        ['[HNAnnHN]：', 'bold'],
        ['nice', 'plain'],
      ],
    ],
    ['an empty nickname stays plain with its brackets', '[@::m1001]', [['[@::m1001]', 'plain']]],
    ['an empty id stays plain with its brackets', '[@:@Ann:]', [['[@:@Ann:]', 'plain']]],
    ['a nickname with ":" is no mention', '[@:@A:n:1]', [['[@:@A:n:1]', 'plain']]],
    ['four percent signs are the member’s text and stay', '满100%%%%减20', [['满100%%%%减20', 'plain']]],
    [
      'percent signs around a mention do not cut it',
      '%%%%[@:@Ann:1]%%%%',
      [
        ['%%%%', 'plain'],
        ['[@:@Ann:1]', 'mention'],
        ['%%%%', 'plain'],
      ],
    ],
    [
      'a mention-looking text inside a bold name: the earliest match wins',
      '[HN[@:@A:1]HN]：',
      [
        ['[HN', 'plain'],
        ['[@:@A:1]', 'mention'],
        ['HN]：', 'plain'],
      ],
    ],
    [
      'a forged id stays plain text',
      '[@:@Ann:../../logout] [@:@Bob:1"><img>]',
      [['[@:@Ann:../../logout] [@:@Bob:1"><img>]', 'plain']],
    ],
    [
      'a forged mention does not hide the real one after it',
      '[@:@X:a/b][@:@Ann:m1]',
      [
        ['[@:@X:a/b]', 'plain'],
        ['[@:@Ann:m1]', 'mention'],
      ],
    ],
  ])('%s', (_name, text, expected) => {
    expect(pieces(text)).toEqual(expected);
  });

  it('gives a tie to the rule listed first', () => {
    const loose = { pattern: '\\[@:[^\\]]+\\]' };
    expect(pieces('[@:@A:1]', [loose, MENTION_RULE], ['loose', 'mention'])).toEqual([['[@:@A:1]', 'loose']]);
    expect(pieces('[@:@A:1]', [MENTION_RULE, loose], ['mention', 'loose'])).toEqual([
      ['[@:@A:1]', 'mention'],
    ]);
  });

  it('reads web-post links in post texts', () => {
    expect(pieces('看[DD:夜跑装备清单:880001]', POST_RULES, ['mention', 'link'])).toEqual([
      ['看', 'plain'],
      ['[DD:夜跑装备清单:880001]', 'link'],
    ]);
  });
});

describe('isSafeId', () => {
  // '%31' is refused although it would decode to "1", and full-width digits fail because the
  // pattern takes ASCII characters alone.
  it.each([
    ['880001', true],
    ['m_1-A', true],
    ['', false],
    ['1/2', false],
    ['1?x=2', false],
    ['%31', false],
    ['１２', false],
  ])('%j → %s', (id, safe) => {
    expect(isSafeId(id)).toBe(safe);
  });
});

describe('copy text and share description', () => {
  // Parameter order matters in this string comparison: brandCode is set before sid, and no aid
  // appears because the copy text passes no activity id.
  const link = (id: string) => `${Config.host}/f/activity/dynamicShare.html?brandCode=VN&sid=${id}`;
  // Columns are name, content, copy text and share description. Copying applies just the mention
  // and link rules, so the badge stays; the share text drops it but keeps the space after it,
  // hence the leading blank in ' Ann：nice'.
  it.each([
    ['plain text', '跑完了', '跑完了', '跑完了'],
    ['a mention', '和[@:@Ann:123]一起', '和@Ann一起', '和@Ann一起'],
    ['two mentions', '[@:@A:1]和[@:@B:2]', '@A和@B', '@A和@B'],
    ['a web-post link', '看[DD:Spring run:456]', `看Spring run：${link('456')}`, '看Spring run'],
    ['badge and bold name', '[ 热门 ] [HNAnnHN]：nice', '[ 热门 ] [HNAnnHN]：nice', ' Ann：nice'],
    ['a forged link stays as written', '[DD:x:1/2]', '[DD:x:1/2]', '[DD:x:1/2]'],
    ['percent signs stay', '100%%%%', '100%%%%', '100%%%%'],
  ])('%s', (_name, content, copy, share) => {
    expect(copyTextOf(content)).toBe(copy);
    expect(shareDescriptionOf(content)).toBe(share);
  });
});
