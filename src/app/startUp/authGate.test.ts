/*
 * Runs chooseBranch against a fake secure store that each case builds for itself. The token is
 * seeded straight into the store's `values` map and read back from there afterwards, so a case
 * checks both the branch chosen and that choosing it left the entry as it was.
 */
import { createFakeTextStore } from '../../platform/fakes/textStore';
import { LOGIN_TOKEN_KEY } from '../../services/api';
import { chooseBranch } from './authGate';

describe('the auth gate', () => {
  it.each([
    ['a stored token', 'abc123', 'App'],
    ['an empty token', '', 'Auth'],
    ['no token', null, 'Auth'],
  ] as const)('opens the right branch for %s', async (_case, token, branch) => {
    const store = createFakeTextStore('secure');
    if (token !== null) store.values.set(LOGIN_TOKEN_KEY, token);
    await expect(chooseBranch(store)).resolves.toBe(branch);
    // A missing entry reads as undefined, which `??` turns into the null of the third row; an
    // empty token is not nullish, so '' is still compared as ''.
    expect(store.values.get(LOGIN_TOKEN_KEY) ?? null).toBe(token);
  });

  it('opens sign-in on a passing read failure and keeps the token, so the next start is signed in', async () => {
    const store = createFakeTextStore('secure');
    store.values.set(LOGIN_TOKEN_KEY, 'abc123');
    store.failNextRead();
    await expect(chooseBranch(store)).resolves.toBe('Auth');
    expect(store.values.get(LOGIN_TOKEN_KEY)).toBe('abc123');
    await expect(chooseBranch(store)).resolves.toBe('App');
  });

  it('opens sign-in on every start while reads keep failing, and a new sign-in overwrites the entry', async () => {
    const store = createFakeTextStore('secure');
    store.values.set(LOGIN_TOKEN_KEY, 'old');
    // Only `get` is replaced, and it rejects until mockRestore, so `set` below can still store the
    // new token while reads fail.
    const reads = jest.spyOn(store, 'get').mockRejectedValue(new Error('keystore gone'));
    await expect(chooseBranch(store)).resolves.toBe('Auth');
    await expect(chooseBranch(store)).resolves.toBe('Auth');
    expect(store.values.get(LOGIN_TOKEN_KEY)).toBe('old');
    await store.set(LOGIN_TOKEN_KEY, 'new');
    reads.mockRestore();
    await expect(chooseBranch(store)).resolves.toBe('App');
    expect(store.values.get(LOGIN_TOKEN_KEY)).toBe('new');
  });
});
