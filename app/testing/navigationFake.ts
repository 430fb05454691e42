// The navigation a screen test's screen holds: every move recorded, the route's params set by the test.
import { vi } from 'vitest';

/**
 * A navigation of its own for a screen that takes it as a prop: every move recorded; it can always go back.
 * `nav` is the one the screens' `useNavigation` gives, built the same way.
 */
export function fakeNavigation() {
  return {
    navigate: vi.fn(),
    replace: vi.fn(),
    dispatch: vi.fn(),
    goBack: vi.fn(),
    popTo: vi.fn(),
    setParams: vi.fn(),
    canGoBack: () => true,
    addListener: () => () => undefined,
    isFocused: () => true,
  };
}

/** What `useNavigation` gives the screen; `params` is what `useRoute` reads, `canGoBack` what the header asks. */
export const nav = { ...fakeNavigation(), params: undefined as Record<string, unknown> | undefined };

/** Forgets every move recorded so far and sets the route's params, before each test. */
export function resetNavigation(params?: Record<string, unknown>) {
  for (const value of Object.values(nav)) if (vi.isMockFunction(value)) value.mockClear();
  nav.params = params;
}

/**
 * The navigation module with the fake in place of the screen's navigator:
 * `vi.mock('@react-navigation/native', async (original) => (await import('…/navigationFake')).withFakeNavigation(original))`
 * (the factory runs before the test's own imports are ready, so it imports this module itself).
 */
export async function withFakeNavigation(original: <T>() => Promise<T>, more: Record<string, unknown> = {}) {
  return { ...(await original<object>()), useNavigation: () => nav, useRoute: () => ({ params: nav.params }), ...more };
}
