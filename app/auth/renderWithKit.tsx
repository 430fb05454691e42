// Renders a screen of this folder the way the app does, for screen tests.
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

export function renderWithKit(ui: ReactElement) {
  return render(<PaperProvider settings={{ icon: () => null }}>{ui}</PaperProvider>);
}

/** A navigation object that records where the screen went. */
export function fakeNavigation() {
  return { navigate: vi.fn(), goBack: vi.fn(), popTo: vi.fn(), canGoBack: vi.fn(() => true) };
}
