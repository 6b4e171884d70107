import { CardPager } from '../../components/CardPager';
import { ProfileCard } from '../../components/ProfileCard/ProfileCard';
import { NavigationService } from '../../app/navigation/NavigationService';
import type { ProfileRecord } from '../../services/api';
import type { ConversationRoute } from '../routes';
import { openMorePhotos } from './HeldProfileBody';

/** A pager of member cards, each opening `conversation` from its send-a-message bar. */
export function MemberPager<T extends ProfileRecord>({
  items,
  keyPrefix = '',
  conversation,
  testID,
}: {
  items: readonly T[];
  /** Put before each page's key, so another list's pages are new cards. */
  keyPrefix?: string;
  conversation: ConversationRoute;
  testID?: string;
}) {
  return (
    <CardPager
      testID={testID}
      pageLabel="profile"
      items={items}
      keyOf={(item) => `${keyPrefix}${String(item.profileId)}`}
      renderPage={(item) => (
        <ProfileCard
          item={item}
          showSendAMessage
          onPressSendAMessage={() =>
            NavigationService.navigate(conversation, {
              cProfileId: item.profileId ?? undefined,
              cUsername: item.username,
            })
          }
          onPressMorePhotos={() => openMorePhotos(item)}
        />
      )}
    />
  );
}
