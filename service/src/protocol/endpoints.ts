// The request side of the wire protocol as data: every address and every command with
// its parts in order. Handlers live elsewhere; this table is the only place that says
// what a request must look like.
import { decimal, file, oneOf, secret, text, whole, wholeOrEmpty, type FieldSpec } from './fields';

/**
 * Shared by the search filters, criteriaSave and the sign-up criteria, which all accept '%' beside
 * the named values. The member's own sex and sexuality are plain text in these tables, and signUp
 * checks them against other lists.
 */
const SEXES = ['%', 'Male', 'Female'] as const;
const SEXUALITIES = ['%', 'Heterosexual', 'Homosexual', 'Bisexual'] as const;
/** The ages the age pickers offer: 18, then 25 to 100 in steps of 5. */
export const AGE_OPTIONS = ['18', ...Array.from({ length: 16 }, (_, i) => String(25 + i * 5))];

/**
 * These three parts precede the fields of every command, in this order. The length of this list
 * also sets the lowest part limit in formLimits, so adding a part here raises what every address
 * accepts.
 */
export const ENVELOPE: FieldSpec[] = [secret('loginToken'), oneOf('isApp', ['1']), text('command')];
/**
 * The second argument is the content type the part must declare; checkParts reports a part that
 * declares another one.
 */
export const UPLOAD_PART = file('newImg', 'image/jpeg');
export const ENVELOPE_NAMES = ENVELOPE.map((f) => f.name);

interface CommandSpec {
  /** The request starts with the image file part, before the envelope. */
  upload?: boolean;
  /**
   * Only the command's own parts; commandParts adds the envelope and the upload part. An empty
   * list means the envelope is the whole request.
   */
  fields: FieldSpec[];
}

/**
 * None of these is optional, so a search sends all sixteen, in this order. The decimal and whole
 * fields refuse an empty value: a search by regionCountry must still send numbers for lat, lng and
 * distanceAway.
 */
const SEARCH_FILTERS: FieldSpec[] = [
  oneOf('searchFilters_sex', SEXES),
  whole('searchFilters_minAge'),
  whole('searchFilters_maxAge'),
  oneOf('searchFilters_sexuality', SEXUALITIES),
  text('searchFilters_religion'),
  text('searchFilters_politics'),
  text('searchFilters_minHeight'),
  text('searchFilters_maxHeight'),
  text('searchFilters_smoker'),
  oneOf('searchFilters_withPhoto', ['0', '1']),
  oneOf('searchFilters_locationType', ['regionCountry', 'coordinates']),
  decimal('searchFilters_lat'),
  decimal('searchFilters_lng'),
  whole('searchFilters_distanceAway'),
  text('searchFilters_country'),
  text('searchFilters_region'),
];

/**
 * The satisfies clause checks each entry against CommandSpec yet keeps the exact keys, from which
 * CommandName is derived; a type annotation of Record would widen them to string. Fields declared
 * with text() pass with any value, even an empty one, so the tables promise nothing about their
 * content.
 */
export const COMMANDS = {
  canSendMessagesFetch: { fields: [] },
  contactUsSendMessage: { fields: [text('contactUsMessage')] },
  conversationFetchMessages: {
    fields: [
      whole('cProfileId'),
      whole('oldestMessageId'),
      whole('latestMessageId'),
      whole('maxRows'),
    ],
  },
  conversationFetchPartners: { fields: [whole('latestMessageId')] },
  criteriaFetch: { fields: [] },
  criteriaSave: {
    fields: [
      oneOf('sex', SEXES),
      oneOf('minAge', ['%', ...AGE_OPTIONS]),
      oneOf('maxAge', ['%', ...AGE_OPTIONS]),
      oneOf('sexuality', SEXUALITIES),
    ],
  },
  favouriteAdd: { fields: [whole('fProfileId')] },
  favouriteRemove: { fields: [whole('fProfileId')] },
  favouritesFetch: { fields: [] },
  helloSend: { fields: [whole('rProfileId')] },
  hellosFetch: { fields: [whole('maxRows')] },
  // Without an addressee the app sends rProfileId empty; the reply then refuses the send.
  messageSend: { fields: [wholeOrEmpty('rProfileId'), text('message')] },
  myMorePhotosFetch: { fields: [] },
  myProfileDeletePhoto: { fields: [] },
  myProfileFetch: { fields: [] },
  myProfileLocationSave: {
    fields: [
      wholeOrEmpty('locationId'),
      text('lat'),
      text('lng'),
      text('region'),
      text('country'),
      oneOf('rank', ['1', '2']),
    ],
  },
  myProfileMorePhotosDeletePhoto: { fields: [whole('photoId')] },
  myProfileMorePhotosUploadPhoto: { upload: true, fields: [oneOf('makeFirst', ['true', 'false'])] },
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
    ].map((n) => text(n)),
  },
  profileFetch: { fields: [whole('profileId')] },
  profileIdFetch: { fields: [] },
  pushRegIdSave: { fields: [text('regId'), text('platform'), text('version')] },
  recordProfileView: { fields: [whole('profileId')] },
  searchFetch: {
    fields: [
      oneOf('ignoreSessionResults', ['1']),
      whole('searchFilters_startRowIndex'),
      ...SEARCH_FILTERS,
    ],
  },
  subscriptionFetch: { fields: [] },
  todaysMatchFetch: { fields: [] },
} satisfies Record<string, CommandSpec>;

export type CommandName = keyof typeof COMMANDS;

/**
 * Tests own properties because the name comes from the request: with the in operator, "toString"
 * would pass as a command, and commandParts would then fail on its missing fields.
 */
export function isCommandName(name: string): name is CommandName {
  return Object.prototype.hasOwnProperty.call(COMMANDS, name);
}

/** Every part of a command's request, in order. */
export function commandParts(name: CommandName): FieldSpec[] {
  // Widened to CommandSpec because satisfies keeps each entry's exact type, and most entries have
  // no upload property to read.
  const spec: CommandSpec = COMMANDS[name];
  // For myProfileMorePhotosUploadPhoto this gives newImg, loginToken, isApp, command, makeFirst.
  // The order counts, since checkParts faults a form whose parts arrive in another one.
  return spec.upload ? [UPLOAD_PART, ...ENVELOPE, ...spec.fields] : [...ENVELOPE, ...spec.fields];
}

/**
 * Two kinds of refusal meet here. A bad value in a text() field, such as sex or a birth date,
 * reaches signUp and comes back as a named invalid field; a bad criterion, coordinate or
 * termsAndConditions breaks the table and is a protocol fault. The secondary coordinates must be
 * decimals even when secondaryLocationCountry is empty. Unlike in criteriaSave, the criteria ages
 * do not accept '%'.
 */
export const SIGN_UP_PROFILE_FIELDS: FieldSpec[] = [
  text('username'),
  secret('password'),
  text('emailAddress'),
  text('emailAddressConfirm'),
  text('sex'),
  text('dateOfBirthDay'),
  text('dateOfBirthMonth'),
  text('dateOfBirthYear'),
  text('sexuality'),
  decimal('primaryLocationLat'),
  decimal('primaryLocationLng'),
  text('primaryLocationRegion'),
  text('primaryLocationCountry'),
  decimal('secondaryLocationLat'),
  decimal('secondaryLocationLng'),
  text('secondaryLocationRegion'),
  text('secondaryLocationCountry'),
  text('summary'),
  text('description'),
  oneOf('criteriaSex', SEXES),
  oneOf('criteriaMinAge', AGE_OPTIONS),
  oneOf('criteriaMaxAge', AGE_OPTIONS),
  oneOf('criteriaSexuality', SEXUALITIES),
  text('firstName'),
  text('lastName'),
  text('howDidYouHear'),
  oneOf('termsAndConditions', ['true']),
];

export interface EndpointSpec {
  /** How faults name the endpoint. */
  label: string;
  /**
   * Its segments are shown whole in fault records, as faults.ts collects them from this table when
   * it loads. Importing faults.ts here would therefore make a load-time cycle.
   */
  address: string;
  fields: FieldSpec[];
}

/**
 * The command entry lists no fields because its parts depend on the command sent; commandParts
 * supplies them. Bracketed names such as card[number] are literal part names, compared as they
 * stand.
 */
export const ENDPOINTS = {
  command: { label: 'command', address: '/data/', fields: [] },
  signIn: {
    label: 'sign-in',
    address: '/data/login/index.php',
    fields: [text('usernameOrEmailAddress'), secret('password'), oneOf('rememberMe', ['true'])],
  },
  signUp: {
    label: 'sign-up',
    address: '/data/signup/index.php',
    fields: [oneOf('isApp', ['1']), ...SIGN_UP_PROFILE_FIELDS],
  },
  signOut: { label: 'sign-out', address: '/data/logout/index.php', fields: [secret('loginToken')] },
  reminder: {
    label: 'password reminder',
    address: '/data/forgottendetails/index.php',
    fields: [text('emailAddress')],
  },
  probe: { label: 'connectivity probe', address: '/data/keepalive/', fields: [] },
  firstPayment: {
    label: 'first subscription payment',
    address: '/payments/stripe/initial/',
    fields: [
      secret('loginToken'),
      oneOf('isApp', ['1']),
      text('stripePlan'),
      secret('stripeToken'),
    ],
  },
  cancel: {
    label: 'cancel the subscription',
    address: '/payments/cancel/',
    fields: [secret('loginToken'), oneOf('isApp', ['1'])],
  },
  updateCard: {
    label: 'replace the card',
    address: '/payments/stripe/updatecard/',
    fields: [
      secret('loginToken'),
      oneOf('isApp', ['1']),
      secret('stripeToken'),
      text('customerId'),
      text('subscriptionId'),
    ],
  },
  cardToken: {
    label: 'card token',
    address: '/v1/tokens',
    fields: [
      secret('card[number]'),
      text('card[exp_month]'),
      text('card[exp_year]'),
      secret('card[cvc]'),
    ],
  },
} satisfies Record<string, EndpointSpec>;

export type EndpointName = keyof typeof ENDPOINTS;
