/*
 * Tests the model behind a one-member screen by queueing replies on the recording transport and
 * awaiting fetch. A reply without a boolean true for success sets errored and keeps the member
 * already held. Whether a member was found is separate from whether the request failed, so the
 * cases check both flags side by side. A closed model ignores a late reply.
 */
import { fetchProfile, fetchTodaysMatch } from '../../services/api/profiles';
import { net, type RecordingTransport } from '../../services/api/testing/recordingTransport';
import { aMember, aProfile } from '../../stores/testing/members';
import { HeldProfileModel } from './HeldProfileModel';

const place = (region: string, country: string, locationId = '7') => ({
  locationId,
  lat: '50.7',
  lng: '-3.5',
  region,
  country,
});
/**
 * The given fields are spread last, so a case can override the id or the null secondary location.
 */
const member = (fields: object) =>
  aMember(42, { username: 'ada', lgImgSrc: '/photos/a.png', secondaryLocation: null, ...fields });

describe('a screen holding one fetched member', () => {
  it('copies a confirmed reply, locations included, and follows a later one', async () => {
    const model = new HeldProfileModel(fetchTodaysMatch);
    net.reply({ success: true, profile: member({ primaryLocation: null }) });
    await model.fetch();
    expect([model.loading, model.errored, model.found]).toEqual([false, false, true]);
    expect(model.profile.primaryLocation).toBeNull();

    // Changes the id and turns a null location into a full one, so anything left over from the
    // first reply would show.
    net.reply({
      success: true,
      profile: member({
        profileId: '43',
        primaryLocation: place('Devon', 'United Kingdom'),
        morePhotos: [{ photoId: '1', lgImgSrc: '/photos/1.png' }],
      }),
    });
    await model.fetch();
    expect(model.profile).toMatchObject({
      profileId: '43',
      primaryLocation: place('Devon', 'United Kingdom'),
      secondaryLocation: null,
      morePhotos: [{ photoId: '1', lgImgSrc: '/photos/1.png' }],
    });
    expect(net.commands).toEqual(['todaysMatchFetch', 'todaysMatchFetch']);
  });

  it.each([
    ['success false', (n: RecordingTransport) => n.reply({ success: false, profile: member({}) })],
    [
      'success as text',
      (n: RecordingTransport) => n.reply({ success: 'true', profile: member({}) }),
    ],
    ['a page that is not JSON', (n: RecordingTransport) => n.replyText('<html>502</html>')],
    ['a lost transfer', (n: RecordingTransport) => n.fail()],
  ])('on %s shows the error above the member already held', async (_, answer) => {
    // Starts from a good reply, so that each failure has a held member it could wrongly clear.
    const model = new HeldProfileModel(() => fetchProfile(42));
    net.reply({ success: true, profile: member({}) });
    await model.fetch();
    answer(net);
    await model.fetch();
    expect([model.loading, model.errored, model.found, model.profile.username]).toEqual([
      false,
      true,
      true,
      'ada',
    ]);
  });

  it('a first failure leaves the empty profile: error and not-found together', async () => {
    const model = new HeldProfileModel(fetchTodaysMatch);
    // loading is true before any fetch, so HeldProfileBody opens on the loading view and not on
    // the not-found text.
    expect([model.loading, model.found]).toEqual([true, false]);
    net.fail();
    await model.fetch();
    expect([model.errored, model.found]).toEqual([true, false]);
  });

  it('a member not found is no error; profileFetch carries the id', async () => {
    const model = new HeldProfileModel(() => fetchProfile('42'));
    // The request itself succeeds; only the null profileId makes found false, and errored stays
    // false.
    net.reply({ success: true, profile: aProfile({ profileId: null }) });
    await model.fetch();
    expect([model.errored, model.found]).toEqual([false, false]);
    expect(net.requests[0].parts.slice(2)).toEqual([
      ['command', 'profileFetch'],
      ['profileId', '42'],
    ]);
  });

  it('leaves its state alone when the reply comes after the screen closed', async () => {
    const model = new HeldProfileModel(fetchTodaysMatch);
    // Holds the reply back until the model is closed. The fetch promise still settles, but loading
    // stays true and found false, as before the reply.
    const pending = net.defer();
    const fetching = model.fetch();
    model.close();
    pending.reply({ success: true, profile: member({}) });
    await fetching;
    expect([model.loading, model.found]).toEqual([true, false]);
  });
});
