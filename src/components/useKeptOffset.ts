import { useCallback, useLayoutEffect, useRef } from 'react';
import { Platform, type FlatList } from 'react-native';

/**
 * Keeps a horizontal pager at its scroll offset when entries come or go at or before the
 * page in view, as phones do: a list that grows at the front then shows the new first page.
 * The browser would follow the page that was in view instead (scroll snapping snaps again to
 * the same element after a layout change), hiding the new entries to its left. Returns the
 * list's ref and what the pager calls with each scroll offset.
 */
export function useKeptOffset<T>(keys: readonly string[], pageWidth: number) {
  const list = useRef<FlatList<T>>(null);
  const offset = useRef(0);
  const shown = useRef(keys);

  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = keys;
    if (Platform.OS !== 'web' || pageWidth <= 0) return;
    const page = Math.round(offset.current / pageWidth);
    const upToPage = (all: readonly string[]) => all.slice(0, page + 1).join('\n');
    // Entries added after the page in view (a next page of results) move nothing.
    if (upToPage(before) === upToPage(keys)) return;
    list.current?.scrollToOffset({ offset: offset.current, animated: false });
  });

  const noteOffset = useCallback((x: number) => {
    offset.current = x;
  }, []);
  return { list, noteOffset };
}
