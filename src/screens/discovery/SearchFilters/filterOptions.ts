/*
 * Gives the filter form its option lists and two pure functions: one decides which location
 * pickers are shown, the other words the match count. Option values are strings, as the pickers
 * and the stored filters use them.
 */
import type { PickerItem } from '../../../components/pickerTypes';
import type { SearchFilters } from '../../../stores/Searcher';
import { AGES, DONT_MIND, SEXES, SEXUALITIES } from '../../choices';

export { DONT_MIND };

export const SEX_OPTIONS: readonly PickerItem[] = [DONT_MIND, ...SEXES];
export const AGE_OPTIONS = AGES;
export const SEXUALITY_OPTIONS: readonly PickerItem[] = [DONT_MIND, ...SEXUALITIES];

/**
 * "Don't mind" has the value "0" here, not the "%" of the shared DONT_MIND entry, so the two
 * cannot be exchanged.
 */
export const PHOTO_OPTIONS: readonly PickerItem[] = [
  { label: "Don't mind", value: '0' },
  { label: 'Must have photo', value: '1' },
];

export const LOCATION_TYPE_OPTIONS: readonly PickerItem[] = [
  { label: 'Use Current Location', value: 'coordinates' },
  { label: 'Select a Location', value: 'regionCountry' },
];

/**
 * This list also has its own "Don't mind": a very large number, so the filter's value is numeric
 * whichever option is picked.
 */
export const DISTANCE_OPTIONS: readonly PickerItem[] = [
  { label: '10 miles', value: '16000' },
  { label: '50 miles', value: '80000' },
  { label: '100 miles', value: '161000' },
  { label: '500 miles', value: '805000' },
  { label: "Don't mind", value: '100000000' },
];

export interface VisiblePickers {
  locationType: boolean;
  distanceAway: boolean;
  country: boolean;
  region: boolean;
}

/** Which of the location pickers show, for the permission and the current filters. */
export function visiblePickers(
  locationPermissionGranted: boolean,
  filters: Pick<SearchFilters, 'locationType' | 'country'>,
): VisiblePickers {
  // Without permission the country is the only way to give a place, so a filter still set to
  // "coordinates" is overruled.
  const byPlace = !locationPermissionGranted || filters.locationType === 'regionCountry';
  return {
    locationType: locationPermissionGranted,
    distanceAway: locationPermissionGranted && filters.locationType === 'coordinates',
    country: byPlace,
    region: byPlace && filters.country !== '%',
  };
}

/** "1 Match", "0 Matches", "27 Matches"; empty while a search runs. */
export function matchesNote(loading: boolean, resultsCount: number): string {
  // The old count would be misleading during a search, so it is hidden instead of shown until
  // replaced.
  if (loading) return '';
  return `${resultsCount} Match${resultsCount === 1 ? '' : 'es'}`;
}
