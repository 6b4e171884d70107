import type { ReactElement, ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react-native';
import { SafeAreaProvider, type EdgeInsets, type Metrics } from 'react-native-safe-area-context';

import { GlobalState, GlobalStateProvider } from '../../stores/GlobalState';

/** A phone-sized window with a notch and a home indicator. */
export const TEST_INSETS: EdgeInsets = { top: 47, right: 0, bottom: 34, left: 0 };

export function testMetrics(insets: EdgeInsets = TEST_INSETS): Metrics {
  return { frame: { x: 0, y: 0, width: 390, height: 844 }, insets };
}

export interface ProviderOptions {
  /** The global state the view reads; a fresh, empty one by default. */
  state?: GlobalState;
  insets?: EdgeInsets;
}

/**
 * Renders a view inside the providers the app root gives every screen. The providers are a
 * wrapper, so `rerender` keeps them.
 */
export function renderWithProviders(
  ui: ReactElement,
  { state, insets }: ProviderOptions = {},
): RenderResult & { state: GlobalState } {
  const globalState = state ?? new GlobalState();
  const metrics = testMetrics(insets);
  function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <GlobalStateProvider state={globalState}>{children}</GlobalStateProvider>
      </SafeAreaProvider>
    );
  }
  return { ...render(ui, { wrapper: Providers }), state: globalState };
}
