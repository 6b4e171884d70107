/*
 * Shows the member's favourites and fetches them again on every focus. The store's
 * firstLoadCompleted, errored and loading flags decide between a retry panel, the loading view,
 * the card pager and the empty text. While firstLoadCompleted holds, a reload leaves the list on
 * screen and shows only as activity in the header.
 */
import { observer } from 'mobx-react-lite';

import { Header } from '../../components/Header';
import { LoadingView } from '../../components/LoadingView';
import { ScreenFrame } from '../ScreenFrame';
import { NavigationService } from '../../app/navigation/NavigationService';
import { useGlobal } from '../../stores/GlobalState';
import { LoadFailed } from '../LoadFailed';
import { LOAD_FAILED } from '../messages';
import { useLoadRetry } from '../useLoadRetry';
import { useScreenFocus } from '../useScreenFocus';
import { CentredText } from './CentredText';
import { MemberPager } from './MemberPager';

export const NO_FAVOURITES = 'You have not added anyone to your favourites yet.';

export const FavouritesScreen = observer(function FavouritesScreen() {
  const favourites = useGlobal('favourites');
  useScreenFocus({ onFocus: () => void favourites.fetchItems() });
  const retry = () => void favourites.fetchItems();
  // No list has come since start-up (or the last logout), and the last request failed.
  const failed = useLoadRetry({
    failed: !favourites.firstLoadCompleted && favourites.errored,
    // A function, so the flag can be read at the moment of the call and not only as it stood at
    // this render.
    busy: () => favourites.loading,
    retry,
  });
  // The failure is tested first, or a failed first load would stay on the loading view. Copying
  // the items with slice reads them during this render, so the observer follows changes to the
  // list.
  return (
    <ScreenFrame
      header={
        <Header
          logo
          onPressLogo={() => NavigationService.navigate('TodaysMatch')}
          activity={favourites.loading}
        />
      }
    >
      {failed ? (
        <LoadFailed
          testID="favourites.failed"
          text={LOAD_FAILED.favourites}
          busy={favourites.loading}
          onRetry={retry}
        />
      ) : !favourites.firstLoadCompleted ? (
        <LoadingView />
      ) : favourites.items.length > 0 ? (
        <MemberPager
          testID="favourites.pager"
          items={favourites.items.slice()}
          conversation="FavouritesSendAMessage"
        />
      ) : (
        <CentredText testID="favourites.empty">{NO_FAVOURITES}</CentredText>
      )}
    </ScreenFrame>
  );
});
