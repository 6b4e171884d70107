/**
 * Every command the app sends, with its own fields in the order they follow the envelope.
 * `sendCommand` and `uploadPhoto` take names and fields from here: a command or a field that
 * is not in this map does not compile, a field left out does not compile, and the parts go in
 * this order whatever order the caller wrote them in.
 */
export const COMMANDS = {
  canSendMessagesFetch: { fields: [] },
  contactUsSendMessage: { fields: ['contactUsMessage'] },
  conversationFetchMessages: {
    fields: ['cProfileId', 'oldestMessageId', 'latestMessageId', 'maxRows'],
  },
  conversationFetchPartners: { fields: ['latestMessageId'] },
  criteriaFetch: { fields: [] },
  criteriaSave: { fields: ['sex', 'minAge', 'maxAge', 'sexuality'] },
  favouriteAdd: { fields: ['fProfileId'] },
  favouriteRemove: { fields: ['fProfileId'] },
  favouritesFetch: { fields: [] },
  helloSend: { fields: ['rProfileId'] },
  hellosFetch: { fields: ['maxRows'] },
  messageSend: { fields: ['rProfileId', 'message'] },
  myMorePhotosFetch: { fields: [] },
  myProfileDeletePhoto: { fields: [] },
  myProfileFetch: { fields: [] },
  myProfileLocationSave: { fields: ['locationId', 'lat', 'lng', 'region', 'country', 'rank'] },
  myProfileMorePhotosDeletePhoto: { fields: ['photoId'] },
  myProfileMorePhotosUploadPhoto: { upload: true, fields: ['makeFirst'] },
  myProfilePhotoUpload: { upload: true, fields: [] },
  myProfileSave: {
    fields: [
      'sex',
      'sexuality',
      'dateOfBirthDay',
      'dateOfBirthMonth',
      'dateOfBirthYear',
      'summary',
      'description',
    ],
  },
  profileFetch: { fields: ['profileId'] },
  profileIdFetch: { fields: [] },
  pushRegIdSave: { fields: ['regId', 'platform', 'version'] },
  recordProfileView: { fields: ['profileId'] },
  searchFetch: {
    fields: [
      'ignoreSessionResults',
      'searchFilters_startRowIndex',
      'searchFilters_sex',
      'searchFilters_minAge',
      'searchFilters_maxAge',
      'searchFilters_sexuality',
      'searchFilters_religion',
      'searchFilters_politics',
      'searchFilters_minHeight',
      'searchFilters_maxHeight',
      'searchFilters_smoker',
      'searchFilters_withPhoto',
      'searchFilters_locationType',
      'searchFilters_lat',
      'searchFilters_lng',
      'searchFilters_distanceAway',
      'searchFilters_country',
      'searchFilters_region',
    ],
  },
  subscriptionFetch: { fields: [] },
  todaysMatchFetch: { fields: [] },
} as const satisfies Readonly<Record<string, CommandSpec>>;

interface CommandSpec {
  /** The photo uploads: the image file part `newImg` goes first, before the envelope. */
  readonly upload?: true;
  readonly fields: readonly string[];
}

export type CommandName = keyof typeof COMMANDS;

/** The commands that carry an image file part. */
export type UploadCommand = {
  [C in CommandName]: (typeof COMMANDS)[C] extends { upload: true } ? C : never;
}[CommandName];

/** The commands sent as text parts only. */
export type TextCommand = Exclude<CommandName, UploadCommand>;

export type FieldName<C extends CommandName> = (typeof COMMANDS)[C]['fields'][number];

/** A command's own fields, every one given; numbers go as their decimal text. */
export type CommandFields<C extends CommandName> = {
  readonly [F in FieldName<C>]: string | number;
};

/**
 * What follows the command's name in a call: its fields, or nothing at all for a command
 * without fields (so fields given to such a command do not compile either).
 */
export type FieldArgs<C extends CommandName> = [FieldName<C>] extends [never]
  ? []
  : [fields: CommandFields<C>];

/** The fields' names in the command's order, for building the request. */
export function fieldNames(command: CommandName): readonly string[] {
  const spec: CommandSpec = COMMANDS[command];
  return spec.fields;
}
