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
