/*
 * Chooses between an error screen for unusable settings and the running app. The running app
 * mounts the providers and the navigator, then starts the stores and the browser helpers in one
 * effect after the first render. The navigation container is handed to NavigationService as it
 * attaches, and its ready event releases a navigation that was asked for earlier. A session change
 * in another window clears the member's state and goes back through the gate.
 */
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import {
  DarkTheme,
  NavigationContainer,
  type NavigationContainerRef,
  type Theme,
} from '@react-navigation/native';

import { AppFrame } from '../components/AppFrame';
import { colors } from '../components/theme';
import { configError } from '../config';
import { splash } from '../platform/splash';
import type { RouteParams } from '../screens/routes';
import { onSessionChanged } from '../services/session';
import { GlobalStateProvider, globalState } from '../stores/GlobalState';
import { forgetMember } from '../stores/forgetMember';
import { followScreenTitle } from './documentTitle';
import { GestureRoot } from './GestureRoot';
import { linking } from './linking';
import { NavigationService } from './NavigationService';
import { registerOfflineShell } from './offlineShell';
import { RootNavigator } from './navigators';
import { startPrefetching } from './prefetch';
import { prepareScreen } from './screenRegistry';
import { startUp } from './startUp';
import { installWebAccessibility } from './webAccessibility';

/**
 * DarkTheme supplies the fonts and the other colours; only the two surfaces navigators paint
 * behind screens and headers take the app's own background.
 */
const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: colors.background, card: colors.background },
};

/** The application root. A build with unusable settings says so instead of starting. */
export function App() {
  // The running app is a component of its own, so with a settings error none of its effects run
  // and no store is started.
  return configError ? <SettingsError message={configError} /> : <Pagefinch />;
}

function SettingsError({ message }: { message: string }) {
  // startUp, which otherwise hides the splash, is not called on this path, so without this line
  // the splash would go on covering the message.
  useEffect(() => splash.hide(), []);
  return (
    <View style={styles.error} testID="app.settingsError">
      <Text style={styles.errorTitle}>Pagefinch cannot start</Text>
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

function Pagefinch() {
  const navigator = useRef<NavigationContainerRef<RouteParams> | null>(null);
  // The empty dependency list runs this once per mount. React runs the effects of children first,
  // so the gate may already be reading the token, but its answer arrives in a later microtask,
  // after startUp has published the stores.
  useEffect(() => {
    installWebAccessibility();
    registerOfflineShell();
    startUp(globalState);
    NavigationService.setPreparer(prepareScreen);
    // Another window signed out or in: nothing of this session's member stays, and the gate
    // opens sign-in or the new session's first screen.
    const stopFollowing = onSessionChanged(() => {
      // Forgetting comes first, so the screen opened next does not start from the previous
      // member's data.
      forgetMember(globalState);
      NavigationService.passGate();
    });
    const stopPrefetching = startPrefetching();
    // The session listener and the prefetching are what this cleanup ends; the other start-up
    // calls leave nothing here to undo.
    return () => {
      stopFollowing();
      stopPrefetching();
    };
  }, []);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <AppFrame maxWidth={WEB_COLUMN_WIDTH}>
          <GlobalStateProvider state={globalState}>
            <NavigationContainer<RouteParams>
              ref={(attached) => {
                // React passes null when the container goes away. NavigationService then drops it,
                // and later navigations wait instead of reaching a dead navigator.
                navigator.current = attached;
                NavigationService.setTopLevelNavigator(attached);
              }}
              onReady={() => {
                NavigationService.onReady();
                // The ref is attached before the container reports ready, so the title can follow
                // it from the first screen.
                if (navigator.current) followScreenTitle(navigator.current);
              }}
              theme={theme}
              // The browser tab's title follows the screen (followScreenTitle).
              documentTitle={{ enabled: false }}
              linking={WEB_ADDRESSES}
            >
              <RootNavigator />
            </NavigationContainer>
          </GlobalStateProvider>
        </AppFrame>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** In the browser every screen has its own address, and Back and Forward move between them. */
const WEB_ADDRESSES = Platform.OS === 'web' ? linking : undefined;

/** In a wide browser window the app keeps to a phone-wide column. */
const WEB_COLUMN_WIDTH = Platform.OS === 'web' ? 480 : undefined;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  error: { flex: 1, backgroundColor: colors.background, justifyContent: 'center', padding: 24 },
  errorTitle: { color: colors.white, fontSize: 20, fontWeight: 'bold', marginBottom: 12 },
  errorText: { color: colors.textMuted, fontSize: 15, lineHeight: 22 },
});
