import { observer } from 'mobx-react-lite';

import { Header } from '../../components/Header';
import { ScreenFrame } from '../ScreenFrame';
import { NavigationService } from '../../app/NavigationService';
import { fetchTodaysMatch } from '../../services/api/profiles';
import { failureText } from '../messages';
import { useScreenFocus } from '../useScreenFocus';
import { useScreenModel } from '../useScreenModel';
import { HeldProfileBody } from './HeldProfileBody';
import { HeldProfileModel } from './HeldProfileModel';

export const TodaysMatchScreen = observer(function TodaysMatchScreen() {
  const model = useScreenModel(() => new HeldProfileModel(fetchTodaysMatch));
  useScreenFocus({ onFocus: () => void model.fetch() });
  const match = model.profile;
  return (
    <ScreenFrame
      header={<Header title="Today's Match" activity={model.loading} />}
      notices={{ message: failureText(model.failure) }}
    >
      <HeldProfileBody
        model={model}
        showSendAMessage
        onPressSendAMessage={() =>
          NavigationService.navigate('TodaysMatchSendAMessage', {
            cProfileId: match.profileId ?? undefined,
            cUsername: match.username,
          })
        }
      />
    </ScreenFrame>
  );
});
