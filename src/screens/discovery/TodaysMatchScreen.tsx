/*
 * Shows the profile that fetchTodaysMatch brings, held in a model that is asked again when the
 * screen gains focus. The retry hook turns the model's state into a failed flag, and the body then
 * gets a failure text with its own retry.
 */
import { observer } from 'mobx-react-lite';

import { Header } from '../../components/Header';
import { ScreenFrame } from '../ScreenFrame';
import { NavigationService } from '../../app/navigation/NavigationService';
import { fetchTodaysMatch } from '../../services/api/profiles';
import { LOAD_FAILED, failureText } from '../messages';
import { useLoadRetry } from '../useLoadRetry';
import { useScreenFocus } from '../useScreenFocus';
import { useScreenModel } from '../useScreenModel';
import { HeldProfileBody } from './HeldProfileBody';
import { HeldProfileModel } from './HeldProfileModel';

export const TodaysMatchScreen = observer(function TodaysMatchScreen() {
  const model = useScreenModel(() => new HeldProfileModel(fetchTodaysMatch));
  useScreenFocus({ onFocus: () => void model.fetch() });
  // No match has come: "no profile" would be a reply's, so the failure is shown instead.
  const failed = useLoadRetry({
    failed: model.errored && !model.found,
    // Passed as a function, so the hook reads the state at the moment it asks, not the value from
    // this render.
    busy: () => model.loading,
    retry: () => void model.fetch(),
  });
  // Read in render, so a press sends the id and name of the profile last drawn.
  const match = model.profile;
  return (
    <ScreenFrame
      header={<Header title="Today's Match" activity={model.loading} />}
      notices={{ message: failureText(model.failure) }}
    >
      <HeldProfileBody
        model={model}
        showSendAMessage
        failure={
          failed ? { text: LOAD_FAILED.todaysMatch, onRetry: () => void model.fetch() } : null
        }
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
