/*
 * Shows the favourites as a pager of member cards and asks the store to reload them on focus. The
 * loading view stays until the store reports a first completed load; from then on a reload shows
 * as activity in the header while the cards or the empty text stay in place.
 */
import { observer } from 'mobx-react-lite';

import { Header } from '../../components/Header';
import { LoadingView } from '../../components/LoadingView';
import { ScreenFrame } from '../ScreenFrame';
import { NavigationService } from '../../app/NavigationService';
import { useGlobal } from '../../stores/GlobalState';
import { useScreenFocus } from '../useScreenFocus';
import { CentredText } from './CentredText';
import { MemberPager } from './MemberPager';

export const NO_FAVOURITES = 'You have not added anyone to your favourites yet.';

/**
 * The observer reads the list through `slice()` during its own render, so a card added or removed
 * in the store renders the screen again and gives the pager a new plain array.
 */
export const FavouritesScreen = observer(function FavouritesScreen() {
  const favourites = useGlobal('favourites');
  useScreenFocus({ onFocus: () => void favourites.fetchItems() });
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
      {!favourites.firstLoadCompleted ? (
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
