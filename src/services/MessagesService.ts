import type { Id } from './api/ids';
import type { Result } from './api/outcome';
import {
  conversationFetchMessages,
  conversationFetchPartners,
  messageSend,
  type ConversationPage,
  type ConversationPartnerRecord,
} from './api/messages';

/**
 * The three requests of messaging, in the returning style: each sends its command and
 * yields its result: what its reply test lets through, or why not; none throws.
 */
export class MessagesService {
  static fetchConversationPartners(
    latestMessageId: number,
  ): Promise<Result<ConversationPartnerRecord[]>> {
    return conversationFetchPartners(latestMessageId);
  }

  /** `maxRows` "1000" goes with every request. */
  static fetchConversation(
    cProfileId: Id,
    oldestMessageId: number,
    latestMessageId: number,
  ): Promise<Result<ConversationPage>> {
    return conversationFetchMessages(cProfileId, oldestMessageId, latestMessageId);
  }

  /** Done when the service answered `messageSent` true. */
  static sendMessage(rProfileId: Id | null | undefined, message: string): Promise<Result<void>> {
    return messageSend(rProfileId, message);
  }
}
