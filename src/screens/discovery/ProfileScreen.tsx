import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import { Header } from '../../components/Header';
import { ScreenFrame } from '../ScreenFrame';
import { NavigationService } from '../../app/NavigationService';
import { OFFLINE } from '../../services/api';
import { fetchProfile } from '../../services/api/profiles';
import { failureText } from '../messages';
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
  const model = useScreenModel(
    () =>
      new HeldProfileModel(() =>
        params.profileId === null ? Promise.resolve(OFFLINE) : fetchProfile(params.profileId),
      ),
  );
  useScreenFocus({
    onFocus: () => {
      if (params.profileId !== null) void model.fetch();
    },
  });

  // Once the member is known, the browser tab names them.
  const username = model.profile.username;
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
