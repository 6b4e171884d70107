/*
 * Drives `run` with requests whose replies the test controls, and checks the flags, the results
 * applied and what each call resolves with. `held` leaves a promise open, so a case can call
 * again, end the resource or make it not live between the send and the reply. Results are handed
 * straight to `run`, with no transport in between.
 */
import { autorun } from 'mobx';

import { MALFORMED, OFFLINE, REFUSED, TIMEOUT, ok, type Result } from '../services/api';
import { AsyncResource } from './AsyncResource';

/** A request the test answers when it likes. */
function held<T>() {
  // The placeholders satisfy the compiler; the promise's executor runs synchronously, so the real
  // functions are in place before the return below copies them.
  let answer: (result: Result<T>) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const promise = new Promise<Result<T>>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { send: () => promise, answer, fail };
}

describe('AsyncResource', () => {
  it.each([
    ['a success', ok(1), null],
    ['no connection', OFFLINE, 'offline'],
    ['no reply by the deadline', TIMEOUT, 'timeout'],
    ['a body that is not JSON', MALFORMED, 'malformed'],
    ['a refusal', REFUSED, 'refused'],
  ] as const)('keeps why the request ended after %s', async (_, result, failure) => {
    const resource = new AsyncResource();
    const applied: Result<number>[] = [];
    await resource.run(
      () => Promise.resolve(result as Result<number>),
      (r) => applied.push(r),
    );
    expect(resource.failure).toBe(failure);
    expect(resource.errored).toBe(failure !== null);
    // `apply` is given failures as well as successes, so this holds for every row.
    expect(applied).toEqual([result]);
    expect(resource.pending).toBe(false);
    expect(resource.settled).toBe(true);
  });

  it('a call that rejects ends as offline and leaves nothing pending', async () => {
    const resource = new AsyncResource();
    const request = held<number>();
    const run = resource.run(request.send);
    expect(resource.pending).toBe(true);
    request.fail(new Error('storage'));
    // `run` catches the rejection and puts OFFLINE in its place, so awaiting it does not throw.
    expect(await run).toEqual(OFFLINE);
    expect(resource.pending).toBe(false);
    expect(resource.failure).toBe('offline');
  });

  it('sends one request at a time per key; a call meanwhile sends nothing', async () => {
    const resource = new AsyncResource();
    const first = held<number>();
    const sends: string[] = [];
    const send = (name: string, request: () => Promise<Result<number>>, key?: string) =>
      resource.run(() => (sends.push(name), request()), undefined, { key });
    const a = send('a', first.send);
    // Resolves at once, while the first request is still open, and its `send` is never called.
    expect(await send('b', first.send)).toBeNull();
    const other = held<number>();
    void send('c', other.send, 'other');
    expect(sends).toEqual(['a', 'c']);
    expect(resource.isPending()).toBe(true);
    expect(resource.isPending('other')).toBe(true);
    first.answer(ok(1));
    await a;
    expect(resource.isPending()).toBe(false);
    // The key 'other' is never answered, so the resource as a whole stays pending though the
    // default key is free.
    expect(resource.pending).toBe(true);
  });

  it('calls that ask again while one is pending collapse into one repeat, the last one', async () => {
    const resource = new AsyncResource();
    const first = held<number>();
    const sends: string[] = [];
    const again = (name: string) =>
      resource.run(() => (sends.push(name), Promise.resolve(ok(2))), undefined, {
        whenPending: 'again',
      });
    const running = resource.run(() => (sends.push('first'), first.send()));
    // This call creates the queued entry; the next one replaces the entry's request but shares its
    // promise. One repeat, sending 'c', therefore answers both.
    const b = again('b');
    const c = again('c');
    first.answer(ok(1));
    await running;
    expect(await b).toEqual(ok(2));
    expect(await c).toEqual(ok(2));
    expect(sends).toEqual(['first', 'c']);
  });

  it('a reply after end is dropped, and the next request goes at once', async () => {
    const resource = new AsyncResource();
    const before = held<number>();
    const applied: unknown[] = [];
    const run = resource.run(before.send, (r) => applied.push(r));
    // Clears the pending keys, without which the next `run` under the same key would be skipped,
    // and raises the count of ends from 0 to 1, so the first reply no longer matches.
    resource.end();
    expect(resource.pending).toBe(false);
    await resource.run(
      () => Promise.resolve(ok('next')),
      (r) => applied.push(r),
    );
    before.answer(REFUSED);
    expect(await run).toBeNull();
    expect(applied).toEqual([ok('next')]);
    expect(resource.failure).toBeNull();
  });

  it('ends with the signal it is given', async () => {
    const resource = new AsyncResource();
    const session = new AbortController();
    resource.endWith(session.signal);
    const request = held<number>();
    // `apply` runs outside the try around `send`, so this error would reject `run`; resolving with
    // null proves it was not called.
    const run = resource.run(request.send, () => {
      throw new Error('applied after the session ended');
    });
    session.abort();
    request.answer(ok(1));
    expect(await run).toBeNull();
  });

  it('a reply while not live is not applied, but leaves nothing pending', async () => {
    let open = true;
    const resource = new AsyncResource({ live: () => open });
    const request = held<number>();
    const applied: unknown[] = [];
    const run = resource.run(request.send, (r) => applied.push(r));
    // `live` is asked when the reply arrives, not when the request is sent. The key is released
    // before that answer counts, so nothing stays pending.
    open = false;
    request.answer(REFUSED);
    expect(await run).toBeNull();
    expect(applied).toEqual([]);
    expect(resource.failure).toBeNull();
    expect(resource.pending).toBe(false);
  });

  it('pending at start until a first request ends, and again after a reset', async () => {
    const resource = new AsyncResource({ pendingAtStart: true });
    const seen: boolean[] = [];
    const stop = autorun(() => {
      // The autorun also reruns when the key is added, while `pending` is still true, so repeats
      // are left out. The key's removal and `settled` change in one action, giving a single false;
      // `reset` clears `settled` and brings true back.
      if (seen[seen.length - 1] !== resource.pending) seen.push(resource.pending);
    });
    await resource.run(() => Promise.resolve(REFUSED));
    expect(resource.failure).toBe('refused');
    resource.reset();
    expect(resource.failure).toBeNull();
    stop();
    expect(seen).toEqual([true, false, true]);
  });
});
