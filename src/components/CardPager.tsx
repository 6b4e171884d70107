import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppWidth } from './AppFrame';
import { PagerFrame, PagerPosition } from './PagerFrame';
import { usePagerPosition } from './pagerPosition';
import { useKeptOffset } from './useKeptOffset';

export interface CardPagerProps<T> {
  items: readonly T[];
  /** The page's key: the decimal text of the item's id. */
  keyOf: (item: T, index: number) => string;
  renderPage: (item: T, index: number) => ReactElement;
  /** Runs when a flip has come to rest on a page, with that page's index. */
  onPageSettled?: (index: number) => void;
  /** What one page holds ("profile", "photo"), for the spoken names of the pager's controls. */
  pageLabel?: string;
  testID?: string;
}

const WEB = Platform.OS === 'web';

/** The scroll events stop this long before a flip counts as settled (the web has no momentum end). */
const SETTLE_MS = 120;

/**
 * Horizontal, page-by-page pager of app-wide pages (cards, photos). Virtualised with a known
 * page width: on the web a plain paging FlatList mounts every page and, after a dozen flips,
 * snaps to wrong ones; fixed layouts and a small window keep it to a few mounted pages.
 */
export function CardPager<T>({
  items,
  keyOf,
  renderPage,
  onPageSettled,
  pageLabel = 'page',
  testID,
}: CardPagerProps<T>) {
  const width = useAppWidth();
  // Cells are wrapped in views that do not stretch, so each page is given the pager's height.
  const [height, setHeight] = useState(0);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height),
    [],
  );
  const { list, noteOffset } = useKeptOffset<T>(items.map(keyOf), width);
  const scrollTo = useCallback(
    (offset: number) => list.current?.scrollToOffset({ offset, animated: true }),
    [list],
  );
  const { page, track, step } = usePagerPosition(width, items.length, scrollTo);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const getItemLayout = useCallback(
    (_: ArrayLike<T> | null | undefined, index: number) => ({
      length: width,
      offset: width * index,
      index,
    }),
    [width],
  );

  // Every rest counts, also one back on the page it left: on the last card that is how a
  // member asks again for a next page that failed to load.
  const settle = useCallback(
    (x: number) => onPageSettled?.(Math.round(x / width)),
    [width, onPageSettled],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      track(x);
      noteOffset(x);
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => settle(x), SETTLE_MS);
    },
    [settle, track, noteOffset],
  );

  // In the browser the pages out of view are hidden, so Tab and screen readers skip them.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <View style={{ width, height }} aria-hidden={WEB && index !== page}>
        {renderPage(item, index)}
      </View>
    ),
    [renderPage, width, height, page],
  );
  const extraData = useMemo(() => ({ height, page }), [height, page]);

  const pager = (
    <FlatList
      ref={list}
      testID={testID}
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      horizontal
      pagingEnabled
      decelerationRate="fast"
      snapToInterval={width}
      disableIntervalMomentum
      showsHorizontalScrollIndicator={false}
      getItemLayout={getItemLayout}
      initialNumToRender={1}
      maxToRenderPerBatch={1}
      windowSize={2}
      onScroll={onScroll}
      scrollEventThrottle={32}
      onLayout={onLayout}
      extraData={extraData}
      style={styles.pager}
    />
  );
  if (!WEB)
    return (
      <View style={styles.pager}>
        {pager}
        <PagerPosition page={page} count={items.length} strip />
      </View>
    );
  return (
    <PagerFrame pageLabel={pageLabel} page={page} count={items.length} step={step}>
      {pager}
    </PagerFrame>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
});
