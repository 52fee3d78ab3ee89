// Renders the app icons in public/ from the one brand mark, public/logo.svg:
//   npx tsx scripts/brand_icons.ts
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './chromium';

const svg = readFileSync('public/logo.svg', 'utf8');
const icons = [
  { file: 'public/icon-192.png', size: 192, background: 'transparent' },
  { file: 'public/icon-512.png', size: 512, background: 'transparent' },
  // iOS draws no transparency and rounds the corners itself
  { file: 'public/apple-touch-icon.png', size: 180, background: '#262626' },
];

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
for (const { file, size, background } of icons) {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  const mark = background === 'transparent' ? svg : svg.replace(/rx="\d+"/, 'rx="0"');
  await page.setContent(
    `<body style="margin:0;background:${background}"><div style="width:${size}px;height:${size}px">${mark.replace('<svg ', `<svg width="${size}" height="${size}" `)}</div></body>`,
  );
  await page.screenshot({ path: file, omitBackground: background === 'transparent' });
  await page.close();
}
await browser.close();
