/*
 * Draws the search results from a screen model and the global searcher store: the model's body
 * value picks one of a loading view, a card pager, a list or a no-results text. User actions go
 * the other way: a settled page or the list's end is handed to the model, which asks the searcher
 * for more items. The header's display button flips the model's display type, so the same items
 * are drawn again in the other form.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useNavigation } from '@react-navigation/native';

import { NavigationService } from '../../../app/navigation/NavigationService';
import { CardPager } from '../../../components/CardPager';
import { Header } from '../../../components/Header';
import { ProfileCard } from '../../../components/ProfileCard/ProfileCard';
import { ScreenFrame } from '../../ScreenFrame';
import { LoadingView } from '../../../components/LoadingView';
import { colors, fontSizes } from '../../../components/theme';
import type { ProfileRecord } from '../../../services/api';
import { useGlobal } from '../../../stores/GlobalState';
import { failureText } from '../../messages';
import { openMorePhotos } from '../HeldProfileBody';
import { useScreenModel } from '../../useScreenModel';
import { SearchResultsList } from './SearchResultsList';
import { SearchResultsModel } from './SearchResultsModel';

export const NO_RESULTS_TEXT = 'There were no profiles found matching your filters.';

/**
 * Kept outside the component so that the pager gets the same function at each render.
 */
const keyOf = (item: ProfileRecord) => String(item.profileId);

/** Members matching the filters, one card at a time or as a list. */
export const SearchResultsScreen = observer(function SearchResultsScreen() {
  const navigation = useNavigation();
  const searcher = useGlobal('searcher');
  const backgroundTasks = useGlobal('backgroundTasks');
  const pushNotifications = useGlobal('pushNotifications');
  const model = useScreenModel(() => new SearchResultsModel({ searcher, pushNotifications }));

  // start returns nothing, so the effect has no cleanup; it runs again only if the hook hands out
  // another model.
  useEffect(() => model.start(), [model]);

  // A null profileId becomes undefined, so the route sees the parameter as absent rather than as
  // null.
  const openProfile = useCallback(
    (item: ProfileRecord) =>
      navigation.navigate('SearchProfile', {
        profileId: item.profileId ?? undefined,
        showSendAMessage: true,
        showHeaderBackButton: true,
      }),
    [navigation],
  );
  const renderCard = useCallback(
    (item: ProfileRecord) => (
      <ProfileCard
        item={item}
        showSendAMessage
        onPressSendAMessage={() =>
          navigation.navigate('SearchSendAMessage', {
            cProfileId: item.profileId ?? undefined,
            cUsername: item.username,
          })
        }
        onPressMorePhotos={() => openMorePhotos(item)}
      />
    ),
    [navigation],
  );
  // The arrow keeps the model as "this": makeObservable's plain action does not bind, so passing
  // model.onPageSettled bare would lose it.
  const onPageSettled = useCallback((page: number) => model.onPageSettled(page), [model]);
  const onListEnd = useCallback(() => model.onListEndReached(), [model]);

  // The pager and the list each get a copy of the results as they are now.
  const items = searcher.items.slice();
  // A computed value read during render, so the observer redraws when it changes. After the first
  // load, 10 results give the current display type and 0 results give 'none'.
  const body = model.body;
  // The header's activity sign waits for the first load to complete, because until then the
  // loading view already fills the body.
  return (
    <ScreenFrame
      header={
        <Header
          logo
          onPressLogo={() => NavigationService.navigate('TodaysMatch')}
          filters
          onPressFilters={() => NavigationService.navigate('SearchFilters')}
          displayType
          currentDisplayType={model.displayType}
          onPressDisplayType={() => model.toggleDisplayType()}
          activity={searcher.firstLoadCompleted && searcher.loading}
        />
      }
      notices={{
        noPhoto: backgroundTasks.noPhoto,
        navigation,
        message: failureText(searcher.failure),
      }}
    >
      {body === 'loading' ? <LoadingView /> : null}
      {body === 'list' ? (
        <SearchResultsList items={items} onPressRow={openProfile} onEndReached={onListEnd} />
      ) : null}
      {body === 'profile' ? (
        <CardPager
          testID="searchResults.pager"
          pageLabel="profile"
          items={items}
          keyOf={keyOf}
          renderPage={renderCard}
          onPageSettled={onPageSettled}
        />
      ) : null}
      {body === 'none' ? (
        <View style={styles.none}>
          <Text style={styles.noneText} testID="searchResults.none">
            {NO_RESULTS_TEXT}
          </Text>
        </View>
      ) : null}
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({
  none: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noneText: { color: colors.text, fontSize: fontSizes.body, textAlign: 'center' },
});
