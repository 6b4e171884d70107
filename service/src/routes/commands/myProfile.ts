// The member's own profile, locations and match criteria.
import { calendarDate, ageOn } from '../../dates';
import { SEXES, SEXUALITIES, SUMMARY_LIMIT, syncSecondaryPlace } from '../../domain/members';
import { locationRecord, profileRecord, type LocationRow } from '../../domain/profiles';

import type { CommandHandlers } from './types';

/**
 * Names the columns of members that are used here. The age criteria are text because they can hold
 * "%" in place of a number.
 */
interface OwnRow {
  sex: string;
  sexuality: string;
  birth_date: string;
  summary: string;
  description: string;
  criteria_sex: string;
  criteria_min_age: string;
  criteria_max_age: string;
  criteria_sexuality: string;
}

/**
 * Accepts plain decimals such as "51.5" or "-3". An empty string, ".5" or "1e3" gives the
 * fallback.
 */
const decimalOr = (text: string, fallback: number) =>
  /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : fallback;

export const myProfileHandlers = {
  myProfileFetch: ({ service, memberId, now }) => {
    const own = service.db
      .prepare<[number], OwnRow>('SELECT * FROM members WHERE id = ?')
      .get(memberId);
    const record = profileRecord(service.db, memberId, now);
    if (!own || !record) return { success: false };
    // The stored date runs year, month, day, and its pieces stay text: "1990-04-07" gives the day
    // as "07" with its zero.
    const [year, month, day] = own.birth_date.split('-');
    const locations = service.db
      .prepare<[number], LocationRow>('SELECT * FROM locations WHERE member_id = ? ORDER BY rank')
      .all(memberId);
    // Rank 1 is the primary location and rank 2 the secondary one.
    const primary = locations.find((l) => l.rank === 1);
    const secondary = locations.find((l) => l.rank === 2);
    // Spreading undefined adds nothing, so a location that is not set leaves its key out of the
    // reply altogether.
    return {
      success: true,
      profile: { ...record, dateOfBirthDay: day, dateOfBirthMonth: month, dateOfBirthYear: year },
      ...(primary && { primaryLocation: locationRecord(primary) }),
      ...(secondary && { secondaryLocation: locationRecord(secondary) }),
    };
  },

  myProfileSave: ({ service, memberId, fields, now }) => {
    const v = (name: string) => fields.text(name);
    const birthDate = calendarDate(
      v('dateOfBirthYear'),
      v('dateOfBirthMonth'),
      v('dateOfBirthDay'),
    );
    // The null test must precede ageOn, which needs a real date. The summary is spread into code
    // points before counting, so an emoji made of two UTF-16 units counts once. Since valid is a
    // plain boolean, the null test is repeated below to narrow birthDate for the update.
    const valid =
      SEXES.some((s) => s === v('sex')) &&
      SEXUALITIES.some((s) => s === v('sexuality')) &&
      birthDate !== null &&
      ageOn(birthDate, now) >= 18 &&
      [...v('summary')].length <= SUMMARY_LIMIT;
    // The editor's blank form (after a failed fetch) must never overwrite a profile.
    if (!valid || birthDate === null) return { success: false, profileSaved: false };
    service.db
      .prepare(
        'UPDATE members SET sex = ?, sexuality = ?, birth_date = ?, summary = ?, description = ? WHERE id = ?',
      )
      .run(v('sex'), v('sexuality'), birthDate, v('summary'), v('description'), memberId);
    return { success: true, profileSaved: true };
  },

  myProfileLocationSave: ({ service, memberId, fields }) => {
    const { db, regions } = service;
    const rank = fields.int('rank');
    const country = fields.text('country');
    const region = fields.text('region');
    const locationId = fields.text('locationId');
    // The editor keeps the id it loaded; a stale id of the member's own is fine, another member's is not.
    const named =
      locationId === ''
        ? undefined
        : db
            .prepare<[number], LocationRow>('SELECT * FROM locations WHERE id = ?')
            .get(Number(locationId));
    // The id serves only as a check. If it matches no row, the save goes ahead, because the writes
    // below find their row by member and rank.
    if (named && (named.member_id !== memberId || named.rank !== rank)) return { success: false };
    // An empty country means the location is to be removed, and the other fields are then ignored.
    // Deleting one that does not exist also succeeds.
    if (country === '') {
      db.prepare('DELETE FROM locations WHERE member_id = ? AND rank = ?').run(memberId, rank);
      syncSecondaryPlace(db, memberId);
      return { success: true };
    }
    const countryPlace = regions.country(country);
    const regionPlace = region === '' ? null : regions.region(country, region);
    // An empty region is allowed and means the whole country; a region that is named but not found
    // for that country is refused.
    if (!countryPlace || (region !== '' && !regionPlace)) return { success: false };
    // The region's coordinates are the default when one is given, otherwise the country's. Each of
    // lat and lng can be replaced on its own by a valid decimal from the form.
    const place = regionPlace ?? countryPlace;
    const lat = decimalOr(fields.text('lat'), place.lat);
    const lng = decimalOr(fields.text('lng'), place.lng);
    // A new row copies sex, sexuality, birth date, photo state and last activity from members;
    // when the member already has a location of that rank, only the place columns change. The
    // WHERE clause also keeps SQLite from reading ON CONFLICT as a join condition. The member id
    // is bound last because it belongs to that clause.
    db.prepare(
      `INSERT INTO locations (member_id, rank, lat, lng, region, country, sex, sexuality, birth_date, has_photo, last_active)
       SELECT id, ?, ?, ?, ?, ?, sex, sexuality, birth_date, main_photo_id IS NOT NULL, last_active FROM members WHERE id = ? AND true
       ON CONFLICT (member_id, rank) DO UPDATE SET lat = excluded.lat, lng = excluded.lng, region = excluded.region, country = excluded.country`,
    ).run(rank, lat, lng, region, country, memberId);
    // Runs after the write, as it does after the delete above, so that it works from the locations
    // as they now stand.
    syncSecondaryPlace(db, memberId);
    return { success: true };
  },

  // The criteria go back as the stored text, so "%" reaches the app unchanged.
  criteriaFetch: ({ service, memberId }) => {
    const own = service.db
      .prepare<[number], OwnRow>('SELECT * FROM members WHERE id = ?')
      .get(memberId);
    if (!own) return { success: false };
    return {
      success: true,
      criteria: {
        sex: own.criteria_sex,
        minAge: own.criteria_min_age,
        maxAge: own.criteria_max_age,
        sexuality: own.criteria_sexuality,
      },
    };
  },

  criteriaSave: ({ service, memberId, fields }) => {
    const min = fields.text('minAge');
    const max = fields.text('maxAge');
    // The bounds are compared only when neither is "%", and as numbers: as text, "9" would sort
    // after "18". "30" with "25" is refused, while equal ages or "%" with "25" are saved.
    if (min !== '%' && max !== '%' && Number(min) > Number(max))
      return { success: false, criteriaSaved: false };
    service.db
      .prepare(
        'UPDATE members SET criteria_sex = ?, criteria_min_age = ?, criteria_max_age = ?, criteria_sexuality = ? WHERE id = ?',
      )
      .run(fields.text('sex'), min, max, fields.text('sexuality'), memberId);
    return { success: true, criteriaSaved: true };
  },
} satisfies CommandHandlers;
