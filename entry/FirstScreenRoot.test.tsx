/*
 * Takes a signed-out start from the sign-in screen alone to the running shell. Each test passes
 * its own loadShell, so it decides when the shell arrives, whether the load fails and how often it
 * is counted. The session store, the navigation ref and the performance marks outlive a single
 * render, so the session and the marks are reset before each test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import type { InitialState } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppShell } from '../app/AppShell';
import { FIRST_SCREEN_MARK } from '../app/firstScreenMark';
import { FirstScreenRoot, type ShellParts } from './FirstScreenRoot';
import { placeholderScreens } from '../app/navigation/placeholderScreens';
import { navigationRef } from '../app/navigationRef';
import { queryClient } from '../app/queryClient';
import { useAuthStore } from '../app/session/useAuthStore';
import { baseShellSlots } from '../app/shellSlots';

/**
 * The real AppShell over placeholder screens, so a test can find a route by its placeholder's test
 * id. The tasks are a plain text, whose appearance tells that the loaded parts have reached the
 * root's state.
 */
function shellParts(): ShellParts {
  return {
    ShellAfterFirstScreen: ({ initialState }: { initialState?: InitialState }) => (
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <AppShell screens={placeholderScreens} slots={baseShellSlots} initialState={initialState} tasks={false} />
        </QueryClientProvider>
      </SafeAreaProvider>
    ),
    TasksBesideFirstScreen: () => <span>shell tasks</span>,
    navigate: (name, params) => navigationRef.navigate(name, params),
  };
}

// The reason is cleared after logout(), so one set by the logout does not stay. An old mark would
// turn the expected count of 1 into 2.
beforeEach(() => {
  useAuthStore.getState().logout();
  useAuthStore.setState({ hasHydrated: true, logoutReason: null });
  performance.clearMarks(FIRST_SCREEN_MARK);
});
afterEach(() => {
  cleanup();
  localStorage.clear();
});

describe('a page that starts signed out', () => {
  it('draws the sign-in screen alone, marks it, then loads the shell and starts its tasks beside it', async () => {
    const loadShell = vi.fn(async () => shellParts());
    render(<FirstScreenRoot loadShell={loadShell} />);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(performance.getEntriesByName(FIRST_SCREEN_MARK)).toHaveLength(1);
    // nothing of the shell is asked for in the first pass
    expect(loadShell).not.toHaveBeenCalled();
    await screen.findByText('shell tasks');
    expect(loadShell).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    // Loading the shell must not hand over by itself: its navigator is not mounted until a route
    // is asked for or somebody signs in.
    expect(navigationRef.isReady()).toBe(false);
  });

  it('hands over to the shell on the way to another screen, which opens over the sign-in screen', async () => {
    render(<FirstScreenRoot loadShell={async () => shellParts()} />);
    await screen.findByText('shell tasks');
    fireEvent.click(screen.getByText('Create a new store'));
    await screen.findByTestId('placeholder-RegisterWizard');
    // Login lies under the new screen, so going back returns to it.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Login', 'RegisterWizard']);
    // the mark stays the first screen's
    expect(performance.getEntriesByName(FIRST_SCREEN_MARK)).toHaveLength(1);
  });

  it('hands over on signing in, waiting for a shell that failed to load the first time', async () => {
    let tries = 0;
    const loadShell = vi.fn(async () => {
      tries += 1;
      if (tries === 1) throw new Error('offline');
      return shellParts();
    });
    render(<FirstScreenRoot loadShell={loadShell} />);
    // The first load has to run and fail before the sign-in. Were its timer still pending, the
    // hand-over would clear it, and the failing call would be the one made for the sign-in.
    await act(async () => {});
    expect(screen.queryByText('shell tasks')).toBeNull();
    // The token turns the hand-over on, and with no shell yet the loading effect runs again: one
    // failed call and one good one make the two counted below.
    act(() => useAuthStore.setState({ token: 'tok', role: 'billing_manager', storeId: 1 }));
    await screen.findByTestId('placeholder-BillingApp');
    expect(screen.queryByTestId('login-screen')).toBeNull();
    expect(loadShell).toHaveBeenCalledTimes(2);
  });
});
