import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import type { MentionRange } from '../../post_payload';

// The composer's text field. It stands in for the mention-aware field (the span builder and its
// field), behind the same few calls the composer makes, so the two swap in one place.

/** What the composer reads of its text. */
export interface ContentValue {
  text: string;
  /** the mentions inside `text`, by range */
  mentions: MentionRange[];
}

export const EMPTY_CONTENT: ContentValue = { text: '', mentions: [] };

export interface ContentFieldProps {
  value: ContentValue;
  onChange: (value: ContentValue) => void;
  maxLength: number;
  placeholder: string;
  minLines?: number;
}

const style: CSSProperties = {
  display: 'block',
  width: '100%',
  border: 0,
  outline: 'none',
  padding: 0,
  resize: 'none',
  overflow: 'hidden',
  color: '#404040',
  fontSize: 16,
  lineHeight: 1.31,
  fontFamily: 'inherit',
  background: 'transparent',
};

/** A multi-line field of at least `minLines` lines that grows with its text. */
export function ContentField({ value, onChange, maxLength, placeholder, minLines = 7 }: ContentFieldProps) {
  const ref = useRef<HTMLTextAreaElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the height follows the text
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${Math.max(el.scrollHeight, minLines * 16 * 1.31)}px`;
  }, [value.text, minLines]);
  return (
    <textarea
      ref={ref}
      aria-label="动态内容"
      data-testid="post-content"
      value={value.text}
      rows={minLines}
      maxLength={maxLength}
      placeholder={placeholder}
      onChange={(e) => onChange({ text: e.target.value.slice(0, maxLength), mentions: [] })}
      style={style}
    />
  );
}
