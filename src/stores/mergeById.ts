import { idValue, sameId } from '../services/api';

/**
 * Merges a reply list into a held list kept newest first (descending id). An entry whose id
 * is already held is skipped; a new one goes just after the last held entry with a greater
 * id, or at the front. Held entries missing from the reply stay: lists only grow here. An
 * entry without a whole-number id is left out: it could be neither placed nor known again,
 * so every reply would add it once more.
 */
export function mergeById<T>(
  held: readonly T[],
  incoming: readonly T[],
  idOf: (entry: T) => unknown,
): T[] {
  const merged = [...held];
  for (const entry of incoming) {
    const entryId = idOf(entry);
    const value = idValue(entryId);
    if (value === null || merged.some((h) => sameId(idOf(h), entryId))) continue;
    let at = 0;
    for (let i = merged.length - 1; i >= 0; i -= 1) {
      const heldValue = idValue(idOf(merged[i]));
      if (heldValue !== null && heldValue > value) {
        at = i + 1;
        break;
      }
    }
    merged.splice(at, 0, entry);
  }
  return merged;
}
