/**
 * A name that may break between its parts. Phones keep their own line breaking: the only way
 * to mark a break there is a zero-width character, which would change the text itself.
 */
export function breakable(parts: readonly string[]): string {
  return parts.join('');
}
