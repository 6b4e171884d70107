/** The generated module: the region table as one JSON text. */
export interface RegionChunk {
  default: string;
}

/**
 * The web build fetches the table as a chunk of its own the first time it is asked for, so it
 * adds nothing to the start-up download.
 */
export function loadRegionChunk(): Promise<RegionChunk> {
  return import('./regionTable.generated');
}
