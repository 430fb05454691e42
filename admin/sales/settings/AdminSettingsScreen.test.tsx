/*
 * Renders the settings page over a query cache filled beforehand and a faked fetch, then checks
 * what the page shows and which requests it makes. Each test installs its fetch before calling
 * show, because the page may ask for data as soon as it mounts. The client is shared through a
 * variable so that a test can push a new record into the cache or read it back. Storage and the
 * signed-in owner are set up again before each test, and the page is unmounted afterwards.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../../../app';
import { fakeFetch, memoryStorage } from '../../../app/testing/fakeFetch';
import { renderScreen, testQueryClient } from '../../../app/testing/renderWithKit';
import { signInAsOwner } from '../../../app/testing/sessionFixtures';
import type { StoreSettings } from '../../frame';
import { nav } from '../../../app/testing/navigationFake';

// There is no navigator around the page here, so useFocusEffect becomes a plain useEffect: the
// focus work runs on mount.
vi.mock('@react-navigation/native', async (original) =>
  (await import('../../../app/testing/navigationFake')).withFakeNavigation(original, { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) }),
);
nav.canGoBack = () => false;
/**
 * A dynamic import loads the screen after the lines above have run, so it meets the fake
 * navigation.
 */
const { AdminSettingsScreen } = await import('./AdminSettingsScreen');

/**
 * The gateway has a stored secret and the store has a stored address, which the tests below rely
 * on. With no discovery and no store categories, the Discovery card and the shop kind picker stay
 * hidden.
 */
const RECORD: StoreSettings = {
  profile: { store_name: 'Acme', owner_phone: '98765 43210', currency: 'INR', receipt_footer: null },
  payment: { gateway: 'razorpay', publishable_key: 'rzp_1', has_secret_key: true, has_webhook_secret: false },
  online: { sales_enabled: true },
  store: { name: 'Main', address: '12 Lake Road, Pune', latitude: null, longitude: null, store_image: null },
  shipping: { mode: 'flat', base_rate: 40, free_threshold: 0, per_kg_rate: 0, default_weight_kg: 0.5, min_charge: 0, max_charge: 0, zones: [] },
};

let client: QueryClient;
function show() {
  client = testQueryClient(Infinity);
  // Seeded before the render, under the key the page's settings query reads, so the form has a
  // record without a request.
  client.setQueryData(['admin', 'settings'], RECORD);
  client.setQueryData(['admin', 'billing', 'status'], { plan: 'free' });
  client.setQueryData(['admin', 'shipping-places'], { countries: [{ code: 'IN', name: 'India' }], states: {} });
  renderScreen(<AdminSettingsScreen />, { client, window: { width: 1200, height: 900 } });
}
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

beforeEach(() => {
  vi.stubGlobal('localStorage', memoryStorage());
  signInAsOwner();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('AdminSettingsScreen', { timeout: 30_000 }, () => {
  it('keeps unsaved edits when another record arrives, and takes it while there are none', async () => {
    fakeFetch();
    show();
    fireEvent.change(await screen.findByLabelText('Store name'), { target: { value: 'Acme Mart' } });
    // The store name is unsaved at this point, so the new footer reaches the cache but not the
    // form.
    act(() => client.setQueryData(['admin', 'settings'], { ...RECORD, profile: { ...RECORD.profile, receipt_footer: 'Thanks!' } }));
    expect(input('Store name').value).toBe('Acme Mart');
    expect(input('Receipt footer message').value).toBe('');
    // Typing the stored name back leaves nothing unsaved, and the page starts taking records from
    // the cache again.
    fireEvent.change(input('Store name'), { target: { value: 'Acme' } });
    act(() => client.setQueryData(['admin', 'settings'], { ...RECORD, profile: { ...RECORD.profile, receipt_footer: 'Come again' } }));
    await waitFor(() => expect(input('Receipt footer message').value).toBe('Come again'));
  });

  it('sends a typed secret once, never keeps it in the cache, and rebuilds both copies from the answer', async () => {
    // The page sends INR and the answer says USD, so the last check can only pass if the currency
    // comes from the answer.
    const answer = { ...RECORD, profile: { ...RECORD.profile, currency: 'USD' } };
    const { calls } = fakeFetch((c) => ({ body: c.method === 'PATCH' ? answer : {} }));
    show();
    expect(await screen.findByText('A secret key is configured.')).toBeTruthy();
    fireEvent.change(input('Secret key (blank to keep)'), { target: { value: '  rzp_secret_9 ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Settings saved.');
    const patch = calls.find((c) => c.method === 'PATCH')!;
    expect((patch.body as any).payment).toEqual({ gateway: 'razorpay', publishable_key: 'rzp_1', currency: 'INR', secret_key: 'rzp_secret_9' });
    expect(JSON.stringify(client.getQueryData(['admin', 'settings']))).not.toContain('rzp_secret_9');
    expect(input('Secret key (blank to keep)').value).toBe('');
    // Save shows only while something is unsaved; its absence proves the form and its stored copy
    // were both refilled.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(useAuthStore.getState().currency).toBe('USD');
  });

  it('refuses a rate with a currency sign and an emptied stored address, sending nothing', async () => {
    const { calls } = fakeFetch();
    show();
    fireEvent.change(await screen.findByLabelText('Default rate'), { target: { value: '₹50' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect((await screen.findByTestId('settings-error')).textContent).toBe('"Default rate" needs a plain number, like 12.50, or nothing.');
    // The rate is mended first, so the blank address is the one thing left to refuse.
    fireEvent.change(input('Default rate'), { target: { value: '50' } });
    fireEvent.change(input('Store address'), { target: { value: '  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The alert of the first refusal may still be on the page, so this waits for its text to
    // change instead of for the element.
    await waitFor(() => expect(screen.getByTestId('settings-error').textContent).toBe("Please enter your store's address."));
    expect(calls.filter((c) => c.method === 'PATCH')).toEqual([]);
  });

  it('asks for the new gateway’s own secret: the kept-secret label belongs to the saved gateway', async () => {
    fakeFetch();
    show();
    fireEvent.click(await screen.findByRole('button', { name: /^Payment gateway: / }));
    fireEvent.click(await screen.findByText('Stripe'));
    // A string label has to match in full, so "Secret key (blank to keep)" would not satisfy this.
    expect(screen.getByLabelText('Secret key')).toBeTruthy();
    expect(screen.queryByText('A secret key is configured.')).toBeNull();
  });
});
