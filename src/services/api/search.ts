import { REFUSED, isList, isTrue, judge, ok, type Result } from './outcome';
import { decodeList, decodeProfile, type ProfileRecord } from './records';
import { sendCommand } from './requests';

/** The search filters in the order they are sent; "%" means any value. */
export interface SearchFilters {
  sex: string;
  minAge: string;
  maxAge: string;
  sexuality: string;
  religion: string;
  politics: string;
  minHeight: string;
  maxHeight: string;
  smoker: string;
  withPhoto: string;
  locationType: string;
  lat: number;
  lng: number;
  distanceAway: number | string;
  country: string;
  region: string;
}

export interface SearchPage {
  searchResults: ProfileRecord[];
  hasNextPage: boolean;
  resultsCount: number;
  startRowIndex: number;
}

/** A whole number as sent (number or decimal text); 0 for anything else (-3, 1.5, 1e999). */
function whole(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : 0;
}

/**
 * `searchFetch`: one page of members matching `filters` from `startRowIndex`; refused for a
 * reply without a `searchResults` list (`success` is not examined).
 */
export async function searchFetch(
  filters: Readonly<SearchFilters>,
  startRowIndex: number,
): Promise<Result<SearchPage>> {
  return judge(
    await sendCommand('searchFetch', {
      ignoreSessionResults: '1',
      searchFilters_startRowIndex: startRowIndex,
      searchFilters_sex: filters.sex,
      searchFilters_minAge: filters.minAge,
      searchFilters_maxAge: filters.maxAge,
      searchFilters_sexuality: filters.sexuality,
      searchFilters_religion: filters.religion,
      searchFilters_politics: filters.politics,
      searchFilters_minHeight: filters.minHeight,
      searchFilters_maxHeight: filters.maxHeight,
      searchFilters_smoker: filters.smoker,
      searchFilters_withPhoto: filters.withPhoto,
      searchFilters_locationType: filters.locationType,
      searchFilters_lat: filters.lat,
      searchFilters_lng: filters.lng,
      searchFilters_distanceAway: filters.distanceAway,
      searchFilters_country: filters.country,
      searchFilters_region: filters.region,
    }),
    (reply) =>
      isList(reply.searchResults)
        ? ok({
            searchResults: decodeList(reply.searchResults, decodeProfile),
            hasNextPage: isTrue(reply.hasNextPage),
            resultsCount: whole(reply.resultsCount),
            startRowIndex: whole(reply.startRowIndex),
          })
        : REFUSED,
  );
}

/** `recordProfileView`: tells the service a member's card was looked at; the reply is not read. */
export function recordProfileView(profileId: string): void {
  void sendCommand('recordProfileView', { profileId });
}
