/** A named place with the latitude and longitude of a central point, in decimal degrees. */
export interface Place {
  readonly name: string;
  readonly lat: number;
  readonly lng: number;
}

/** A country with its regions, in the order the pickers show them. */
export interface CountryEntry extends Place {
  readonly regions: readonly Place[];
}

/** Every country the app offers, in picker order. */
export type RegionTable = readonly CountryEntry[];
