/*
 * Checks which branch the gate chooses for each outcome of reading the token, using a store whose
 * read is supplied by the test and whose removals are recorded.
 */
import type { TextStore } from '../platform/types';
import { LOGIN_TOKEN_KEY } from '../services/api';
import { chooseBranch } from './authGate';

function storeWith(read: () => Promise<string | null>) {
  const removed: string[] = [];
  const store: TextStore = {
    get: read,
    set: async () => undefined,
    remove: async (key) => {
      removed.push(key);
    },
    clear: async () => undefined,
  };
  return { store, removed };
}

describe('the auth gate', () => {
  it.each([
    ['a stored token', 'abc123', 'App'],
    ['an empty token', '', 'Auth'],
    ['no token', null, 'Auth'],
  ] as const)('opens the right branch for %s', async (_case, token, branch) => {
    const { store, removed } = storeWith(async () => token);
    await expect(chooseBranch(store)).resolves.toBe(branch);
    // A read that succeeds never leads to a removal, even when it sends the member to sign-in.
    expect(removed).toEqual([]);
  });

  it('drops an unreadable token and opens the sign-in branch', async () => {
    const { store, removed } = storeWith(() => Promise.reject(new Error('keystore gone')));
    await expect(chooseBranch(store)).resolves.toBe('Auth');
    // A failed read must not reject: the token's key is removed and sign-in opens.
    expect(removed).toEqual([LOGIN_TOKEN_KEY]);
  });
});
