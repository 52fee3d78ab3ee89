/*
 * Draws the icon of one bottom-bar tab. `TabIcon` picks the glyph from the tab and hands
 * `selected` down, where it becomes both the colour and the choice between outline and fill. Home,
 * Mall and Me are inline drawings inside the common `Svg` frame, while Square swaps between two
 * icon-font glyphs. The dot is laid over the result without touching the glyph, and nothing here
 * keeps state.
 */
import { IconFontSvg } from '../../iconfont/icon_font_svg';
import { IconNames } from '../../iconfont/icon_names';
import type { Tab } from './tabs';

const NORMAL = '#262626';
const SELECTED = '#DFBE84';
/**
 * The on-screen size shared by the inline drawings and the icon-font glyph, so the tabs stay
 * equal. The viewBox is a fixed 28 of its own, so changing this scales the drawings and needs no
 * new path coordinates.
 */
const SIZE = 28;

function Svg({ children }: { children: React.ReactNode }) {
  return (
    <svg width={SIZE} height={SIZE} viewBox="0 0 28 28" aria-hidden="true">
      {children}
    </svg>
  );
}

// Our own drawings of the bar's glyphs: outlined when normal, filled when selected.
function HomeGlyph({ selected }: { selected: boolean }) {
  const c = selected ? SELECTED : NORMAL;
  return (
    <Svg>
      <path
        d="M4.5 12.5 14 5l9.5 7.5V23a1 1 0 0 1-1 1h-5.5v-6.5h-6V24H5.5a1 1 0 0 1-1-1z"
        fill={selected ? c : 'none'}
        stroke={c}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The handle stays a bare stroke in both states, since a fill would close its loop into a solid
 * shape.
 */
function MallGlyph({ selected }: { selected: boolean }) {
  const c = selected ? SELECTED : NORMAL;
  return (
    <Svg>
      <path
        d="M6 9.5h16l-1.2 14.5H7.2z"
        fill={selected ? c : 'none'}
        stroke={c}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <path
        d="M10.5 11.5V8a3.5 3.5 0 0 1 7 0v3.5"
        fill="none"
        stroke={c}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
      {/* the filled bag keeps its handle holes */}
      {selected && (
        <>
          <circle cx={10.5} cy={12.3} r={1.1} fill="#fff" />
          <circle cx={17.5} cy={12.3} r={1.1} fill="#fff" />
        </>
      )}
    </Svg>
  );
}

function MeGlyph({ selected }: { selected: boolean }) {
  const c = selected ? SELECTED : NORMAL;
  return (
    <Svg>
      <circle cx={14} cy={10} r={4.5} fill={selected ? c : 'none'} stroke={c} strokeWidth={1.6} />
      <path
        d="M5.5 24c.8-4.6 4.2-7.5 8.5-7.5s7.7 2.9 8.5 7.5z"
        fill={selected ? c : 'none'}
        stroke={c}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function TabIcon({ tab, selected, dot }: { tab: Tab; selected: boolean; dot: boolean }) {
  // This type admits undefined, so a value added to `Tab` without a case below still compiles and
  // renders an icon with no glyph.
  let glyph: React.ReactNode;
  switch (tab) {
    case 'home':
      glyph = <HomeGlyph selected={selected} />;
      break;
    case 'mall':
      glyph = <MallGlyph selected={selected} />;
      break;
    case 'square':
      glyph = (
        <IconFontSvg
          name={selected ? IconNames.ic_discovery_30_21 : IconNames.ic_discovery_30_11}
          size={SIZE}
        />
      );
      break;
    case 'me':
      glyph = <MeGlyph selected={selected} />;
      break;
  }
  return (
    <span className="main-bottom-bar-icon">
      {glyph}
      {dot && <span className="main-bottom-bar-dot" data-testid="me-red-dot" />}
    </span>
  );
}
