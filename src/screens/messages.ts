/** The general failure message most screens show (two spaces after the first full stop). */
export const GENERAL_ERROR = 'There was a problem.  Please try again.';

/**
 * Shown in place of what a screen could not load, never its empty text (the notices bar says
 * when the connection is lost).
 */
export const LOAD_FAILED = {
  messages: 'Your messages could not be loaded.',
  todaysMatch: "Today's match could not be loaded.",
  profile: 'This profile could not be loaded.',
  favourites: 'Your favourites could not be loaded.',
  hellos: 'Your hellos could not be loaded.',
  subscription: 'Your subscription details could not be loaded.',
} as const;
