import type { FieldName } from './commands';
import {
  REFUSED,
  confirmed,
  isTrue,
  judge,
  objectField,
  ok,
  type Result,
  type ServiceResponse,
} from './outcome';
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

/** The answers the editor shows and saves: the fields of `myProfileSave`, sent in its order. */
export type AnswerName = FieldName<'myProfileSave'>;
export type ProfileAnswers = Readonly<Record<AnswerName, string>>;

/** The member's two locations, told apart by which; the service ranks them 1 and 2. */
export type Which = 'primary' | 'secondary';
export const WHICH: readonly Which[] = ['primary', 'secondary'];
const RANK: Readonly<Record<Which, '1' | '2'>> = { primary: '1', secondary: '2' };

export interface MyProfile {
  answers: ProfileAnswers;
  /** Path of the large main photo under the web origin; "" when there is none. */
  lgImgSrc: string;
  /** Null when the reply has no such record, or one without a `locationId` field. */
  locations: Readonly<Record<Which, OwnLocation | null>>;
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

/** The member's own profile: refused unless the reply has `success` true and a profile. */
function decodeMyProfile(reply: ServiceResponse): Result<MyProfile> {
  const profile = objectField(reply, 'profile');
  if (!isTrue(reply.success) || !profile) return REFUSED;
  return ok({
    answers: {
      sex: text(profile.sex),
      sexuality: text(profile.sexuality),
      dateOfBirthDay: text(profile.dateOfBirthDay),
      dateOfBirthMonth: text(profile.dateOfBirthMonth),
      dateOfBirthYear: text(profile.dateOfBirthYear),
      summary: text(profile.summary),
      description: text(profile.description),
    },
    lgImgSrc: text(profile.lgImgSrc),
    locations: {
      primary: ownLocation(reply, 'primaryLocation'),
      secondary: ownLocation(reply, 'secondaryLocation'),
    },
  });
}

export async function fetchMyProfile(): Promise<Result<MyProfile>> {
  return judge(await sendCommand('myProfileFetch'), decodeMyProfile);
}

/** Saves every answer; done when the service answers `profileSaved` true. */
export async function saveMyProfile(answers: ProfileAnswers): Promise<Result<void>> {
  return confirmed(await sendCommand('myProfileSave', answers), (reply) =>
    isTrue(reply.profileSaved),
  );
}

/** Saves one location with its rank; a name not chosen goes as the empty text. */
export async function saveMyProfileLocation(
  location: OwnLocation,
  which: Which,
): Promise<Result<void>> {
  return confirmed(
    await sendCommand('myProfileLocationSave', {
      locationId: location.locationId,
      lat: location.lat,
      lng: location.lng,
      region: location.region ?? '',
      country: location.country ?? '',
      rank: RANK[which],
    }),
    (reply) => isTrue(reply.success),
  );
}
