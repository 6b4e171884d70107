import { action, comparer, makeObservable, observable, reaction } from 'mobx';

import { TextFormat } from '../../../components/TextFormat';
import { config } from '../../../config';
import { appLifecycle } from '../../../platform/appLifecycle';
import { OFFLINE, REFUSED, idValue, type Id } from '../../../services/api';
import {
  canSendMessagesFetch,
  type ConversationPage,
  type MessageRecord,
} from '../../../services/api/messages';
import { MessagesService } from '../../../services/MessagesService';
import type { RequestFailure } from '../../../stores/AsyncResource';
import type { SubscriptionStore } from '../../../stores/SubscriptionStore';
import { LivePoll } from '../../LivePoll';
import type { ConversationParams } from '../../routeParams';
import { ScreenModel, type Given } from '../../ScreenModel';
import {
  clearSentText,
  confirmationsSoFar,
  holdDraft,
  SavedMessage,
  sentSince,
} from './SavedMessage';

/** How often the typed text is written to the device while the conversation is open. */
export const SAVE_INTERVAL_MS = 3_000;

const present = (value: Id | undefined): value is Id => value !== undefined && value !== '';

/** Everything the subscription store holds about the member's subscription. */
const subscriptionValues = (store: SubscriptionStore) => [
  store.isSubscriber,
  store.isFreeTrial,
  store.isFailingSubscriber,
  store.subscriptionCancelAfterMinimumPeriod,
  store.subscriptionCancelled,
  ...Object.values(store.subscription),
];

export interface ConversationDeps {
  params: ConversationParams | undefined;
  /** Followed while open: a payment changes what the member may do here. */
  subscription?: SubscriptionStore;
  /** Whether the screen is shown when it opens (not beneath another one). */
  inView: () => boolean;
}

/** One conversation: the permission check, the messages newest first, the draft and sending. */
export class ConversationModel extends ScreenModel {
  readonly cProfileId: Id | undefined;
  readonly cUsername: string;
  message = '';
  canSendMessages = false;
  /** The conversation could not be opened: no partner was named. */
  private unopened = false;
  conversation: MessageRecord[] = [];
  conversationOldestMessageId = 0;
  conversationLatestMessageId = 0;
  /** The messages last put on top include one the member sent from here. */
  newestSentHere = false;

  /** Sending: its failure is the one the form shows. */
  private readonly send = this.resource();
  /** The permission check: checking until the first one has ended. */
  private readonly permission = this.resource({ pendingAtStart: true });
  /** The conversation's fetch, one at a time. */
  private readonly fetches = this.resource();

  private readonly draft: SavedMessage | undefined;
  /**
   * The rows held were fetched while the member could not read them: the next fetch asks for
   * the conversation afresh and its rows take their place.
   */
  private afreshWanted = false;
  /** Sends whose own fetch followed, and of those, how many a fetch has since brought in. */
  private sends = { confirmed: 0, shown: 0 };
  /**
   * A send was confirmed while a fetch ran: that fetch may have left before the message was
   * stored, so one more follows it.
   */
  private sendAwaitsFetch = false;
  /** Until the saved text has been read, an empty input must not overwrite it. */
  private draftRead = false;
  private opened = false;
  private saveInterval: ReturnType<typeof setInterval> | undefined;
  private stopListening: (() => void)[] = [];
  private readonly poll = new LivePoll(
    () => void this.fetchConversation(),
    config.conversationPollMs,
  );

  private readonly subscription: SubscriptionStore | undefined;
  private readonly inView: () => boolean;

  constructor(given: Given<ConversationDeps, 'params'>) {
    super();
    const { params, subscription, inView }: ConversationDeps = { inView: () => true, ...given };
    this.subscription = subscription;
    this.inView = inView;
    this.cProfileId = present(params?.cProfileId) ? params.cProfileId : undefined;
    this.cUsername = params?.cUsername ?? '';
    this.draft =
      this.cProfileId === undefined ? undefined : new SavedMessage(this.cProfileId, this.session);
    makeObservable<ConversationModel, 'merge' | 'unopened'>(this, {
      message: observable,
      unopened: observable,
      canSendMessages: observable,
      conversation: observable.shallow,
      conversationOldestMessageId: observable,
      conversationLatestMessageId: observable,
      newestSentHere: observable,
      open: action,
      setMessage: action,
      merge: action,
    });
  }

  get sending(): boolean {
    return this.send.pending;
  }

  /** The last send failed, or the conversation names no partner. */
  get errored(): boolean {
    return this.unopened || this.send.errored;
  }

  get failure(): RequestFailure {
    return this.unopened ? 'refused' : this.send.failure;
  }

  get checkingCanSendMessages(): boolean {
    return this.permission.pending;
  }

  /** The first permission check has ended: a later one leaves the screen drawn. */
  get firstCanSendCheckDone(): boolean {
    return this.permission.settled;
  }

  get fetchingConversation(): boolean {
    return this.fetches.pending;
  }

  get firstConversationFetchDone(): boolean {
    return this.fetches.settled;
  }

  /**
   * When the screen is shown: the three requests side by side, then the saving and the
   * live poll. `inView` is false when the screen opens beneath another one.
   */
  override open(inView = this.inView()): void {
    super.open();
    if (this.opened) return;
    this.opened = true;
    void this.checkCanSendMessages();
    if (this.cProfileId !== undefined) {
      void this.fetchConversation();
      this.poll.start(inView);
    } else this.unopened = true;
    void this.getSavedMessage();
    if (this.draft) this.stopListening.push(holdDraft(this.draft.key, this));
    this.saveInterval = setInterval(() => void this.saveMessage(), SAVE_INTERVAL_MS);
    // Leaving the app may end it without closing the screen: write at once.
    this.stopListening.push(appLifecycle.onBackground(() => void this.saveMessage()));
    // A payment made from here (or anywhere) changes what the member may do here.
    const { subscription } = this;
    if (subscription)
      this.stopListening.push(
        reaction(
          () => subscriptionValues(subscription),
          () => void this.checkCanSendMessages(),
          { equals: comparer.structural },
        ),
      );
  }

  override close(): void {
    // Also while a send is on its way: should it fail, the text is kept; should it succeed,
    // the removal comes after this write (see sendMessage).
    void this.saveMessage();
    clearInterval(this.saveInterval);
    for (const stop of this.stopListening) stop();
    this.stopListening = [];
    this.poll.stop();
    this.opened = false;
    super.close();
  }

  handleDidFocus(): void {
    this.poll.focus();
  }

  handleWillBlur(): void {
    this.poll.blur();
  }

  setMessage(text: string): void {
    this.message = text;
  }

  async checkCanSendMessages(): Promise<void> {
    const checkedBefore = this.firstCanSendCheckDone;
    await this.permission.run(
      async () => {
        const checked = await canSendMessagesFetch();
        // Without a stored token nothing was asked: the check counts as refused.
        return 'skipped' in checked ? REFUSED : checked;
      },
      (checked) => {
        const canSend = checked.ok ? checked.value : null;
        // The rows fetched so far hold "__SUBSCRIBE__" where the texts were kept back.
        const nowMaySend = canSend === true && !this.canSendMessages && checkedBefore;
        if (canSend !== null) this.canSendMessages = canSend;
        if (nowMaySend) {
          this.afreshWanted = true;
          void this.fetchConversation();
        }
      },
      { whenPending: 'again' },
    );
  }

  /**
   * Single flight: a fetch asked for while one runs is dropped, except a sent message's own
   * fetch and one afresh, which run as soon as that one ends (a failed one afresh is tried
   * again by the next fetch).
   */
  async fetchConversation(): Promise<void> {
    const cProfileId = this.cProfileId;
    if (this.fetchingConversation || cProfileId === undefined) return;
    const afresh = this.afreshWanted;
    // A fetch sent after a confirmed send brings that message in.
    const sent = this.sends.confirmed;
    await this.fetches.run(
      () =>
        afresh
          ? MessagesService.fetchConversation(cProfileId, 0, 0)
          : MessagesService.fetchConversation(
              cProfileId,
              this.conversationOldestMessageId,
              this.conversationLatestMessageId,
            ),
      (fetched) => {
        if (fetched.ok) this.merge(fetched.value, afresh, sent);
        if (fetched.ok && afresh) this.afreshWanted = false;
        // A poll that failed, or had no reply by its deadline, waits longer and goes on.
        this.poll.ended(fetched.ok);
      },
    );
    if (this.closed) return;
    if (this.sendAwaitsFetch) {
      this.sendAwaitsFetch = false;
      this.sends.confirmed += 1;
      await this.fetchConversation();
    } else if (this.afreshWanted && !afresh) await this.fetchConversation();
  }

  async sendMessage(): Promise<void> {
    if (this.sending) return;
    const text = this.message;
    let sent = false;
    let unchanged = false;
    await this.send.run(
      async () => {
        const result = await MessagesService.sendMessage(this.cProfileId, text).catch(
          () => OFFLINE,
        );
        sent = result.ok;
        // Cleared even when the screen closed meanwhile, and from every screen of the
        // conversation, so a sent text never comes back as a draft. Text typed while the
        // message was on its way stays, and is saved as the draft.
        unchanged = this.message === text;
        if (sent && this.draft) clearSentText(this.draft, text, this);
        return result;
      },
      () => {
        if (sent && unchanged) this.message = '';
      },
    );
    if (!sent || this.closed) return;
    // One fetch at a time: with one on its way, the message's own fetch follows it.
    if (this.fetchingConversation) {
      this.sendAwaitsFetch = true;
      return;
    }
    this.sends.confirmed += 1;
    await this.fetchConversation();
  }

  async getSavedMessage(): Promise<void> {
    const since = confirmationsSoFar();
    const saved = this.draft ? await this.draft.read() : '';
    this.draftRead = true;
    // A text whose send was confirmed while it was read is no draft.
    if (this.closed || saved === '' || (this.draft && sentSince(this.draft.key, since, saved)))
      return;
    // Text typed before the read finished is newer than the draft.
    if (this.message === '') this.setMessage(saved);
  }

  saveMessage(): Promise<void> {
    if (!this.draft || (!this.draftRead && this.message === '')) return Promise.resolve();
    return this.draft.write(this.message);
  }

  /**
   * Older messages go after those held, fresh ones in front; an id already held is skipped.
   * A page fetched afresh takes the place of every row held, keeping those that read the
   * same as they were, so the list draws only the rows that changed.
   */
  private merge(page: ConversationPage, afresh: boolean, sent: number): void {
    const base = afresh ? [] : this.conversation;
    const before = afresh ? new Map(this.conversation.map((m) => [idValue(m.messageId), m])) : null;
    const held = new Set(base.map((m) => idValue(m.messageId)));
    const arrived = (records: MessageRecord[]) =>
      records.flatMap((record) => {
        const key = idValue(record.messageId);
        if (held.has(key)) return [];
        held.add(key);
        const kept = before?.get(key);
        if (kept && kept.message === record.message) return [kept];
        return [{ ...record, date: TextFormat.formatDate(record.date, true) }];
      });
    const older = arrived(page.messages);
    // Fresh messages are taken last first, so the nearest to those held wins a repeat.
    const fresh = arrived([...page.freshMessages].reverse()).reverse();
    // A reply with nothing new leaves the list as it is, so the view does no work.
    if (afresh || fresh.length > 0 || older.length > 0)
      this.conversation = [...fresh, ...base, ...older];
    if (fresh.length > 0 || afresh) this.newestSentHere = sent > this.sends.shown;
    // A send's fetch that brings nothing new (an earlier fetch brought its message) still
    // counts, so a partner's message after it is not taken for the member's own.
    this.sends.shown = Math.max(this.sends.shown, sent);
    if (page.oldestMessageId !== null && page.latestMessageId !== null) {
      this.conversationOldestMessageId = page.oldestMessageId;
      this.conversationLatestMessageId = page.latestMessageId;
    }
  }
}
