import type { TextStore } from '../../../platform/types';
import type { Id } from '../../../services/api';
import { sessionKvStorage, type Session } from '../../../services/session';

export const SAVED_MESSAGE_PREFIX = 'savedMessage_';

/**
 * The draft of one conversation in the device's key-value store. Storage failures are
 * swallowed: a draft that cannot be written is written again at the next save. Once the
 * session of the screen that holds it has ended, its writes are dropped.
 */
export class SavedMessage {
  readonly key: string;
  private readonly store: TextStore;

  constructor(cProfileId: Id, session: Session | null = null) {
    this.key = `${SAVED_MESSAGE_PREFIX}${String(cProfileId)}`;
    this.store = sessionKvStorage(session);
  }

  /** The stored text; empty when there is none or it cannot be read. */
  async read(): Promise<string> {
    try {
      return (await this.store.get(this.key)) ?? '';
    } catch {
      return '';
    }
  }

  write(text: string): Promise<void> {
    return this.store.set(this.key, text).catch(() => undefined);
  }

  remove(): Promise<void> {
    return this.store.remove(this.key).catch(() => undefined);
  }
}

/**
 * The conversations' open screens, by draft key (a conversation can be open in several
 * tabs' stacks at once, or reopened while a send from the screen before is on its way), so a
 * confirmed send reaches every one of them.
 */
export interface DraftHolder {
  readonly message: string;
  setMessage(text: string): void;
  saveMessage(): Promise<void>;
}

const openHolders = new Map<string, Set<DraftHolder>>();
/** Texts whose send was confirmed, by key, each with its place in the count of confirmations. */
const confirmedTexts = new Map<string, { text: string; at: number }[]>();
let confirmations = 0;

export function holdDraft(key: string, holder: DraftHolder): () => void {
  const holders = openHolders.get(key) ?? new Set();
  holders.add(holder);
  openHolders.set(key, holders);
  return () => {
    holders.delete(holder);
    if (holders.size > 0) return;
    openHolders.delete(key);
    confirmedTexts.delete(key);
  };
}

/** Where the count of confirmations stands: taken before a draft is read. */
export const confirmationsSoFar = (): number => confirmations;

/** Whether `text` was confirmed sent, under `key`, after `since`: it is no draft then. */
export function sentSince(key: string, since: number, text: string): boolean {
  return (confirmedTexts.get(key) ?? []).some((sent) => sent.at > since && sent.text === text);
}

/**
 * A send of `text` was confirmed: every open screen of the conversation that still holds
 * exactly that text empties its input, and the stored draft goes, unless a screen (the
 * sender's too, though it closed meanwhile) holds more typed since, which is then saved in
 * its place.
 */
export function clearSentText(draft: SavedMessage, text: string, sender: DraftHolder): void {
  confirmations += 1;
  const open = openHolders.get(draft.key) ?? new Set<DraftHolder>();
  const holders = [...new Set([...open, sender])];
  if (open.size > 0)
    confirmedTexts.set(draft.key, [
      ...(confirmedTexts.get(draft.key) ?? []).slice(-4),
      { text, at: confirmations },
    ]);
  for (const holder of holders) if (holder.message === text) holder.setMessage('');
  const typedMore = holders.find((holder) => holder.message !== '');
  void (typedMore ? typedMore.saveMessage() : draft.remove());
}
