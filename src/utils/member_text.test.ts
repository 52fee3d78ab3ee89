/*
 * Covers the cleaning of plain strings first, then its use on real DOM fields, where the returned
 * text, the field's value and the caret must agree. The field tests need a DOM environment for
 * document.
 */
import { describe, expect, it } from 'vitest';
import { cleanMemberText, memberTextOf } from './member_text';

describe('cleanMemberText', () => {
  it.each([
    ['NUL and BEL in a post', '约跑\u0000步\u0007', '约跑步'],
    [
      'the whole C0 range but tab and line breaks',
      `a${String.fromCharCode(...Array.from({ length: 32 }, (_, i) => i))}b`,
      'a\t\n\rb',
    ],
    ['DEL and C1 controls', 'x\u007F\u0085\u009Fy', 'xy'],
    ['a right-to-left override in 详细地址', '科技园\u202E路88号', '科技园路88号'],
    ['isolates and embeddings', '\u2066a\u2069\u202Ab\u202C', 'ab'],
    ['lines and tabs kept', '第一行\n\t第二行', '第一行\n\t第二行'],
    ['emoji, Arabic and zero-width joiners kept', '👨‍👩‍👧 مرحبا', '👨‍👩‍👧 مرحبا'],
    ['an ordinary text unchanged', '周末一起跑 @跑者小林 ', '周末一起跑 @跑者小林 '],
  ])('%s', (_, typed, kept) => {
    expect(cleanMemberText(typed)).toBe(kept);
  });
});

describe('memberTextOf', () => {
  it('takes the dropped controls out of the field too, the caret behind what was pasted', () => {
    const ta = document.createElement('textarea');
    ta.value = '科技园\u0000\u0007\u202E路88号';
    // Three characters plus three controls give offset 6; the cleaned text before the caret is
    // three long, so the caret must land on 3.
    ta.setSelectionRange(6, 6); // behind the pasted controls
    expect(memberTextOf(ta)).toBe('科技园路88号');
    expect(ta.value).toBe('科技园路88号');
    expect(ta.selectionEnd).toBe(3);
  });

  it('leaves a clean field and its caret alone', () => {
    const input = document.createElement('input');
    input.value = '林澜\t';
    input.setSelectionRange(1, 1);
    // Nothing is dropped, so the function returns before writing to the field, and the caret stays
    // at 1.
    expect(memberTextOf(input)).toBe('林澜\t');
    expect(input.selectionEnd).toBe(1);
  });
});
