import { createContext, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { colors } from './theme';

const AppWidthContext = createContext<number | null>(null);

/** The width the page's own drawing was made for, while the app takes that drawing over. */
let drawnWidth: number | null = null;

/**
 * The app's first drawing must be the page's own drawing exactly, so it is made for the same
 * width; the frame's first layout then gives the real one.
 */
export function takeOverDrawingOf(width: number): void {
  drawnWidth = width;
}

/**
 * The app's own area. On a phone it is the window; in a wide browser window it is a centred
 * phone-wide column on a darker backdrop, so the app keeps a phone's proportions.
 */
export function AppFrame({ maxWidth, children }: { maxWidth?: number; children: ReactNode }) {
  const [width, setWidth] = useState<number | null>(() => drawnWidth);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.backdrop}>
      <View
        testID="appFrame"
        style={[styles.column, maxWidth ? { maxWidth } : null]}
        onLayout={onLayout}
      >
        <AppWidthContext.Provider value={width}>{children}</AppWidthContext.Provider>
      </View>
    </View>
  );
}

/** The width of the app's area: what a window-wide page (a pager, a full-width photo) spans. */
export function useAppWidth(): number {
  const window = useWindowDimensions();
  return useContext(AppWidthContext) ?? window.width;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: colors.backdrop },
  column: { flex: 1, width: '100%', backgroundColor: colors.background },
});
