import type { Id } from './ids';
import {
  REFUSED,
  confirmed,
  idValue,
  isList,
  isRecord,
  isTrue,
  judge,
  ok,
  type Result,
  type ServiceResponse,
  type Skipped,
} from './outcome';
import { decodeList, id, text } from './records';
import { sendCommand, sendCommandWhenSignedIn } from './requests';

/** One row of the conversation list: a partner and the latest message between the two. */
export interface ConversationPartnerRecord {
  profileId: Id | null;
  username: string;
  messageId: Id | null;
  smImgSrc: string;
  date: string;
  /** The text, or "__SUBSCRIBE__" where the member may not read it. */
  message: string;
  lastSenderWasMe: boolean;
}

/** One message of a conversation. Messages without an id are dropped: they cannot be told apart. */
export interface MessageRecord {
  messageId: Id;
  sUsername: string;
  sSmImgSrc: string;
  date: string;
  message: string;
}

/** A `conversationFetchMessages` reply that passed its test. */
export interface ConversationPage {
  /** Older than what the client holds, newest first. */
  messages: MessageRecord[];
  /** Newer than what the client holds, newest first. */
  freshMessages: MessageRecord[];
  /** Null when the reply did not carry both ids as whole numbers: the ids held then stay. */
  oldestMessageId: number | null;
  latestMessageId: number | null;
}

/** Stands in for the text of a message the member may not read. */
export const SUBSCRIBE_PLACEHOLDER = '__SUBSCRIBE__';

export function decodePartner(record: unknown): ConversationPartnerRecord | null {
  if (!isRecord(record)) return null;
  return {
    profileId: id(record.profileId),
    username: text(record.username),
    messageId: id(record.messageId),
    smImgSrc: text(record.smImgSrc),
    date: text(record.date),
    message: text(record.message),
    lastSenderWasMe: isTrue(record.lastSenderWasMe),
  };
}

export function decodeMessage(record: unknown): MessageRecord | null {
  if (!isRecord(record)) return null;
  const messageId = id(record.messageId);
  if (messageId === null || idValue(messageId) === null) return null;
  return {
    messageId,
    sUsername: text(record.sUsername),
    sSmImgSrc: text(record.sSmImgSrc),
    date: text(record.date),
    message: text(record.message),
  };
}

/** The partners when `conversationPartners` is a list (`success` is not tested). */
export function decodePartners(reply: ServiceResponse): Result<ConversationPartnerRecord[]> {
  if (!isList(reply.conversationPartners)) return REFUSED;
  return ok(decodeList(reply.conversationPartners, decodePartner));
}

/** The page of a reply with `success` true. */
export function decodeConversationPage(reply: ServiceResponse): Result<ConversationPage> {
  if (!isTrue(reply.success)) return REFUSED;
  const oldest = idValue(reply.oldestMessageId);
  const latest = idValue(reply.latestMessageId);
  const idsKnown = oldest !== null && latest !== null;
  return ok({
    messages: decodeList(reply.messages, decodeMessage),
    freshMessages: decodeList(reply.freshMessages, decodeMessage),
    oldestMessageId: idsKnown ? oldest : null,
    latestMessageId: idsKnown ? latest : null,
  });
}

/** An id as the service takes it; no id at all goes as empty text. */
const idText = (value: Id | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);

export async function conversationFetchPartners(
  latestMessageId: number,
): Promise<Result<ConversationPartnerRecord[]>> {
  return judge(await sendCommand('conversationFetchPartners', { latestMessageId }), decodePartners);
}

export async function conversationFetchMessages(
  cProfileId: Id,
  oldestMessageId: number,
  latestMessageId: number,
): Promise<Result<ConversationPage>> {
  return judge(
    await sendCommand('conversationFetchMessages', {
      cProfileId: idText(cProfileId),
      oldestMessageId,
      latestMessageId,
      maxRows: '1000',
    }),
    decodeConversationPage,
  );
}

/** Done only when the reply's `messageSent` is exactly true. */
export async function messageSend(
  rProfileId: Id | null | undefined,
  message: string,
): Promise<Result<void>> {
  return confirmed(
    await sendCommand('messageSend', { rProfileId: idText(rProfileId), message }),
    (reply) => isTrue(reply.messageSent),
  );
}

/**
 * Whether the member may send: sent only with a stored token, so skipped without one; the
 * caller keeps what it had on anything but a value.
 */
export async function canSendMessagesFetch(): Promise<Result<boolean> | Skipped> {
  const outcome = await sendCommandWhenSignedIn('canSendMessagesFetch');
  if (!outcome.ok) return outcome;
  const reply = outcome.value;
  return isTrue(reply.success) ? ok(isTrue(reply.canSendMessages)) : REFUSED;
}
