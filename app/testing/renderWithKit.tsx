// Renders a screen or a piece of the kit the way the app does (the app's theme), for screen tests.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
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

/** A query cache for a test that tries nothing twice; a read is stale at once, as in the app, unless `staleTime` says otherwise. */
export function testQueryClient(staleTime?: number): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, ...(staleTime === undefined ? {} : { staleTime }) } } });
}

/** The query cache alone around a hook under test: `renderHook(hook, { wrapper: withCache(client) })`. */
export function withCache(client: QueryClient) {
  return ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

type ScreenOptions = {
  /** the cache the screen reads, where the test holds it (the app's own, one it fills first) */
  client?: QueryClient;
  /** how long a read stays fresh in the screen's own cache; by default it is stale at once, as in the app */
  staleTime?: number;
  /** the window's size; 1000 × 800 unless given */
  window?: { width: number; height: number };
};

/**
 * A whole screen as the app holds it: the kit, a window and a query cache of its own that tries nothing
 * twice; `rerender` keeps the same cache. A screen that moves uses the fake of `navigationFake.ts`.
 */
export function renderScreen(ui: ReactElement, options: ScreenOptions = {}) {
  const client = options.client ?? testQueryClient(options.staleTime);
  const { width, height } = options.window ?? { width: 1000, height: 800 };
  const metrics = { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  // as the app nests them: the query cache above the kit, so that dialogs in the kit's portal reach it
  const wrap = (screen: ReactElement) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={client}>
        <Kit>{screen}</Kit>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
  const result = render(wrap(ui));
  return { ...result, client, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}
