import type { TextStore } from '../platform/types';
import { LOGIN_TOKEN_KEY } from '../services/api';

export type Branch = 'App' | 'Auth';

/**
 * Chooses the branch from the stored session token alone; the service is not asked.
 * A token that cannot be read at all (protected storage does fail in the field, e.g.
 * after a backup restore) is removed so the member can sign in again, instead of the
 * gate waiting for ever.
 */
export async function chooseBranch(store: TextStore): Promise<Branch> {
  let token: string | null;
  try {
    token = await store.get(LOGIN_TOKEN_KEY);
  } catch {
    await store.remove(LOGIN_TOKEN_KEY).catch(() => undefined);
    return 'Auth';
  }
  return token ? 'App' : 'Auth';
}
