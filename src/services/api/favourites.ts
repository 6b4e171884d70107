import type { Id } from './ids';
import { isList, isRecord, isReply, isTrue, legacy } from './outcome';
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

/** `favouritesFetch`: the list, or null when the reply carries none (failures included). */
export async function fetchFavourites(): Promise<FavouriteRecord[] | null> {
  const reply = legacy(await sendCommand('favouritesFetch'));
  if (!isReply(reply) || !isList(reply.favourites)) return null;
  return decodeList(reply.favourites, decodeFavourite);
}

/** `favouriteAdd`: the new entry when the service confirmed it, else null. */
export async function addFavourite(profileId: Id): Promise<FavouriteRecord | null> {
  const reply = legacy(await sendCommand('favouriteAdd', { fProfileId: profileId }));
  if (!isTrue(reply.favouriteAdded)) return null;
  return decodeFavourite(reply.favourite);
}

/** `favouriteRemove`: whether the service confirmed the removal. */
export async function removeFavourite(profileId: Id): Promise<boolean> {
  const reply = legacy(await sendCommand('favouriteRemove', { fProfileId: profileId }));
  return isTrue(reply.favouriteRemoved);
}
