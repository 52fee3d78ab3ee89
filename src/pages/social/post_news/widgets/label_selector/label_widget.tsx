/*
 * Draws one check-in label as a pill whose colours and text follow the record's style number. A
 * tap writes the next style into the shared record, then into local state, then tells the parent,
 * so the parent's callback already finds the new style in the record.
 */
import { type CSSProperties, useState } from 'react';
import { SocialLabelContent } from './label_content';
import { type SocialLabelRecordModel, toggledLabelStyle } from './label_record_model';
import './label_widget.css';

const LIGHT = {
  background: 'rgba(248,192,47,0.8)',
  highlight: '#FFFFFF',
  divider: '#262626',
  text: '#262626',
};
const DARK = { background: 'rgba(38,38,38,0.6)', highlight: '#F8C02F', divider: '#FFFFFF', text: '#FFFFFF' };

export interface SocialLabelWidgetProps {
  label: SocialLabelRecordModel;
  textStyle?: CSSProperties;
  /** after a tap switched the style (already stored in the shared record) */
  onStyleToggled?: () => void;
}

/** The check-in pill with its pulsing dot; a day label switches between its two counts on a tap. */
export function SocialLabelWidget({ label, textStyle, onStyleToggled }: SocialLabelWidgetProps) {
  // Changing the record in place does not make React render; this copy does. It takes the record's
  // value at mount and is set again by each toggle.
  const [style, setStyle] = useState(label.labelStyle);
  // Styles 1 and 2 both get the light colours; 0 gets the dark ones.
  const colors = style !== 0 ? LIGHT : DARK;
  const toggle = () => {
    label.labelStyle = toggledLabelStyle(label.labelStyle);
    setStyle(label.labelStyle);
    onStyleToggled?.();
  };
  const enabled = label.isDayUnit;
  return (
    <div
      data-testid="social-label"
      data-style={style}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 4, pointerEvents: 'auto' }}
    >
      <span className="social-label-dot" aria-hidden="true" />
      <button
        type="button"
        disabled={!enabled}
        onClick={(e) => {
          // Keeps the tap from also reaching click handlers of elements around the pill.
          e.stopPropagation();
          if (enabled) toggle();
        }}
        style={{
          height: 25,
          minWidth: 20,
          padding: '0 8px',
          borderRadius: 60,
          border: '0.5px solid rgba(255,255,255,0.9)',
          background: colors.background,
          display: 'inline-flex',
          alignItems: 'center',
          cursor: enabled ? 'pointer' : 'default',
          opacity: 1,
        }}
      >
        <span style={{ position: 'relative', top: 1 }}>
          <SocialLabelContent
            label={label}
            textStyle={{ fontSize: 13, ...textStyle, color: colors.text }}
            highlightColor={colors.highlight}
            dividerColor={colors.divider}
          />
        </span>
      </button>
    </div>
  );
}
