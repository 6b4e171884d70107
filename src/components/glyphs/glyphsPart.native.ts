import { loadedPart } from '../lazyPart';
import * as drawnGlyphs from './drawnGlyphs';

/** Phones have one bundle: the drawings are there from the start. */
export const glyphsPart = loadedPart(drawnGlyphs);
