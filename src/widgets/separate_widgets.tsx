import { Application } from '../config/application';

function screenWidth(): number {
  return (
    Application.appManage.width ?? (typeof window === 'undefined' ? 375 : Math.min(window.innerWidth, 430))
  );
}

export interface SeparateLineWidgetProps {
  color?: string;
  /** applied on the left and on the right */
  indent?: number;
  height?: number;
}

/** A thin rule, as wide as the screen less its indents. */
export function SeparateLineWidget({
  color = '#F5F5F5',
  indent = 15,
  height = 0.5,
}: SeparateLineWidgetProps) {
  return (
    <div
      role="separator"
      style={{
        marginLeft: indent,
        marginRight: indent,
        width: screenWidth() - 2 * indent,
        // a border, unlike a 0.5-high box, keeps one device pixel at any offset
        borderTop: `${height}px solid ${color}`,
        flexShrink: 0,
      }}
    />
  );
}

/** The grey gap between sections: screen wide, 10 × scale high. */
export function SeparateBlockWidget() {
  return (
    <div
      style={{
        width: screenWidth(),
        height: 10 * Application.appManage.scale,
        background: '#F7F7F7',
        flexShrink: 0,
      }}
    />
  );
}
