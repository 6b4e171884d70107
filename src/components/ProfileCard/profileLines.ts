import type { LocationRecord, ProfileRecord } from '../../services/api';

/** Age, sex and sexuality, the ones given, joined by commas. */
export function ageLine(profile: Pick<ProfileRecord, 'age' | 'sex' | 'sexuality'>): string {
  const age = profile.age === 0 ? '' : String(profile.age);
  return [age, profile.sex, profile.sexuality].filter((part) => part !== '').join(', ');
}

/** "Region, Country"; empty for no location or when the service sent "null" for either name. */
export function locationLine(location: LocationRecord | null): string {
  if (!location || location.region === 'null' || location.country === 'null') return '';
  return [location.region, location.country].filter((part) => part !== '').join(', ');
}

/** After a run of separators, between a small and a capital letter, and where digits start or end. */
const NAME_BREAKS =
  /(?<=[_.\-@+])(?=[^_.\-@+\s])|(?<=\p{Ll})(?=\p{Lu})|(?<=\p{L})(?=\p{N})|(?<=\p{N})(?=\p{L})/u;

/**
 * A username in the pieces a line may end between, so that a name too long for its line
 * breaks where it reads ("Bartholomew_" "Bibliophile" "1987"), not at the last letter that fits.
 */
export function nameParts(name: string): string[] {
  return name.split(NAME_BREAKS);
}
