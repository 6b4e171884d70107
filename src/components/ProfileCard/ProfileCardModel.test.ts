/*
 * Tests the card's model without rendering, along with the helpers that build its text lines.
 * Photo sizes come from a fake table keyed by full URL, and store requests go to a recording
 * transport whose replies are queued or held by the test. The photo tests build a model, await
 * measure() and read the box and the panel's start; the button tests drive the stores or the model
 * and read the flags derived from them.
 */
import { config } from '../../config';
import { fakeImageSize } from '../../platform/fakes';
import type { ProfileRecord } from '../../services/api';
import { net } from '../../services/api/testing/recordingTransport';
import { FavouritesStore } from '../../stores/FavouritesStore';
import { HellosStore } from '../../stores/HellosStore';
import { aMember, aProfile } from '../../stores/testing/members';
import { ProfileCardModel } from './ProfileCardModel';
import { ageLine, locationLine, nameParts } from './profileLines';
import { flush } from '../../stores/testing/time';

/**
 * With this window the scroll area starts at 844 - 280 = 564, so a photo may be at most 390 - 20 =
 * 370 wide and 564 - 20 = 544 high.
 */
const WINDOW = { width: 390, height: 844 };
/**
 * The default is evaluated on each call, so cards don't share a favourites store unless a test
 * passes one in.
 */
function cardFor(item: Partial<ProfileRecord>, stores = { favourites: new FavouritesStore() }) {
  const hellos = new HellosStore();
  const model = new ProfileCardModel(aProfile(item), {
    favourites: stores.favourites,
    hellos,
    window: WINDOW,
  });
  return { model, favourites: stores.favourites, hellos };
}

describe('photo box', () => {
  // The panel starts at the box height plus 20, less 105 if that passes 564 - 105 = 459. The
  // landscape photo gives about 267 and stays. The portrait one is cut to 544 high and so 272
  // wide, which gives 564, and moves up to 459.
  it.each([
    // natural size, box, where the details start
    ['landscape wider than the window', [1200, 800], [370, 370 / 1.5], 20 + 370 / 1.5],
    ['portrait: held to the window height less 300', [600, 1200], [272, 544], 564 - 105],
    ['narrower than the window: natural width', [200, 100], [200, 100], 120],
    ['no height: an empty box', [100, 0], [0, 0], 20],
  ])('%s', async (_, [nw, nh], [w, h], top) => {
    fakeImageSize.set(`${config.baseUrl}/photos/a.jpg`, { width: nw, height: nh });
    const { model } = cardFor({ lgImgSrc: '/photos/a.jpg' });
    expect(model.loadingImage).toBe(true);
    await model.measure();
    expect([model.loadingImage, model.imageWidth, model.imageHeight]).toEqual([false, w, h]);
    expect(model.detailsMarginTop).toBeCloseTo(top);
  });

  it('keeps the window-sized box when the photo cannot be measured', async () => {
    // No size is set for this path, so setBox is not called and the box keeps the window's 390 by
    // 844. The panel then starts at 844 + 20 - 105 = 759.
    const { model } = cardFor({ lgImgSrc: '/photos/missing.jpg' });
    await model.measure();
    expect([model.loadingImage, model.imageWidth, model.imageHeight]).toEqual([false, 390, 844]);
    expect(model.detailsMarginTop).toBe(844 - 85);
  });

  it('leaves the box alone when the card has gone before the measurement arrives', async () => {
    fakeImageSize.set(`${config.baseUrl}/photos/a.jpg`, { width: 1200, height: 800 });
    const { model } = cardFor({ lgImgSrc: '/photos/a.jpg' });
    const measured = model.measure();
    // measure() is already waiting for the size here, so it finds the lifetime closed when it
    // resumes and returns before clearing loadingImage.
    model.lifetime.close();
    await measured;
    expect([model.loadingImage, model.imageWidth, model.imageHeight]).toEqual([true, 390, 844]);
  });

  it('without a photo: no measuring, an empty box, details 10 from the top', async () => {
    const { model } = cardFor({ lgImgSrc: '' });
    await model.measure();
    expect([model.imageWidth, model.imageHeight, model.detailsMarginTop]).toEqual([0, 0, 10]);
  });

  it('moves the details when the layer is laid out, not the box', async () => {
    fakeImageSize.set(`${config.baseUrl}/photos/a.jpg`, { width: 1000, height: 1000 });
    const { model } = cardFor({ lgImgSrc: '/photos/a.jpg' });
    await model.measure();
    // The box is 370 high, so the panel starts at 390, which is within 459 at first. A layer of
    // 400 lowers that limit to 295, and the start becomes 390 - 105 = 285.
    model.setScrollAreaHeight(400);
    expect([model.imageHeight, model.detailsMarginTop]).toEqual([370, 390 - 105]);
  });
});

describe('text lines', () => {
  it.each([
    [34, 'Female', 'Heterosexual', '34, Female, Heterosexual'],
    [34, '', 'Heterosexual', '34, Heterosexual'],
    ['27', '', 'Bisexual', '27, Bisexual'],
    [0, 'Male', '', 'Male'],
    ['', '', '', ''],
  ])('age %p, sex %p, sexuality %p: %p', (age, sex, sexuality, line) => {
    expect(ageLine({ age, sex, sexuality })).toBe(line);
  });

  const place = (region: string, country: string) => ({
    region,
    country,
    lat: '1',
    lng: '2',
    locationId: '3',
  });
  // An empty region or country is skipped and the other stands alone, but the text 'null' in
  // either one blanks the whole line.
  it.each([
    [place('Devon', 'United Kingdom'), 'Devon, United Kingdom'],
    [place('', 'Spain'), 'Spain'],
    [place('Devon', ''), 'Devon'],
    [place('null', 'Spain'), ''],
    [place('Devon', 'null'), ''],
    [null, ''],
  ])('location %p: %p', (location, line) => {
    expect(locationLine(location)).toBe(line);
  });

  // Breaks come after a run of separators, between a small letter and a capital, and between
  // letters and digits. Neither a capital followed by a small letter nor a space makes one, so
  // 'NASAfan' and 'Anne Elliot' stay whole.
  it.each([
    ['Bartholomew_Bibliophile1987', ['Bartholomew_', 'Bibliophile', '1987']],
    ['QuietReader', ['Quiet', 'Reader']],
    ['anne.elliot--kellynch', ['anne.', 'elliot--', 'kellynch']],
    ['1984Fan', ['1984', 'Fan']],
    ['Émile_Zola', ['Émile_', 'Zola']],
    ['NASAfan', ['NASAfan']],
    ['Anne Elliot', ['Anne Elliot']],
    ['ada', ['ada']],
  ])('the name %p may break between %p', (name, parts) => {
    expect(nameParts(name)).toEqual(parts);
    // Splitting must not drop or add a character, since the card shows the parts as the member's
    // name.
    expect(parts.join('')).toBe(name);
  });
});

describe('buttons', () => {
  it('reads the heart and the hello by value: an id given as text matches', async () => {
    const { model, favourites, hellos } = cardFor({});
    expect([model.isFavourite, model.saidHello]).toEqual([false, false]);
    net.reply({ favourites: [aMember('42', { favouriteId: '1' })] });
    await favourites.fetchItems();
    // The hello is matched on rProfileId, while the favourite above is matched on profileId.
    net.reply({ helloSent: true, hello: aMember(42, { helloId: '5', rProfileId: '42' }) });
    await hellos.addItem(42);
    expect([model.isFavourite, model.saidHello]).toEqual([true, true]);
  });

  it('sends one add, one remove and one hello at a time, whatever the presses', async () => {
    const { model } = cardFor({});
    const add = net.defer('favouriteAdd');
    const remove = net.defer('favouriteRemove');
    const hello = net.defer('helloSend');
    // Seven presses fall under three keys, and each key lets one request through at a time. The
    // add and the remove are both pending together because the model doesn't hold one back for the
    // other.
    const presses = [
      model.addFavourite(),
      model.addFavourite(),
      model.removeFavourite(),
      model.removeFavourite(),
      model.sayHello(),
      model.sayHello(),
      model.sayHello(),
    ];
    await flush();
    expect([model.addingFavourite, model.removingFavourite, model.addingHello]).toEqual([
      true,
      true,
      true,
    ]);
    // One request fails and two are refused, and each must still clear its flag. Awaiting all the
    // presses also shows that none of them rejects.
    add.fail();
    remove.reply({ favouriteRemoved: false });
    hello.reply({ helloSent: false });
    await Promise.all(presses);
    expect(net.commands).toEqual(['favouriteAdd', 'favouriteRemove', 'helloSend']);
    expect([model.addingFavourite, model.removingFavourite, model.addingHello]).toEqual([
      false,
      false,
      false,
    ]);
  });
});
