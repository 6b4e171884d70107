/*
 * Shows the results in a virtualised list that renders just the rows around the visible part. It
 * holds no state: presses and reaching the end are passed to the callbacks of its owner.
 */
import { useCallback } from 'react';
import { FlatList, type ListRenderItemInfo } from 'react-native';

import type { ProfileRecord } from '../../../services/api';
import { ROW_HEIGHT, SearchResultRow } from './SearchResultRow';

export interface SearchResultsListProps {
  items: readonly ProfileRecord[];
  onPressRow: (item: ProfileRecord) => void;
  onEndReached: () => void;
}

/**
 * Offsets are plain multiples of the row height, so row 3 starts at 420. A header or a separator
 * between rows would make them wrong.
 */
const getItemLayout = (_: ArrayLike<ProfileRecord> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

const keyOf = (item: ProfileRecord) => String(item.profileId);

/** The results as compact rows, virtualised: rows of one known height, a small window. */
export function SearchResultsList({ items, onPressRow, onEndReached }: SearchResultsListProps) {
  // Kept stable while onPressRow is the same, so an owner that passes a new function on each
  // render makes the list render its rows again.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ProfileRecord>) => (
      <SearchResultRow item={item} onPress={() => onPressRow(item)} />
    ),
    [onPressRow],
  );
  return (
    <FlatList
      testID="searchResults.list"
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      windowSize={5}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
    />
  );
}
