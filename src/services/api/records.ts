import type { Id } from './ids';
import { isList, isRecord } from './outcome';

/**
 * The member records the service returns, decoded once into typed values. Fields are kept as
 * the service sends them (ids as number or text, "null" locations), with missing or mistyped
 * values replaced by their empty form, so stores and screens never read raw replies.
 */

/** One location of a member: names from the region table, coordinates as decimal text. */
export interface LocationRecord {
  country: string;
  region: string;
  lat: string;
  lng: string;
  locationId: string;
}

export interface ExtraPhotoRecord {
  photoId: Id | null;
  lgImgSrc: string;
}

export interface ProfileRecord {
  profileId: Id | null;
  username: string;
  /** A whole number or its text; "" or 0 when no age is given. */
  age: Id;
  sex: string;
  sexuality: string;
  summary: string;
  description: string;
  lgImgSrc: string;
  smImgSrc: string;
  morePhotos: ExtraPhotoRecord[];
  primaryLocation: LocationRecord | null;
  secondaryLocation: LocationRecord | null;
}

export function emptyLocation(): LocationRecord {
  return { country: '', region: '', lat: '', lng: '', locationId: '' };
}

/** What the profile screen and today's match hold until their first reply. */
export function emptyProfile(): ProfileRecord {
  return {
    profileId: null,
    username: '',
    age: '',
    sex: '',
    sexuality: '',
    summary: '',
    description: '',
    lgImgSrc: '',
    smImgSrc: '',
    morePhotos: [],
    primaryLocation: emptyLocation(),
    secondaryLocation: emptyLocation(),
  };
}

/** Text as sent; numbers become their decimal text; anything else is empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** An id as sent (number or text), or null when it is neither (or a number past all, 1e999). */
export function id(value: unknown): Id | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? value : null;
}

export function decodeLocation(record: unknown): LocationRecord | null {
  if (!isRecord(record)) return null;
  return {
    country: text(record.country),
    region: text(record.region),
    lat: text(record.lat),
    lng: text(record.lng),
    locationId: text(record.locationId),
  };
}

export function decodeExtraPhoto(record: unknown): ExtraPhotoRecord | null {
  if (!isRecord(record)) return null;
  return { photoId: id(record.photoId), lgImgSrc: text(record.lgImgSrc) };
}

/** Decodes each entry of a list with `decode`, dropping entries that are not records. */
export function decodeList<T>(value: unknown, decode: (entry: unknown) => T | null): T[] {
  if (!isList(value)) return [];
  const out: T[] = [];
  for (const entry of value) {
    const decoded = decode(entry);
    if (decoded !== null) out.push(decoded);
  }
  return out;
}

export function decodeProfile(record: unknown): ProfileRecord | null {
  if (!isRecord(record)) return null;
  const age = record.age;
  return {
    profileId: id(record.profileId),
    username: text(record.username),
    age: (typeof age === 'number' && Number.isFinite(age)) || typeof age === 'string' ? age : '',
    sex: text(record.sex),
    sexuality: text(record.sexuality),
    summary: text(record.summary),
    description: text(record.description),
    lgImgSrc: text(record.lgImgSrc),
    smImgSrc: text(record.smImgSrc),
    morePhotos: decodeList(record.morePhotos, decodeExtraPhoto),
    primaryLocation: decodeLocation(record.primaryLocation),
    secondaryLocation: decodeLocation(record.secondaryLocation),
  };
}
