/*
 * Checks the mention text model without a DOM: how pieces move, stay or vanish as the text is
 * edited, and where the caret comes to rest. Edits are plain assignments to the controller, whose
 * listeners run before the assignment returns, so the builder's corrections can be read on the
 * next line. The caret is placed before the edit because the builder picks its rule by the
 * selection held before the change: a collapsed one leads to the insert or delete rule, a range to
 * the replacement rule.
 */
import { describe, expect, it } from 'vitest';
import { AtTextSpan, TextSpanBuilder, TextSpanController } from './text_span_builder';

/** A field as the textarea drives it: the caret first, then the edit. */
function field(text = '') {
  const c = new TextSpanController(text);
  const b = new TextSpanBuilder();
  b.bind(c);
  const caret = (at: number) => {
    c.selection = { base: at, extent: at };
  };
  const select = (from: number, to: number) => {
    c.selection = { base: from, extent: to };
  };
  /** what a keystroke does: the selection (or the caret) replaced by `s` */
  const type = (s: string) => {
    const { base, extent } = c.selection;
    const a = Math.min(base, extent);
    const e = Math.max(base, extent);
    c.value = {
      text: c.text.slice(0, a) + s + c.text.slice(e),
      selection: { base: a + s.length, extent: a + s.length },
    };
  };
  // Needs a collapsed caret at 1 or more: at 0 the slice end would be -1 and most of the text
  // would be repeated.
  const backspace = () => {
    const at = c.selection.base;
    c.value = {
      text: c.text.slice(0, at - 1) + c.text.slice(at),
      selection: { base: at - 1, extent: at - 1 },
    };
  };
  const ranges = () => b.specialSpans.map((p) => [p.range.start, p.range.end, p.span.text]);
  return { c, b, caret, select, type, backspace, ranges };
}

/** "hi @Ann and @Bob!" with both names as mentions: @Ann [3, 7), @Bob [12, 16) */
function twoMentions() {
  const f = field('hi ');
  f.caret(3);
  // Each call inserts at the caret the one before left behind its text: offsets 3, 7, 12 and 16.
  f.b.appendToCursor(new AtTextSpan('1', '@Ann'));
  f.b.appendTextToCursor(' and ');
  f.b.appendToCursor(new AtTextSpan('2', '@Bob'));
  f.b.appendTextToCursor('!');
  expect(f.c.text).toBe('hi @Ann and @Bob!');
  expect(f.ranges()).toEqual([
    [3, 7, '@Ann'],
    [12, 16, '@Bob'],
  ]);
  return f;
}

describe('TextSpanBuilder edits', () => {
  it.each([
    {
      what: 'backspace right behind a mention removes it whole, the caret at its start, later ones move left',
      edit: (f: ReturnType<typeof twoMentions>) => {
        f.caret(7);
        f.backspace();
      },
      text: 'hi  and @Bob!',
      ranges: [[8, 12, '@Bob']],
      caret: 3,
    },
    {
      what: 'deleting the character just before a mention keeps it, one to the left',
      edit: (f: ReturnType<typeof twoMentions>) => {
        f.caret(3);
        f.backspace();
      },
      text: 'hi@Ann and @Bob!',
      ranges: [
        [2, 6, '@Ann'],
        [11, 15, '@Bob'],
      ],
      caret: 2,
    },
    {
      what: 'typing before a mention moves it right by the typed length',
      edit: (f: ReturnType<typeof twoMentions>) => {
        // A piece moves when its start plus the growth is at or past the new caret: 3 + 3 and 12 +
        // 3 against 3.
        f.caret(0);
        f.type('oh ');
      },
      text: 'oh hi @Ann and @Bob!',
      ranges: [
        [6, 10, '@Ann'],
        [15, 19, '@Bob'],
      ],
      caret: 3,
    },
    {
      what: 'typing right after a mention leaves it in place',
      edit: (f: ReturnType<typeof twoMentions>) => {
        f.caret(7);
        f.type(',');
      },
      text: 'hi @Ann, and @Bob!',
      ranges: [
        [3, 7, '@Ann'],
        [13, 17, '@Bob'],
      ],
      caret: 8,
    },
    {
      what: 'a selection across a whole mention replaced by one letter drops it and moves the later ones',
      edit: (f: ReturnType<typeof twoMentions>) => {
        f.select(2, 8);
        f.type('x');
      },
      text: 'hixand @Bob!',
      ranges: [[7, 11, '@Bob']],
      caret: 3,
    },
  ])('$what', ({ edit, text, ranges, caret }) => {
    const f = twoMentions();
    edit(f);
    expect(f.c.text).toBe(text);
    expect(f.ranges()).toEqual(ranges);
    expect(f.c.selection).toEqual({ base: caret, extent: caret });
    // the pieces drawn cover the text exactly once
    expect(
      f.b
        .buildSpan()
        .map((s) => s.text)
        .join(''),
    ).toBe(text);
  });

  it('deletes a mention whole when a delete reaches into it from the front (forward delete)', () => {
    const f = twoMentions();
    // forward delete at 3 removes "@": the caret stays at 3
    f.caret(3);
    // Assigned by hand because `backspace` would move the caret too. The deleted range is worked
    // out from the new caret and the lost length as [3, 4), which reaches into the mention and so
    // grows to [3, 7).
    f.c.value = { text: 'hi Ann and @Bob!', selection: { base: 3, extent: 3 } };
    expect(f.c.text).toBe('hi  and @Bob!');
    expect(f.ranges()).toEqual([[8, 12, '@Bob']]);
  });
});

describe('TextSpanBuilder caret', () => {
  // a mention at [10, 15)
  const atTen = () => {
    const f = field('0123456789');
    f.b.appendToEnd(new AtTextSpan('9', '@Lily'));
    f.b.appendTextToEnd(' ok');
    return f;
  };

  // The middle is 10 + floor(5 / 2) = 12: offsets inside below it go to the start, from 12 on to
  // the end.
  it.each([
    [10, 10],
    [11, 10],
    [12, 15],
    [13, 15],
    [14, 15],
    [15, 15],
    [9, 9],
    [16, 16],
  ])('a caret put at %i rests at %i', (put, rests) => {
    const f = atTen();
    f.caret(put);
    expect(f.c.selection).toEqual({ base: rests, extent: rests });
  });

  it('moves both ends of a selection out of the mentions they lie in', () => {
    const f = twoMentions();
    // Takes two rounds: snapping stops at the first piece that moves an end, giving 3 to 14, and
    // setting that selection notifies the builder again, which moves 14 to 16.
    f.select(4, 14);
    expect(f.c.selection).toEqual({ base: 3, extent: 16 });
  });

  it('never snaps a one-character piece', () => {
    const f = field('ab');
    // The middle of [1, 2) is 1 itself, so without the exemption for one-unit pieces a caret at 1
    // would jump to 2.
    f.b.append(new AtTextSpan('7', '@'), 1);
    f.caret(1);
    expect(f.c.selection.base).toBe(1);
    f.caret(2);
    expect(f.c.selection.base).toBe(2);
  });
});

describe('TextSpanBuilder pieces and helpers', () => {
  it.each([
    { what: 'an empty text', build: () => field(''), pieces: [['', false]] },
    {
      what: 'a text that starts and ends with a mention',
      build: () => {
        const f = field('');
        f.b.appendToEnd(new AtTextSpan('1', '@A'));
        f.b.appendTextToEnd(' x ');
        f.b.appendToEnd(new AtTextSpan('2', '@B'));
        return f;
      },
      pieces: [
        ['@A', true],
        [' x ', false],
        ['@B', true],
      ],
    },
  ])('builds $what without empty plain pieces at the ends', ({ build, pieces }) => {
    const f = build();
    f.b.buildSpan();
    expect(f.b.spans.map((p) => [p.span.text, p.special])).toEqual(pieces);
  });

  it('appendToCursor before any caret inserts at the end', () => {
    const f = field('hello ');
    expect(f.c.selection.base).toBe(-1);
    f.b.appendToCursor(new AtTextSpan('3', '@Zed'));
    expect(f.c.text).toBe('hello @Zed');
    expect(f.ranges()).toEqual([[6, 10, '@Zed']]);
  });

  it.each([
    ['an empty text', ''],
    ['a text with mentions', null],
  ])('clear on %s leaves no text and no pieces', (_what, text) => {
    const f = text === null ? twoMentions() : field(text);
    let notified = 0;
    // With an empty text `clear` returns before touching the controller, hence no notification;
    // otherwise it selects everything first, so the replacement rule drops both mentions.
    f.c.addListener(() => notified++);
    f.b.clear();
    expect(f.c.text).toBe('');
    expect(f.b.specialSpans).toEqual([]);
    if (text === '') expect(notified).toBe(0);
  });

  it('delete(start, end) of the "@" typed before the caret keeps the other mentions in step', () => {
    const f = twoMentions();
    f.caret(17);
    f.type('@');
    // Leaves the caret at 17, where the next insert goes; both mentions end before the deleted
    // range and keep their places.
    f.b.delete(17, 18);
    f.b.appendToCursor(new AtTextSpan('3', '@Cy'));
    expect(f.c.text).toBe('hi @Ann and @Bob!@Cy');
    expect(f.ranges()).toEqual([
      [3, 7, '@Ann'],
      [12, 16, '@Bob'],
      [17, 20, '@Cy'],
    ]);
  });

  it('follows a replaced controller', () => {
    const f = twoMentions();
    const other = new TextSpanController('new');
    // Binding takes the listener off the old controller and adopts the new one's text, so the
    // later change to the old one leaves `lastText` alone.
    f.b.bind(other);
    f.c.value = { text: 'changed', selection: { base: 0, extent: 0 } };
    expect(f.b.lastText).toBe('new');
  });
});
