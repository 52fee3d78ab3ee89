/** The app's colours for code (SVG fills, inline styles); the same values as tokens.css. */
export const AppColors = {
  ink: '#262626',
  dark: '#404040',
  accent: '#F8C02F',
  gold: '#DFBE84',
  grey: '#888888',
  greyLight: '#BFBFBF',
  greyText: '#707070',
  line: '#E5E5E5',
  page: '#F6F6F6',
  wechat: '#07C160',
  white: '#FFFFFF',
  link: '#E28F00',
  price: '#DA9317',
  red: '#E60012',
} as const;

/** The one brand mark: start-up image, about page, favicon and the web manifest's icons. */
export const BRAND_LOGO_URL = '/logo.svg';

/** The app's text face with its CJK fall-backs (see tokens.css). */
export const FONT_REGULAR = 'var(--vk-font-regular)';
