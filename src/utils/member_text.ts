import { withoutBidiControls } from './bidi_text';

// C0 controls but tab, line feed and carriage return; DEL and the C1 controls
// biome-ignore lint/suspicious/noControlCharactersInRegex: these controls are what it finds
const INVISIBLE_CONTROLS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/g;

/**
 * A text as a member typed or pasted it, as it may be stored and sent: without the controls no
 * keyboard means (a NUL or BEL pasted in cuts or rings in other systems) nor those that reorder what
 * follows them; line breaks and tabs stay.
 */
export function cleanMemberText(text: string): string {
  return withoutBidiControls(text.replace(INVISIBLE_CONTROLS, ''));
}

interface TextInput {
  value: string;
  selectionEnd?: number | null;
  setSelectionRange?(start: number, end: number): void;
}

/**
 * The cleaned text of an input's change (`onChange={(e) => setText(memberTextOf(e.target))}`): what
 * was dropped leaves the field too, the caret staying behind what was typed.
 */
export function memberTextOf(input: TextInput): string {
  const typed = input.value;
  const clean = cleanMemberText(typed);
  if (clean === typed) return typed;
  const caret = cleanMemberText(typed.slice(0, input.selectionEnd ?? typed.length)).length;
  input.value = clean;
  input.setSelectionRange?.(caret, caret);
  return clean;
}
