/** A glyph's drawn size, which is also its drawing's coordinate space. */
export interface GlyphSize {
  width: number;
  height: number;
}

/** Kept apart from the drawings so that a stand-in can take a glyph's room before they load. */
export const GLYPH_SIZES = {
  back: { width: 10, height: 18.5 },
  cross: { width: 15, height: 15 },
  filters: { width: 25, height: 25 },
  singleProfile: { width: 13.425, height: 25 },
  list: { width: 25, height: 25 },
  magnifier: { width: 25, height: 25 },
  speechBubbles: { width: 28, height: 28 },
  heart: { width: 26, height: 26 },
  silhouette: { width: 25, height: 25 },
  arrowRight: { width: 6.5, height: 11.5 },
  chevronDown: { width: 17.25, height: 9.75 },
  arrowUp: { width: 12, height: 13 },
  pageArrow: { width: 10, height: 18.5 },
} as const satisfies Record<string, GlyphSize>;

/** The drawing's frame: drawn at its size, in its own coordinates. */
export const svgFrame = ({ width, height }: GlyphSize) => ({
  width,
  height,
  viewBox: `0 0 ${width} ${height}`,
});
