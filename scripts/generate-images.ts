// Draws the app's image assets as SVG and rasterises them in headless Chromium.
// Run with: npx tsx scripts/generate-images.ts
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const IMAGES = join(__dirname, '..', 'src', 'config', 'images');
const ASSETS = join(__dirname, '..', 'assets');

const WHITE = '#ffffff';
const GREY = '#8c8c8c';
const GOLD = '#f2b84b';
const PAGE = '#f4efe4';

interface Drawing {
  file: string;
  width: number;
  height: number;
  /** Pixels per drawing unit. */
  scale: number;
  body: string;
  /** Drawn on a transparent ground unless a colour is given. */
  ground?: string;
}

/** An open book seen from the front, spine at (cx, bottom). */
function book(cx: number, top: number, width: number, height: number, fill: string): string {
  const half = width / 2;
  const l = cx - half;
  const r = cx + half;
  const b = top + height;
  const sag = height * 0.16;
  return `
    <path fill="${fill}" d="M${cx} ${b} C${cx - half * 0.4} ${b - sag * 1.6} ${l + half * 0.3} ${b - sag * 1.4} ${l} ${b - sag * 0.3}
      L${l} ${top + sag} C${l + half * 0.35} ${top - sag * 0.4} ${cx - half * 0.35} ${top} ${cx - height * 0.03} ${top + sag * 1.5} Z" />
    <path fill="${fill}" d="M${cx} ${b} C${cx + half * 0.4} ${b - sag * 1.6} ${r - half * 0.3} ${b - sag * 1.4} ${r} ${b - sag * 0.3}
      L${r} ${top + sag} C${r - half * 0.35} ${top - sag * 0.4} ${cx + half * 0.35} ${top} ${cx + height * 0.03} ${top + sag * 1.5} Z" />`;
}

/** A finch in flight, facing right, in a 12 × 9 box at (x, y) scaled by s. */
function finch(x: number, y: number, s: number, body: string, wing: string): string {
  return `
    <g transform="translate(${x} ${y}) scale(${s})">
      <path fill="${body}" d="M0.4 7.6 L3.6 5.9 C4.4 3.4 6.4 2 8.6 2.1 C10 2.2 10.9 2.9 11.2 3.8 L12.8 4.4 L11.2 5.1
        C10.9 7.3 8.9 8.9 6.3 8.8 C5.2 8.8 4.4 8.5 3.9 8 Z" />
      <path fill="${wing}" d="M5.2 5.6 C5.8 3.4 7.2 1 9.4 0 C9.2 2.4 8.4 4.8 6.6 6.6 Z" />
      <circle cx="9.6" cy="3.9" r="0.55" fill="${wing}" />
    </g>`;
}

const mark = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s})">${book(11, 9, 22, 12.5, PAGE)}${finch(5, 0, 1.05, GOLD, '#c98a1c')}</g>`;

/** A raised open hand with two motion arcs, drawn as an outline of even weight. */
function hand(color: string): string {
  const fingers = [
    { x: 8.6, top: 6.2 },
    { x: 12, top: 3.6 },
    { x: 15.4, top: 4.2 },
    { x: 18.6, top: 7 },
  ];
  const caps = fingers
    .map((f) => `<line x1="${f.x}" y1="${f.top}" x2="${f.x}" y2="16" stroke="#000" stroke-width="3.6" stroke-linecap="round" />`)
    .join('');
  const gaps = fingers
    .slice(0, -1)
    .map((f, i) => {
      const next = fingers[i + 1];
      const mid = (f.x + next.x) / 2;
      return `<line x1="${mid}" y1="${Math.max(f.top, next.top) + 1.6}" x2="${mid}" y2="13.4" stroke="${color}" stroke-width="1.5" stroke-linecap="round" />`;
    })
    .join('');
  return `
    <defs>
      <filter id="outline" x="-10%" y="-10%" width="120%" height="120%">
        <feMorphology in="SourceAlpha" operator="erode" radius="1.6" result="inner" />
        <feComposite in="SourceAlpha" in2="inner" operator="out" result="ring" />
        <feFlood flood-color="${color}" />
        <feComposite in2="ring" operator="in" />
      </filter>
    </defs>
    <g transform="rotate(-14 13 15)">
      <g filter="url(#outline)">
        ${caps}
        <path fill="#000" d="M6.8 14 H20.4 V17.6 C20.4 21.6 17.6 24.4 13.6 24.4 C10.4 24.4 8.3 22.9 7 20.4 L3.2 13.6
          C2.6 12.5 3 11.3 4 10.9 C5 10.5 6 11 6.5 11.9 L6.8 12.6 Z" />
      </g>
      ${gaps}
    </g>
    <path d="M21.6 3.4 C23.2 4.4 24.2 6 24.4 7.8 M20.4 6 C21.2 6.6 21.7 7.4 21.8 8.4" fill="none" stroke="${color}" stroke-width="1.6" stroke-linecap="round" />`;
}

/** Two stacked photos, the front one with hills and a sun. */
function morePhotos(color: string): string {
  return `
    <path d="M6 4.4 V3.8 C6 2.8 6.8 2 7.8 2 H19.2 C20.2 2 21 2.8 21 3.8 V13.2 C21 14.2 20.2 15 19.2 15 H18.6"
      fill="none" stroke="${color}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round" />
    <rect x="1.4" y="6.4" width="15.2" height="13.2" rx="1.8" fill="none" stroke="${color}" stroke-width="1.7" />
    <path d="M2.6 17.6 L7 12.6 L10 15.6 L12.2 13.6 L15.4 17.6" fill="none" stroke="${color}" stroke-width="1.5" stroke-linejoin="round" stroke-linecap="round" />
    <circle cx="12.4" cy="10" r="1.5" fill="${color}" />`;
}

const drawings: Drawing[] = [
  {
    file: join(IMAGES, 'header-logo.png'),
    width: 102,
    height: 22,
    scale: 3,
    body: `${mark(0.5, 1, 1)}
      <text x="27" y="16.6" font-family="DejaVu Serif" font-weight="bold" font-size="15" fill="${WHITE}"
        textLength="74" lengthAdjust="spacingAndGlyphs">Pagefinch</text>`,
  },
  { file: join(IMAGES, 'hellos-icon.png'), width: 26, height: 26, scale: 3, body: hand(GREY) },
  { file: join(IMAGES, 'hellos-icon-active.png'), width: 26, height: 26, scale: 3, body: hand(WHITE) },
  { file: join(IMAGES, 'hellos-icon-profile.png'), width: 26, height: 26, scale: 3, body: hand(GOLD) },
  { file: join(IMAGES, 'more-photos-icon.png'), width: 22, height: 22, scale: 3, body: morePhotos(WHITE) },
  {
    file: join(ASSETS, 'icon.png'),
    width: 1024,
    height: 1024,
    scale: 1,
    ground: '#222222',
    body: `<defs><radialGradient id="glow" cx="50%" cy="42%" r="60%">
        <stop offset="0" stop-color="#3a3a3a" /><stop offset="1" stop-color="#1a1a1a" /></radialGradient></defs>
      <rect width="1024" height="1024" fill="url(#glow)" />${mark(192, 260, 29)}`,
  },
];

function svg(d: Drawing): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${d.width}" height="${d.height}" viewBox="0 0 ${d.width} ${d.height}">${d.body}</svg>`;
}

function findChromium(): string {
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium on PATH: install the Debian package "chromium"');
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    for (const d of drawings) {
      const page = await browser.newPage({ deviceScaleFactor: d.scale, viewport: { width: d.width + 20, height: d.height + 20 } });
      const ground = d.ground ?? 'transparent';
      await page.setContent(`<html><body style="margin:0;background:${ground}">${svg(d)}</body></html>`);
      const png = await page.locator('svg').screenshot({ omitBackground: d.ground === undefined });
      writeFileSync(d.file, png);
      await page.close();
      process.stdout.write(`${d.file}\n`);
    }
  } finally {
    await browser.close();
  }
}

void main();
