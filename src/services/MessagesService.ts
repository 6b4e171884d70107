import type { Id } from './api/ids';
import {
  conversationFetchMessages,
  conversationFetchPartners,
  messageSend,
  type ConversationPage,
  type ConversationPartnerRecord,
} from './api/messages';

/**
 * The three requests of messaging, in the returning style: each sends its command and
 * yields what its reply test lets through (null or false otherwise); none throws.
 */
export class MessagesService {
  static fetchConversationPartners(
    latestMessageId: number,
  ): Promise<ConversationPartnerRecord[] | null> {
    return conversationFetchPartners(latestMessageId);
  }

  /** `maxRows` "1000" goes with every request. */
  static fetchConversation(
    cProfileId: Id,
    oldestMessageId: number,
    latestMessageId: number,
  ): Promise<ConversationPage | null> {
    return conversationFetchMessages(cProfileId, oldestMessageId, latestMessageId);
  }

  /** True when the service answered `messageSent` true. */
  static sendMessage(rProfileId: Id | null | undefined, message: string): Promise<boolean> {
    return messageSend(rProfileId, message);
  }
}
