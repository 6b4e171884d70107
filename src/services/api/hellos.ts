import type { Id } from './ids';
import { REFUSED, isList, isRecord, isTrue, judge, ok, type Result } from './outcome';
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

/** `hellosFetch`: the lists when `success` is true. */
export async function fetchHellos(): Promise<Result<HelloLists>> {
  return judge(await sendCommand('hellosFetch', { maxRows: HELLOS_MAX_ROWS }), (reply) => {
    if (!isTrue(reply.success)) return REFUSED;
    const list = (value: unknown) => (isList(value) ? decodeList(value, decodeHello) : null);
    return ok({ received: list(reply.hellosReceived), sent: list(reply.hellosSent) });
  });
}

/** `helloSend`: confirmed by `helloSent` true, with the new hello when the reply carries one. */
export async function sendHello(profileId: Id): Promise<Result<HelloRecord | null>> {
  return judge(await sendCommand('helloSend', { rProfileId: profileId }), (reply) =>
    isTrue(reply.helloSent) ? ok(decodeHello(reply.hello)) : REFUSED,
  );
}
