/*
 * Drives the admin sign-in with a schema loader that rejects, and checks that the user reads a
 * connection message while no login request leaves. The loader and both login calls are hoisted
 * mocks, because the `vi.mock` factories run before the screen's module is evaluated. The rest of
 * `../api` stays real.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeNavigation } from '../testing/navigationFake';
import { renderScreen } from '../testing/renderWithKit';
import { LoginScreen } from './LoginScreen';

// the form checks' code never arrives: its chunk could not be fetched
const kit = vi.hoisted(() => ({ load: vi.fn() }));
vi.mock('../kit/loadFormSchemas', () => ({ loadFormSchemas: kit.load }));
const api = vi.hoisted(() => ({ adminLogin: vi.fn(), staffLogin: vi.fn() }));
vi.mock('../api', async (real) => ({ ...(await real<object>()), ...api }));

afterEach(() => {
  cleanup();
  // Drops the rejection set inside the test as well as the recorded calls.
  vi.resetAllMocks();
});

describe('a sign-in whose form checks could not load', () => {
  it('says the connection failed, not that the credentials were wrong, and sends nothing', async () => {
    kit.load.mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    const props = { navigation: fakeNavigation(), route: { key: 'Login', name: 'Login' } } as unknown as ComponentProps<typeof LoginScreen>;
    renderScreen(<LoginScreen {...props} />);
    fireEvent.change(screen.getByPlaceholderText('Admin Email'), { target: { value: 'owner@demo.test' } });
    fireEvent.change(screen.getByPlaceholderText('Password'), { target: { value: 'demo1234' } });
    fireEvent.click(screen.getByRole('button', { name: 'Sign in as admin' }));
    // The failure arrives asynchronously, so the alert is awaited; the part in brackets is the
    // loader error's own message.
    await waitFor(() => expect(screen.queryByRole('alert')?.textContent).toBe('No internet connection. This needs to be online. (Failed to fetch dynamically imported module)'));
    expect(api.adminLogin).not.toHaveBeenCalled();
    // The button has to be usable again, or the user could not retry.
    expect(screen.getByRole('button', { name: 'Sign in as admin' }).getAttribute('aria-disabled')).not.toBe('true');
  });
});
