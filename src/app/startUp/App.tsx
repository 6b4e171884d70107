import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import {
  DarkTheme,
  NavigationContainer,
  type NavigationContainerRef,
  type Theme,
} from '@react-navigation/native';

import { AppFrame } from '../../components/AppFrame';
import { colors } from '../../components/theme';
import { configError } from '../../config';
import { splash } from '../../platform/splash';
import type { RouteParams } from '../../screens/routes';
import { onSessionChanged } from '../../services/session';
import { GlobalStateProvider, globalState } from '../../stores/GlobalState';
import { forgetMember } from '../../stores/forgetMember';
import { followScreenTitle } from '../browser/documentTitle';
import { GestureRoot } from './GestureRoot';
import { linking, stateForAddress } from '../navigation/linking';
import { NavigationService } from '../navigation/NavigationService';
import { pageTakenOver } from '../browser/pageDrawing';
import { registerOfflineShell } from '../browser/offlineShell';
import { RootNavigator } from '../navigation/navigators';
import { startPrefetching } from '../navigation/prefetch';
import { prepareScreen } from '../navigation/screenRegistry';
import { startUp } from './startUp';
import { installWebAccessibility } from '../browser/webAccessibility';

const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: colors.background, card: colors.background },
};

/** The application root. A build with unusable settings says so instead of starting. */
export function App() {
  return configError ? <SettingsError message={configError} /> : <Pagefinch />;
}

function SettingsError({ message }: { message: string }) {
  useEffect(() => splash.hide(), []);
  return (
    <View style={styles.error} testID="app.settingsError">
      <Text style={styles.errorTitle}>Pagefinch cannot start</Text>
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

let storesStarted = false;

/** Once per run, before the first screen is drawn: that screen may be a branch's own. */
function startStores(): void {
  if (storesStarted) return;
  storesStarted = true;
  startUp(globalState);
}

function Pagefinch() {
  const navigator = useRef<NavigationContainerRef<RouteParams> | null>(null);
  useState(startStores);
  // On a phone the first state is set here; in the browser the address gives it (WEB_ADDRESSES).
  const [initialState] = useState(() =>
    Platform.OS === 'web' ? undefined : NavigationService.firstState(),
  );
  useLayoutEffect(pageTakenOver, []);
  useEffect(() => {
    installWebAccessibility();
    registerOfflineShell();
    NavigationService.setPreparer(prepareScreen);
    // Another window signed out or in: nothing of this session's member stays, and the gate
    // opens sign-in or the new session's first screen.
    const stopFollowing = onSessionChanged(() => {
      forgetMember(globalState);
      NavigationService.passGate();
    });
    const stopPrefetching = startPrefetching();
    return () => {
      stopFollowing();
      stopPrefetching();
    };
  }, []);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics ?? WEB_METRICS}>
        <AppFrame maxWidth={WEB_COLUMN_WIDTH}>
          <GlobalStateProvider state={globalState}>
            <NavigationContainer<RouteParams>
              ref={(attached) => {
                navigator.current = attached;
                NavigationService.setTopLevelNavigator(attached);
              }}
              onReady={() => {
                NavigationService.onReady();
                if (navigator.current) followScreenTitle(navigator.current);
              }}
              initialState={initialState}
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

/**
 * The browser knows no insets before the provider has measured them, which would leave the
 * first drawing empty; the page's own drawing is full, so the first one starts from none.
 */
const WEB_METRICS =
  Platform.OS === 'web' && typeof window !== 'undefined'
    ? {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }
    : null;

let addressed = false;

/**
 * In the browser every screen has its own address, and Back and Forward move between them.
 * The page's own address opens the branch at once when the gate's early read has answered.
 */
const WEB_ADDRESSES: typeof linking | undefined =
  Platform.OS === 'web'
    ? {
        ...linking,
        getStateFromPath: (path) => {
          const state = stateForAddress(path);
          if (addressed) return state;
          addressed = true;
          return NavigationService.firstState();
        },
      }
    : undefined;

/** In a wide browser window the app keeps to a phone-wide column. */
export const WEB_COLUMN_WIDTH = Platform.OS === 'web' ? 480 : undefined;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  error: { flex: 1, backgroundColor: colors.background, justifyContent: 'center', padding: 24 },
  errorTitle: { color: colors.white, fontSize: 20, fontWeight: 'bold', marginBottom: 12 },
  errorText: { color: colors.textMuted, fontSize: 15, lineHeight: 22 },
});
