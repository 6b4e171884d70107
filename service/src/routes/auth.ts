// Sign-in, sign-up, sign-out, the password reminder and the connectivity probe.
import type { FastifyInstance } from 'fastify';

import { ageOn, calendarDate } from '../dates';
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
import type { FieldValues } from '../protocol/check';
import { ENDPOINTS } from '../protocol/endpoints';
import { nowText, type Service } from '../service';

import { formRoute, sendFault } from './forms';

/** Compared against when no member matches, so a wrong name takes as long as a wrong password. */
const NO_MEMBER_HASH =
  'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';

function location(
  regions: RegionTable,
  values: FieldValues,
  prefix: 'primary' | 'secondary',
): NewLocation | null | 'invalid' {
  const country = values.text(`${prefix}LocationCountry`);
  const region = values.text(`${prefix}LocationRegion`);
  if (country === '') return null;
  if (!regions.country(country) || (region !== '' && !regions.region(country, region)))
    return 'invalid';
  return {
    country,
    region,
    lat: Number(values.text(`${prefix}LocationLat`)),
    lng: Number(values.text(`${prefix}LocationLng`)),
  };
}

async function signUp(service: Service, v: FieldValues): Promise<object> {
  const { db } = service;
  const taken = (column: 'username' | 'email', value: string) =>
    db.prepare(`SELECT 1 FROM members WHERE ${column} = ?`).get(value) !== undefined;
  const email = v.text('emailAddress');
  const errors = {
    ...(taken('username', v.text('username')) && { usernameExists: 1 }),
    ...(EMAIL.test(email) && taken('email', email) && { emailAddressExists: 1 }),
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
  const invalid = [
    v.text('username').trim() === '' && 'username',
    v.text('password') === '' && 'password',
    !SEXES.some((s) => s === v.text('sex')) && 'sex',
    !SEXUALITIES.some((s) => s === v.text('sexuality')) && 'sexuality',
    (birthDate === null || ageOn(birthDate, now) < 18) && 'dateOfBirth',
    primary === 'invalid' && 'primaryLocation',
    secondary === 'invalid' && 'secondaryLocation',
    [...v.text('summary')].length > SUMMARY_LIMIT && 'summary',
  ].filter((field) => field !== false);
  if (
    invalid.length > 0 ||
    birthDate === null ||
    primary === 'invalid' ||
    secondary === 'invalid'
  ) {
    return { success: false, invalidFields: invalid };
  }
  const profileId = insertMember(db, {
    username: v.text('username'),
    email,
    passwordHash: await hashPassword(v.text('password')),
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
}

export function authRoutes(app: FastifyInstance, service: Service): void {
  formRoute(app, service, 'signIn', async ({ values }) => {
    const who = values.text('usernameOrEmailAddress');
    const member = service.db
      .prepare<[string, string], { id: number; password_hash: string }>(
        'SELECT id, password_hash FROM members WHERE username = ? OR email = ?',
      )
      .get(who, who);
    const matches = await verifyPassword(
      values.text('password'),
      member?.password_hash ?? NO_MEMBER_HASH,
    );
    if (!member || !matches) return { success: true, isCorrect: false, loginToken: '' };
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
    const hasBody =
      request.isMultipart() || (Buffer.isBuffer(request.body) && request.body.length > 0);
    if (hasBody)
      return sendFault(service, request, reply, ENDPOINTS.probe.label, [
        'the connectivity probe is a POST with no body',
      ]);
    return { success: true };
  });
}
