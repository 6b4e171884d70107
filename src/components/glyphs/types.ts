export interface GlyphProps {
  color: string;
}

/** Shared stroke look, so every outline glyph has the same weight and ends. */
export const stroke = {
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;
