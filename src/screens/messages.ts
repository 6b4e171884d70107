import type { RequestFailure } from '../stores/AsyncResource';

/** The general failure message most screens show (two spaces after the first full stop). */
export const GENERAL_ERROR = 'There was a problem.  Please try again.';

/**
 * The one place a failed request becomes text: the screen's message (the general one unless
 * its Part words its own) whatever the kind, or none when nothing failed. The kind reaches
 * here so that a screen never tells failures apart by itself.
 */
export function failureText(
  failure: RequestFailure,
  message: string = GENERAL_ERROR,
): string | undefined {
  return failure === null ? undefined : message;
}
