import { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusScreenWhenShown } from './screenFocus';

interface FocusEvents {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/**
 * Wraps a screen so that the focus moves into it each time it comes into view. Its test id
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
    const offFocus = navigation.addListener('focus', () => {
      cancel();
      cancel = focusScreenWhenShown(screen.current);
    });
    const offBlur = navigation.addListener('blur', () => cancel());
    return () => {
      cancel();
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
