// Generated replies for the property tests of the decoders and of the stores and screens that
// handle each reply: bodies built from the fields a command's reply names, each field present
// with a good value, a wrong-typed one, null, a huge number or nested junk, or missing; and
// bodies that are no reply at all (HTML, empty, cut short, JSON that is not an object).
import * as fc from 'fast-check';

import { installRecordingTransport, type RecordingTransport } from './recordingTransport';

/** Runs per property: 1,000 in `npm test`, more for a longer local run with FUZZ_RUNS. */
export const FUZZ_RUNS = Number(process.env.FUZZ_RUNS) || 1000;

/** What a reply field holds when it is right. */
export type Shape =
  'flag' | 'text' | 'id' | 'one' | 'count' | { list: Shape } | { record: ReplyFields };

export type ReplyFields = Readonly<Record<string, Shape>>;

/** A number written into the body as it stands: JSON.parse turns 1e999 into Infinity. */
class Literal {
  constructor(readonly text: string) {}
}

type Tree = null | boolean | number | string | Literal | Tree[] | { [key: string]: Tree };
/** A field left out of its record. */
const MISSING = Symbol('missing');
type Field = Tree | typeof MISSING;

function serialise(tree: Tree): string {
  if (tree instanceof Literal) return tree.text;
  if (Array.isArray(tree)) return `[${tree.map(serialise).join(',')}]`;
  if (typeof tree === 'number') return Number.isFinite(tree) ? JSON.stringify(tree) : '1e999';
  if (tree !== null && typeof tree === 'object')
    return `{${Object.entries(tree)
      .map(([key, value]) => `${JSON.stringify(key)}:${serialise(value)}`)
      .join(',')}}`;
  return JSON.stringify(tree);
}

const HTML_TEXTS = [
  '<b>bold</b>',
  '<script>alert(1)</script>',
  '<br />',
  '&amp;&lt;',
  '<img src=x onerror=alert(1)>',
];
const html = fc.constantFrom(...HTML_TEXTS);

const hugeNumbers = fc.constantFrom<Tree>(
  new Literal('1e999'),
  new Literal('-1e999'),
  new Literal('123456789012345678901234567890'),
  new Literal('1e-400'),
  new Literal('-0'),
  1e308,
  -1e308,
  Number.MAX_SAFE_INTEGER + 2,
  -1,
  0.5,
  -2147483649,
);

const junkKey = fc.oneof(
  fc.string({ maxLength: 8 }),
  fc.constantFrom('__proto__', 'constructor', 'toString', 'length', '0', 'success'),
);

const leaf: fc.Arbitrary<Tree> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.string({ maxLength: 12 }),
  html,
  fc.integer(),
  fc.double(),
  hugeNumbers,
  fc.constantFrom<Tree>('', 'true', 'false', '1', '0', 'null', '%'),
);

/** Anything JSON can hold, a few levels deep. */
export const junk: fc.Arbitrary<Tree> = fc.letrec<{ tree: Tree }>((tie) => ({
  tree: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('tree'), { maxLength: 3 }),
    fc.dictionary(junkKey, tie('tree'), { maxKeys: 3 }),
  ),
})).tree;

/** A right value of the shape. */
function good(shape: Shape): fc.Arbitrary<Tree> {
  if (shape === 'flag') return fc.constant(true);
  if (shape === 'text') return fc.oneof(fc.string({ maxLength: 16 }), html);
  if (shape === 'id') return fc.oneof(fc.nat(), fc.nat().map(String));
  if (shape === 'one') return fc.constantFrom<Tree>(1, '1', true);
  if (shape === 'count') return fc.nat(500);
  if ('list' in shape) return fc.array(value(shape.list), { maxLength: 4 });
  return record(shape.record);
}

/** Values of the wrong type or range for the shape, the near misses first. */
function wrong(shape: Shape): fc.Arbitrary<Tree> {
  const common = fc.oneof(junk, hugeNumbers, fc.constantFrom<Tree>([], {}, ''));
  if (shape === 'flag')
    return fc.oneof(fc.constantFrom<Tree>('true', 1, '1', 'yes', false, 0, 'false'), common);
  if (shape === 'one')
    return fc.oneof(fc.constantFrom<Tree>(2, '2', 'true', '01', false, 0, ' 1'), common);
  if (shape === 'id' || shape === 'count')
    return fc.oneof(fc.constantFrom<Tree>('12a', ' 7', '0x10', '-3', '1.5', true), common);
  if (shape === 'text') return fc.oneof(fc.integer(), fc.boolean(), common);
  if ('list' in shape) return fc.oneof(fc.dictionary(junkKey, junk, { maxKeys: 2 }), common);
  return fc.oneof(fc.array(junk, { maxLength: 2 }), leaf);
}

/** One field: right most often, else wrong-typed, null, junk or missing. */
function value(shape: Shape): fc.Arbitrary<Tree> {
  return fc.oneof(
    { arbitrary: good(shape), weight: 4 },
    { arbitrary: wrong(shape), weight: 3 },
    { arbitrary: fc.constant(null), weight: 1 },
  );
}

function field(shape: Shape): fc.Arbitrary<Field> {
  return fc.oneof(
    { arbitrary: value(shape), weight: 6 },
    { arbitrary: fc.constant(MISSING), weight: 1 },
  );
}

function record(fields: ReplyFields): fc.Arbitrary<Tree> {
  const named = fc.record(
    Object.fromEntries(Object.entries(fields).map(([name, shape]) => [name, field(shape)])),
  );
  return fc.tuple(named, fc.dictionary(junkKey, junk, { maxKeys: 2 })).map(([own, extra]) => {
    const out: { [key: string]: Tree } = {};
    for (const [key, extraValue] of Object.entries(extra)) out[key] = extraValue;
    for (const [key, ownValue] of Object.entries(own)) {
      if (ownValue === MISSING) delete out[key];
      else out[key] = ownValue;
    }
    return out;
  });
}

/** A body and what it decodes to (undefined when it is not JSON at all). */
export interface GeneratedBody {
  body: string;
  reply: unknown;
}

const NOT_REPLIES = [
  '',
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>',
  '<html><body>502 Bad Gateway</body></html>',
  '{"success": tr',
  '{"success": true,',
  'null',
  'undefined',
  '\u0000',
];

function parse(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

/** Bodies for a reply with these fields, and for no reply at all. */
export function replyBody(fields: ReplyFields): fc.Arbitrary<GeneratedBody> {
  const tree = fc.oneof(
    { arbitrary: record(fields).map(serialise), weight: 12 },
    { arbitrary: junk.map(serialise), weight: 2 },
    { arbitrary: fc.constantFrom(...NOT_REPLIES), weight: 2 },
    { arbitrary: fc.string({ maxLength: 20 }), weight: 1 },
  );
  return tree.map((body) => ({ body, reply: parse(body) }));
}

/** A decoded value for the record decoders: a record of these fields, or anything else. */
export function recordValue(fields: ReplyFields): fc.Arbitrary<unknown> {
  return fc.oneof(
    { arbitrary: record(fields).map((tree) => parse(serialise(tree))), weight: 5 },
    { arbitrary: junk.map((tree) => parse(serialise(tree))), weight: 1 },
    { arbitrary: fc.constantFrom(undefined, Number.NaN, Infinity), weight: 1 },
  );
}

/** Runs `check` for `FUZZ_RUNS` generated bodies of a reply with these fields. */
export async function forEveryBody(
  fields: ReplyFields,
  check: (generated: GeneratedBody) => Promise<void>,
): Promise<void> {
  await fc.assert(fc.asyncProperty(replyBody(fields), check), { numRuns: FUZZ_RUNS });
}

// The reply tests, as the service's replies are judged, on what a body decoded to.

export type Reply = Readonly<Record<string, unknown>>;

export function asReply(value: unknown): Reply | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Reply)
    : undefined;
}

/** The reply's `field` is the JSON value true. */
export const saysTrue = (reply: unknown, field: string): boolean =>
  asReply(reply)?.[field] === true;

export const isOneValue = (value: unknown): boolean =>
  value === 1 || value === '1' || value === true;

/** A whole-number id, as a number or as decimal text. */
export const isWholeId = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) ||
  (typeof value === 'string' && /^\d+$/.test(value) && Number.isSafeInteger(Number(value)));

// Shapes of the typed records stores and screens hold: what they may draw or send.

export const isIdOrNone = (value: unknown) =>
  value === null ||
  typeof value === 'string' ||
  (typeof value === 'number' && Number.isFinite(value));

function locationProblems(value: unknown, where: string): string[] {
  if (value === null) return [];
  const location = asReply(value);
  if (!location) return [`${where} is not a location`];
  return ['country', 'region', 'lat', 'lng', 'locationId'].flatMap((key) =>
    typeof location[key] === 'string' ? [] : [`${where}.${key} is ${String(location[key])}`],
  );
}

/** What is wrong with a member record as held: [] when every field has its type. */
export function profileProblems(value: unknown): string[] {
  const profile = asReply(value);
  if (!profile) return ['not a record'];
  const texts = ['username', 'sex', 'sexuality', 'summary', 'description', 'lgImgSrc', 'smImgSrc'];
  const problems = texts.flatMap((key) =>
    typeof profile[key] === 'string' ? [] : [`${key} is ${String(profile[key])}`],
  );
  if (!isIdOrNone(profile.profileId)) problems.push('profileId');
  if (typeof profile.age !== 'string' && typeof profile.age !== 'number') problems.push('age');
  if (typeof profile.age === 'number' && !Number.isFinite(profile.age)) problems.push('age');
  const photos = profile.morePhotos;
  if (!Array.isArray(photos)) problems.push('morePhotos');
  else
    for (const photo of photos as unknown[]) {
      const p = asReply(photo);
      if (!p || !isIdOrNone(p.photoId) || typeof p.lgImgSrc !== 'string')
        problems.push('morePhotos entry');
    }
  problems.push(...locationProblems(profile.primaryLocation, 'primaryLocation'));
  problems.push(...locationProblems(profile.secondaryLocation, 'secondaryLocation'));
  return problems;
}

// Reply fields as the Parts name them.

export const LOCATION: ReplyFields = {
  country: 'text',
  region: 'text',
  lat: 'text',
  lng: 'text',
  locationId: 'text',
};
export const EXTRA_PHOTO: ReplyFields = { photoId: 'id', lgImgSrc: 'text' };
export const PROFILE: ReplyFields = {
  profileId: 'id',
  username: 'text',
  age: 'count',
  sex: 'text',
  sexuality: 'text',
  summary: 'text',
  description: 'text',
  lgImgSrc: 'text',
  smImgSrc: 'text',
  morePhotos: { list: { record: EXTRA_PHOTO } },
  primaryLocation: { record: LOCATION },
  secondaryLocation: { record: LOCATION },
};
export const FAVOURITE: ReplyFields = { ...PROFILE, favouriteId: 'id' };
export const HELLO: ReplyFields = { ...PROFILE, helloId: 'id', rProfileId: 'id' };
export const PARTNER: ReplyFields = {
  profileId: 'id',
  username: 'text',
  messageId: 'id',
  smImgSrc: 'text',
  date: 'text',
  message: 'text',
  lastSenderWasMe: 'flag',
};
export const MESSAGE: ReplyFields = {
  messageId: 'id',
  sUsername: 'text',
  sSmImgSrc: 'text',
  date: 'text',
  message: 'text',
};

/**
 * A store or screen operation that handles one command's reply: set up with what it holds
 * before, run against a generated reply, and judged only by what it ends in (its busy flag, its
 * failure or success state, what it holds), never by the decoders' own failure values.
 */
export interface HandlerCase<S> {
  /** The operation, such as "FavouritesStore.fetchItems". */
  handler: string;
  /** The command name, or the end of the endpoint's address, whose reply is generated. */
  reply: string;
  fields: ReplyFields;
  /** The reply test: whether this reply is one the operation should take as a success. */
  succeeds: (reply: Reply | undefined) => boolean;
  /** A fresh subject; `net` scripts the other replies the operation needs. */
  start: (net: RecordingTransport) => S | Promise<S>;
  run: (subject: S) => Promise<unknown>;
  /** Asserts the end state. */
  ends: (subject: S, succeeded: boolean, reply: Reply | undefined, net: RecordingTransport) => void;
}

export interface FuzzedHandler {
  name: string;
  fields: ReplyFields;
  check: (generated: GeneratedBody) => Promise<void>;
}

export function handlerCase<S>(c: HandlerCase<S>): FuzzedHandler {
  return {
    name: `${c.reply} → ${c.handler}`,
    fields: c.fields,
    async check({ body, reply }) {
      const net = installRecordingTransport();
      const subject = await c.start(net);
      net.replyText(body, c.reply);
      await c.run(subject);
      const decoded = asReply(reply);
      c.ends(subject, c.succeeds(decoded), decoded, net);
    },
  };
}

/** One jest test per handler, each over FUZZ_RUNS generated replies. */
export function fuzzHandlers(cases: readonly FuzzedHandler[]): void {
  describe.each(cases)('$name', ({ fields, check }) => {
    it(
      'never throws and ends in its failure state, or its success state only for a success',
      () => forEveryBody(fields, check),
      Math.max(60_000, FUZZ_RUNS * 60),
    );
  });
}
export const CONVERSATION_PAGE: ReplyFields = {
  success: 'flag',
  messages: { list: { record: MESSAGE } },
  freshMessages: { list: { record: MESSAGE } },
  oldestMessageId: 'id',
  latestMessageId: 'id',
};
