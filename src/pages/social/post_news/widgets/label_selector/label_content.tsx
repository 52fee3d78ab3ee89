/*
 * Draws a label as one unwrapped line of text, choosing from its type and style what follows the
 * name. With labelType 1, labelStyle 1, seriesNum 5 and unit 天, the name is followed by a thin bar
 * and 连续5天; with labelStyle 0 the number is accumulateNum and 连续 is left out.
 */
import type { CSSProperties } from 'react';
import type { SocialLabelRecordModel } from './label_record_model';

export interface SocialLabelContentProps {
  label: SocialLabelRecordModel;
  textStyle?: CSSProperties;
  highlightColor?: string;
  dividerColor?: string;
}

/** The label's text: its trimmed name and, for a counted label, a bar, the count and the unit. */
export function SocialLabelContent({
  label,
  textStyle,
  highlightColor = '#F8C02F',
  dividerColor = '#BFBFBF',
}: SocialLabelContentProps) {
  const style: CSSProperties = {
    color: '#262626',
    fontSize: 14,
    fontWeight: 400,
    lineHeight: 1,
    whiteSpace: 'nowrap',
    ...textStyle,
  };
  // The bar's height is computed from a number: size 16 gives a bar of 14, while a string such as
  // '1rem' falls back to 14 and gives 12.
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : 14;
  const counted = label.labelType === 1;
  return (
    <span data-testid="label-content" style={style}>
      {label.labelName.trim()}
      {counted && (
        <>
          <span
            aria-hidden="true"
            style={{
              display: 'inline-block',
              width: 1,
              height: fontSize - 2,
              margin: '0 4px',
              background: dividerColor,
              verticalAlign: 'middle',
              position: 'relative',
              top: -2,
            }}
          />
          {label.labelStyle === 1 && '连续'}
          <span style={{ color: highlightColor, fontWeight: 700 }}>
            {label.labelStyle !== 0 ? label.seriesNum : label.accumulateNum}
          </span>
          {label.labelUnit}
        </>
      )}
    </span>
  );
}
