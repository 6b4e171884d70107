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
