// Renders a screen or a piece of the kit the way the app does (the app's theme), for screen tests.
import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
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

/** A navigation object that records where the screen went. */
export function fakeNavigation() {
  return { navigate: vi.fn(), goBack: vi.fn(), popTo: vi.fn(), canGoBack: vi.fn(() => true) };
}
