import {
  type CSSProperties,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { cleanMemberText } from '../../../../utils/member_text';
import type { TextSelection, TextSpanBuilder, TextSpanController } from './text_span_builder';
import './text_span_field.css';

/** What an opener can do with the field. */
export interface TextSpanFieldHandle {
  focus(): void;
  blur(): void;
  readonly textarea: HTMLTextAreaElement | null;
}

export interface TextSpanFieldProps {
  builder: TextSpanBuilder;
  controller: TextSpanController;
  placeholder?: string;
  /** in UTF-16 code units, as the counter shows it; input past it is cut */
  maxLength?: number;
  /** a "length/max" counter under the field (needs maxLength) */
  showCounter?: boolean;
  minLines?: number;
  /** absent: the field grows without limit */
  maxLines?: number;
  /** px */
  fontSize?: number;
  /** px */
  lineHeight?: number;
  autoFocus?: boolean;
  disabled?: boolean;
  /** after each edit that reached the controller (never mid-composition) */
  onChanged?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  enterKeyHint?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
  className?: string;
  style?: CSSProperties;
  ariaLabel?: string;
  ref?: Ref<TextSpanFieldHandle>;
}

function selectionOf(ta: HTMLTextAreaElement): TextSelection {
  const { selectionStart: s, selectionEnd: e } = ta;
  return ta.selectionDirection === 'backward' ? { base: e, extent: s } : { base: s, extent: e };
}

/** Puts a selection given as base and extent on the textarea. */
function selectOn(ta: HTMLTextAreaElement, sel: TextSelection): void {
  ta.setSelectionRange(
    Math.min(sel.base, sel.extent),
    Math.max(sel.base, sel.extent),
    sel.base > sel.extent ? 'backward' : 'forward',
  );
}

const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** Cuts what was just inserted before the caret so the text stays within max (never half a pair). */
function limitInsertion(oldText: string, text: string, caret: number, max: number) {
  if (text.length <= max || text.length <= oldText.length) return { text, caret };
  let overflow = Math.min(text.length - max, text.length - oldText.length, caret);
  if (overflow > 0 && overflow < caret && isLowSurrogate(text.charCodeAt(caret - overflow))) overflow++;
  return { text: text.slice(0, caret - overflow) + text.slice(caret), caret: caret - overflow };
}

/**
 * The mention-aware multi-line input: a textarea whose own text is transparent over a mirror
 * that draws the builder's pieces (mentions in their colour); the caret and selection stay the
 * textarea's. Edits reach the controller on `input` (never while an IME composes; the composed
 * text is taken on `compositionend`), the caret on `beforeinput` and `selectionchange`, so the
 * builder sees the selection an edit replaced and can snap the caret out of mentions.
 */
export function TextSpanField({
  builder,
  controller,
  placeholder,
  maxLength,
  showCounter = false,
  minLines = 1,
  maxLines,
  fontSize = 14,
  lineHeight = 20,
  autoFocus = false,
  disabled = false,
  onChanged,
  onFocus,
  onBlur,
  enterKeyHint,
  className,
  style,
  ariaLabel,
  ref,
}: TextSpanFieldProps) {
  const taRef = useRef<HTMLTextAreaElement>(null);
  const mirrorRef = useRef<HTMLDivElement>(null);
  const composing = useRef(false);
  const [isComposing, setComposing] = useState(false);
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;

  useImperativeHandle(
    ref,
    () => ({
      // the caret goes where the controller holds it (behind an inserted mention): focusing takes the
      // textarea's own caret into the controller, which is wherever the browser left it
      focus: () => {
        const ta = taRef.current;
        if (!ta) return;
        if (!composing.current) {
          if (ta.value !== controller.text) ta.value = controller.text;
          const sel = controller.selection;
          if (sel.base >= 0 && sel.extent >= 0) selectOn(ta, sel);
        }
        ta.focus();
      },
      blur: () => taRef.current?.blur(),
      get textarea() {
        return taRef.current;
      },
    }),
    [controller],
  );

  const subscribe = useCallback(
    (cb: () => void) => {
      controller.addListener(cb);
      return () => controller.removeListener(cb);
    },
    [controller],
  );
  useSyncExternalStore(
    subscribe,
    () => controller.version,
    () => controller.version,
  );

  // at every render, so the builder follows a replaced controller (a no-op for the same one)
  builder.bind(controller);

  const pushSelection = useCallback(() => {
    const ta = taRef.current;
    if (!ta || composing.current || document.activeElement !== ta) return;
    if (ta.value !== controller.text) return;
    controller.selection = selectionOf(ta);
  }, [controller]);

  const reconcile = useCallback(() => {
    const ta = taRef.current;
    if (!ta) return;
    const old = controller.text;
    let text = ta.value;
    let sel = selectionOf(ta);
    const clean = cleanMemberText(text);
    if (clean !== text) {
      // the caret stays behind what was typed, less the controls dropped before it
      const caret = cleanMemberText(text.slice(0, Math.max(sel.base, sel.extent))).length;
      text = clean;
      sel = { base: caret, extent: caret };
    }
    if (maxLength !== undefined && maxLength > 0) {
      const cut = limitInsertion(old, text, Math.min(sel.base, sel.extent), maxLength);
      if (cut.text !== text) {
        text = cut.text;
        sel = { base: cut.caret, extent: cut.caret };
      }
    }
    controller.value = { text, selection: sel };
    // a cut that leaves the controller as it was changes no version and redraws nothing: the
    // textarea must drop the cut keys itself, or it holds more than is painted and sent
    if (ta.value !== controller.text) {
      ta.value = controller.text;
      const now = controller.selection;
      if (now.base >= 0 && now.extent >= 0) selectOn(ta, now);
    }
    if (controller.text !== old) onChangedRef.current?.(controller.text);
  }, [controller, maxLength]);

  useEffect(() => {
    const ta = taRef.current;
    if (!ta) return;
    const beforeInput = () => pushSelection();
    const start = () => {
      composing.current = true;
      setComposing(true);
    };
    const end = () => {
      composing.current = false;
      setComposing(false);
      reconcile();
    };
    ta.addEventListener('beforeinput', beforeInput);
    ta.addEventListener('compositionstart', start);
    ta.addEventListener('compositionend', end);
    document.addEventListener('selectionchange', pushSelection);
    return () => {
      ta.removeEventListener('beforeinput', beforeInput);
      ta.removeEventListener('compositionstart', start);
      ta.removeEventListener('compositionend', end);
      document.removeEventListener('selectionchange', pushSelection);
    };
  }, [pushSelection, reconcile]);

  const text = controller.text;
  const selection = controller.selection;
  const pieces = builder.buildSpan();

  // the textarea follows the controller (a mention removed whole, an insert, a snapped caret)
  useLayoutEffect(() => {
    const ta = taRef.current;
    if (!ta || composing.current) return;
    if (ta.value !== text) ta.value = text;
    if (document.activeElement === ta && selection.base >= 0 && selection.extent >= 0) {
      const now = selectionOf(ta);
      if (now.base !== selection.base || now.extent !== selection.extent) selectOn(ta, selection);
    }
  });

  // grows with its text between min and max lines
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text and composing change the measured height
  useLayoutEffect(() => {
    const ta = taRef.current;
    if (!ta) return;
    const min = minLines * lineHeight;
    const max = maxLines !== undefined ? maxLines * lineHeight : Number.POSITIVE_INFINITY;
    ta.style.height = `${min}px`;
    const h = Math.max(min, Math.min(max, ta.scrollHeight));
    ta.style.height = `${h}px`;
    if (mirrorRef.current) mirrorRef.current.scrollTop = ta.scrollTop;
  }, [text, isComposing, minLines, maxLines, lineHeight]);

  const over = maxLength !== undefined && text.length > maxLength;
  return (
    <div
      className={`tsf${isComposing ? ' tsf-composing' : ''}${className ? ` ${className}` : ''}`}
      style={style}
    >
      <div className="tsf-box" style={{ fontSize, lineHeight: `${lineHeight}px` }}>
        <div ref={mirrorRef} className="tsf-mirror" aria-hidden="true" data-testid="tsf-mirror">
          {pieces.map((span, i) =>
            span.color ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: pieces are redrawn as a whole
              <span key={i} className="tsf-mention" style={{ color: span.color }}>
                {span.text}
              </span>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: pieces are redrawn as a whole
              <span key={i}>{span.text}</span>
            ),
          )}
          {/* a closing line break needs a line of its own to be measured */}
          {text.endsWith('\n') ? ' ' : null}
        </div>
        <textarea
          ref={taRef}
          className="tsf-input"
          defaultValue={text}
          placeholder={placeholder}
          aria-label={ariaLabel ?? placeholder}
          rows={minLines}
          autoFocus={autoFocus}
          disabled={disabled}
          enterKeyHint={enterKeyHint}
          onChange={(e) => {
            if ((e.nativeEvent as InputEvent).isComposing || composing.current) return;
            reconcile();
          }}
          onSelect={pushSelection}
          onFocus={() => {
            pushSelection();
            onFocus?.();
          }}
          onBlur={onBlur}
          onScroll={(e) => {
            if (mirrorRef.current) mirrorRef.current.scrollTop = e.currentTarget.scrollTop;
          }}
        />
      </div>
      {showCounter && maxLength !== undefined ? (
        <div className={`tsf-counter${over ? ' tsf-counter-over' : ''}`}>{`${text.length}/${maxLength}`}</div>
      ) : null}
    </div>
  );
}
