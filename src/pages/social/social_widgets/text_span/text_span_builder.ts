/**
 * The text model of the mention field: the plain text lives in a `TextSpanController`, the
 * builder keeps the atomic pieces (mentions) beside it and keeps them in step with every edit:
 * an insertion before a mention moves it, a deletion reaching into one removes it whole, a
 * replaced selection drops the mentions inside it, and the caret never rests inside one.
 *
 * Offsets are UTF-16 code units, as the textarea counts them; ranges are [start, end).
 * Pure: no DOM. `TextSpanField` drives it from a textarea.
 */

/** A selection as base (where it started) and extent (where it ends); -1 for no caret yet. */
export interface TextSelection {
  base: number;
  extent: number;
}

export interface TextValue {
  text: string;
  selection: TextSelection;
}

const selStart = (s: TextSelection) => Math.min(s.base, s.extent);
const selEnd = (s: TextSelection) => Math.max(s.base, s.extent);
const collapsed = (at: number): TextSelection => ({ base: at, extent: at });

/** The field's text and caret; every change notifies its listeners at once (re-entrant). */
export class TextSpanController {
  private _value: TextValue;
  private listeners = new Set<() => void>();
  /** grows at every change (for `useSyncExternalStore`) */
  version = 0;

  constructor(text = '') {
    this._value = { text, selection: collapsed(-1) };
  }

  get value(): TextValue {
    return this._value;
  }

  get text(): string {
    return this._value.text;
  }

  get selection(): TextSelection {
    return this._value.selection;
  }

  set value(v: TextValue) {
    const old = this._value;
    this._value = { text: v.text, selection: { ...v.selection } };
    if (
      old.text === v.text &&
      old.selection.base === v.selection.base &&
      old.selection.extent === v.selection.extent
    )
      return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  set selection(s: TextSelection) {
    this.value = { text: this._value.text, selection: s };
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }
}

/** A styled run of text; a mention is an `AtTextSpan`. */
export class StyledSpan {
  constructor(
    readonly text: string,
    readonly color?: string,
  ) {}
}

/** The mention colour 0xFFBA9C79. */
export const MENTION_COLOR = 'rgba(186, 156, 121, 1)';

/** A mention: text "@" + nickname, `id` the member's user id. */
export class AtTextSpan extends StyledSpan {
  constructor(
    readonly id: string,
    text: string,
    color: string = MENTION_COLOR,
  ) {
    super(text, color);
  }

  /** The mention of a member as the composer and the comment box insert it. */
  static of(member: { userId: string; nickName: string }): AtTextSpan {
    return new AtTextSpan(member.userId, `@${member.nickName}`);
  }
}

export interface TextRange {
  start: number;
  end: number;
}

/** One piece of the text: plain (no style of its own) or special (atomic, its own span). */
export interface TextSpanWidget {
  range: TextRange;
  special: boolean;
  span: StyledSpan;
}

export class TextSpanBuilder {
  controller: TextSpanController | null = null;
  spans: TextSpanWidget[] = [];
  specialSpans: TextSpanWidget[] = [];
  lastText = '';
  lastSelection: TextSelection = collapsed(-1);

  private readonly listener = () => this.onControllerChange();

  /** Binds to the controller (once per controller: a second bind to the same one changes nothing). */
  bind(controller: TextSpanController): void {
    if (this.controller === controller) return;
    this.controller?.removeListener(this.listener);
    this.controller = controller;
    this.lastSelection = { ...controller.selection };
    this.lastText = controller.text;
    controller.addListener(this.listener);
  }

  unbind(): void {
    this.controller?.removeListener(this.listener);
    this.controller = null;
  }

  private get c(): TextSpanController {
    if (!this.controller) throw new Error('TextSpanBuilder: not bound');
    return this.controller;
  }

  get text(): string {
    return this.controller?.text ?? '';
  }

  /** Inserts plain text at offset; the caret lands behind it. */
  appendText(text: string, offset: number): void {
    const t = this.c.text;
    this.c.value = {
      text: t.slice(0, offset) + text + t.slice(offset),
      selection: collapsed(offset + text.length),
    };
  }

  private cursorOrEnd(): number {
    const s =
      this.lastSelection.base < 0 || this.lastSelection.extent < 0 ? -1 : selStart(this.lastSelection);
    return s < 0 ? this.c.text.length : s;
  }

  appendTextToCursor(text: string): void {
    this.appendText(text, this.cursorOrEnd());
  }

  appendTextToEnd(text: string): void {
    this.appendText(text, this.c.text.length);
  }

  /** Inserts the span's text at offset and records it as one atomic piece. */
  append(span: StyledSpan, offset: number): void {
    const text = span.text ?? '';
    this.appendText(text, offset);
    this.specialSpans.push({ range: { start: offset, end: offset + text.length }, special: true, span });
  }

  appendToCursor(span: StyledSpan): void {
    this.append(span, this.cursorOrEnd());
  }

  appendToEnd(span: StyledSpan): void {
    this.append(span, this.c.text.length);
  }

  /** Removes [start, end) through a selection of that range, so the replacement rule runs. */
  delete(start: number, end: number): void {
    const len = this.c.text.length;
    const s = Math.max(0, Math.min(start, len));
    const e = Math.max(0, Math.min(end, len));
    this.c.selection = { base: s, extent: e };
    const t = this.c.text;
    this.c.value = {
      text: t.slice(0, Math.min(s, e)) + t.slice(Math.max(s, e)),
      selection: collapsed(Math.min(s, e)),
    };
  }

  clear(): void {
    const len = this.c.text.length;
    if (len > 0) this.delete(0, len);
  }

  /** The mentions in text order. */
  get mentions(): { range: TextRange; span: AtTextSpan }[] {
    return [...this.specialSpans]
      .sort((a, b) => a.range.start - b.range.start)
      .filter((p): p is TextSpanWidget & { span: AtTextSpan } => p.span instanceof AtTextSpan);
  }

  /** Cuts the bound controller's text into plain and special pieces (stored in `spans`). */
  buildSpan(): StyledSpan[] {
    this.spans = this.buildPieces(this.text);
    return this.spans.map((p) => p.span);
  }

  private buildPieces(text: string): TextSpanWidget[] {
    if (this.specialSpans.length === 0) {
      return [{ range: { start: 0, end: text.length }, special: false, span: new StyledSpan(text) }];
    }
    this.specialSpans.sort((a, b) => a.range.start - b.range.start);
    const out: TextSpanWidget[] = [];
    let prev = 0;
    for (const p of this.specialSpans) {
      if (p.range.start !== prev) {
        out.push({
          range: { start: prev, end: p.range.start },
          special: false,
          span: new StyledSpan(text.slice(prev, p.range.start)),
        });
      }
      out.push(p);
      prev = p.range.end;
    }
    if (prev !== text.length) {
      out.push({
        range: { start: prev, end: text.length },
        special: false,
        span: new StyledSpan(text.slice(prev)),
      });
    }
    return out;
  }

  private onControllerChange(): void {
    const c = this.c;
    const t = c.text;
    if (t !== this.lastText) {
      const old = this.lastText;
      this.lastText = t;
      this.onTextChange(old, t, this.lastSelection, c.selection);
    }
    const now = c.selection;
    if (selStart(this.lastSelection) === selStart(now) && selEnd(this.lastSelection) === selEnd(now)) return;
    this.lastSelection = { ...now };
    this.limitCursor(now);
  }

  private onTextChange(oldText: string, newText: string, oldSel: TextSelection, newSel: TextSelection): void {
    if (selStart(oldSel) === selEnd(oldSel)) {
      if (newText.length < oldText.length) this.deleteLimit(oldText, newText, newSel);
      else if (newText.length > oldText.length) this.addLimit(oldText, newText, newSel);
    } else {
      this.pasteLimit(oldText, newText, oldSel);
    }
  }

  private addLimit(oldText: string, newText: string, newSel: TextSelection): void {
    if (this.specialSpans.length === 0) return;
    const d = newText.length - oldText.length;
    const c = newSel.extent;
    for (const p of this.specialSpans) {
      if (p.range.start + d >= c) p.range = { start: p.range.start + d, end: p.range.end + d };
    }
  }

  private deleteLimit(oldText: string, newText: string, newSel: TextSelection): void {
    if (this.specialSpans.length === 0) return;
    let p = Math.max(0, newSel.base);
    let q = p + (oldText.length - newText.length);
    const remove: number[] = [];
    let changed = false;
    this.specialSpans.forEach((piece, i) => {
      const { start, end } = piece.range;
      const exact = start === p && end === q;
      // some whole x in [p, q] strictly inside the piece
      const inside = Math.max(p, start + 1) <= Math.min(q, end - 1);
      if (exact || inside) {
        if (inside) changed = true;
        remove.push(i);
        p = Math.min(p, start);
        q = Math.max(q, end);
      } else if (p < end) {
        piece.range = { start: start - (q - p), end: end - (q - p) };
        changed = true;
      }
    });
    for (let i = remove.length - 1; i >= 0; i--) this.specialSpans.splice(remove[i], 1);
    const rest = oldText.slice(0, p) + oldText.slice(q);
    this.lastText = rest;
    this.lastSelection = collapsed(p);
    if (changed && rest !== newText) this.c.value = { text: rest, selection: collapsed(p) };
  }

  private pasteLimit(oldText: string, newText: string, oldSel: TextSelection): void {
    const a = selStart(oldSel);
    const b = selEnd(oldSel);
    const d = newText.length - oldText.length;
    this.specialSpans = this.specialSpans.filter((p) => !(p.range.start >= a && p.range.end <= b));
    for (const p of this.specialSpans) {
      if (p.range.start >= b) p.range = { start: p.range.start + d, end: p.range.end + d };
    }
  }

  private limitCursor(sel: TextSelection): void {
    const len = this.c.text.length;
    const snap = (x: number, start: number, end: number, mid: number) => {
      if (x < start || x > end) return x;
      if (x < mid) return Math.max(0, start);
      return Math.min(end, len);
    };
    for (const p of this.specialSpans) {
      if (!p.special || (p.span.text ?? '').length <= 1) continue;
      const { start, end } = p.range;
      const mid = start + Math.floor((end - start) / 2);
      const b = snap(sel.base, start, end, mid);
      const e = snap(sel.extent, start, end, mid);
      if (b !== sel.base || e !== sel.extent) {
        this.c.selection = { base: b, extent: e };
        return;
      }
    }
  }
}
