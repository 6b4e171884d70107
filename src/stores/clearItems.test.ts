// Logout empties the favourites and hellos: a reply to a request sent before that is the
// last member's, and must not fill the lists the next member is shown.
import { installRecordingTransport, type RecordingTransport } from '../services/api/testing';
import { FavouritesStore } from './FavouritesStore';
import { HellosStore } from './HellosStore';
import { aListEntry } from './testing/listEntries';

let net: RecordingTransport;
beforeEach(() => {
  net = installRecordingTransport();
});

const favourite = aListEntry(7, { favouriteId: 3 });
const hello = aListEntry(7, { helloId: 3, rProfileId: 7 });

const CASES = [
  [
    'a favourites list',
    'favouritesFetch',
    () => {
      const store = new FavouritesStore();
      return {
        run: () => store.fetchItems(),
        clear: () => store.clearItems(),
        held: () => store.items,
      };
    },
    { favourites: [favourite] },
  ],
  [
    'an added favourite',
    'favouriteAdd',
    () => {
      const store = new FavouritesStore();
      return {
        run: () => store.addItem(7),
        clear: () => store.clearItems(),
        held: () => store.items,
      };
    },
    { favouriteAdded: true, favourite },
  ],
  [
    'the hellos lists',
    'hellosFetch',
    () => {
      const store = new HellosStore();
      return {
        run: () => store.fetchItems(),
        clear: () => store.clearItems(),
        held: () => [...store.itemsReceived, ...store.itemsSent],
      };
    },
    { success: true, hellosReceived: [hello], hellosSent: [hello] },
  ],
  [
    'a sent hello',
    'helloSend',
    () => {
      const store = new HellosStore();
      return {
        run: () => store.addItem(7),
        clear: () => store.clearItems(),
        held: () => store.itemsSent,
      };
    },
    { helloSent: true, hello },
  ],
] as const;

it.each(CASES)('%s answered after clearItems is not kept', async (_, command, make, reply) => {
  const store = make();
  const late = net.defer(command);
  const running = store.run();
  store.clear();
  late.reply(reply);
  await running;
  expect(store.held()).toEqual([]);
});
