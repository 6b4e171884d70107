/*
 * Turns the state of a `HeldProfileModel` into a screen body and opens the modal with a member's
 * extra photos. The model is fetched elsewhere; the body follows it as an observer and leaves
 * `errored` to the screen around it.
 */
import { observer } from 'mobx-react-lite';

import { LoadingView } from '../../components/LoadingView';
import { ProfileCard } from '../../components/ProfileCard/ProfileCard';
import { NavigationService } from '../../app/NavigationService';
import type { ProfileRecord } from '../../services/api';
import { CentredText } from './CentredText';
import type { HeldProfileModel } from './HeldProfileModel';

export const NO_PROFILE = 'No profile was found. The member may have left Pagefinch.';

/** Opens the extra photos of a member above the tabs. */
export function openMorePhotos(member: Pick<ProfileRecord, 'morePhotos' | 'profileId'>): void {
  // The photos travel with the navigation, so the modal needs no request. The id goes along for
  // the case where the photos are lost, with a null id turned into an absent one.
  NavigationService.navigate('MorePhotosModal', {
    items: member.morePhotos,
    profileId: member.profileId ?? undefined,
  });
}

/** The body of a screen showing one fetched member: loading, the card, or the not-found text. */
export const HeldProfileBody = observer(function HeldProfileBody({
  model,
  showSendAMessage,
  onPressSendAMessage,
}: {
  model: HeldProfileModel;
  showSendAMessage: unknown;
  onPressSendAMessage: () => void;
}) {
  // Loading is tested first because the model starts with the empty profile: the other way round,
  // the not-found text would show before the first reply.
  if (model.loading) return <LoadingView />;
  if (!model.found) return <CentredText testID="profile.notFound">{NO_PROFILE}</CentredText>;
  const profile = model.profile;
  return (
    <ProfileCard
      item={profile}
      showSendAMessage={showSendAMessage}
      onPressSendAMessage={onPressSendAMessage}
      onPressMorePhotos={() => openMorePhotos(profile)}
    />
  );
});
