// The drawings themselves, with the vector library they need: in the browser a chunk of its
// own (see glyphsPart.ts).
export { BackGlyph, CrossGlyph, FiltersGlyph, ListGlyph, SingleProfileGlyph } from './headerGlyphs';
export { HeartGlyph, MagnifierGlyph, SilhouetteGlyph, SpeechBubblesGlyph } from './tabGlyphs';
export { ArrowRightGlyph, ArrowUpGlyph, ChevronDownGlyph, PageArrowGlyph } from './controlGlyphs';
