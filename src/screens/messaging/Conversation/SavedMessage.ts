import { kvStorage } from '../../../platform/kvStorage';
import type { Id } from '../../../services/api';

export const SAVED_MESSAGE_PREFIX = 'savedMessage_';

/**
 * The draft of one conversation in the device's key-value store. Storage failures are
 * swallowed: a draft that cannot be written is written again at the next save.
 */
export class SavedMessage {
  readonly key: string;

  constructor(cProfileId: Id) {
    this.key = `${SAVED_MESSAGE_PREFIX}${String(cProfileId)}`;
  }

  /** The stored text; empty when there is none or it cannot be read. */
  async read(): Promise<string> {
    try {
      return (await kvStorage.get(this.key)) ?? '';
    } catch {
      return '';
    }
  }

  write(text: string): Promise<void> {
    return kvStorage.set(this.key, text).catch(() => undefined);
  }

  remove(): Promise<void> {
    return kvStorage.remove(this.key).catch(() => undefined);
  }
}
