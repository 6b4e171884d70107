import { action, makeObservable, observable } from 'mobx';

import { appLifecycle } from '../../../platform/appLifecycle';
import { idValue } from '../../../services/api';
import type { ConversationPartnerRecord } from '../../../services/api/messages';
import { MessagesService } from '../../../services/MessagesService';
import { watchForeground } from '../../LivePoll';
import type { RequestFailure } from '../../../stores/AsyncResource';
import { ScreenModel } from '../../ScreenModel';

/** How long the list waits before asking again while it stays in view. */
export const REPOLL_MS = 60_000;

/** The conversation list: polled while in view and shown, never emptied by a poll. */
export class MessagesModel extends ScreenModel {
  conversationPartners: ConversationPartnerRecord[] = [];
  latestMessageId = 0;
  isFocused = false;

  private repoll: ReturnType<typeof setTimeout> | undefined;
  /** The app is hidden: no poll is pending, and showing it again polls at once. */
  private hidden = false;
  private stopWatching: (() => void) | undefined;
  /** The partners' poll: loading until the first one has ended. */
  private readonly partners = this.resource({ pendingAtStart: true });

  constructor() {
    super();
    makeObservable<MessagesModel, 'apply'>(this, {
      conversationPartners: observable.shallow,
      latestMessageId: observable,
      isFocused: observable,
      handleDidFocus: action,
      handleWillBlur: action,
      apply: action,
    });
  }

  get loading(): boolean {
    return this.partners.pending;
  }

  get firstLoadCompleted(): boolean {
    return this.partners.settled;
  }

  get failure(): RequestFailure {
    return this.partners.failure;
  }

  handleDidFocus(): void {
    this.isFocused = true;
    // Read afresh, because nothing watches the app while the screen is blurred and the old value
    // may be out of date.
    this.hidden = !appLifecycle.isInForeground();
    this.watchForeground();
    if (!this.hidden) void this.fetchConversationPartners();
  }

  handleWillBlur(): void {
    this.stopFetchingConversationPartners();
    this.isFocused = false;
    this.unwatchForeground();
  }

  override close(): void {
    this.stopFetchingConversationPartners();
    this.unwatchForeground();
    super.close();
  }

  /**
   * Cancels the waiting timer, not a request already sent; the checks at that request's end deal
   * with its reply.
   */
  stopFetchingConversationPartners(): void {
    clearTimeout(this.repoll);
    this.repoll = undefined;
  }

  /** One poll cycle; the next is armed only while the screen is in view. */
  async fetchConversationPartners(): Promise<void> {
    await this.partners.run(
      () => MessagesService.fetchConversationPartners(this.latestMessageId),
      (partners) => {
        if (this.isFocused && partners.ok && partners.value.length > 0) this.apply(partners.value);
        if (this.isFocused && !this.hidden) {
          this.stopFetchingConversationPartners();
          this.repoll = setTimeout(() => void this.fetchConversationPartners(), REPOLL_MS);
        }
      },
      // A focus while a poll is on its way asks once more when it ends.
      { whenPending: 'again' },
    );
  }

  private watchForeground(): void {
    // A second focus without a blur between keeps the existing watch, so one return to the
    // foreground sends one request.
    this.stopWatching ??= watchForeground(
      () => {
        this.hidden = true;
        this.stopFetchingConversationPartners();
      },
      () => {
        this.hidden = false;
        if (this.isFocused) void this.fetchConversationPartners();
      },
    );
  }

  private unwatchForeground(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  private apply(partners: ConversationPartnerRecord[]): void {
    this.conversationPartners = partners;
    for (const partner of partners) {
      const messageId = idValue(partner.messageId);
      // An id that cannot be read as a number is skipped. Starting from 0, ids 5, '12' and 7 leave
      // 12.
      if (messageId !== null && messageId > this.latestMessageId) this.latestMessageId = messageId;
    }
  }
}
