import { idValue, sameId } from '../services/api';

/**
 * Merges a reply list into a held list kept newest first (descending id). An entry whose id
 * is already held is skipped; a new one goes just after the last held entry with a greater
 * id, or at the front. Held entries missing from the reply stay: lists only grow here.
 */
export function mergeById<T>(
  held: readonly T[],
  incoming: readonly T[],
  idOf: (entry: T) => unknown,
): T[] {
  const merged = [...held];
  for (const entry of incoming) {
    const entryId = idOf(entry);
    if (merged.some((h) => sameId(idOf(h), entryId))) continue;
    const value = idValue(entryId);
    let at = 0;
    if (value !== null) {
      for (let i = merged.length - 1; i >= 0; i -= 1) {
        const heldValue = idValue(idOf(merged[i]));
        if (heldValue !== null && heldValue > value) {
          at = i + 1;
          break;
        }
      }
    }
    merged.splice(at, 0, entry);
  }
  return merged;
}
