import { useContext, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { NavigationRouteContext } from '@react-navigation/native';

import { NoticesBar, type NoticesBarProps } from '../components/NoticesBar';
import { colors } from '../components/theme';

export interface ScreenFrameProps {
  /** The screen's own header, drawn first. */
  header: ReactNode;
  /** What the notices bar shows beyond the connection warning. */
  notices?: NoticesBarProps;
  /** Omit the notices bar (the few screens that have none). */
  noNotices?: boolean;
  /**
   * "scroll": the content scrolls, and taps reach its controls while the keyboard is open.
   * "fixed": the content fills the rest of the screen (lists and pagers scroll themselves).
   */
  preset?: 'scroll' | 'fixed';
  /**
   * The scrolling content has no control of its own (a page of text): the scroll view then
   * takes the keyboard's focus itself, so the arrow keys can scroll it.
   */
  focusableScroll?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The skeleton every screen shares: header, notices bar, then its content. Its test id names
 * the route it is drawn under (`screen.SearchProfile`), the same for every screen.
 */
export function ScreenFrame({
  header,
  notices,
  noNotices,
  preset = 'fixed',
  focusableScroll,
  contentStyle,
  children,
}: ScreenFrameProps) {
  const route = useContext(NavigationRouteContext);
  return (
    <View style={styles.screen} testID={route && `screen.${route.name}`}>
      {header}
      {noNotices ? null : <NoticesBar {...notices} />}
      {preset === 'scroll' ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={contentStyle}
          keyboardShouldPersistTaps="handled"
          tabIndex={focusableScroll ? 0 : undefined}
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, contentStyle]}>{children}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
});
