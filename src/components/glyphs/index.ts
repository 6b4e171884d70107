export type { GlyphProps } from './types';
export { BackGlyph, CrossGlyph, FiltersGlyph, ListGlyph, SingleProfileGlyph } from './headerGlyphs';
export { HeartGlyph, MagnifierGlyph, SilhouetteGlyph, SpeechBubblesGlyph } from './tabGlyphs';
export { ArrowRightGlyph, ArrowUpGlyph, ChevronDownGlyph, PageArrowGlyph } from './controlGlyphs';
