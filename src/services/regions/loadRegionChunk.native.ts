import type { RegionChunk } from './loadRegionChunk';
import regionTableText from './regionTable.generated';

export type { RegionChunk } from './loadRegionChunk';

/**
 * On phones the app is one bundle with no chunks to fetch, so the text is simply there; it is
 * parsed only on first use.
 */
export function loadRegionChunk(): Promise<RegionChunk> {
  return Promise.resolve({ default: regionTableText });
}
