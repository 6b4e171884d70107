import { coordinateText } from './regions/coordinateText';
import { loadRegionChunk } from './regions/loadRegionChunk';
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
  loading ??= loadRegionChunk().then(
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
 * and accents included. The two fetches never reject: they resolve with a new list the caller
 * may keep, or with null on a failure.
 */
export class LocationsService {
  /** Starts loading the table without waiting for it, so the first picker opens at once. */
  static prefetch(): void {
    void loadTable();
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
   * The region's point, else the country's, else "0", "0". It answers at once, so only from a
   * loaded table: before the table has loaded (the pickers ask only after a fetch above has
   * resolved) it gives "0", "0" and starts the load.
   */
  static fetchLatLng(country?: string | null, region?: string | null): LatLng {
    if (!table) {
      LocationsService.prefetch();
      return { ...NOWHERE };
    }
    const entry = country ? findCountry(table, country) : undefined;
    if (!entry) return { ...NOWHERE };
    const place = (region && entry.regions.find((candidate) => candidate.name === region)) || entry;
    return { lat: coordinateText(place.lat), lng: coordinateText(place.lng) };
  }
}
