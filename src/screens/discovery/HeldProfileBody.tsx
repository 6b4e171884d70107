import { observer } from 'mobx-react-lite';

import { LoadingView } from '../../components/LoadingView';
import { ProfileCard } from '../../components/ProfileCard/ProfileCard';
import { NavigationService } from '../../app/navigation/NavigationService';
import type { ProfileRecord } from '../../services/api';
import { LoadFailed } from '../LoadFailed';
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

/**
 * The body of a screen showing one fetched member: loading, the card, the not-found text when
 * a reply said so, or what could not be loaded (`failure`) when none did.
 */
export const HeldProfileBody = observer(function HeldProfileBody({
  model,
  showSendAMessage,
  onPressSendAMessage,
  failure,
}: {
  model: HeldProfileModel;
  showSendAMessage: unknown;
  onPressSendAMessage: () => void;
  failure?: { text: string; onRetry: () => void } | null;
}) {
  if (failure)
    return (
      <LoadFailed
        testID="profile.failed"
        text={failure.text}
        busy={model.loading}
        onRetry={failure.onRetry}
      />
    );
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
