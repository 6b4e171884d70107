// Sign-in, sign-up, sign-out, the password reminder and the connectivity probe.
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { ageOn, calendarDate } from '../dates';
import type { Db } from '../db/schema';
import {
  EMAIL,
  insertLocations,
  insertMember,
  SEXES,
  SEXUALITIES,
  SUMMARY_LIMIT,
  type NewLocation,
} from '../domain/members';
import { hashPassword, verifyPassword } from '../domain/passwords';
import type { RegionTable } from '../domain/regions';
import { endSession, startSession } from '../domain/sessions';
import {
  normaliseUsername,
  usernameAcceptable,
  usernameKey,
  usernameTaken,
} from '../domain/usernames';
import type { FieldValues } from '../protocol/check';
import { ENDPOINTS } from '../protocol/endpoints';
import { nowText, type Service } from '../service';

import { formRoute, sendFault } from './forms';

/** Compared against when no member matches, so a wrong name takes as long as a wrong password. */
const NO_MEMBER_HASH =
  'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';

/**
 * Turns the form parts of one location into a row to store, with three outcomes: null when no
 * country was given, 'invalid' when a name is not in the region table, otherwise the location. The
 * prefix picks the parts, so 'primary' reads primaryLocationCountry, primaryLocationRegion and so
 * on.
 */
function location(
  regions: RegionTable,
  values: FieldValues,
  prefix: 'primary' | 'secondary',
): NewLocation | null | 'invalid' {
  const country = values.text(`${prefix}LocationCountry`);
  const region = values.text(`${prefix}LocationRegion`);
  if (country === '') return null;
  // The region is looked up within its country, so a region of another country is refused. An
  // empty region passes: a country alone is enough.
  if (!regions.country(country) || (region !== '' && !regions.region(country, region)))
    return 'invalid';
  return {
    country,
    region,
    lat: Number(values.text(`${prefix}LocationLat`)),
    lng: Number(values.text(`${prefix}LocationLng`)),
  };
}

/**
 * One reply for an unknown name, a wrong password and an account over its failure limit, so the
 * client cannot tell these apart.
 */
const WRONG_CREDENTIALS = { success: true, isCorrect: false, loginToken: '' };

/** The refusal flags for a username or e-mail address that a member holds already. */
function takenErrors(db: Db, username: string, email: string) {
  // A function, not a value, so that the query runs only once the address has passed the EMAIL
  // pattern.
  const emailTaken = () =>
    db.prepare('SELECT 1 FROM members WHERE email = ?').get(email) !== undefined;
  // Spreading false adds nothing, so the result holds just the flags that apply and an empty
  // object means both are free. Callers test this by counting keys.
  return {
    ...(usernameTaken(db, username) && { usernameExists: 1 }),
    ...(EMAIL.test(email) && emailTaken() && { emailAddressExists: 1 }),
  };
}

/**
 * Matches every kind of constraint failure, not just uniqueness, so a caller must still ask
 * takenErrors whether a name or address is really the cause.
 */
const isUniqueFailure = (error: unknown) =>
  error instanceof Database.SqliteError && error.code.startsWith('SQLITE_CONSTRAINT');

/**
 * Refuses in two shapes: success true with hasErrors for a username or address the person can
 * correct, success false with invalidFields for values outside the rules. The first kind is
 * answered alone, before the others are looked at. Hashing comes after both, so a refused form
 * does not pay for it.
 */
async function signUp(service: Service, v: FieldValues): Promise<object> {
  const { db } = service;
  // This normalised form is the one checked, stored and checked again below; using the raw text in
  // any of these places would let them disagree.
  const username = normaliseUsername(v.text('username'));
  const email = v.text('emailAddress');
  const errors = {
    ...takenErrors(db, username, email),
    ...(!EMAIL.test(email) && { emailAddressNotValid: 1 }),
    ...(email !== v.text('emailAddressConfirm') && { emailAddressesDifferent: 1 }),
  };
  if (Object.keys(errors).length > 0) return { success: true, hasErrors: true, errors };

  const now = service.clock.now();
  const birthDate = calendarDate(
    v.text('dateOfBirthYear'),
    v.text('dateOfBirthMonth'),
    v.text('dateOfBirthDay'),
  );
  const primary = location(service.regions, v, 'primary');
  const secondary = location(service.regions, v, 'secondary');
  // Each entry is either a field name or false, and the filter leaves the names. An age of 17 is
  // refused and 18 accepted. The summary is spread into code points before counting, so an emoji
  // held as two UTF-16 units counts once.
  const invalid = [
    !usernameAcceptable(username) && 'username',
    v.text('password') === '' && 'password',
    !SEXES.some((s) => s === v.text('sex')) && 'sex',
    !SEXUALITIES.some((s) => s === v.text('sexuality')) && 'sexuality',
    (birthDate === null || ageOn(birthDate, now) < 18) && 'dateOfBirth',
    primary === 'invalid' && 'primaryLocation',
    secondary === 'invalid' && 'secondaryLocation',
    [...v.text('summary')].length > SUMMARY_LIMIT && 'summary',
  ].filter((field) => field !== false);
  // The list already covers the last three conditions; they are repeated so that TypeScript knows
  // below that the date is set and neither location is 'invalid'.
  if (
    invalid.length > 0 ||
    birthDate === null ||
    primary === 'invalid' ||
    secondary === 'invalid'
  ) {
    return { success: false, invalidFields: invalid };
  }
  // Hashed before the transaction because better-sqlite3 transactions are synchronous and cannot
  // wait for a promise.
  const passwordHash = await hashPassword(v.text('password'));
  // Another sign-up may have taken the name or the address while the password was hashed.
  const create = db.transaction(() => {
    // From this check to the inserts nothing is awaited, so no other request of this process can
    // slip in between. Member and locations are written together or not at all: an exception from
    // insertLocations rolls the member back.
    const taken = takenErrors(db, username, email);
    if (Object.keys(taken).length > 0) return { success: true, hasErrors: true, errors: taken };
    const profileId = insertMember(db, {
      username,
      email,
      passwordHash,
      firstName: v.text('firstName'),
      lastName: v.text('lastName'),
      sex: v.text('sex'),
      sexuality: v.text('sexuality'),
      birthDate,
      summary: v.text('summary'),
      description: v.text('description'),
      howDidYouHear: v.text('howDidYouHear'),
      criteria: {
        sex: v.text('criteriaSex'),
        minAge: v.text('criteriaMinAge'),
        maxAge: v.text('criteriaMaxAge'),
        sexuality: v.text('criteriaSexuality'),
      },
      createdAt: nowText(service),
      lastActive: nowText(service),
    });
    insertLocations(
      db,
      profileId,
      [primary, secondary].filter((l): l is NewLocation => l !== null),
    );
    return { success: true, hasErrors: false, profileId };
  });
  try {
    return create();
  } catch (error) {
    // Another process writing the same file can still win the race: its row answers the same.
    const taken = isUniqueFailure(error) ? takenErrors(db, username, email) : {};
    // No flag means that the failure was not a taken name or address, so it is passed on instead
    // of being reported as the person's mistake.
    if (Object.keys(taken).length === 0) throw error;
    return { success: true, hasErrors: true, errors: taken };
  }
}

export function authRoutes(app: FastifyInstance, service: Service): void {
  formRoute(app, service, 'signIn', async ({ values, request }) => {
    const who = values.text('usernameOrEmailAddress');
    // Usernames are kept in compatibility form, so a name typed in full-width letters is found too.
    const member = service.db
      .prepare<[string, string, string], { id: number; password_hash: string }>(
        'SELECT id, password_hash FROM members WHERE username IN (?, ?) OR email = ?',
      )
      .get(who, who.normalize('NFKC'), who);
    // Failures are counted by member id when there is one, so attempts by username and by e-mail
    // address add up to the same limit. Names that match nobody are counted under their key.
    const account = member ? `member ${member.id}` : `name ${usernameKey(who)}`;
    // Over the limit, the password is not even checked: guessing costs the service nothing.
    if (service.signIns.refuses(account, request.ip)) return WRONG_CREDENTIALS;
    // Must be given back on every path, including the early return and a throw from
    // verifyPassword; the finally block does that.
    const endTurn = await service.signIns.turn(request.ip);
    let matches = false;
    try {
      // Failures counted while this one waited its turn may have reached the limit.
      if (service.signIns.refuses(account, request.ip)) return WRONG_CREDENTIALS;
      // Runs even without a member, against NO_MEMBER_HASH; skipping it would make unknown names
      // answer faster.
      matches = await verifyPassword(
        values.text('password'),
        member?.password_hash ?? NO_MEMBER_HASH,
      );
    } finally {
      endTurn();
    }
    if (!member || !matches) {
      // There is no await between endTurn and this line, so the failure is counted before a
      // request waiting for its turn resumes and checks the limit again. An await added here would
      // break that.
      service.signIns.recordFailure(account, request.ip);
      return WRONG_CREDENTIALS;
    }
    const now = nowText(service);
    service.db.prepare('UPDATE members SET last_active = ? WHERE id = ?').run(now, member.id);
    return {
      success: true,
      isCorrect: true,
      loginToken: startSession(service.db, member.id, now),
      profileId: member.id,
    };
  });

  formRoute(app, service, 'signUp', ({ values }) => signUp(service, values));

  formRoute(app, service, 'signOut', ({ values }) => ({
    success: endSession(service.db, values.text('loginToken'), nowText(service)),
  }));

  formRoute(app, service, 'reminder', ({ values }) => {
    const email = values.text('emailAddress');
    // A malformed address is refused before the lookup, so this answer says nothing about who is a
    // member.
    if (!EMAIL.test(email)) return { success: false };
    const member = service.db
      .prepare<[string], { username: string; email: string }>(
        'SELECT username, email FROM members WHERE email = ?',
      )
      .get(email);
    if (member) {
      service.db
        .prepare('INSERT INTO outbox (to_address, subject, body, created_at) VALUES (?, ?, ?, ?)')
        .run(
          member.email,
          'Resetting your Pagefinch password',
          `Hello ${member.username},\n\nSomeone asked to reset the password of your Pagefinch profile. ` +
            'If it was you, follow the link in this message to choose a new one.\n',
          nowText(service),
        );
    }
    // The same answer whether or not a member has this address, so the form cannot be used to find members.
    return { success: true };
  });

  app.post(ENDPOINTS.probe.address, (request, reply) => {
    // A multipart request counts as having a body by its content type alone, even an empty one.
    // Otherwise only a Buffer with at least one byte does.
    const hasBody =
      request.isMultipart() || (Buffer.isBuffer(request.body) && request.body.length > 0);
    if (hasBody)
      return sendFault(service, request, reply, ENDPOINTS.probe.label, [
        'the connectivity probe is a POST with no body',
      ]);
    return { success: true };
  });
}
