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
  /** The size it is shown at, in layout units. */
  width: number;
  height: number;
  /**
   * Pixels per layout unit: one file at that density, or one file per density (`name.png`,
   * `name@2x.png`, `name@3x.png`), of which the platform picks the screen's own.
   */
  scale: number | readonly number[];
  body: string;
  /** The drawing's own units when they differ from the size it is shown at. */
  viewBox?: number;
  /** Drawn on a transparent ground unless a colour is given. */
  ground?: string;
}

/** The card's buttons: exact pixels on screens of one, two and three pixels per unit. */
const DENSITIES = [1, 2, 3] as const;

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

// A raised hand in a 26-unit square: three fingers as capsules side by side, so adjacent
// sides share a line, and the little finger, palm and thumb as one line.
const R = 1.9;
const FINGERS = [
  { cx: 9, top: 7.2, bottom: 15.6 },
  { cx: 9 + 2 * R, top: 4.6, bottom: 13 },
  { cx: 9 + 4 * R, top: 5.4, bottom: 13 },
];
const FINGER_LINES = FINGERS.map(
  (f) => `M${f.cx - R} ${f.bottom} V${f.top} A${R} ${R} 0 0 1 ${f.cx + R} ${f.top} V13`,
);
const PX = 9 + 6 * R;
const PALM = `M${PX - R} 13 V8.6 A${R} ${R} 0 0 1 ${PX + R} 8.6 V16 C${PX + R} 20.4 19.4 23.6 15.2 23.6 H13.8
    C11.6 23.6 9.9 22.8 8.5 21.4 L3.6 16.5 A1.7 1.7 0 0 1 6 14.1 L7.1 15.2`;
/** The two strokes of the wave, beside the fingertips and the wrist. */
const WAVES = 'M21.2 2.4 C23 3.2 24.3 4.8 24.8 6.8 M2.6 20.6 C3 22.2 4 23.4 5.4 24.1';
const TILT = 'rotate(-12 13 14)';

/** The waving hand in outline. */
function hand(color: string): string {
  const line = `fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`;
  return `
    <g transform="${TILT}"><path ${line} d="${FINGER_LINES.join(' ')} ${PALM}" /></g>
    <path ${line} stroke-width="1.7" d="${WAVES}" />`;
}

/**
 * The waving hand filled, as the filled heart beside it: what a hello already sent looks like.
 * The fingers and the thumb are parted by narrow cuts, so the hand still reads as a hand.
 */
function filledHand(color: string, id: string): string {
  const line = `stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`;
  const partings = FINGERS.map((f, i) => {
    const next = FINGERS[i + 1]?.top ?? 8.6;
    return `M${f.cx + R} ${Math.max(f.top, next) + 0.6} V13.2`;
  });
  const cuts = `${partings.join(' ')} M7.4 16.2 L10.1 18.9`;
  const pieces = [...FINGER_LINES, PALM].map((d) => `<path fill="${color}" ${line} d="${d} Z" />`);
  // The band where the fingers meet the palm, which neither closed shape covers.
  const knuckles = `<path fill="${color}" d="M${FINGERS[0].cx - R} 13 H${PX + R} V16 H${FINGERS[0].cx - R} Z" />`;
  return `
    <defs><mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="26" height="26">
      <rect width="26" height="26" fill="#fff" />
      <path transform="${TILT}" d="${cuts}" stroke="#000" stroke-width="1.2" stroke-linecap="round" />
    </mask></defs>
    <g mask="url(#${id})"><g transform="${TILT}">${pieces.join('')}${knuckles}</g></g>
    <path fill="none" ${line} stroke-width="1.7" d="${WAVES}" />`;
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
  // The tab bar's pair, shown 26 × 26: grey, and white while the tab is active.
  { file: join(IMAGES, 'hellos-icon.png'), width: 26, height: 26, scale: 3, body: hand(GREY) },
  {
    file: join(IMAGES, 'hellos-icon-tab-active.png'),
    width: 26,
    height: 26,
    scale: 3,
    body: hand(WHITE),
  },
  // The card's pair, shown 22 × 22 beside the heart, and read the way the heart is: grey
  // outline for a hello not yet sent, filled white for one sent.
  {
    file: join(IMAGES, 'hellos-icon-profile.png'),
    width: 22,
    height: 22,
    viewBox: 26,
    scale: DENSITIES,
    body: hand(GREY),
  },
  {
    file: join(IMAGES, 'hellos-icon-active.png'),
    width: 22,
    height: 22,
    viewBox: 26,
    scale: DENSITIES,
    body: filledHand(WHITE, 'cuts'),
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
  const units = d.viewBox === undefined ? `${d.width} ${d.height}` : `${d.viewBox} ${d.viewBox}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${d.width}" height="${d.height}" viewBox="0 0 ${units}">${d.body}</svg>`;
}

/** Each file of a drawing with its density. */
function files(d: Drawing): { file: string; scale: number }[] {
  if (typeof d.scale === 'number') return [{ file: d.file, scale: d.scale }];
  return d.scale.map((scale) => ({
    file: scale === 1 ? d.file : d.file.replace(/\.png$/, `@${scale}x.png`),
    scale,
  }));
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
      for (const { file, scale } of files(d)) {
        const page = await browser.newPage({
          deviceScaleFactor: scale,
          viewport: { width: d.width + 20, height: d.height + 20 },
        });
        const ground = d.ground ?? 'transparent';
        await page.setContent(
          `<html><body style="margin:0;background:${ground}">${svg(d)}</body></html>`,
        );
        const png = await page
          .locator('svg')
          .screenshot({ omitBackground: d.ground === undefined });
        writeFileSync(file, png);
        await page.close();
        process.stdout.write(`${file}\n`);
      }
    }
  } finally {
    await browser.close();
  }
}

void main();
