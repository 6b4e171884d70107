/*
 * Draws small arrows and chevrons as open lines in the caller's colour, with the shared round ends
 * and no fill. One path unit equals one layout unit in the frame from `svgFrame`, so a path and
 * its entry in `GLYPH_SIZES` must change together: a smaller size alone crops the line instead of
 * scaling it.
 */
import Svg, { Path } from 'react-native-svg';

import { GLYPH_SIZES, svgFrame } from './sizes';
import { stroke, type GlyphProps } from './types';

export function ArrowRightGlyph({ color }: GlyphProps) {
  return (
    <Svg {...svgFrame(GLYPH_SIZES.arrowRight)} testID="glyph.arrowRight">
      <Path d="M1 1 L5.5 5.75 L1 10.5" stroke={color} strokeWidth={1.8} {...stroke} />
    </Svg>
  );
}

export function ChevronDownGlyph({ color }: GlyphProps) {
  return (
    <Svg {...svgFrame(GLYPH_SIZES.chevronDown)} testID="glyph.chevronDown">
      <Path d="M1.1 1.1 L8.625 8.65 L16.15 1.1" stroke={color} strokeWidth={2} {...stroke} />
    </Svg>
  );
}

export function ArrowUpGlyph({ color }: GlyphProps) {
  return (
    <Svg {...svgFrame(GLYPH_SIZES.arrowUp)} testID="glyph.arrowUp">
      <Path d="M6 12 V1.5 M1.5 6 L6 1.5 L10.5 6" stroke={color} strokeWidth={1.8} {...stroke} />
    </Svg>
  );
}

/** The chevron of the pagers' previous and next controls. */
export function PageArrowGlyph({
  color,
  direction,
}: GlyphProps & { direction: 'previous' | 'next' }) {
  // The two paths mirror each other about x = 5, half the frame's width of 10: 8.6 becomes 1.4,
  // and 1.6 becomes 8.4.
  const d =
    direction === 'previous' ? 'M8.6 1.4 L1.6 9.25 L8.6 17.1' : 'M1.4 1.4 L8.4 9.25 L1.4 17.1';
  return (
    <Svg {...svgFrame(GLYPH_SIZES.pageArrow)} testID={`glyph.page.${direction}`}>
      <Path d={d} stroke={color} strokeWidth={2.2} {...stroke} />
    </Svg>
  );
}
