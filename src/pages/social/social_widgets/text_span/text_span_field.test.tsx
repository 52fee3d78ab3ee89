/*
 * Drives the rendered field as a browser would and compares the textarea, the painted mirror and
 * the controller. A simulated keystroke writes the value, then the caret, then fires `input`,
 * because the component reads both from the textarea when the event arrives. Caret moves without
 * an edit are reported by a dispatched `selectionchange`. The builder's answer, such as a snapped
 * caret or a mention removed whole, comes back to the textarea through the controller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AtTextSpan, MENTION_COLOR, TextSpanBuilder, TextSpanController } from './text_span_builder';
import { TextSpanField, type TextSpanFieldHandle } from './text_span_field';

function setup(props: { maxLength?: number; text?: string } = {}) {
  const controller = new TextSpanController(props.text ?? '');
  const builder = new TextSpanBuilder();
  const onChanged = vi.fn();
  render(
    <TextSpanField
      builder={builder}
      controller={controller}
      placeholder="发表评论"
      maxLength={props.maxLength}
      showCounter={props.maxLength !== undefined}
      onChanged={onChanged}
    />,
  );
  const ta = screen.getByPlaceholderText('发表评论') as HTMLTextAreaElement;
  // A `selectionchange` is passed on only while the textarea is the active element, so the tests
  // that move the caret need the focus.
  act(() => ta.focus());
  /** what the browser does on a keystroke: the new value and caret, then "input" */
  const edit = (value: string, caret = value.length, init: Record<string, unknown> = {}) => {
    // the prototype's setter, as the browser sets it (React's own tracker would hide the change)
    Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set?.call(ta, value);
    // Must precede the event: the length limit cuts just before this caret, and the builder
    // locates the edit by it.
    ta.setSelectionRange(caret, caret);
    fireEvent.input(ta, init);
  };
  return { controller, builder, onChanged, ta, edit };
}

describe('TextSpanField', () => {
  it('does nothing mid-composition and takes the composed text once it ends', () => {
    const f = setup({ text: 'hi ' });
    fireEvent.compositionStart(f.ta);
    f.edit('hi p', 4, { isComposing: true });
    f.edit('hi 跑', 4, { isComposing: true });
    expect(f.controller.text).toBe('hi ');
    expect(f.onChanged).not.toHaveBeenCalled();
    // the textarea's own text is not overwritten while the IME holds it
    expect(f.ta.value).toBe('hi 跑');
    Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set?.call(f.ta, 'hi 跑步');
    f.ta.setSelectionRange(5, 5);
    // No `input` follows here: the end handler lifts the composing flag and then takes the
    // textarea's text itself, which gives the single `onChanged` call.
    fireEvent.compositionEnd(f.ta);
    expect(f.controller.text).toBe('hi 跑步');
    expect(f.onChanged).toHaveBeenCalledTimes(1);
    expect(f.onChanged).toHaveBeenCalledWith('hi 跑步');
  });

  it('draws mentions in their colour and removes one whole on a backspace behind it', () => {
    const f = setup({ text: 'to ' });
    // Each insert notifies the component through the controller, so `act` lets the redraw finish
    // before the textarea and the mirror are read.
    act(() => {
      f.builder.appendToEnd(new AtTextSpan('200000101', '@跑者小林'));
      f.builder.appendTextToEnd(' ok');
    });
    expect(f.ta.value).toBe('to @跑者小林 ok');
    const mention = screen.getByText('@跑者小林');
    expect(mention).toHaveStyle({ color: MENTION_COLOR });
    act(() => f.ta.setSelectionRange(8, 8));
    fireEvent(document, new Event('selectionchange'));
    // The edit deletes [7, 8) out of the mention [3, 8), so the builder takes out all five units
    // and the caret lands at 3.
    f.edit('to @跑者小 ok', 7);
    expect(f.ta.value).toBe('to  ok');
    expect(f.ta.selectionStart).toBe(3);
    expect(f.builder.specialSpans).toEqual([]);
  });

  it('focused through its handle after a mention went in while it was blurred, the caret is behind the mention', () => {
    const controller = new TextSpanController('');
    const builder = new TextSpanBuilder();
    const handle = { current: null as TextSpanFieldHandle | null };
    render(<TextSpanField builder={builder} controller={controller} placeholder="动态内容" ref={handle} />);
    const ta = screen.getByPlaceholderText('动态内容') as HTMLTextAreaElement;
    act(() => ta.focus());
    const edit = (value: string) => {
      Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set?.call(ta, value);
      ta.setSelectionRange(value.length, value.length);
      fireEvent.input(ta);
    };
    edit('周末和 @');
    // the picker takes the focus; the browser leaves the blurred textarea's caret at its start
    act(() => ta.blur());
    act(() => {
      // The "@" at [4, 5) goes, the mention fills [4, 9) and the space brings the controller's
      // caret to 10, though the textarea has no focus.
      builder.delete(4, 5);
      builder.appendToCursor(new AtTextSpan('200000101', '@跑者小林'));
      builder.appendTextToCursor(' ');
    });
    ta.setSelectionRange(0, 0);
    // The handle puts 10 on the textarea before focusing it; otherwise the focus handler would
    // read the 0 left there into the controller.
    act(() => handle.current?.focus());
    fireEvent(document, new Event('selectionchange'));
    expect(ta.selectionStart).toBe(10);
    expect(controller.selection).toEqual({ base: 10, extent: 10 });
    // Two more units with the caret at 12: the mention's start, 4 + 2, is below the caret, so it
    // keeps its range.
    edit('周末和 @跑者小林 一起');
    expect(controller.text).toBe('周末和 @跑者小林 一起');
    expect(builder.specialSpans).toHaveLength(1);
  });

  it('snaps a caret put inside a mention to its edge', () => {
    const f = setup();
    act(() => f.builder.appendToEnd(new AtTextSpan('1', '@Lily')));
    // For [0, 5) the middle is 2, so 1 goes back to 0 and the later 3 goes on to 5.
    act(() => f.ta.setSelectionRange(1, 1));
    fireEvent(document, new Event('selectionchange'));
    expect(f.ta.selectionStart).toBe(0);
    act(() => f.ta.setSelectionRange(3, 3));
    fireEvent(document, new Event('selectionchange'));
    expect(f.ta.selectionStart).toBe(5);
  });

  it.each([
    ['plain text cut at the limit', 'abcd', 'abcdef', 'abcd'],
    ['an emoji counts two code units and is never cut in half', 'abc', 'abc😀', 'abc'],
  ])('%s', (_what, before, typed, kept) => {
    const f = setup({ maxLength: 4, text: before });
    // The first case is 2 over and loses "ef". In the second, 5 units are 1 over, but cutting 1
    // would leave half of the emoji, so the cut grows to 2 and the count ends at 3/4.
    f.edit(typed);
    expect(f.controller.text).toBe(kept);
    expect(f.ta.value).toBe(kept);
    expect(screen.getByText(`${kept.length}/4`)).toBeInTheDocument();
  });

  it('typed one key at a time past the limit, holds in the textarea exactly what it paints and hands on', () => {
    const f = setup({ maxLength: 300, text: 'a'.repeat(298) });
    const mirror = screen.getByTestId('tsf-mirror');
    // The three can drift apart because a key cut at the limit leaves the controller unchanged and
    // causes no redraw, so the field has to reset the textarea itself.
    const same = (text: string) => {
      expect(f.ta.value).toBe(text);
      expect(mirror.textContent).toBe(text);
      expect(f.controller.text).toBe(text);
      expect(f.ta.selectionStart).toBe(text.length);
    };
    // each key as the browser applies it: to what the textarea holds
    const key = (k: string) =>
      f.edit(k === 'Backspace' ? f.ta.value.slice(0, -1) : f.ta.value + k, undefined);
    for (const k of 'bcdefgh') key(k);
    same(`${'a'.repeat(298)}bc`);
    // Works on what the textarea holds: had it kept "defgh", this would remove an unpainted "h"
    // instead of the "c".
    key('Backspace');
    same(`${'a'.repeat(298)}b`);
    key('x');
    same(`${'a'.repeat(298)}bx`);
    key('y');
    same(`${'a'.repeat(298)}bx`);
    key('Backspace');
    key('Backspace');
    same('a'.repeat(298));
    expect(f.onChanged).toHaveBeenLastCalledWith('a'.repeat(298));
  });

  it.each([
    ['NUL and BEL typed mid-text', '约跑', '约\u0000\u0007跑', 3, '约跑', 1],
    ['a pasted text with a BEL and a right-to-left override', '', 'a\u0007b\u202Ec\n\td', 8, 'abc\n\td', 6],
  ])('drops %s, keeping the caret behind what was typed', (_, before, typed, caret, kept, keptCaret) => {
    const f = setup({ text: before });
    // The new caret is the length of the cleaned text before the old one: 3 units shrink to 1 in
    // the first case, 8 to 6 in the second, where the line break and tab stay.
    f.edit(typed, caret);
    expect(f.controller.text).toBe(kept);
    expect(f.ta.value).toBe(kept);
    expect(f.ta.selectionStart).toBe(keptCaret);
    // told only of the text kept (nothing when it did not change)
    for (const [told] of f.onChanged.mock.calls) expect(told).toBe(kept);
  });
});
