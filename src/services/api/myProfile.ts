import { isTrue, legacy, objectField, type ServiceResponse } from './outcome';
import { text } from './records';
import { sendCommand } from './requests';

/**
 * One of the member's own locations as the editor holds it. `country` and `region` are null
 * when nothing is chosen, which differs from the empty text a reply may carry.
 */
export interface OwnLocation {
  locationId: string;
  lat: string;
  lng: string;
  region: string | null;
  country: string | null;
}

/** The seven answers the editor shows and saves, in the order they are sent. */
export interface ProfileAnswers {
  sex: string;
  sexuality: string;
  dateOfBirthDay: string;
  dateOfBirthMonth: string;
  dateOfBirthYear: string;
  summary: string;
  description: string;
}

export interface MyProfile extends ProfileAnswers {
  /** Path of the large main photo under the web origin; "" when there is none. */
  lgImgSrc: string;
  /** Null when the reply has no such record, or one without a `locationId` field. */
  primaryLocation: OwnLocation | null;
  secondaryLocation: OwnLocation | null;
}

const nameOrNone = (value: unknown): string | null =>
  typeof value === 'string' || typeof value === 'number' ? text(value) : null;

function ownLocation(reply: ServiceResponse, field: string): OwnLocation | null {
  const record = objectField(reply, field);
  if (!record || !('locationId' in record)) return null;
  return {
    locationId: text(record.locationId),
    lat: text(record.lat),
    lng: text(record.lng),
    region: nameOrNone(record.region),
    country: nameOrNone(record.country),
  };
}

/** The member's own profile, or null unless the reply has `success` true and a profile. */
export async function fetchMyProfile(): Promise<MyProfile | null> {
  const reply = legacy(await sendCommand('myProfileFetch'));
  const profile = objectField(reply, 'profile');
  if (!isTrue(reply.success) || !profile) return null;
  return {
    sex: text(profile.sex),
    sexuality: text(profile.sexuality),
    dateOfBirthDay: text(profile.dateOfBirthDay),
    dateOfBirthMonth: text(profile.dateOfBirthMonth),
    dateOfBirthYear: text(profile.dateOfBirthYear),
    summary: text(profile.summary),
    description: text(profile.description),
    lgImgSrc: text(profile.lgImgSrc),
    primaryLocation: ownLocation(reply, 'primaryLocation'),
    secondaryLocation: ownLocation(reply, 'secondaryLocation'),
  };
}

/** Saves the seven answers; true when the service answers `profileSaved` true. */
export async function saveMyProfile(answers: ProfileAnswers): Promise<boolean> {
  const reply = legacy(
    await sendCommand('myProfileSave', {
      sex: answers.sex,
      sexuality: answers.sexuality,
      dateOfBirthDay: answers.dateOfBirthDay,
      dateOfBirthMonth: answers.dateOfBirthMonth,
      dateOfBirthYear: answers.dateOfBirthYear,
      summary: answers.summary,
      description: answers.description,
    }),
  );
  return isTrue(reply.profileSaved);
}

/** Saves one location with its rank; a name not chosen goes as the empty text. */
export async function saveMyProfileLocation(
  location: OwnLocation,
  rank: '1' | '2',
): Promise<boolean> {
  const reply = legacy(
    await sendCommand('myProfileLocationSave', {
      locationId: location.locationId,
      lat: location.lat,
      lng: location.lng,
      region: location.region ?? '',
      country: location.country ?? '',
      rank,
    }),
  );
  return isTrue(reply.success);
}
