/*
 * Draws header icons in one colour, in two manners: outlines that take the shared `stroke` look,
 * and solid shapes that put the colour in `fill` and have no stroke. Coordinates are absolute
 * within the frame from `GLYPH_SIZES`, so resizing an entry there means redrawing its shapes.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { GLYPH_SIZES, svgFrame } from './sizes';
import { stroke, type GlyphProps } from './types';

export function BackGlyph({ color }: GlyphProps) {
  return (
    <Svg {...svgFrame(GLYPH_SIZES.back)} testID="glyph.back">
      <Path d="M8.6 1.4 L1.6 9.25 L8.6 17.1" stroke={color} strokeWidth={2.2} {...stroke} />
    </Svg>
  );
}

export function CrossGlyph({ color }: GlyphProps) {
  return (
    <Svg {...svgFrame(GLYPH_SIZES.cross)} testID="glyph.cross">
      <Path
        d="M1.5 1.5 L13.5 13.5 M13.5 1.5 L1.5 13.5"
        stroke={color}
        strokeWidth={2.2}
        {...stroke}
      />
    </Svg>
  );
}

/** Three vertical sliders, their knobs at different heights. */
export function FiltersGlyph({ color }: GlyphProps) {
  // Each track is broken around its knob, because the knob has no fill to hide it. The gap of 3.6
  // is the radius 2.6 plus half the stroke of 2: a knob at 16.5 ends the upper line at 12.9 and
  // starts the lower one at 20.1. Keep knobs between 5.6 and 19.4, or a line runs backwards past
  // its end at 2 or 23.
  const sliders = [
    { x: 4.5, knob: 16.5 },
    { x: 12.5, knob: 7.5 },
    { x: 20.5, knob: 13 },
  ];
  return (
    <Svg {...svgFrame(GLYPH_SIZES.filters)} testID="glyph.filters">
      {sliders.map(({ x, knob }) => (
        <Path
          key={x}
          d={`M${x} 2 V${knob - 3.6} M${x} ${knob + 3.6} V23`}
          stroke={color}
          strokeWidth={2}
          {...stroke}
        />
      ))}
      {sliders.map(({ x, knob }) => (
        <Circle key={`k${x}`} cx={x} cy={knob} r={2.6} stroke={color} strokeWidth={2} fill="none" />
      ))}
    </Svg>
  );
}

/** One large figure above two bars: the one-profile-at-a-time view. */
export function SingleProfileGlyph({ color }: GlyphProps) {
  // Everything is centred on x = 6.7125, half the width of 13.425; the lower bar, for one, runs
  // from 2.6 to 10.825.
  return (
    <Svg {...svgFrame(GLYPH_SIZES.singleProfile)} testID="glyph.singleProfile">
      <Circle cx={6.7125} cy={4.3} r={3.6} fill={color} />
      <Path
        d="M0.6 15.4 C0.6 11.3 3.3 9.2 6.7125 9.2 C10.125 9.2 12.825 11.3 12.825 15.4 Z"
        fill={color}
      />
      <Rect x={0.6} y={18.2} width={12.225} height={2.2} rx={1.1} fill={color} />
      <Rect x={2.6} y={22.2} width={8.225} height={2.2} rx={1.1} fill={color} />
    </Svg>
  );
}

/** Two small figures, each beside three bars: the list view. */
export function ListGlyph({ color }: GlyphProps) {
  // The tops of the rows, which also serve as keys and so must differ. A row is 9.5 high, so these
  // end at 11 and 23.5, inside the frame's 25.
  const rows = [1.5, 14];
  return (
    <Svg {...svgFrame(GLYPH_SIZES.list)} testID="glyph.list">
      {rows.map((top) => (
        <Figure key={top} top={top} color={color} />
      ))}
    </Svg>
  );
}

/**
 * Returns bare shapes in the list's coordinates, so it must sit inside that `Svg`. Every y is
 * offset from `top`, and the shoulders and the last bar both end at `top + 9.5`.
 */
function Figure({ top, color }: { top: number; color: string }) {
  return (
    <>
      <Circle cx={4.2} cy={top + 2.6} r={2.4} fill={color} />
      <Path
        d={`M0.5 ${top + 9.5} C0.5 ${top + 7} 2 ${top + 5.7} 4.2 ${top + 5.7} C6.4 ${top + 5.7} 7.9 ${top + 7} 7.9 ${top + 9.5} Z`}
        fill={color}
      />
      <Rect x={10.5} y={top} width={14} height={2} rx={1} fill={color} />
      <Rect x={10.5} y={top + 3.75} width={14} height={2} rx={1} fill={color} />
      <Rect x={10.5} y={top + 7.5} width={9} height={2} rx={1} fill={color} />
    </>
  );
}
