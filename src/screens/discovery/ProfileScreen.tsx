/*
 * Shows one member's profile under several routes, with the route's parameters choosing the header
 * and the send-a-message bar. Each focus fetches the member through a HeldProfileModel, which
 * keeps the last good profile, and the body draws whatever the model holds. A failure takes over
 * the body only while no member is held; the notices bar is given the failure's text in either
 * case.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { Header } from '../../components/Header';
import { ScreenFrame } from '../ScreenFrame';
import { NavigationService } from '../../app/navigation/NavigationService';
import { OFFLINE } from '../../services/api';
import { fetchProfile } from '../../services/api/profiles';
import { LOAD_FAILED, failureText } from '../messages';
import { useLoadRetry } from '../useLoadRetry';
import type { ProfileRoute, RouteParams } from '../routes';
import { useScreenFocus } from '../useScreenFocus';
import { useScreenModel } from '../useScreenModel';
import { HeldProfileBody } from './HeldProfileBody';
import { HeldProfileModel } from './HeldProfileModel';

export type { ProfileRoute } from '../routes';

export const ProfileScreen = observer(function ProfileScreen() {
  const route = useRoute<RouteProp<RouteParams, ProfileRoute>>();
  const navigation = useNavigation();
  // The parameters are read once: a return to the screen reloads the member it was made for.
  const [params] = useState(() => ({
    profileId: route.params?.profileId ?? null,
    showSendAMessage: route.params?.showSendAMessage ?? true,
    showHeaderBackButton: route.params?.showHeaderBackButton ?? false,
  }));
  // The id may be null, so the fetcher answers OFFLINE in that case instead of sending a request
  // without one.
  const model = useScreenModel(
    () =>
      new HeldProfileModel(() =>
        params.profileId === null ? Promise.resolve(OFFLINE) : fetchProfile(params.profileId),
      ),
  );
  useScreenFocus({
    onFocus: () => {
      // Without an id the model is never run, so it stays pending as it started and the screen
      // keeps loading rather than showing a failure.
      if (params.profileId !== null) void model.fetch();
    },
  });

  // Goes through the same fetch as a focus does, so a successful retry fills the profile in the
  // same way.
  const retry = () => void model.fetch();
  // Without a member id there is no one to ask for again.
  const failed = useLoadRetry({
    failed: params.profileId !== null && model.errored && !model.found,
    // Read when called, so the hook sees the current state and not that of an earlier render.
    busy: () => model.loading,
    retry: () => {
      if (params.profileId !== null) retry();
    },
  });

  // Once the member is known, the browser tab names them.
  const username = model.profile.username;
  // Runs again when the name changes, as after the first reply; an empty name leaves the route's
  // title alone.
  useEffect(() => {
    if (username) navigation.setOptions({ title: username });
  }, [navigation, username]);

  const header = params.showHeaderBackButton ? (
    <Header back onPressBack={() => navigation.goBack()} activity={model.loading} />
  ) : (
    <Header
      logo
      onPressLogo={() => NavigationService.navigate('TodaysMatch')}
      activity={model.loading}
    />
  );
  return (
    <ScreenFrame header={header} notices={{ message: failureText(model.failure) }}>
      <HeldProfileBody
        model={model}
        showSendAMessage={params.showSendAMessage}
        failure={failed ? { text: LOAD_FAILED.profile, onRetry: retry } : null}
        onPressSendAMessage={() =>
          // Every profile route opens the conversation of the profile stack.
          NavigationService.navigate('ProfileSendAMessage', {
            cProfileId: params.profileId ?? undefined,
            cUsername: model.profile.username,
          })
        }
      />
    </ScreenFrame>
  );
});
