// Renders a screen or a piece of the kit the way the app does (the app's theme), for screen tests.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { vi } from 'vitest';
import { appKitTheme } from '../theme/appKitTheme';

// the kit's icons draw nothing here: the tests read labels, not glyphs
const settings = { icon: () => null };

function Kit({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={appKitTheme} settings={settings}>
      {children}
    </PaperProvider>
  );
}

/** `render` inside the kit's provider; `rerender` stays inside it too. */
export function renderWithKit(ui: ReactElement) {
  const result = render(<Kit>{ui}</Kit>);
  return { ...result, rerender: (next: ReactElement) => result.rerender(<Kit>{next}</Kit>) };
}

const SCREEN_METRICS = { frame: { x: 0, y: 0, width: 1000, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * A whole screen as the app holds it: the kit, a 1000 × 800 window and a query cache of its own that
 * tries nothing twice; `rerender` keeps the same cache.
 */
export function renderScreen(ui: ReactElement) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrap = (screen: ReactElement) => (
    <QueryClientProvider client={client}>
      <SafeAreaProvider initialMetrics={SCREEN_METRICS}>{screen}</SafeAreaProvider>
    </QueryClientProvider>
  );
  const result = renderWithKit(wrap(ui));
  return { ...result, client, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}

/** A navigation object that records where the screen went. */
export function fakeNavigation() {
  return { navigate: vi.fn(), goBack: vi.fn(), popTo: vi.fn(), canGoBack: vi.fn(() => true) };
}
