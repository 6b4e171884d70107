// Abstract pictures for the demo members: gradients, soft discs, book spines, waves and
// tiles in muted palettes. Shapes are placed in fractions of the picture, so the small
// and the large version of a photo show the same picture.
import { Random } from '../random';

import { encodePng } from './png';

type Rgb = readonly [number, number, number];

/**
 * The styles pick colours by position, so each palette needs five and their order matters: discs
 * and waves take the background from the front, tiles from index 4.
 */
const PALETTES: readonly (readonly Rgb[])[] = [
  [
    [38, 70, 83],
    [42, 157, 143],
    [233, 196, 106],
    [244, 162, 97],
    [231, 111, 81],
  ],
  [
    [34, 40, 49],
    [57, 62, 70],
    [0, 173, 181],
    [238, 238, 238],
    [214, 90, 49],
  ],
  [
    [61, 64, 91],
    [129, 178, 154],
    [242, 204, 143],
    [224, 122, 95],
    [244, 241, 222],
  ],
  [
    [45, 49, 66],
    [79, 93, 117],
    [191, 192, 192],
    [239, 131, 84],
    [255, 255, 255],
  ],
  [
    [53, 80, 112],
    [109, 89, 122],
    [181, 101, 118],
    [229, 107, 111],
    [234, 172, 139],
  ],
  [
    [40, 54, 24],
    [96, 108, 56],
    [254, 250, 224],
    [221, 161, 94],
    [188, 108, 37],
  ],
  [
    [25, 42, 81],
    [47, 72, 88],
    [142, 202, 230],
    [33, 158, 188],
    [255, 183, 3],
  ],
  [
    [73, 80, 87],
    [108, 117, 125],
    [173, 181, 189],
    [222, 226, 230],
    [111, 76, 91],
  ],
];

/**
 * Pixels lie row by row from the top left, three bytes each, so pixel (x, y) starts at (y * width
 * + x) * 3.
 */
class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /**
   * Moves each channel towards `c` by the share `alpha`: 100 blended with 200 at 0.125 gives
   * 112.5, stored as 112 because the byte array drops fractions. Alpha must stay within 0 to 1,
   * since a value outside 0 to 255 would wrap around, not clamp.
   */
  private blend(i: number, c: Rgb, alpha: number) {
    const p = this.pixels;
    p[i] += (c[0] - p[i]) * alpha;
    p[i + 1] += (c[1] - p[i + 1]) * alpha;
    p[i + 2] += (c[2] - p[i + 2]) * alpha;
  }

  verticalGradient(top: Rgb, bottom: Rgb) {
    for (let y = 0; y < this.height; y++) {
      // The first row gets exactly `top` and the last exactly `bottom`. A picture one pixel high
      // would divide by zero, so it takes the top colour.
      const t = this.height > 1 ? y / (this.height - 1) : 0;
      const c: Rgb = [
        top[0] + (bottom[0] - top[0]) * t,
        top[1] + (bottom[1] - top[1]) * t,
        top[2] + (bottom[2] - top[2]) * t,
      ];
      for (let x = 0; x < this.width; x++) this.pixels.set(c, (y * this.width + x) * 3);
    }
  }

  /**
   * Edges are rounded and the far edge is excluded, so rectangles sharing an edge neither overlap
   * nor leave a gap: 10.4 to 12.6 fills columns 10, 11 and 12. Parts outside the canvas are cut
   * off, and reversed edges draw nothing.
   */
  rect(x0: number, y0: number, x1: number, y1: number, c: Rgb, alpha = 1) {
    const xa = Math.max(0, Math.round(x0));
    const xb = Math.min(this.width, Math.round(x1));
    const ya = Math.max(0, Math.round(y0));
    const yb = Math.min(this.height, Math.round(y1));
    for (let y = ya; y < yb; y++)
      for (let x = xa; x < xb; x++) this.blend((y * this.width + x) * 3, c, alpha);
  }

  disc(cx: number, cy: number, r: number, c: Rgb, alpha: number) {
    // The rim fades over 8% of the radius, at least one pixel. For a radius of 50 the fade is 4
    // pixels wide, so a pixel centre 48 from the middle gets half the opacity.
    const feather = Math.max(1, r * 0.08);
    const ya = Math.max(0, Math.floor(cy - r));
    const yb = Math.min(this.height, Math.ceil(cy + r));
    const xa = Math.max(0, Math.floor(cx - r));
    const xb = Math.min(this.width, Math.ceil(cx + r));
    for (let y = ya; y < yb; y++) {
      for (let x = xa; x < xb; x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        if (d >= r) continue;
        const edge = Math.min(1, (r - d) / feather);
        this.blend((y * this.width + x) * 3, c, alpha * edge);
      }
    }
  }
}

/**
 * A factor above 1 lightens, and the cap at 255 keeps bright channels from wrapping to dark ones
 * when stored.
 */
function shade(c: Rgb, factor: number): Rgb {
  return [Math.min(255, c[0] * factor), Math.min(255, c[1] * factor), Math.min(255, c[2] * factor)];
}

function discs(canvas: Canvas, palette: readonly Rgb[], random: Random) {
  const { width: w, height: h } = canvas;
  canvas.verticalGradient(palette[0], palette[1]);
  const count = random.int(5, 9);
  for (let i = 0; i < count; i++) {
    // The radius is 8% to 33% of the shorter side. The number and order of random draws do not
    // depend on the canvas size, which keeps the small and large versions alike.
    const r = random.next() * 0.25 + 0.08;
    canvas.disc(
      random.next() * w,
      random.next() * h,
      r * Math.min(w, h),
      random.pick(palette.slice(2)),
      0.3 + random.next() * 0.35,
    );
  }
}

function shelves(canvas: Canvas, palette: readonly Rgb[], random: Random) {
  const { width: w, height: h } = canvas;
  canvas.verticalGradient(shade(palette[0], 0.6), shade(palette[0], 0.35));
  const rows = random.int(3, 5);
  const rowHeight = h / rows;
  for (let row = 0; row < rows; row++) {
    const bottom = (row + 1) * rowHeight - rowHeight * 0.08;
    let x = 0.05;
    // `x` is a fraction of the width, and every spine takes 2.5% to 7% of it. Looping on
    // fractions, not pixels, gives the same books at any size.
    while (x < 0.95) {
      const spine = 0.025 + random.next() * 0.045;
      const top = bottom - rowHeight * (0.55 + random.next() * 0.33);
      const colour = shade(random.pick(palette.slice(1)), 0.8 + random.next() * 0.3);
      // The last spine is cut at the right margin, and at least one pixel is taken off each right
      // edge to leave a gap between neighbours.
      canvas.rect(
        x * w,
        top,
        Math.min(0.95, x + spine) * w - Math.max(1, w * 0.004),
        bottom,
        colour,
      );
      x += spine;
    }
    // The board fills 5% of the row height within the 8% left free below the books.
    canvas.rect(0, bottom, w, bottom + rowHeight * 0.05, shade(palette[1], 0.7));
  }
}

function waves(canvas: Canvas, palette: readonly Rgb[], random: Random) {
  const { width: w, height: h } = canvas;
  canvas.verticalGradient(palette[0], palette[0]);
  const bands = random.int(3, 5);
  // Bands go from top to bottom, and each is filled down to the lower edge, so later ones cover
  // the lower part of earlier ones. With 3 bands on a height of 400 the base lines are at 100, 200
  // and 300.
  for (let b = 1; b <= bands; b++) {
    const base = (b / (bands + 1)) * h;
    const amp = (0.03 + random.next() * 0.06) * h;
    const freq = (1 + random.next() * 2.5) * Math.PI * 2;
    const phase = random.next() * Math.PI * 2;
    const colour = palette[b % palette.length];
    // The wave is drawn as strips one pixel wide; dividing `x` by the width keeps the number of
    // crests the same at every size.
    for (let x = 0; x < w; x++) {
      const top = base + amp * Math.sin((x / w) * freq + phase);
      canvas.rect(x, top, x + 1, h, colour, 0.85);
    }
  }
}

function tiles(canvas: Canvas, palette: readonly Rgb[], random: Random) {
  const { width: w, height: h } = canvas;
  canvas.verticalGradient(palette[4], shade(palette[4], 0.85));
  const cols = random.int(3, 6);
  const size = w / cols;
  // Tiles are square and sized by the width, so the last row may run past the bottom and be
  // clipped. At 300 by 400 with 4 columns the size is 75, and 400 / 75 rounds up to 6 rows.
  const rows = Math.ceil(h / size);
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < cols; col++) {
      const inset = size * 0.08;
      // Index 4 is left out because it is the background, where a tile would hardly show.
      const colour = random.pick(palette.slice(0, 4));
      canvas.rect(
        col * size + inset,
        row * size + inset,
        (col + 1) * size - inset,
        (row + 1) * size - inset,
        colour,
        0.9,
      );
      if (random.chance(0.4)) {
        canvas.disc((col + 0.5) * size, (row + 0.5) * size, size * 0.25, random.pick(palette), 0.8);
      }
    }
  }
}

const STYLES = [discs, shelves, waves, tiles];

/** The PNG of picture `seed` at the given size. */
export function renderArt(seed: number, width: number, height: number): Buffer {
  // One generator supplies the palette, the style and then every shape, so adding, removing or
  // reordering a draw changes the pictures that existing seeds give.
  const random = new Random(seed);
  const palette = random.pick(PALETTES);
  const style = random.pick(STYLES);
  const canvas = new Canvas(width, height);
  style(canvas, palette, random);
  return encodePng(width, height, canvas.pixels);
}
