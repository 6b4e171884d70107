import { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusScreenWhenShown, followFocusIn } from './screenFocus';

interface FocusEvents {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/**
 * Wraps a screen so that the focus moves into it each time it comes into view: back to the
 * control that left it when it is shown again, else to its top. Its test id
 * names the route (`route.Login`), so browser tests find any screen the same way.
 */
export function ScreenFocus({
  name,
  navigation,
  children,
}: {
  name: string;
  navigation: FocusEvents;
  children: ReactElement;
}) {
  const screen = useRef<View>(null);
  useEffect(() => {
    let cancel: () => void = () => undefined;
    const trail = followFocusIn(screen.current);
    // Taken as the screen is left, before the next one moves the focus on.
    let opener: unknown;
    const offFocus = navigation.addListener('focus', () => {
      cancel();
      cancel = focusScreenWhenShown(screen.current, opener);
      opener = undefined;
    });
    const offBlur = navigation.addListener('blur', () => {
      cancel();
      opener = trail.last();
    });
    return () => {
      cancel();
      trail.stop();
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return (
    <View ref={screen} style={styles.screen} testID={`route.${name}`}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
