import { lazyPart } from '../lazyPart';

/** The browser fetches the drawings, and the vector library, apart from the first load. */
export const glyphsPart = lazyPart(() => import('./drawnGlyphs'));
