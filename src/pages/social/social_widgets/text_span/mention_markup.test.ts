/*
 * Checks the path of a mention from the text field to the stored markup and back. Texts are built
 * with the real span builder, turned into content and a notice list, and then either read with the
 * post readers or restored for editing. Two properties run through the cases: typed text never
 * reads as markup, and restoring then preparing again gives the same result. The last groups cover
 * the predicted text of a new mention, its extra length, and the checks made before one is added.
 */
import { describe, expect, it } from 'vitest';
import {
  BOLD_NAME_RULE,
  HOT_BADGE_RULE,
  MENTION_PATTERN,
  MENTION_RULE,
  tokenize,
  WEB_POST_RULE,
} from '../../dynamic/models/post_text';
import {
  formatContent,
  MARKUP_BREAK,
  markupExtra,
  mentionRefusal,
  preparedWithMention,
  prepareMentionText,
  restoreMentionText,
  typedAt,
} from './mention_markup';
import { AtTextSpan, TextSpanBuilder, TextSpanController } from './text_span_builder';

/** A text typed with mentions: plain parts as texts, mentions as [id, nickname]. */
function typed(...parts: (string | [string, string])[]) {
  // The builder is bound to a controller before anything is appended. Parts go in from left to
  // right, so the spans get their ranges from the builder and the cases need not state them.
  const b = new TextSpanBuilder();
  b.bind(new TextSpanController());
  for (const p of parts) {
    if (typeof p === 'string') b.appendTextToEnd(p);
    else b.appendToEnd(AtTextSpan.of({ userId: p[0], nickName: p[1] }));
  }
  return prepareMentionText(b.text, b.specialSpans);
}

describe('prepareMentionText', () => {
  it.each([
    {
      what: 'the markup goes in first, then runs of spaces collapse everywhere',
      parts: ['   hi   ', ['200000101', '跑者  小林'], '  there  '],
      content: 'hi [@:@跑者 小林:200000101] there',
    },
    {
      what: 'two mentions: both markups where they were typed, the later mention first in the notices',
      parts: [['1', 'A'], ' and ', ['2', 'B']],
      content: '[@:@A:1] and [@:@B:2]',
    },
    {
      what: 'a nickname with ":" or "]" is written full-width inside the markup only',
      parts: ['to ', ['7', 'a:b]c']],
      content: 'to [@:@a：b］c:7]',
    },
    {
      what: 'typed text imitating markup keeps its brackets plain',
      parts: ['[@:@x:123] [DD:点我:880001] ', ['5', 'Lu']],
      content: `[${MARKUP_BREAK}@:@x:123] [${MARKUP_BREAK}DD:点我:880001] [@:@Lu:5]`,
    },
    {
      what: 'three blank lines between paragraphs become one empty line',
      parts: ['first\n  \n\n\nsecond'],
      content: 'first\n\nsecond',
    },
  ])('$what', ({ parts, content }) => {
    expect(typed(...(parts as (string | [string, string])[])).content).toBe(content);
  });

  // The notices run opposite to the typing order: 1, 2, 3 gives 3, 2, 1. The name "x:y]" keeps its
  // plain characters here, while the content carries the full-width forms.
  it('lists the notices last mention first, with the real nickname without "@"', () => {
    const out = typed(['1', 'A'], ' ', ['2', 'x:y]'], ' ', ['3', 'C']);
    expect(out.noticeUserList).toEqual([
      { nickName: 'C', userId: '3' },
      { nickName: 'x:y]', userId: '2' },
      { nickName: 'A', userId: '1' },
    ]);
  });

  // The match has to cover the entire content, so neither the ":" nor the "]" inside the nickname
  // may end it early. Group 2 is the member's id.
  it('writes markup a reader takes for one mention with the whole nickname', () => {
    const { content } = typed(['200000102', '山野:阿杰]']);
    const m = new RegExp(MENTION_PATTERN).exec(content);
    expect(m?.[0]).toBe(content);
    expect(m?.[2]).toBe('200000102');
  });

  // The mention rule stands first, and the mentions found further down are expected to report rule
  // 0.
  const READERS = [MENTION_RULE, WEB_POST_RULE, HOT_BADGE_RULE, BOLD_NAME_RULE];
  // Removes the inserted breaks, so the comparison is with the text as a reader sees it.
  const shown = (content: string) => content.replaceAll(MARKUP_BREAK, '');

  // Two spaces inside the brackets collapse to one during cleaning, which turns that row's badge
  // into the form used in the row before it. The result therefore has to be free of markup after
  // cleaning, not just before.
  it.each([
    '[@:@澜跃官方:200000103] 你好',
    '看[DD:这条:880001]',
    '[ 热门 ] 真的',
    '[  热门  ] 空格',
    '[HN小林HN]：说',
    '[[@:@a:1]]',
    '半个 [@: 和 [@:@b:2',
  ])('a reader finds no markup in the typed %j and shows it as typed', (typedText) => {
    const { content, noticeUserList } = typed(typedText);
    expect(tokenize(content, READERS).filter((p) => p.rule >= 0)).toEqual([]);
    // The expected text is the cleaned one, since preparing also trims and collapses spaces.
    expect(shown(content)).toBe(formatContent(typedText));
    expect(noticeUserList).toEqual([]);
  });

  // The typed "[@:" and ":1]" enclose a real mention, so the pieces could join with its markup
  // into a different match. Exactly the two picked members may be found, each with its own id.
  it('a picked mention next to typed markup is the only mention a reader finds', () => {
    const { content, noticeUserList } = typed(
      '[@:@x:9]',
      ['200000103', '澜跃官方'],
      ' [@:',
      ['7', 'Lu'],
      ':1]',
    );
    const found = tokenize(content, READERS).filter((p) => p.rule >= 0);
    expect(found.map((p) => [p.rule, p.match?.[1], p.match?.[2]])).toEqual([
      [0, '@澜跃官方', '200000103'],
      [0, '@Lu', '7'],
    ]);
    expect(shown(content)).toBe('[@:@x:9][@:@澜跃官方:200000103] [@:[@:@Lu:7]:1]');
    expect(noticeUserList.map((n) => n.userId)).toEqual(['7', '200000103']);
  });

  // The ends are trimmed, three spaces become one and the blank lines shrink to a single empty
  // line. A lone space next to a line break stays, both after "b" and before "c".
  it('cleans as the composer does', () => {
    expect(formatContent('  a   b \n   \n\n\n c  ')).toBe('a b \n\n c');
  });
});

describe('restoreMentionText', () => {
  // what was sent, opened again and sent unchanged, is sent the same: text, mentions and notices
  it.each([
    { what: 'plain text', parts: ['今天跑了十公里'], text: '今天跑了十公里' },
    { what: 'two mentions', parts: [['1', 'A'], ' and ', ['2', 'B'], ' 加油'], text: '@A and @B 加油' },
    {
      what: 'a nickname with ":" or "]" gets its own characters back',
      parts: ['to ', ['7', 'a:b]c']],
      text: 'to @a:b]c',
    },
    {
      what: 'typed text imitating markup is typed text again',
      parts: ['[@:@x:123] [DD:点我:880001] ', ['5', 'Lu']],
      text: '[@:@x:123] [DD:点我:880001] @Lu',
    },
  ])('$what', ({ parts, text }) => {
    const sent = typed(...(parts as (string | [string, string])[]));
    // The notices are needed along with the content: the markup holds "a：b］c" in full-width form,
    // and the notice has the real "a:b]c".
    const back = restoreMentionText(sent.content, sent.noticeUserList);
    expect(back.text).toBe(text);
    // Each range has to cut exactly the mention's own text out of the restored string, with the
    // end exclusive.
    for (const m of back.mentions) expect(back.text.slice(m.range.start, m.range.end)).toBe(m.span.text);
    expect(prepareMentionText(back.text, back.mentions)).toEqual(sent);
  });

  it('a mention missing from the notices keeps its shown text and its member', () => {
    const back = restoreMentionText('hi [@:@小林:9]', []);
    expect(back.text).toBe('hi @小林');
    expect(back.mentions.map((m) => [(m.span as AtTextSpan).id, m.range])).toEqual([
      ['9', { start: 3, end: 6 }],
    ]);
  });
});

describe('the text a mention would make', () => {
  // "a @n1 b  c", one mention in it; the new one goes in at `at`, over the `replaced` characters before it
  it.each([
    ['before the mention', 0, 0],
    ['right after the mention', 5, 0],
    ['in place of a typed "@" behind it', 8, 1],
    ['at the end, its space trimmed', 10, 0],
  ])('%s is the text the field then sends', (_what, at, replaced) => {
    // The built text is 10 characters long and its mention covers 2 to 5, so position 5 touches
    // the mention's end and 10 is the end of the text.
    const b = new TextSpanBuilder();
    const c = new TextSpanController();
    b.bind(c);
    b.appendTextToEnd('a ');
    b.appendToEnd(AtTextSpan.of({ userId: '1', nickName: 'n1' }));
    b.appendTextToEnd(' b  c');
    // For position 8 the "@" goes in at index 7 with the caret right behind it. The later delete
    // removes 7 to 8, so the mention lands at 7.
    if (replaced > 0) {
      // the "@" typed before `at`
      c.value = {
        text: `${c.text.slice(0, at - 1)}@${c.text.slice(at - 1)}`,
        selection: { base: at, extent: at },
      };
    }
    const span = AtTextSpan.of({ userId: '2', nickName: 'n2' });
    // The prediction has to be taken before the edits below, because they change the text and
    // spans it reads.
    const predicted = preparedWithMention(c.text, b.specialSpans, span, at, replaced);
    c.selection = { base: at, extent: at };
    // The typed "@" goes before the mention is inserted; otherwise these positions would no longer
    // point at it.
    if (replaced > 0) b.delete(at - replaced, at);
    b.appendToCursor(span);
    b.appendTextToCursor(' ');
    expect(predicted).toEqual(prepareMentionText(c.text, b.specialSpans));
    // Guards against both sides being equal merely because they lost a mention.
    expect(predicted.noticeUserList).toHaveLength(2);
  });

  it('the markup makes the sent text longer by what it adds to each mention', () => {
    const spans = [
      AtTextSpan.of({ userId: '200000101', nickName: '跑者小林' }),
      AtTextSpan.of({ userId: '7', nickName: 'Lu' }),
    ];
    const b = new TextSpanBuilder();
    b.bind(new TextSpanController());
    for (const span of spans) b.appendToEnd(span);
    expect(prepareMentionText(b.text, b.specialSpans).content.length - b.text.length).toBe(
      markupExtra(b.specialSpans),
    );
  });
});

describe('mention checks', () => {
  const pieces = (ids: string[]) => {
    const b = new TextSpanBuilder();
    b.bind(new TextSpanController());
    for (const id of ids) b.appendToEnd(AtTextSpan.of({ userId: id, nickName: `n${id}` }));
    return b.specialSpans;
  };

  // Four mentions still admit a fifth, and five refuse a sixth. Repeating a member is refused
  // below the limit too, with its own message.
  it.each([
    [['1', '2', '3', '4'], '5', null],
    [['1', '2', '3', '4', '5'], '6', '单次最多@5个好友'],
    [['1', '2'], '2', '已经@过该好友'],
  ])('with %j, mentioning %s: %s', (ids, next, refusal) => {
    expect(mentionRefusal(pieces(ids), next)).toBe(refusal);
  });

  // The caret is the position after the edit, so the typed "@" sits just before it. "hi x@" has an
  // "@" there but grew by three characters at once, and the last row is a deletion, so neither
  // counts.
  it.each([
    ['hi', 'hi@', 3, true],
    ['hi', '@hi', 1, true],
    ['hi', 'hi x@', 5, false],
    ['hi', 'hix', 3, false],
    ['hi@', 'hi', 2, false],
  ])('typedAt(%j → %j, caret %i) is %s', (oldText, newText, caret, yes) => {
    expect(typedAt(oldText, newText, caret)).toBe(yes);
  });
});
