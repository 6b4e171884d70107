// The region table the app carries (countries, their regions, central coordinates). The
// service reads the same generated file so that stored names match the app's pickers.
import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The path starts from this module's own directory and climbs two levels, so it does not depend on
 * the directory the process was started in.
 */
export const REGIONS_FILE = path.resolve(__dirname, '..', '..', 'seed', 'regions.generated.json');

export interface Place {
  name: string;
  lat: number;
  lng: number;
}

export interface Country extends Place {
  regions: Place[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function isPlace(value: unknown): value is Place {
  return (
    isRecord(value) &&
    typeof value.name === 'string' &&
    typeof value.lat === 'number' &&
    typeof value.lng === 'number'
  );
}

function isCountry(value: unknown): value is Country {
  return (
    isPlace(value) &&
    isRecord(value) &&
    Array.isArray(value.regions) &&
    value.regions.every(isPlace)
  );
}

/**
 * Names are matched exactly, including case and spacing, and an unknown name gives null. If two
 * countries share a name, the lookups see the later one, while `countries` keeps both.
 */
export class RegionTable {
  private readonly byName: Map<string, { country: Country; regions: Map<string, Place> }>;

  constructor(readonly countries: Country[]) {
    this.byName = new Map(
      countries.map((c) => [
        c.name,
        { country: c, regions: new Map(c.regions.map((r) => [r.name, r])) },
      ]),
    );
  }

  static load(file: string = REGIONS_FILE): RegionTable {
    const data: unknown = JSON.parse(readFileSync(file, 'utf8'));
    // `every` is true for an empty array, so the length is tested separately. One malformed
    // country or region rejects the whole table.
    if (!Array.isArray(data) || !data.every(isCountry) || data.length === 0) {
      throw new Error(`${file} is not a region table`);
    }
    return new RegionTable(data);
  }

  country(name: string): Country | null {
    return this.byName.get(name)?.country ?? null;
  }

  /**
   * The region is looked up inside its country, so two countries may have regions of the same
   * name.
   */
  region(country: string, region: string): Place | null {
    return this.byName.get(country)?.regions.get(region) ?? null;
  }
}
