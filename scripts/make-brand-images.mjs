// Renders the firm's brand pictures (icons, splash and header logos) with the system Chromium.
// Run once by hand when the brand changes: node scripts/make-brand-images.mjs
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { findChromium } from './chromium.mjs';

const PUBLIC = fileURLToPath(new URL('../app/public', import.meta.url));
const NAVY = '#0e1c4e';
const BLUE = '#0a6caf';
const ACCENT = '#68e1fd';

const mark = (size) => `
  <div style="width:${size}px;height:${size}px;background:${NAVY};display:flex;align-items:center;
    justify-content:center;border-radius:${size * 0.2}px;font:800 ${size * 0.42}px/1 sans-serif;color:#fff">
    Z<span style="color:${ACCENT}">K</span></div>`;

const wordmark = (width, height, dark) => `
  <div style="width:${width}px;height:${height}px;display:flex;align-items:center;gap:${height * 0.15}px;
    font-family:sans-serif">
    <div style="height:${height * 0.8}px;width:${height * 0.8}px;background:${BLUE};border-radius:${height * 0.16}px;
      display:flex;align-items:center;justify-content:center;color:#fff;font:800 ${height * 0.38}px/1 sans-serif">ZK</div>
    <div style="display:flex;flex-direction:column;line-height:1">
      <span style="font-weight:800;font-size:${height * 0.42}px;color:${dark ? '#fff' : NAVY}">ZYR</span>
      <span style="font-weight:600;font-size:${height * 0.3}px;color:${dark ? ACCENT : BLUE}">Korvena</span>
    </div></div>`;

const pictures = [
  { file: 'icons/icon-192.png', width: 192, height: 192, html: mark(192) },
  { file: 'icons/icon-512.png', width: 512, height: 512, html: mark(512) },
  { file: 'assets/splash/ZYRSplash.png', width: 600, height: 240, html: wordmark(600, 240, false) },
  {
    file: 'assets/headlogo/ZYRHeadlogo.png',
    width: 450,
    height: 150,
    html: wordmark(450, 150, false),
  },
  {
    file: 'assets/images/supplier_logo.png',
    width: 400,
    height: 48,
    html: `<div style="width:400px;height:48px;display:flex;align-items:center;justify-content:center;
      font:700 36px/1 sans-serif;letter-spacing:4px;color:${NAVY}">ZYR DIGITAL</div>`,
  },
];

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const page = await browser.newPage();
for (const picture of pictures) {
  await page.setViewportSize({ width: picture.width, height: picture.height });
  await page.setContent(`<body style="margin:0;background:transparent">${picture.html}</body>`);
  const path = join(PUBLIC, picture.file);
  mkdirSync(dirname(path), { recursive: true });
  await page.screenshot({ path, omitBackground: true });
}
await browser.close();
console.log(`Wrote ${pictures.length} pictures under app/public.`);
