import { coordinateText } from './regions/coordinateText';
import { loadRegionChunk, type RegionChunk } from './regions/loadRegionChunk';
import type { CountryEntry, RegionTable } from './regions/RegionTable';

export type { CountryEntry, Place, RegionTable } from './regions/RegionTable';

/** Latitude and longitude as decimal texts, as they are stored and sent. */
export interface LatLng {
  lat: string;
  lng: string;
}

const NOWHERE: Readonly<LatLng> = { lat: '0', lng: '0' };

let table: RegionTable | null = null;
let loading: Promise<RegionTable | null> | null = null;

/**
 * The table is a large part of the app and no start-up screen needs it, so it is loaded on first
 * use (on the web a request for its chunk), parsed once and kept. A failed load is forgotten, so
 * the next call tries again.
 */
function loadTable(): Promise<RegionTable | null> {
  if (table) return Promise.resolve(table);
  // A loader that throws at once (no chunk loader installed) fails like a lost request.
  loading ??= new Promise<RegionChunk>((resolve) => resolve(loadRegionChunk())).then(
    (chunk) => {
      // The chunk is our generator's output: a JSON text of exactly this shape.
      table = JSON.parse(chunk.default) as RegionTable;
      return table;
    },
    () => {
      loading = null;
      return null;
    },
  );
  return loading;
}

function findCountry(countries: RegionTable, name: string): CountryEntry | undefined {
  return countries.find((country) => country.name === name);
}

/**
 * Answers the location pickers from the region table. Names match by exact text, letter case
 * and accents included. The fetches never reject: they resolve with a new list the caller
 * may keep (null on a failure), or a point.
 */
export class LocationsService {
  /**
   * Loads the table ahead of the first picker, so it opens at once; resolves when the load
   * has ended (a failure included: the next call tries again).
   */
  static async prefetch(): Promise<void> {
    await loadTable();
  }

  /** All country names, in table order; null when the table cannot be loaded. */
  static async fetchCountries(): Promise<string[] | null> {
    const countries = await loadTable();
    return countries ? countries.map((country) => country.name) : null;
  }

  /** The region names of the country with exactly this name, in table order; null when none has it. */
  static async fetchRegions(country: string): Promise<string[] | null> {
    const countries = await loadTable();
    const entry = countries ? findCountry(countries, country) : undefined;
    return entry ? entry.regions.map((region) => region.name) : null;
  }

  /**
   * The region's point, else the country's, else "0", "0". Waits for the table like the two
   * fetches, so a point is never "0", "0" only because the table had not loaded yet; when the
   * table cannot be loaded it gives "0", "0" and the next call tries again.
   */
  static async fetchLatLng(country?: string | null, region?: string | null): Promise<LatLng> {
    const countries = await loadTable();
    const entry = countries && country ? findCountry(countries, country) : undefined;
    if (!entry) return { ...NOWHERE };
    const place = (region && entry.regions.find((candidate) => candidate.name === region)) || entry;
    return { lat: coordinateText(place.lat), lng: coordinateText(place.lng) };
  }
}
