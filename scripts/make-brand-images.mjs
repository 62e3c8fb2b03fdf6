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

// The first-visit tour's pictures: plain drawings of three screens, 360 x 690 drawn at 1.2x.
const TOUR_W = 360;
const TOUR_H = 690;
const TOUR_ZOOM = 1.2;
const TOUR_SIZE = { width: Math.round(TOUR_W * TOUR_ZOOM), height: Math.round(TOUR_H * TOUR_ZOOM) };
const TILE = '#2c6aad';
const GREEN = '#0ba619';
const RED = '#c1272d';

const tourPicture = (caption, note, screen) => `
  <div style="zoom:${TOUR_ZOOM};width:${TOUR_W}px;height:${TOUR_H}px;box-sizing:border-box;padding:18px 20px;
    background:${NAVY};border-radius:18px;font-family:sans-serif;color:#fff;
    display:flex;flex-direction:column;gap:12px">
    <div style="font:800 24px/1.1 sans-serif">${caption}</div>
    <div style="font:400 13px/1.35 sans-serif;color:#d6e7fd">${note}</div>
    <div style="flex:1;border-radius:16px;background:#fff;overflow:hidden;display:flex;flex-direction:column;
      border:4px solid #020614">${screen}</div>
  </div>`;

const appBar = (title, extra = '') => `
  <div style="flex:none;height:44px;background:${NAVY};display:flex;align-items:center;gap:8px;padding:0 10px;
    color:#fff;font:600 13px/1 sans-serif">${title}<div style="flex:1"></div>${extra}</div>`;

const card = (title, rows) => `
  <div style="margin:8px 10px 0;padding:8px 10px;border-radius:8px;background:#f3f8ff;color:#0e0d26">
    <div style="font:700 12px/1 sans-serif;margin-bottom:6px">${title}</div>
    ${rows
      .map(
        ([label, value, colour]) => `<div style="display:flex;justify-content:space-between;
          font:400 11px/1.9 sans-serif"><span>${label}</span><span style="font-weight:700;color:${colour ?? '#0e0d26'}">
          ${value}</span></div>`,
      )
      .join('')}
  </div>`;

const tabBar = (labels) => `
  <div style="margin-top:auto;flex:none;height:46px;background:${NAVY};display:flex;align-items:center;
    justify-content:space-around;color:#fff;font:500 9px/1 sans-serif">
    ${labels
      .map(
        (
          label,
          index,
        ) => `<div style="display:flex;flex-direction:column;align-items:center;gap:4px;
          color:${index === 0 ? ACCENT : '#fff'}"><div style="width:14px;height:14px;border-radius:4px;
          background:currentColor"></div>${label}</div>`,
      )
      .join('')}
  </div>`;

const dashboardScreen = `
  ${appBar(
    'CLIENT NAME',
    `<span style="background:#00ff00;color:#0e0d26;border-radius:5px;padding:5px 6px;font-size:11px">Open</span>
     <span style="width:16px;height:16px;border-radius:50%;background:#fff"></span>`,
  )}
  ${card('Market Statistics', [
    ['Turnover', '1,284,550.00'],
    ['Volume', '3,412,900'],
  ])}
  ${card('Top Gainers', [
    ['ZYRA', '+4.35%', GREEN],
    ['KVNB', '+2.10%', GREEN],
    ['SAFM', '+1.05%', GREEN],
  ])}
  ${card('Top Losers', [
    ['EQTB', '-3.20%', RED],
    ['BATK', '-1.45%', RED],
  ])}
  ${tabBar(['Dashboard', 'Watchlist', 'Orders', 'Portfolio', 'Funds'])}`;

const menuEntry = (label, highlighted = false) => `
  <div style="display:flex;align-items:center;gap:10px;padding:0 14px;height:31px;
    font:${highlighted ? 700 : 400} 12px/1 sans-serif;color:${highlighted ? BLUE : '#0e0d26'}">
    <div style="width:16px;height:16px;border-radius:4px;background:${highlighted ? BLUE : '#afafaf'}"></div>${label}</div>`;

const menuScreen = `
  <div style="display:flex;height:100%">
    <div style="width:78%;display:flex;flex-direction:column;background:#fff;box-shadow:4px 0 10px rgba(0,0,0,.25)">
      <div style="height:44px;display:flex;align-items:center;padding:0 14px;font:800 15px/1 sans-serif;color:${NAVY}">
        ZYR <span style="color:${BLUE};margin-left:4px">Korvena</span></div>
      ${[
        'Dashboard',
        'Watchlist',
        'Orders',
        'Portfolio Valuation',
        'Available Funds',
        'Trades',
        'Statement',
        'Fund Transfer',
        'Get in Touch',
        'FAQ',
      ]
        .map((label, index) => menuEntry(label, index === 0))
        .join('')}
      <div style="margin:4px 10px 0;height:31px;border-radius:6px;background:${TILE};display:flex;align-items:center;
        gap:10px;padding:0 8px;color:#fff;font:600 12px/1 sans-serif">
        <div style="width:0;height:0;border-left:12px solid #fff;border-top:7px solid transparent;
          border-bottom:7px solid transparent"></div>Watch App Demo</div>
      <div style="margin-top:auto;display:flex;align-items:center;gap:10px;padding:10px 14px;border-top:1px solid #ececec">
        <div style="width:34px;height:34px;border-radius:50%;background:#c4c4c4"></div>
        <div style="font:700 11px/1.4 sans-serif;color:#1e1e1e">CLIENT NAME<br>
          <span style="font-weight:400;color:#535151">Last Login - 02-Mar-2026</span></div>
      </div>
    </div>
    <div style="flex:1;background:rgba(14,28,78,.55)"></div>
  </div>`;

const videoScreen = `
  ${appBar('&larr;&nbsp;&nbsp;App Tour')}
  <div style="flex:1;background:#000;display:flex;align-items:center;justify-content:center">
    <div style="width:86%;aspect-ratio:16/9;border-radius:6px;background:#1c3076;display:flex;align-items:center;
      justify-content:center;position:relative">
      <div style="width:54px;height:54px;border-radius:50%;background:rgba(255,255,255,.9);display:flex;
        align-items:center;justify-content:center">
        <div style="margin-left:6px;width:0;height:0;border-left:20px solid ${NAVY};border-top:12px solid transparent;
          border-bottom:12px solid transparent"></div></div>
      <div style="position:absolute;left:10px;right:10px;bottom:8px;display:flex;align-items:center;gap:6px;
        font:400 9px/1 sans-serif;color:#fff">0:12<div style="flex:1;height:3px;background:rgba(255,255,255,.4)">
        <div style="width:30%;height:100%;background:#ff0000"></div></div>- 1:48</div>
    </div>
  </div>`;

const closePicture = `
  <div style="width:48px;height:48px;border-radius:50%;background:#f1f1f1;display:flex;align-items:center;
    justify-content:center;font:700 30px/1 sans-serif;color:${NAVY}">&times;</div>`;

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
  {
    file: 'assets/images/Dash Board.png',
    ...TOUR_SIZE,
    html: tourPicture(
      'Dashboard',
      'Market statistics, top movers and the live market status at a glance.',
      dashboardScreen,
    ),
  },
  {
    file: 'assets/images/Menu.png',
    ...TOUR_SIZE,
    html: tourPicture(
      'Side menu',
      'Open every part of the app from the menu: orders, funds, statements and help.',
      menuScreen,
    ),
  },
  {
    file: 'assets/images/you_tube.png',
    ...TOUR_SIZE,
    html: tourPicture(
      'Watch App Demo',
      'The app tour video is in the side menu whenever you want to see it again.',
      videoScreen,
    ),
  },
  { file: 'assets/images/Close_24.png', width: 48, height: 48, html: closePicture },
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
