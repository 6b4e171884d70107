import type { Id } from './ids';
import { REFUSED, confirmed, isList, isRecord, isTrue, judge, ok, type Result } from './outcome';
import { decodeList, decodeProfile, id, type ProfileRecord } from './records';
import { sendCommand } from './requests';

/** A favourites entry: the favourite member plus the entry's own id (larger is newer). */
export interface FavouriteRecord extends ProfileRecord {
  favouriteId: Id | null;
}

export function decodeFavourite(record: unknown): FavouriteRecord | null {
  const profile = decodeProfile(record);
  if (!profile || !isRecord(record)) return null;
  return { ...profile, favouriteId: id(record.favouriteId) };
}

/** `favouritesFetch`: the list, refused when the reply carries none. */
export async function fetchFavourites(): Promise<Result<FavouriteRecord[]>> {
  return judge(await sendCommand('favouritesFetch'), (reply) =>
    isList(reply.favourites) ? ok(decodeList(reply.favourites, decodeFavourite)) : REFUSED,
  );
}

/** `favouriteAdd`: the new entry when the service confirmed it and sent it back. */
export async function addFavourite(profileId: Id): Promise<Result<FavouriteRecord>> {
  return judge(await sendCommand('favouriteAdd', { fProfileId: profileId }), (reply) => {
    const favourite = isTrue(reply.favouriteAdded) ? decodeFavourite(reply.favourite) : null;
    return favourite ? ok(favourite) : REFUSED;
  });
}

/** `favouriteRemove`: done when the service confirmed the removal. */
export async function removeFavourite(profileId: Id): Promise<Result<void>> {
  return confirmed(await sendCommand('favouriteRemove', { fProfileId: profileId }), (reply) =>
    isTrue(reply.favouriteRemoved),
  );
}
