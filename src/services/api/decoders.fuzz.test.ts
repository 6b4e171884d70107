/*
 * Feeds generated values to the reply decoders and compares each result with what the raw input
 * should give. RECORD_DECODERS rows hand one record straight to a decoder; REPLY_DECODERS rows
 * start from a body text, and all of them run it through decodeReply before the decoder under
 * test. A describe.each after each table turns its rows into properties, so covering another
 * decoder takes a row rather than a new test. Nothing here catches exceptions, so a decoder that
 * throws fails its property.
 */
import * as fc from 'fast-check';

import { signedInToken } from '../session';
import {
  CONVERSATION_PAGE,
  EXTRA_PHOTO,
  FAVOURITE,
  FUZZ_RUNS,
  HELLO,
  LOCATION,
  MESSAGE,
  PARTNER,
  PROFILE,
  asReply,
  isIdOrNone,
  isOneValue,
  isWholeId,
  profileProblems,
  recordValue,
  replyBody,
  saysTrue,
  type ReplyFields,
} from './testing/fuzzing';
import { decodeFavourite } from './favourites';
import { decodeHello } from './hellos';
import {
  decodeConversationPage,
  decodeMessage,
  decodePartner,
  decodePartners,
  type MessageRecord,
} from './messages';
import { judge } from './outcome';
import { decodeExtraPhoto, decodeLocation, decodeProfile } from './records';
import { decodeReply } from './requests';
import { SIGN_UP_REFUSALS, decodeSignUpReply } from './signUp';

/**
 * Returns the keys whose value is not text, so an empty list means no problem. A missing key
 * counts too: { username: 'a', date: 5 } checked for username, date and message gives ['date',
 * 'message'].
 */
const texts = (record: Readonly<Record<string, unknown>>, keys: string[]) =>
  keys.filter((key) => typeof record[key] !== 'string');

/** A decoder of one record of a reply: null for anything but a record, else every field typed. */
interface RecordDecoder {
  name: string;
  fields: ReplyFields;
  /**
   * Typed as unknown so that decoders with different record types fit one table; the property
   * narrows the result again with asReply.
   */
  decode: (value: unknown) => unknown;
  /** What is wrong with a decoded record; [] when nothing. */
  problems: (
    decoded: Readonly<Record<string, unknown>>,
    raw: Readonly<Record<string, unknown>>,
  ) => string[];
  /** Records the decoder rightly drops besides non-records. */
  drops?: (raw: Readonly<Record<string, unknown>>) => boolean;
}

const RECORD_DECODERS: RecordDecoder[] = [
  {
    name: 'decodeLocation',
    fields: LOCATION,
    decode: decodeLocation,
    // The keys come from the generator's own field list, so a field added to LOCATION must also
    // decode to text.
    problems: (d) => texts(d, Object.keys(LOCATION)),
  },
  {
    name: 'decodeExtraPhoto',
    fields: EXTRA_PHOTO,
    decode: decodeExtraPhoto,
    problems: (d) => [...texts(d, ['lgImgSrc']), ...(isIdOrNone(d.photoId) ? [] : ['photoId'])],
  },
  { name: 'decodeProfile', fields: PROFILE, decode: decodeProfile, problems: profileProblems },
  {
    name: 'decodeFavourite',
    fields: FAVOURITE,
    decode: decodeFavourite,
    // A favourite is a decoded profile with its own id spread on top, so the profile checks apply
    // to it unchanged.
    problems: (d) => [...profileProblems(d), ...(isIdOrNone(d.favouriteId) ? [] : ['favouriteId'])],
  },
  {
    name: 'decodeHello',
    fields: HELLO,
    decode: decodeHello,
    // Only sent hellos name a receiver, so an rProfileId of null is no problem here.
    problems: (d) => [
      ...profileProblems(d),
      ...(isIdOrNone(d.helloId) ? [] : ['helloId']),
      ...(isIdOrNone(d.rProfileId) ? [] : ['rProfileId']),
    ],
  },
  {
    name: 'decodePartner',
    fields: PARTNER,
    decode: decodePartner,
    // The flag is compared with the raw record because its type alone proves little: a raw 1 or
    // "true" must decode to false, and only the JSON value true to true.
    problems: (d, raw) => [
      ...texts(d, ['username', 'smImgSrc', 'date', 'message']),
      ...(isIdOrNone(d.profileId) && isIdOrNone(d.messageId) ? [] : ['ids']),
      ...(d.lastSenderWasMe === (raw.lastSenderWasMe === true) ? [] : ['lastSenderWasMe']),
    ],
  },
  {
    name: 'decodeMessage',
    fields: MESSAGE,
    decode: decodeMessage,
    // The id is mandatory here, unlike in the other records, and its value goes into the problem
    // text so that a failure shows what slipped through.
    problems: (d) => [
      ...texts(d, ['sUsername', 'sSmImgSrc', 'date', 'message']),
      ...(isWholeId(d.messageId) ? [] : [`messageId ${String(d.messageId)}`]),
    ],
    // A message without a whole-number id cannot be told apart from the others.
    drops: (raw) => !isWholeId(raw.messageId),
  },
];

describe.each(RECORD_DECODERS)(
  '$name on generated values',
  ({ fields, decode, problems, drops }) => {
    it('never throws: null for what is no record, else a record with every field typed', () => {
      fc.assert(
        fc.property(recordValue(fields), (value) => {
          const raw = asReply(value);
          // Decoding comes before the branch so that non-records and dropped records also exercise
          // the decoder.
          const decoded = decode(value);
          if (!raw || drops?.(raw)) {
            expect(decoded).toBeNull();
            return;
          }
          const record = asReply(decoded);
          expect(record).toBeDefined();
          // A null result has already failed toBeDefined, so the condition only narrows the type
          // and cannot hide a record that was wrongly dropped.
          if (record) expect(problems(record, raw)).toEqual([]);
        }),
        { numRuns: FUZZ_RUNS },
      );
    });
  },
);

/**
 * True for an empty list, so a page without messages passes.
 */
const messagesTyped = (list: MessageRecord[]) =>
  list.every((m) => isWholeId(m.messageId) && typeof m.message === 'string');

/** Decoders of a whole reply, from the body as the transport hands it over. */
const REPLY_DECODERS: {
  name: string;
  fields: ReplyFields;
  /**
   * Both arguments describe one case: the text to decode and the value it should yield. The checks
   * need asReply to reject the value whenever the body is not one JSON object.
   */
  check: (body: string, reply: unknown) => void;
}[] = [
  {
    name: 'decodeReply',
    fields: { success: 'flag' },
    check: (body, reply) => {
      const decoded = decodeReply(body);
      const raw = asReply(reply);
      expect(decoded).toEqual(raw ? { ok: true, value: raw } : { ok: false, failure: 'malformed' });
    },
  },
  {
    name: 'decodePartners',
    fields: { conversationPartners: { list: { record: PARTNER } } },
    check: (body, reply) => {
      // judge hands a malformed outcome through untouched, so decodePartners sees only decoded
      // objects.
      const partners = judge(decodeReply(body), decodePartners);
      const raw = asReply(reply)?.conversationPartners;
      // One test covers a malformed body and a reply without the list. Otherwise the count must
      // equal the entries that are records: [record, 5, null] gives 1. On a failure the expression
      // below is false, which has no length, so the assertion fails.
      if (!Array.isArray(raw)) expect(partners.ok).toBe(false);
      else
        expect(partners.ok && partners.value).toHaveLength(
          raw.filter((entry) => asReply(entry)).length,
        );
    },
  },
  {
    name: 'decodeConversationPage',
    fields: CONVERSATION_PAGE,
    check: (body, reply) => {
      const decoded = judge(decodeReply(body), decodeConversationPage);
      if (!saysTrue(reply, 'success')) {
        expect(decoded.ok).toBe(false);
        return;
      }
      expect(decoded.ok).toBe(true);
      if (!decoded.ok) return;
      const page = decoded.value;
      expect(messagesTyped(page.messages) && messagesTyped(page.freshMessages)).toBe(true);
      const raw = asReply(reply) ?? {};
      // The two ids count only as a pair: an oldest of 3 beside a latest of "x" must give null for
      // both. Text ids are expected as numbers, "42" as 42.
      const known = isWholeId(raw.oldestMessageId) && isWholeId(raw.latestMessageId);
      expect([page.oldestMessageId, page.latestMessageId]).toEqual(
        known ? [Number(raw.oldestMessageId), Number(raw.latestMessageId)] : [null, null],
      );
    },
  },
  {
    name: 'decodeSignUpReply',
    fields: {
      success: 'flag',
      hasErrors: 'flag',
      errors: {
        record: Object.fromEntries(SIGN_UP_REFUSALS.map((flag) => [flag, 'one' as const])),
      },
    },
    // decodeSignUpReply takes the outcome itself instead of going through judge, so even a
    // malformed body must give a full answer: replied false and each flag false.
    check: (body, reply) => {
      const decoded = decodeSignUpReply(decodeReply(body));
      const raw = asReply(reply);
      const errors = asReply(raw?.errors);
      expect(decoded).toEqual({
        replied: raw !== undefined,
        success: saysTrue(raw, 'success'),
        hasErrors: saysTrue(raw, 'hasErrors'),
        errors: Object.fromEntries(
          SIGN_UP_REFUSALS.map((flag) => [flag, isOneValue(errors?.[flag])]),
        ),
      });
    },
  },
  {
    name: 'signedInToken',
    fields: { success: 'flag', isCorrect: 'flag', loginToken: 'text' },
    check: (body, reply) => {
      const raw = asReply(reply);
      // This flag is read loosely, unlike success: anything but the five values listed below
      // passes, so 1 and "0" both count as correct. An empty loginToken still means not signed in.
      const correct = raw?.isCorrect;
      const signedIn =
        saysTrue(raw, 'success') &&
        ![undefined, null, false, 0, ''].includes(correct as never) &&
        typeof raw?.loginToken === 'string' &&
        raw.loginToken !== '';
      expect(signedInToken(decodeReply(body))).toBe(signedIn ? raw?.loginToken : null);
    },
  },
];

describe.each(REPLY_DECODERS)('$name on generated bodies', ({ fields, check }) => {
  it('never throws, and passes only a reply that is one', () => {
    fc.assert(
      fc.property(replyBody(fields), ({ body, reply }) => check(body, reply)),
      { numRuns: FUZZ_RUNS },
    );
  });
});
