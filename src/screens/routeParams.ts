// The parameters the routes take; `routes.ts` says which route takes which.

import type { Id } from '../services/api/ids';
import type { ExtraPhotoRecord } from '../services/api/records';

export type { Id };

export interface ConversationParams {
  cProfileId?: Id;
  cUsername?: string;
}

export interface ProfileParams {
  profileId?: Id;
  showSendAMessage?: boolean;
  showHeaderBackButton?: boolean;
}

export interface MorePhotosParams {
  items?: readonly ExtraPhotoRecord[] | null;
  /** Whose photos they are: the address keeps it, so a reload loads them again. */
  profileId?: Id;
}

export interface MyPhotoParams {
  isModal?: boolean;
}
