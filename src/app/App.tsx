import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';

import { colors } from '../components/theme';
import type { RouteParams } from '../screens/routeParams';
import { GlobalStateProvider, globalState } from '../stores/GlobalState';
import { NavigationService } from './NavigationService';
import { RootNavigator } from './navigators';
import { startUp } from './startUp';

const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: colors.background, card: colors.background },
};

/** The application root. */
export function App() {
  useEffect(() => {
    startUp(globalState);
  }, []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <GlobalStateProvider state={globalState}>
          <NavigationContainer<RouteParams>
            ref={(navigator) => NavigationService.setTopLevelNavigator(navigator)}
            theme={theme}
            documentTitle={{ enabled: false }}
          >
            <RootNavigator />
          </NavigationContainer>
        </GlobalStateProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.background } });
