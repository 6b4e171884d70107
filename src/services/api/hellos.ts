import type { Id } from './ids';
import { isFailure, isList, isRecord, isReply, isTrue, legacy } from './outcome';
import { decodeList, decodeProfile, id, type ProfileRecord } from './records';
import { sendCommand } from './requests';

/** A hello: the other member plus the hello's own id; sent hellos also name the receiver. */
export interface HelloRecord extends ProfileRecord {
  helloId: Id | null;
  rProfileId: Id | null;
}

export function decodeHello(record: unknown): HelloRecord | null {
  const profile = decodeProfile(record);
  if (!profile || !isRecord(record)) return null;
  return { ...profile, helloId: id(record.helloId), rProfileId: id(record.rProfileId) };
}

/** The two lists of a confirmed `hellosFetch`; a list the reply lacks is null. */
export interface HelloLists {
  received: HelloRecord[] | null;
  sent: HelloRecord[] | null;
}

export const HELLOS_MAX_ROWS = '10000';

/** `hellosFetch`: the lists when `success` is true, else null. */
export async function fetchHellos(): Promise<HelloLists | null> {
  const reply = legacy(await sendCommand('hellosFetch', { maxRows: HELLOS_MAX_ROWS }));
  if (!isReply(reply) || !isTrue(reply.success)) return null;
  const list = (value: unknown) => (isList(value) ? decodeList(value, decodeHello) : null);
  return { received: list(reply.hellosReceived), sent: list(reply.hellosSent) };
}

/** What `helloSend` ended in: the new hello when confirmed, a refusal, or a lost transfer. */
export type HelloSent =
  { kind: 'sent'; hello: HelloRecord | null } | { kind: 'refused' } | { kind: 'lost' };

export async function sendHello(profileId: Id): Promise<HelloSent> {
  const reply = legacy(await sendCommand('helloSend', { rProfileId: profileId }));
  if (isFailure(reply)) return { kind: 'lost' };
  if (!isTrue(reply.helloSent)) return { kind: 'refused' };
  return { kind: 'sent', hello: decodeHello(reply.hello) };
}
