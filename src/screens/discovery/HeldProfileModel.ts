import { computed, makeObservable, observable } from 'mobx';

import {
  emptyLocation,
  emptyProfile,
  type LocationRecord,
  type ProfileRecord,
  type Result,
} from '../../services/api';
import type { RequestFailure } from '../../stores/AsyncResource';
import { ScreenModel } from '../ScreenModel';

/** A held location takes the reply's five fields; a reply without one leaves none. */
function copyLocation(
  held: LocationRecord | null,
  reply: LocationRecord | null,
): LocationRecord | null {
  return reply ? { ...(held ?? emptyLocation()), ...reply } : null;
}

/**
 * The held profile after a confirmed reply: every field from the reply, locations as above.
 * Each field is named, with nothing spread in, so a field added to the record does not
 * compile here until it is decided what a reply does to it.
 */
export function copyProfile(held: ProfileRecord, reply: ProfileRecord): ProfileRecord {
  return {
    profileId: reply.profileId,
    username: reply.username,
    age: reply.age,
    sex: reply.sex,
    sexuality: reply.sexuality,
    summary: reply.summary,
    description: reply.description,
    lgImgSrc: reply.lgImgSrc,
    smImgSrc: reply.smImgSrc,
    primaryLocation: copyLocation(held.primaryLocation, reply.primaryLocation),
    secondaryLocation: copyLocation(held.secondaryLocation, reply.secondaryLocation),
    morePhotos: reply.morePhotos,
  };
}

/**
 * A screen that shows one member fetched from the service (a profile, today's match): the
 * empty profile until a reply, a failure shown above what is held, a reload on request.
 */
export class HeldProfileModel extends ScreenModel {
  profile: ProfileRecord = emptyProfile();

  /** Loading until the first reply has come. */
  private readonly member = this.resource({ pendingAtStart: true });

  constructor(private readonly fetchOne: () => Promise<Result<ProfileRecord>>) {
    super();
    makeObservable(this, {
      profile: observable.ref,
      found: computed,
    });
  }

  get loading(): boolean {
    return this.member.pending;
  }

  get errored(): boolean {
    return this.member.errored;
  }

  get failure(): RequestFailure {
    return this.member.failure;
  }

  /** Whether the held profile is a member (a reply of "no member" holds a null id). */
  get found(): boolean {
    return this.profile.profileId !== null;
  }

  async fetch(): Promise<void> {
    await this.member.run(this.fetchOne, (reply) => {
      if (reply.ok) this.profile = copyProfile(this.profile, reply.value);
    });
  }
}
