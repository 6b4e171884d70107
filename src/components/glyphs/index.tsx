import { useEffect, type ComponentType } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import type * as Drawn from './drawnGlyphs';
import { glyphsPart } from './glyphsPart';
import { GLYPH_SIZES, type GlyphSize } from './sizes';
import type { GlyphProps } from './types';

export type { GlyphProps } from './types';
export { glyphsPart } from './glyphsPart';

/**
 * A glyph that draws once the drawings are loaded, keeping its room meanwhile, so nothing
 * moves when it appears. In the browser they are fetched when the app is idle or an area
 * opens; a glyph shown before then asks for them itself.
 */
function lazyGlyph<P extends GlyphProps>(
  pick: (drawn: typeof Drawn) => ComponentType<P>,
  size: GlyphSize | ((props: P) => GlyphSize),
): ComponentType<P> {
  return observer(function Glyph(props: P) {
    const drawn = glyphsPart.current;
    useEffect(() => {
      if (!drawn) glyphsPart.load().catch(() => undefined);
    }, [drawn]);
    if (!drawn) return <View style={typeof size === 'function' ? size(props) : size} />;
    const Drawing = pick(drawn);
    return <Drawing {...props} />;
  });
}

export const BackGlyph = lazyGlyph((d) => d.BackGlyph, GLYPH_SIZES.back);
export const CrossGlyph = lazyGlyph((d) => d.CrossGlyph, GLYPH_SIZES.cross);
export const FiltersGlyph = lazyGlyph((d) => d.FiltersGlyph, GLYPH_SIZES.filters);
export const ListGlyph = lazyGlyph((d) => d.ListGlyph, GLYPH_SIZES.list);
export const SingleProfileGlyph = lazyGlyph((d) => d.SingleProfileGlyph, GLYPH_SIZES.singleProfile);
export const MagnifierGlyph = lazyGlyph((d) => d.MagnifierGlyph, GLYPH_SIZES.magnifier);
export const SpeechBubblesGlyph = lazyGlyph((d) => d.SpeechBubblesGlyph, GLYPH_SIZES.speechBubbles);
export const SilhouetteGlyph = lazyGlyph((d) => d.SilhouetteGlyph, GLYPH_SIZES.silhouette);
export const HeartGlyph = lazyGlyph(
  (d) => d.HeartGlyph,
  ({ size = GLYPH_SIZES.heart.width }) => ({
    width: size,
    height: size,
  }),
);
export const ArrowRightGlyph = lazyGlyph((d) => d.ArrowRightGlyph, GLYPH_SIZES.arrowRight);
export const ChevronDownGlyph = lazyGlyph((d) => d.ChevronDownGlyph, GLYPH_SIZES.chevronDown);
export const ArrowUpGlyph = lazyGlyph((d) => d.ArrowUpGlyph, GLYPH_SIZES.arrowUp);
export const PageArrowGlyph = lazyGlyph((d) => d.PageArrowGlyph, GLYPH_SIZES.pageArrow);
