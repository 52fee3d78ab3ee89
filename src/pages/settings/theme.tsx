/*
 * Lets the user pick one of three theme colours. The page reads the current colour from the shared
 * theme state and hands the tapped swatch to `changeColor`; it holds no selection of its own.
 * Colours are numbers of the form 0xAARRGGBB, which two helpers turn into the label and the CSS
 * background.
 */
import { useThemeState } from '../../providers/app_state';
import { blueSwatch, type ColorSwatch } from '../../providers/theme_state';
import { CustomAppBar } from '../../widgets/custom_app_bar';

/**
 * The top byte is the opacity, here ff for fully opaque. Freezing keeps the shared constants from
 * being altered by whoever receives them.
 */
const redSwatch: ColorSwatch = Object.freeze({ primary: 0xfff44336 });
const yellowSwatch: ColorSwatch = Object.freeze({ primary: 0xffffeb3b });

/** The offered theme colours, in order. */
export const THEME_COLORS: readonly ColorSwatch[] = [redSwatch, blueSwatch, yellowSwatch];

/** The colour as the web writes it ("#F44336"). */
function hexText(v: number): string {
  // The mask drops the opacity byte: 0xfff44336 becomes f44336 and then "#F44336". Padding keeps
  // leading zeros, so 0xff00000a would give "#00000A".
  return `#${(v & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

function cssColor(v: number): string {
  // The unsigned shift keeps the top byte positive although the number exceeds 31 bits. For
  // 0xfff44336 the opacity is 255 / 255 = 1 and the result "rgba(244,67,54,1)".
  const a = ((v >>> 24) & 0xff) / 255;
  return `rgba(${(v >>> 16) & 0xff},${(v >>> 8) & 0xff},${v & 0xff},${a})`;
}

/** "主题颜色": three swatches; the current one carries the check mark. */
export function ThemePage() {
  const theme = useThemeState();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <CustomAppBar title="主题颜色" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {THEME_COLORS.map((c) => {
          // Compares colour values, not objects, so a theme colour that is a different object with
          // the same number is still marked.
          const on = theme.themeColor.primary === c.primary;
          return (
            <div
              key={c.primary}
              role="button"
              tabIndex={0}
              aria-pressed={on}
              onClick={() => theme.changeColor(c)}
              onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && theme.changeColor(c)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 16,
                padding: '8px 16px',
                minHeight: 56,
                cursor: 'pointer',
              }}
            >
              <span
                style={{
                  width: 40,
                  height: 40,
                  borderRadius: 20,
                  background: cssColor(c.primary),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  flex: 'none',
                }}
              >
                {on && (
                  <svg
                    width={22}
                    height={22}
                    viewBox="0 0 22 22"
                    data-testid="theme-check"
                    aria-hidden="true"
                  >
                    <path
                      d="M5 11.5l4 4 8-9"
                      fill="none"
                      stroke="#fff"
                      strokeWidth="2.2"
                      strokeLinecap="round"
                    />
                  </svg>
                )}
              </span>
              <span style={{ fontSize: 16, color: '#262626' }}>{hexText(c.primary)}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
