/** The general failure message most screens show (two spaces after the first full stop). */
export const GENERAL_ERROR = 'There was a problem.  Please try again.';
