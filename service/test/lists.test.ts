// Favourites and hellos.
import assert from 'node:assert/strict';
import { before } from 'node:test';

import { list, record, useService } from './helpers';
import { describe, it } from './runner';

// Runs the favourite and hello commands as demo members and compares what they return with what
// later list requests show. Within a group the tests share one service and its data, so their
// order counts: the favourites removal test needs the entries the adding test made.
describe('favourites', () => {
  const service = useService();
  let token = '';
  let others: number[] = [];
  // This hook is registered after the one in useService and so runs once the service is up, which
  // signIn and the query both need.
  before(async () => {
    token = await service.signIn('demo-free');
    // The query leaves out members who are favourites already, so that three adds make three new
    // entries.
    others = service.server.service.db
      .prepare<[number], number>(
        "SELECT id FROM members WHERE username NOT LIKE 'demo%' AND id NOT IN (SELECT target_id FROM favourites WHERE owner_id = ?) ORDER BY id LIMIT 3",
      )
      .pluck()
      .all(service.memberId('demo-free'));
  });
  const favourites = async () =>
    list((await service.command(token, 'favouritesFetch')).body.favourites);

  it('adds with growing ids, lists newest first, and re-adding keeps the entry', async () => {
    // The account may start with favourites, so the later count is compared with this one and not
    // with a fixed number.
    const held = (await favourites()).length;
    const added = [];
    for (const id of others) {
      const reply = await service.command(token, 'favouriteAdd', [['fProfileId', String(id)]]);
      assert.equal(reply.body.favouriteAdded, true);
      const favourite = record(reply.body.favourite);
      assert.equal(favourite.profileId, id);
      assert.match(String(favourite.favouriteId), /^\d+$/);
      added.push(Number(favourite.favouriteId));
    }
    // The numeric comparator is needed because a plain sort compares as text and would put 10
    // before 9. Sorting a copy keeps the order in which the ids were given.
    assert.deepEqual(
      [...added].sort((a, b) => a - b),
      added,
    );
    // Adding the first member again must return the old favouriteId. The total below is therefore
    // held + 3, not held + 4, and that member doesn't move to the front.
    const again = await service.command(token, 'favouriteAdd', [['fProfileId', String(others[0])]]);
    assert.equal(record(again.body.favourite).favouriteId, String(added[0]));
    const listed = await favourites();
    assert.equal(listed.length, held + 3);
    // Members a, b, c added in that order are listed as c, b, a. The array is copied first because
    // reverse works in place and the next test still uses others[1].
    assert.deepEqual(
      listed.slice(0, 3).map((f) => f.profileId),
      [...others].reverse(),
    );
  });

  it('removes by member, and refuses the member themselves or an unknown member', async () => {
    assert.equal(
      (await service.command(token, 'favouriteRemove', [['fProfileId', String(others[1])]])).body
        .favouriteRemoved,
      true,
    );
    assert.ok(!(await favourites()).some((f) => f.profileId === others[1]));
    const self = service.memberId('demo-free');
    // Both ids are well-formed numbers, so the service answers with favouriteAdded false and not
    // with a protocol fault.
    for (const id of [self, 999999]) {
      assert.equal(
        (await service.command(token, 'favouriteAdd', [['fProfileId', String(id)]])).body
          .favouriteAdded,
        false,
      );
    }
    assert.equal(
      (await service.command(token, 'favouriteRemove', [['fProfileId', '999999']])).body
        .favouriteRemoved,
      false,
    );
  });

  it('refuses a list request without a valid session', async () => {
    // Comparing the whole body proves that nothing but the sign-in notice comes back for an empty
    // token.
    assert.deepEqual((await service.command('', 'favouritesFetch')).body, {
      success: false,
      notSignedIn: true,
    });
  });
});

describe('hellos', () => {
  const service = useService();

  it('sends once per member, and both sides see it', async () => {
    const sender = await service.signIn('demo-bank');
    const receiverId = service.memberId('demo-trial');
    const first = await service.command(sender, 'helloSend', [['rProfileId', String(receiverId)]]);
    assert.equal(first.body.helloSent, true);
    const hello = record(first.body.hello);
    assert.equal(hello.rProfileId, String(receiverId));
    assert.equal(hello.username, 'demo-trial');
    // The second send still returns a hello, but with the first one's id: repeating it creates no
    // new entry.
    const second = await service.command(sender, 'helloSend', [['rProfileId', String(receiverId)]]);
    assert.equal(record(second.body.hello).helloId, hello.helloId);

    const sent = await service.command(sender, 'hellosFetch', [['maxRows', '10000']]);
    assert.equal(sent.body.success, true);
    // Index 0 is enough here because hellos are listed newest first and this one was just sent.
    assert.equal(list(sent.body.hellosSent)[0].helloId, hello.helloId);
    const receiver = await service.signIn('demo-trial');
    const received = list(
      (await service.command(receiver, 'hellosFetch', [['maxRows', '10000']])).body.hellosReceived,
    );
    assert.equal(received[0].username, 'demo-bank');
    assert.equal(received[0].helloId, hello.helloId);
    // The receiver's entry names the sender and leaves out rProfileId, which the sender's copy
    // does carry.
    assert.equal(received[0].rProfileId, undefined);
  });

  it('lists newest first and keeps to maxRows; refuses a hello to oneself', async () => {
    const token = await service.signIn('demo');
    const all = list(
      (await service.command(token, 'hellosFetch', [['maxRows', '10000']])).body.hellosReceived,
    );
    const ids = all.map((h) => Number(h.helloId));
    // With two hellos or fewer, the maxRows check below would pass without cutting anything off.
    assert.ok(ids.length > 2);
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
    assert.equal(
      list((await service.command(token, 'hellosFetch', [['maxRows', '2']])).body.hellosReceived)
        .length,
      2,
    );
    const self = await service.command(token, 'helloSend', [
      ['rProfileId', String(service.memberId('demo'))],
    ]);
    assert.equal(self.body.helloSent, false);
  });

  // The text "undefined" is what a missing id becomes when turned into a string. It is a malformed
  // request, hence a fault and not helloSent false.
  it('faults a hello whose id is not a number', async () => {
    const token = await service.signIn('demo');
    const reply = await service.command(token, 'helloSend', [['rProfileId', 'undefined']]);
    assert.match(
      String(reply.body.protocolError),
      /"rProfileId" must be a whole number in decimal \(received "undefined"\)/,
    );
  });
});
