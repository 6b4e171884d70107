/*
 * Draws outline icons in the caller's colour, which the heart can also take as its fill. All but
 * the heart have a fixed size from `GLYPH_SIZES`; the heart accepts a size and scales to it.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { GLYPH_SIZES, svgFrame } from './sizes';
import { stroke, type GlyphProps } from './types';

export function MagnifierGlyph({ color }: GlyphProps) {
  // The handle starts about 8.3 from the lens's centre, within the ring's stroke (6.9 to 9.1), so
  // the two join without the round end poking into the lens.
  return (
    <Svg {...svgFrame(GLYPH_SIZES.magnifier)} testID="glyph.magnifier">
      <Circle cx={10.5} cy={10.5} r={8} stroke={color} strokeWidth={2.2} fill="none" />
      <Path d="M16.4 16.4 L23 23" stroke={color} strokeWidth={2.8} {...stroke} />
    </Svg>
  );
}

/** Two overlapping speech bubbles, the front one with lines of text. */
export function SpeechBubblesGlyph({ color }: GlyphProps) {
  return (
    <Svg {...svgFrame(GLYPH_SIZES.speechBubbles)} testID="glyph.speechBubbles">
      {/* The back bubble stops short of the front one instead of being hidden by a fill. */}
      <Path
        d="M7.5 15 H5.4 L3.2 18.4 V15 H4.6 C3 15 1.6 13.6 1.6 12 V4.6 C1.6 3 3 1.6 4.6 1.6 H15.4 C17 1.6 18.4 3 18.4 4.6 V8"
        stroke={color}
        strokeWidth={2}
        {...stroke}
      />
      <Path
        d="M12.6 10.4 H23.4 C25 10.4 26.4 11.8 26.4 13.4 V20.6 C26.4 22.2 25 23.6 23.4 23.6 V26.6 L20.4 23.6 H12.6 C11 23.6 9.6 22.2 9.6 20.6 V13.4 C9.6 11.8 11 10.4 12.6 10.4 Z"
        stroke={color}
        strokeWidth={2}
        {...stroke}
      />
      <Path d="M13.6 15 H22.4 M13.6 19 H19.6" stroke={color} strokeWidth={1.8} {...stroke} />
    </Svg>
  );
}

export function HeartGlyph({
  color,
  filled = false,
  size = GLYPH_SIZES.heart.width,
}: GlyphProps & { filled?: boolean; size?: number }) {
  // The viewBox stays at 26 whatever the size, so the whole heart scales, line included: at size
  // 13 the 2.1 stroke is drawn 1.05 wide. Passing `size` through `svgFrame` would shrink the
  // viewBox too and crop the path. The outline is stroked whether filled or not, so toggling
  // `filled` leaves the outer shape unchanged.
  return (
    <Svg width={size} height={size} viewBox="0 0 26 26" testID="glyph.heart">
      <Path
        d="M13 22.6 C13 22.6 2.2 16.2 2.2 9.1 C2.2 5.6 4.8 3.2 7.9 3.2 C10.2 3.2 12 4.5 13 6.5 C14 4.5 15.8 3.2 18.1 3.2 C21.2 3.2 23.8 5.6 23.8 9.1 C23.8 16.2 13 22.6 13 22.6 Z"
        stroke={color}
        strokeWidth={2.1}
        strokeLinejoin="round"
        fill={filled ? color : 'none'}
      />
    </Svg>
  );
}

/** Head and shoulders. */
export function SilhouetteGlyph({ color }: GlyphProps) {
  // Head and shoulders stay just apart: with half the 2.1 stroke added, the head ends at 13.85 and
  // the shoulders begin at 13.95.
  return (
    <Svg {...svgFrame(GLYPH_SIZES.silhouette)} testID="glyph.silhouette">
      <Circle cx={12.5} cy={7.8} r={5} stroke={color} strokeWidth={2.1} fill="none" />
      <Path
        d="M3 23.2 C3 17.8 7.2 15 12.5 15 C17.8 15 22 17.8 22 23.2 Z"
        stroke={color}
        strokeWidth={2.1}
        {...stroke}
      />
    </Svg>
  );
}
