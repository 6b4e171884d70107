/** Shown by both photo screens after a successful upload. */
export const PHOTO_SAVED = 'Your photo was saved successfully.';
