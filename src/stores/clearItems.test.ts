// Logout empties the favourites and hellos: a reply to a request sent before that is the
// last member's, and must not fill the lists the next member is shown.
import { net } from '../services/api/testing/recordingTransport';
import { FavouritesStore } from './FavouritesStore';
import { HellosStore } from './HellosStore';
import { aMember } from './testing/members';

const favourite = aMember(7, { favouriteId: 3 });
const hello = aMember(7, { helloId: 3, rProfileId: 7 });

/**
 * Wraps one request in a function that builds its store only when called, so a case in the table
 * starts with a new, empty store.
 */
const favourites = (run: (store: FavouritesStore) => Promise<unknown>) => () => {
  const store = new FavouritesStore();
  return { run: () => run(store), clear: () => store.clearItems(), held: () => store.items };
};
/**
 * Joins both lists, so a late reply that fills either one is noticed.
 */
const hellos = (run: (store: HellosStore) => Promise<unknown>) => () => {
  const store = new HellosStore();
  return {
    run: () => run(store),
    clear: () => store.clearItems(),
    held: () => [...store.itemsReceived, ...store.itemsSent],
  };
};

/**
 * Each row holds the title, the command to defer, the store maker and a reply that would add an
 * entry if it were accepted.
 */
const CASES = [
  [
    'a favourites list',
    'favouritesFetch',
    favourites((s) => s.fetchItems()),
    { favourites: [favourite] },
  ],
  [
    'an added favourite',
    'favouriteAdd',
    favourites((s) => s.addItem(7)),
    { favouriteAdded: true, favourite },
  ],
  [
    'the hellos lists',
    'hellosFetch',
    hellos((s) => s.fetchItems()),
    { success: true, hellosReceived: [hello], hellosSent: [hello] },
  ],
  ['a sent hello', 'helloSend', hellos((s) => s.addItem(7)), { helloSent: true, hello }],
] as const;

it.each(CASES)('%s answered after clearItems is not kept', async (_, command, make, reply) => {
  const store = make();
  // The deferral must be set before `run`, and `clear` must come before the reply: that order puts
  // the clearing in the middle of the request.
  const late = net.defer(command);
  const running = store.run();
  store.clear();
  late.reply(reply);
  await running;
  expect(store.held()).toEqual([]);
});
