import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from './AppRoot';
import { __resetReportCount } from './errors/reportAppError';
import { placeholderScreens } from './navigation/placeholderScreens';
import type { RootScreens } from './navigation/rootRoutes';
import { SESSION_KEY, useAuthStore } from './session/useAuthStore';
import { baseShellSlots } from './shellSlots';
import { fakeFetch, type Answer, type SeenCall } from './testing/fakeFetch';

const fonts = vi.hoisted(() => {
  let settle: () => void = () => {};
  const ready = new Promise<{ loaded: string[]; failed: string[] }>((r) => (settle = () => r({ loaded: [], failed: ['Inter_400Regular'] })));
  return { ready, settle: () => settle() };
});
vi.mock('./theme/fontFaces', async (original) => ({
  ...(await original<typeof import('./theme/fontFaces')>()),
  loadInterFaces: () => fonts.ready,
  loadIconFace: async () => false,
}));

const SESSIONS = {
  store_admin: { tenantUrl: 'https://acme.localhost', token: 'tok', role: 'store_admin', storeName: 'Acme', tenantId: 1, currency: 'INR' },
  stock_manager: { tenantUrl: 'https://acme.localhost', token: 'tok', role: 'stock_manager', storeId: 2, storeName: 'Warehouse' },
  billing_manager: { tenantUrl: 'https://acme.localhost', token: 'tok', role: 'billing_manager', storeId: 1, storeName: 'Main Street' },
};

async function restore(session: object) {
  localStorage.setItem(SESSION_KEY, JSON.stringify({ state: session, version: 0 }));
  await useAuthStore.persist.rehydrate();
}

const App = ({ screens = placeholderScreens }: { screens?: RootScreens }) => <AppRoot screens={screens} slots={baseShellSlots} />;

beforeEach(() => {
  __resetReportCount();
  useAuthStore.getState().logout();
  useAuthStore.setState({ hasHydrated: true, logoutReason: null });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('start-up', () => {
  it('shows only the spinner until the typeface has settled and the session is read, then the sign-in screen', async () => {
    const { fn } = fakeFetch();
    useAuthStore.setState({ hasHydrated: false });
    render(<App />);
    expect(screen.getByTestId('start-gate')).toBeTruthy();
    // a weight that fails to load does not hold the gate
    await act(async () => fonts.settle());
    expect(screen.getByTestId('start-gate')).toBeTruthy();
    act(() => useAuthStore.setState({ hasHydrated: true }));
    await screen.findByTestId('placeholder-Login');
    expect(screen.queryByText('Your session expired. Please sign in again.')).toBeNull();
    expect(fn).not.toHaveBeenCalled();
  });

  it.each([
    ['store_admin', 'placeholder-AdminApp', '/api/v1/admin/me', 'Owner'],
    ['stock_manager', 'placeholder-StockApp', '/api/v1/staff/me', 'Stock manager'],
    ['billing_manager', 'placeholder-BillingApp', '/api/v1/staff/me', 'Billing manager'],
  ] as const)('a kept %s session opens its app and refreshes the profile once', async (role, testId, mePath, title) => {
    const { calls } = fakeFetch(() => ({ status: 503 }));
    await restore(SESSIONS[role]);
    render(<App />);
    // the first signed-in set of the file loads its code on demand, which a loaded run makes slow
    await screen.findByTestId(testId, {}, { timeout: 5_000 });
    expect(screen.getByText(title)).toBeTruthy();
    await waitFor(() => expect(calls.map((c) => new URL(c.url).pathname)).toEqual([mePath]));
  });

  it('a role changed on the server swaps the screen set when the profile arrives', async () => {
    let answer: ((a: Answer) => void) | undefined;
    fakeFetch(() => new Promise<Answer>((r) => (answer = r)));
    await restore(SESSIONS.billing_manager);
    render(<App />);
    await screen.findByTestId('placeholder-BillingApp');
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer!({ body: { role: 'stock_manager', store_id: 2, store_name: 'Warehouse', name: 'S', email: 's@x.test' } }));
    await screen.findByTestId('placeholder-StockApp');
    expect(screen.queryByTestId('placeholder-BillingApp')).toBeNull();
  });

  it('a token the server rejects ends on the sign-in screen with the expiry notice', async () => {
    fakeFetch(() => ({ status: 401, body: { message: 'Unauthenticated.' } }));
    await restore(SESSIONS.stock_manager);
    render(<App />);
    await screen.findByText('Your session expired. Please sign in again.');
    expect(useAuthStore.getState()).toMatchObject({ token: null, logoutReason: 'session' });
  });

  it('signing out from a role app calls the server and returns to sign-in without a notice', async () => {
    const seen: SeenCall[] = [];
    fakeFetch((c) => (seen.push(c), { status: 200, body: {} }));
    await restore(SESSIONS.store_admin);
    render(<App />);
    fireEvent.click(await screen.findByText('Sign out'));
    await screen.findByTestId('placeholder-Login');
    expect(seen.map((c) => `${c.method} ${new URL(c.url).pathname}`)).toContain('POST /api/v1/admin/logout');
    expect(useAuthStore.getState().logoutReason).toBeNull();
  });
});

describe('error boundary', () => {
  it('shows the panel, reports the failure with its component chain, and renders anew on "Try again"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { calls } = fakeFetch(() => ({ status: 503 }));
    let fail = true;
    function BrokenTill() {
      if (fail) throw new Error('till broke');
      return <span>till is back</span>;
    }
    await restore(SESSIONS.billing_manager);
    render(<App screens={{ ...placeholderScreens, BillingApp: BrokenTill }} />);
    await screen.findByText('Something went wrong. Please try again.');
    await waitFor(() => expect(calls.some((c) => c.url.endsWith('/api/v1/app-errors'))).toBe(true));
    const report = calls.find((c) => c.url.endsWith('/api/v1/app-errors'))!.body as { message: string; stack: string };
    expect(report.message).toBe('till broke');
    // the component chain comes first (here long enough to fill the whole 4000)
    expect(report.stack).toMatch(/^at BrokenTill/);
    expect(report.stack.length).toBeLessThanOrEqual(4000);
    fail = false;
    fireEvent.click(screen.getByText('Try again'));
    await screen.findByText('till is back');
  });
});

describe('composition', () => {
  it('mounts the screens and the slots it is handed', async () => {
    fakeFetch(() => ({ status: 503 }));
    const useLocalData = vi.fn();
    const OfflineLine = () => <span>working offline</span>;
    const Till = () => <span>the till</span>;
    await restore(SESSIONS.billing_manager);
    render(<AppRoot screens={{ ...placeholderScreens, BillingApp: Till }} slots={{ useLocalData, OfflineLine }} />);
    await screen.findByText('the till');
    expect(screen.getByText('working offline')).toBeTruthy();
    expect(useLocalData).toHaveBeenCalled();
    // the placeholders of another render stay untouched: nothing is registered into shared tables
    expect(placeholderScreens.BillingApp).not.toBe(Till);
  });
});
