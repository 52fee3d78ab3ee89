import type { CSSProperties, ReactNode } from 'react';
import './page_chrome.css';

export interface SubmitButtonProps {
  text: ReactNode;
  /** with an alignment the button takes its parent's width and places the label so */
  alignment?: 'left' | 'center' | 'right';
  /** absent means disabled */
  onPressed?: () => void;
  style?: CSSProperties;
}

const JUSTIFY = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

/** The dark call-to-action button; grey when disabled. */
export function SubmitButton({ text, alignment, onPressed, style }: SubmitButtonProps) {
  return (
    <button
      type="button"
      className="flat-button"
      disabled={!onPressed}
      onClick={() => onPressed?.()}
      style={{
        width: alignment ? '100%' : 205,
        // the fixed width holds in a row too
        flexShrink: alignment ? undefined : 0,
        justifyContent: alignment ? JUSTIFY[alignment] : 'center',
        background: onPressed ? '#262626' : '#888888',
        color: '#FFFFFF',
        fontSize: 17,
        ...style,
      }}
    >
      {text}
    </button>
  );
}
