import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { ServerContainer } from '@react-navigation/native';

import { AppFrame } from '../../components/AppFrame';
import { LoadingView } from '../../components/LoadingView';
import { colors } from '../../components/theme';
import { secureStorage } from '../../platform/secureStorage';
import { WEB_COLUMN_WIDTH } from '../startUp/App';
import { chooseBranchEarly } from '../startUp/authGate';

/** What the build puts into the page: the sign-in screen, the loading view and their styles. */
export interface Prerendered {
  html: string;
  loading: string;
  css: string;
}

interface WebRegistry {
  getApplication(
    appKey: string,
    props: object,
  ): { element: ReactElement; getStyleElement: () => ReactElement };
}

interface PrerenderWindow {
  __pagefinchPrerendered?: Prerendered;
}

/**
 * Draws the signed-out start into text, in the build's own browser page with nothing stored:
 * the same code, addresses of images and styles as the page that later takes it over.
 */
export async function prerender(appName: string): Promise<void> {
  // Nothing is stored, so the read answers "signed out" and the root draws sign-in at once.
  await chooseBranchEarly(secureStorage);
  // react-native-web's server rendering; React Native's own types do not name it.
  const { element, getStyleElement } = (AppRegistry as unknown as WebRegistry).getApplication(
    appName,
    {},
  );
  const html = renderToString(
    <ServerContainer location={{ pathname: '/', search: '' }}>{element}</ServerContainer>,
  );
  const loading = renderToString(
    <View style={styles.fill}>
      <AppFrame maxWidth={WEB_COLUMN_WIDTH}>
        <LoadingView />
      </AppFrame>
    </View>,
  );
  const css = renderToString(getStyleElement());
  (window as PrerenderWindow).__pagefinchPrerendered = { html, loading, css };
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.background } });
