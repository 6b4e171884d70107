// The member's own profile, locations and criteria; other profiles; today's match; the
// small commands (profile views, push registration, contact form).
import assert from 'node:assert/strict';

import { type Fields, record, TEST_HOOK, useService } from './helpers';
import { describe, it } from './runner';

/**
 * Saves, refuses and reads back a member's profile, locations and search criteria, then covers
 * other profiles, the daily match and some small commands. The two field builders produce complete
 * forms, so a test spells out just the values it is about. Tests in a group share one service: the
 * profile refusals rely on the profile saved before them, and the tests that move the clock or
 * wipe photos put things back for those that follow.
 */
const profileFields = (o: Record<string, string> = {}): Fields =>
  (
    [
      ['sex', 'Female'],
      ['sexuality', 'Bisexual'],
      ['dateOfBirthDay', '29'],
      ['dateOfBirthMonth', '02'],
      ['dateOfBirthYear', '1992'],
      ['summary', 'Line one, line two'],
      ['description', 'Longer words'],
    ] satisfies Fields
  ).map(([k, v]): [string, string] => [k, o[k] ?? v]);

/**
 * An empty locationId means that the caller knows of no stored location; rank then tells which of
 * the two places is meant. The coordinates default to "0" because most cases don't depend on them.
 */
const locationFields = (
  locationId: string,
  region: string,
  country: string,
  rank: string,
  lat = '0',
  lng = '0',
): Fields => [
  ['locationId', locationId],
  ['lat', lat],
  ['lng', lng],
  ['region', region],
  ['country', country],
  ['rank', rank],
];

describe('own profile', () => {
  const service = useService();

  it('saves the seven fields and reads them back', async () => {
    const token = await service.signIn('demo-expired');
    // At the length limit with line breaks, which the form encoding sends as CR LF.
    const summary = `Line one\n${'x'.repeat(240)}\n`;
    // The summary has 8 + 1 + 240 + 1 = 250 characters, the most that is accepted, but travels as
    // 252 because of the two line breaks. It must pass the limit and come back with plain "\n".
    // The birth date is a real one, since 1992 was a leap year.
    assert.deepEqual(
      (await service.command(token, 'myProfileSave', profileFields({ summary }))).body,
      { success: true, profileSaved: true },
    );
    const profile = record((await service.command(token, 'myProfileFetch')).body.profile);
    assert.deepEqual(
      [
        profile.sex,
        profile.sexuality,
        profile.dateOfBirthDay,
        profile.dateOfBirthMonth,
        profile.dateOfBirthYear,
        profile.summary,
        profile.description,
      ],
      ['Female', 'Bisexual', '29', '02', '1992', summary, 'Longer words'],
    );
  });

  it('refuses the blank form and impossible answers, keeping the stored profile', async () => {
    const token = await service.signIn('demo-expired');
    // The empty strings do reach the service, because profileFields falls back with ??, which
    // replaces undefined but keeps "". The other two cases change one thing each: a date that
    // doesn't exist, 31 February, and a summary one character over 250.
    const refusals: Record<string, string>[] = [
      {
        sex: '',
        sexuality: '',
        dateOfBirthDay: '00',
        dateOfBirthMonth: '00',
        dateOfBirthYear: '0000',
        summary: '',
        description: '',
      },
      { dateOfBirthDay: '31', dateOfBirthMonth: '02' },
      { summary: 'x'.repeat(251) },
    ];
    for (const overrides of refusals) {
      assert.deepEqual(
        (await service.command(token, 'myProfileSave', profileFields(overrides))).body,
        { success: false, profileSaved: false },
      );
    }
    // "Female" was stored by the previous test. Had the blank form been saved, this would now be
    // empty.
    assert.equal(
      record((await service.command(token, 'myProfileFetch')).body.profile).sex,
      'Female',
    );
  });

  it('creates, updates and removes locations by rank', async () => {
    const token = await service.signIn('demo-bank');
    // A location that isn't set is missing from the reply; turning it into null gives both slots a
    // value that deepEqual can compare.
    const fetchLocations = async () => {
      const body = (await service.command(token, 'myProfileFetch')).body;
      return [
        body.primaryLocation === undefined ? null : record(body.primaryLocation),
        body.secondaryLocation === undefined ? null : record(body.secondaryLocation),
      ];
    };
    // The first location is kept to compare at the end, and the second slot must start empty for
    // the creation below to mean anything.
    const [primary, none] = await fetchLocations();
    assert.equal(none, null);
    // A country change is saved before a region is chosen, with the table's coordinates.
    assert.equal(
      (
        await service.command(
          token,
          'myProfileLocationSave',
          locationFields('', '', 'France', '2', '46.227638', '2.213749'),
        )
      ).body.success,
      true,
    );
    const [, secondary] = await fetchLocations();
    assert.deepEqual(
      [secondary?.country, secondary?.region, secondary?.lat],
      ['France', '', '46.227638'],
    );
    // The editor keeps sending the id it loaded (here none) on later saves.
    assert.equal(
      (
        await service.command(
          token,
          'myProfileLocationSave',
          locationFields('', 'Kent', 'United Kingdom', '2', 'x', ''),
        )
      ).body.success,
      true,
    );
    // The save carried no id, yet the entry keeps the one it had: rank 2 was enough to find and
    // update it. The unusable coordinates "x" and "" did no harm, because a known region gets its
    // own, here 51.2787 for Kent.
    const [, moved] = await fetchLocations();
    assert.deepEqual(
      [moved?.locationId, moved?.region, moved?.lat],
      [secondary?.locationId, 'Kent', '51.2787'],
    );
    // An id that exists but belongs to someone else tests ownership, which a made-up id would not.
    const otherMembers = service.server.service.db
      .prepare('SELECT id FROM locations WHERE member_id != ? LIMIT 1')
      .pluck()
      .get(service.memberId('demo-bank'));
    // In turn: another member's location, a country that isn't known, and a region that isn't part
    // of the given country. All three aim at rank 1, so a wrongly accepted save would show up in
    // the primary location.
    const refusals = [
      locationFields(String(otherMembers), 'Kent', 'United Kingdom', '1'),
      locationFields('', 'Kent', 'Atlantis', '1'),
      locationFields('', 'Texas', 'United Kingdom', '1'),
    ];
    for (const fields of refusals)
      assert.equal(
        (await service.command(token, 'myProfileLocationSave', fields)).body.success,
        false,
      );
    // Blank region and country for rank 2 remove that location.
    assert.equal(
      (await service.command(token, 'myProfileLocationSave', locationFields('', '', '', '2'))).body
        .success,
      true,
    );
    // The whole primary location is compared with the copy taken at the start, so neither the
    // refused saves nor the removal may have touched it.
    const [stillPrimary, removed] = await fetchLocations();
    assert.deepEqual([stillPrimary, removed], [primary, null]);
  });

  it('saves and fetches criteria, "%" meaning no age limit', async () => {
    const token = await service.signIn('demo-cancelled');
    const save = (minAge: string, maxAge: string) =>
      service.command(token, 'criteriaSave', [
        ['sex', 'Male'],
        ['minAge', minAge],
        ['maxAge', maxAge],
        ['sexuality', '%'],
      ]);
    assert.deepEqual((await save('%', '35')).body, { success: true, criteriaSaved: true });
    assert.deepEqual((await service.command(token, 'criteriaFetch')).body, {
      success: true,
      criteria: { sex: 'Male', minAge: '%', maxAge: '35', sexuality: '%' },
    });
    // A minimum above the maximum is an ordinary refusal, as both ages are valid choices in
    // themselves. The age 33 below isn't one of the offered values, so that request is a protocol
    // fault.
    assert.deepEqual((await save('60', '30')).body, { success: false, criteriaSaved: false });
    assert.match(
      String((await save('33', '40')).body.protocolError),
      /"minAge" must be one of "%", "18", "25"/,
    );
  });
});

describe("other profiles and today's match", () => {
  // The hooks must be switched on here because the tests below call the clock and reset addresses
  // under /__test__/.
  const service = useService({ testHooks: true });

  it('fetches a profile by id, with profileId null when there is none', async () => {
    const token = await service.signIn('demo');
    const found = record(
      (
        await service.command(token, 'profileFetch', [
          ['profileId', String(service.memberId('demo-free'))],
        ])
      ).body.profile,
    );
    // This member has no photos, which is reported as an empty address and an empty list, not as
    // missing fields.
    assert.deepEqual([found.username, found.lgImgSrc, found.morePhotos], ['demo-free', '', []]);
    const missing = await service.command(token, 'profileFetch', [['profileId', '999999']]);
    assert.equal(missing.body.success, true);
    // An unknown id is no error: the fetch succeeds and the profile is still an object, so a
    // caller must look at profileId to see that nobody was found.
    assert.equal(record(missing.body.profile).profileId, null);
    assert.deepEqual((await service.command(token, 'profileIdFetch')).body, {
      success: true,
      profileId: service.memberId('demo'),
    });
  });

  it("keeps today's match for the day, a member with a photo, and picks again the next day", async () => {
    const token = await service.signIn('demo');
    const match = async () =>
      record((await service.command(token, 'todaysMatchFetch')).body.profile);
    const today = await match();
    assert.notEqual(today.profileId, null);
    assert.notEqual(today.profileId, service.memberId('demo'));
    assert.match(String(today.lgImgSrc), /^\/photos\//);
    // A second request on the same day must give the same member, so the choice is stored and not
    // drawn afresh.
    assert.equal((await match()).profileId, today.profileId);
    // Sets the time the service goes by; null returns it to the real clock.
    const clock = async (now: string | null) =>
      fetch(`${service.base}/__test__/clock`, {
        method: 'POST',
        headers: TEST_HOOK,
        body: JSON.stringify({ now }),
      }).then((r) => r.json());
    // 86,400,000 milliseconds are one day, and the first 10 characters of the ISO text are the
    // date.
    const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
    assert.deepEqual(await clock(`${tomorrow} 09:00:00`), { now: `${tomorrow} 09:00:00` });
    const next = await match();
    assert.notEqual(next.profileId, today.profileId, 'a member shown before is chosen last');
    // Later tests use the same service and would otherwise run on tomorrow's date.
    await clock(null);
  });

  it('gives no match when nobody has a photo', async () => {
    const { db } = service.server.service;
    // Both statements are needed: a match already stored for today could still be returned after
    // the photos are gone.
    db.exec('UPDATE members SET main_photo_id = NULL; DELETE FROM todays_matches');
    const token = await service.signIn('demo');
    assert.equal(
      record((await service.command(token, 'todaysMatchFetch')).body.profile).profileId,
      null,
    );
    // Restores the data wiped above, as the next test runs against the same service.
    await fetch(`${service.base}/__test__/reset`, { method: 'POST', headers: TEST_HOOK });
  });

  it('records profile views, push registrations and contact messages', async () => {
    const token = await service.signIn('demo');
    const { db } = service.server.service;
    const other = service.memberId('demo-free');
    assert.deepEqual(
      (await service.command(token, 'recordProfileView', [['profileId', String(other)]])).body,
      { success: true },
    );
    assert.equal(
      db.prepare('SELECT COUNT(*) FROM profile_views WHERE viewed_id = ?').pluck().get(other),
      1,
    );
    const push: Fields = [
      ['regId', 'device-token-1'],
      ['platform', 'android'],
      ['version', '1.0.0'],
    ];
    // Sending the same registration twice must succeed both times and leave one row, so a repeated
    // save is harmless.
    for (let i = 0; i < 2; i++)
      assert.deepEqual((await service.command(token, 'pushRegIdSave', push)).body, {
        success: true,
      });
    assert.equal(db.prepare('SELECT COUNT(*) FROM push_registrations').pluck().get(), 1);
    assert.deepEqual(
      (
        await service.command(token, 'contactUsSendMessage', [
          ['contactUsMessage', 'Hello support'],
        ])
      ).body,
      { success: true },
    );
    // A text of blanks is refused with success false, and the stored message read below is still
    // the first one.
    assert.deepEqual(
      (await service.command(token, 'contactUsSendMessage', [['contactUsMessage', '   ']])).body,
      { success: false },
    );
    assert.equal(db.prepare('SELECT body FROM contact_messages').pluck().get(), 'Hello support');
  });
});
