/*
 * Checks how HellosStore merges its two lists and reports the outcome of sending a hello, with the
 * service played by prepared transport replies. The lists can be filled unevenly: the received one
 * is handled first, and only a reply with both completes the first load. Unlike a favourite's add,
 * sending a hello yields a result, so a refusal and a lost transfer can be told apart.
 */
import { DONE } from '../services/api';
import { net } from '../services/api/testing/recordingTransport';
import { HellosStore } from './HellosStore';
import { aMember } from './testing/members';

const received = (profileId: number, helloId: number | string) => aMember(profileId, { helloId });
const sent = (profileId: number, helloId: number | string) =>
  aMember(profileId, { helloId, rProfileId: String(profileId) });
/**
 * Ids come as numbers or text, so both are brought to numbers before comparing.
 */
const helloIds = (list: { helloId: unknown }[]) => list.map((e) => Number(e.helloId));

describe('HellosStore fetchItems', () => {
  it('sends maxRows 10000 every time and merges both lists newest first', async () => {
    const store = new HellosStore();
    net.reply({ success: true, hellosReceived: [received(1, 5)], hellosSent: [sent(2, 6)] });
    await store.fetchItems();
    net.reply({
      success: true,
      hellosReceived: [received(3, '9'), received(1, '5')],
      hellosSent: [sent(4, 2)],
    });
    // Hello 5 comes back as '5' and is matched with the held one, giving 9, 5 and no second 5.
    await store.fetchItems();
    expect(helloIds(store.itemsReceived)).toEqual([9, 5]);
    expect(helloIds(store.itemsSent)).toEqual([6, 2]);
    expect([store.firstLoadCompleted, store.errored, store.loading]).toEqual([true, false, false]);
    for (const request of net.requests) {
      expect(request.parts.slice(2)).toEqual([
        ['command', 'hellosFetch'],
        ['maxRows', '10000'],
      ]);
    }
  });

  it.each([
    [
      'without hellosSent: merges the received ones only',
      { success: true, hellosReceived: [received(1, 5)] },
      [5],
    ],
    ['without hellosReceived: merges neither', { success: true, hellosSent: [sent(2, 6)] }, []],
  ])('a confirmed reply %s, with no error and no first load', async (_, reply, expected) => {
    // `merge` returns at the first missing list, testing the received one first, so a reply with
    // only hello 6 sent adds nothing at all.
    const store = new HellosStore();
    net.reply(reply);
    await store.fetchItems();
    expect(helloIds(store.itemsReceived)).toEqual(expected);
    expect(store.itemsSent).toEqual([]);
    expect([store.firstLoadCompleted, store.errored, store.loading]).toEqual([false, false, false]);
  });

  it.each([
    ['success missing', { hellosReceived: [received(1, 5)], hellosSent: [] }],
    ['success as text', { success: 'true', hellosReceived: [received(1, 5)], hellosSent: [] }],
  ])('sets errored with %s and merges nothing', async (_, reply) => {
    // Lists in an unconfirmed reply are ignored, even though hello 5 is present in both cases.
    const store = new HellosStore();
    net.reply(reply);
    await store.fetchItems();
    expect([store.errored, store.itemsReceived, store.firstLoadCompleted]).toEqual([
      true,
      [],
      false,
    ]);
  });
});

describe('HellosStore addItem', () => {
  it('is done and puts a confirmed hello at the front of the sent ones, once', async () => {
    const store = new HellosStore();
    net.reply({ helloSent: true, hello: sent(2, '11') });
    await expect(store.addItem(2)).resolves.toBe(DONE);
    net.reply({ helloSent: true, hello: sent(2, 11) });
    // The duplicate leaves the list alone, yet the send was confirmed, so the result is still
    // `DONE`.
    await expect(store.addItem(2)).resolves.toBe(DONE);
    expect(helloIds(store.itemsSent)).toEqual([11]);
    // No list was fetched first, so request 0 is the hello itself.
    expect(net.requests[0].parts.slice(3)).toEqual([['rProfileId', '2']]);
  });

  it.each([
    ['false', { helloSent: false }],
    ['the text true', { helloSent: 'true', hello: sent(2, 11) }],
  ])('is refused for helloSent %s and keeps the list', async (_, reply) => {
    const store = new HellosStore();
    net.reply(reply);
    await expect(store.addItem(2)).resolves.toEqual({ ok: false, failure: 'refused' });
    expect(store.itemsSent).toEqual([]);
  });

  it('ends offline for a lost transfer instead of raising it', async () => {
    const store = new HellosStore();
    net.fail();
    await expect(store.addItem(2)).resolves.toEqual({ ok: false, failure: 'offline' });
  });

  it('clearItems empties both lists', async () => {
    const store = new HellosStore();
    net.reply({ success: true, hellosReceived: [received(1, 5)], hellosSent: [sent(2, 6)] });
    await store.fetchItems();
    // Empties the lists without resetting the flags, so the first load still counts as completed.
    store.clearItems();
    expect([store.itemsReceived, store.itemsSent, store.firstLoadCompleted]).toEqual([
      [],
      [],
      true,
    ]);
  });
});
