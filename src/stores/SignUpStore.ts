import { action, makeObservable, observable, runInAction } from 'mobx';

import { kvStorage } from '../platform/kvStorage';
import { secureStorage } from '../platform/secureStorage';
import type { TextStore } from '../platform/types';
import { submitSignUp, type SignUpReply } from '../services/api';

/** Every answer of the wizard with its default, in the order read from the device and sent. */
const DEFAULTS = {
  username: '',
  password: '',
  emailAddress: '',
  emailAddressConfirm: '',
  sex: '',
  dateOfBirthDay: '',
  dateOfBirthMonth: '',
  dateOfBirthYear: '',
  sexuality: '',
  primaryLocationLat: '0',
  primaryLocationLng: '0',
  primaryLocationRegion: '',
  primaryLocationCountry: '',
  secondaryLocationLat: '0',
  secondaryLocationLng: '0',
  secondaryLocationRegion: '',
  secondaryLocationCountry: '',
  summary: '',
  description: '',
  criteriaSex: '%',
  criteriaMinAge: '18',
  criteriaMaxAge: '100',
  criteriaSexuality: '%',
  firstName: '',
  lastName: '',
  howDidYouHear: '',
  termsAndConditions: 'true',
};

export type SignUpField = keyof typeof DEFAULTS;
export type SignUpProfile = Record<SignUpField, string>;

export const SIGN_UP_FIELDS = Object.keys(DEFAULTS) as SignUpField[];

export const STORAGE_PREFIX = 'signup_';

/** The password answer is a credential: it goes to protected storage, never the key-value store. */
function storageFor(field: SignUpField): TextStore {
  return field === 'password' ? secureStorage : kvStorage;
}

/**
 * The answers of the sign-up wizard, kept on the device as they change so that a wizard left
 * half-way comes back with them, and submitted to the service in one request.
 */
export class SignUpStore {
  loading = true;
  readonly profile: SignUpProfile = { ...DEFAULTS };
  /** The last write of each key; the next one waits for it, so the device keeps the latest text. */
  private readonly writes = new Map<SignUpField, Promise<void>>();

  constructor() {
    makeObservable<SignUpStore, 'finishLoading'>(this, {
      loading: observable,
      profile: observable,
      setField: action,
      finishLoading: action,
      forgetAnswers: action,
    });
  }

  /**
   * After a logout, which wipes the stored answers: the answers held in memory go too, so
   * whoever opens sign-up next starts from the defaults.
   */
  forgetAnswers(): void {
    Object.assign(this.profile, DEFAULTS);
  }

  async init(): Promise<void> {
    await this.getStoredItems();
    this.finishLoading();
  }

  private finishLoading(): void {
    this.loading = false;
  }

  /** One read after another, in the fields' order. */
  async getStoredItems(): Promise<void> {
    for (const field of SIGN_UP_FIELDS) await this.getStoredItem(field);
  }

  /** A stored non-empty text replaces the field; an empty one or a failed read leaves it. */
  async getStoredItem(field: SignUpField): Promise<void> {
    try {
      const stored = await storageFor(field).get(STORAGE_PREFIX + field);
      if (stored) runInAction(() => (this.profile[field] = stored));
    } catch {
      // the field keeps its value
    }
  }

  /** Changes one answer in memory; the caller then stores it. */
  setField(field: SignUpField, text: string): void {
    this.profile[field] = text;
  }

  /** Writes the field's current text to the device. Never rejects; a failed write is silent. */
  setStoredItem(field: SignUpField): Promise<void> {
    const text = this.profile[field];
    const previous = this.writes.get(field) ?? Promise.resolve();
    const write = previous.then(() =>
      storageFor(field)
        .set(STORAGE_PREFIX + field, text)
        .catch(() => undefined),
    );
    this.writes.set(field, write);
    return write;
  }

  /** The 27 answers in their order after `isApp`; a failure comes back as a reply that was not sent. */
  submitProfile(): Promise<SignUpReply> {
    return submitSignUp(
      Object.fromEntries(SIGN_UP_FIELDS.map((field) => [field, this.profile[field]])),
    );
  }
}
