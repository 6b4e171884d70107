// Other members' profiles: one by id, today's match, search, and the record of a look.
import { todaysMatch } from '../../domain/matches';
import { emptyProfile, memberExists, orderedProfiles, profileRecord } from '../../domain/profiles';
import { searchMembers, type SearchFilters } from '../../domain/search';
import { serviceDate } from '../../dates';
import type { FieldValues } from '../../protocol/check';
import { SEARCH_PAGE_SIZE } from '../../settings';

import type { CommandHandlers } from './types';

/**
 * Each filter arrives as its own text part, so get('minAge') reads the part searchFilters_minAge.
 * Only the text "1" turns withPhoto on, and a locationType other than "coordinates" is taken as
 * regionCountry.
 */
function searchFilters(f: FieldValues): SearchFilters {
  const get = (key: string) => f.text(`searchFilters_${key}`);
  return {
    sex: get('sex'),
    minAge: Number(get('minAge')),
    maxAge: Number(get('maxAge')),
    sexuality: get('sexuality'),
    withPhoto: get('withPhoto') === '1',
    locationType: get('locationType') === 'coordinates' ? 'coordinates' : 'regionCountry',
    lat: Number(get('lat')),
    lng: Number(get('lng')),
    distanceAway: Number(get('distanceAway')),
    country: get('country'),
    region: get('region'),
  };
}

export const profileHandlers = {
  // An id without a profile record is still answered with success, carrying the empty profile in
  // place of null.
  profileFetch: ({ service, fields, now }) => ({
    success: true,
    profile: profileRecord(service.db, fields.int('profileId'), now) ?? emptyProfile(),
  }),

  profileIdFetch: ({ memberId }) => ({ success: true, profileId: memberId }),

  // Two cases end in the empty profile: no match today, and a match whose profile record comes
  // back null.
  todaysMatchFetch: ({ service, memberId, now }) => {
    const matchId = todaysMatch(service.db, memberId, now);
    const profile = matchId === null ? null : profileRecord(service.db, matchId, now);
    return { success: true, profile: profile ?? emptyProfile() };
  },

  recordProfileView: ({ service, memberId, fields, now }) => {
    const viewed = fields.int('profileId');
    // Looks at one's own profile and at ids of no member are turned away before the insert, so
    // neither leaves a row in profile_views.
    if (viewed === memberId || !memberExists(service.db, viewed)) return { success: false };
    service.db
      .prepare('INSERT INTO profile_views (viewer_id, viewed_id, viewed_at) VALUES (?, ?, ?)')
      .run(memberId, viewed, serviceDate(now));
    return { success: true };
  },

  searchFetch: ({ service, memberId, fields, now }) => {
    // A negative start row is raised to 0.
    const start = Math.max(0, fields.int('searchFilters_startRowIndex'));
    const page = searchMembers(
      service.db,
      memberId,
      searchFilters(fields),
      start,
      SEARCH_PAGE_SIZE,
      now,
    );
    // The row after this page. With start 40 and 20 ids, next is 60: a total of 61 gives another
    // page, a total of 60 does not. An empty page hands back the start it was given.
    const next = start + page.ids.length;
    return {
      success: true,
      searchResults: orderedProfiles(service.db, page.ids, now),
      resultsCount: page.total,
      hasNextPage: next < page.total,
      startRowIndex: page.ids.length > 0 ? next : start,
    };
  },
} satisfies CommandHandlers;
