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

/** A perched finch facing right, in a 13 × 9 box at (x, y) scaled by s. */
function finch(x: number, y: number, s: number, body: string, wing: string): string {
  return `
    <g transform="translate(${x} ${y}) scale(${s})">
      <path fill="${body}" d="M0.2 6.9 L3.7 6.3 C3.9 3.6 6 1.6 8.5 1.6 C10.1 1.6 11.2 2.5 11.6 3.7 L13 4.3 L11.6 5
        C11.3 7.3 9.4 8.8 6.9 8.8 C5.8 8.8 4.9 8.5 4.2 8 L0.8 9.3 L1.5 8 Z" />
      <path fill="${wing}" d="M4.5 6.4 C5.4 4.6 7.4 3.9 9.4 4.5 C8.6 6.7 6.6 7.8 4.5 6.4 Z" />
      <circle cx="10.1" cy="3.5" r="0.6" fill="${wing}" />
    </g>`;
}

const mark = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s})">${book(11, 9, 22, 12.5, PAGE)}${finch(5, 0, 1.05, GOLD, '#c98a1c')}</g>`;

/** A raised hand, waving: fingers drawn as open capsules so adjacent sides share a line. */
function hand(color: string): string {
  const r = 1.9;
  const fingers = [
    { cx: 9, top: 7.2 },
    { cx: 9 + 2 * r, top: 4.6 },
    { cx: 9 + 4 * r, top: 5.4 },
  ];
  const upper = fingers
    .map(
      (f) =>
        `M${f.cx - r} ${f.cx === 9 ? 15.6 : 13} V${f.top} A${r} ${r} 0 0 1 ${f.cx + r} ${f.top} V13`,
    )
    .join(' ');
  const px = 9 + 6 * r;
  const palm = `M${px - r} 13 V8.6 A${r} ${r} 0 0 1 ${px + r} 8.6 V16 C${px + r} 20.4 19.4 23.6 15.2 23.6 H13.8
    C11.6 23.6 9.9 22.8 8.5 21.4 L3.6 16.5 A1.7 1.7 0 0 1 6 14.1 L7.1 15.2`;
  const line = `fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`;
  return `
    <g transform="rotate(-12 13 14)"><path ${line} d="${upper} ${palm}" /></g>
    <path ${line} stroke-width="1.7" d="M21.2 2.4 C23 3.2 24.3 4.8 24.8 6.8 M2.6 20.6 C3 22.2 4 23.4 5.4 24.1" />`;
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
  {
    file: join(IMAGES, 'hellos-icon-active.png'),
    width: 26,
    height: 26,
    scale: 3,
    body: hand(WHITE),
  },
  {
    file: join(IMAGES, 'hellos-icon-profile.png'),
    width: 26,
    height: 26,
    scale: 3,
    body: hand(GOLD),
  },
  {
    file: join(IMAGES, 'more-photos-icon.png'),
    width: 22,
    height: 22,
    scale: 3,
    body: morePhotos(WHITE),
  },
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
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    for (const d of drawings) {
      const page = await browser.newPage({
        deviceScaleFactor: d.scale,
        viewport: { width: d.width + 20, height: d.height + 20 },
      });
      const ground = d.ground ?? 'transparent';
      await page.setContent(
        `<html><body style="margin:0;background:${ground}">${svg(d)}</body></html>`,
      );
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
