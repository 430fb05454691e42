/*
 * Renders the setup cards against a seeded settings cache, a fake fetch and an in-memory
 * localStorage, then checks what is sent, stored and shown. Each test signs in as the owner of
 * tenant 7, whose id ends up in the marker keys. The `show` helper must run before a test touches
 * `client`, because it creates the query client that the test then inspects.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../../../app';
import { fakeFetch, memoryStorage } from '../../../app/testing/fakeFetch';
import { renderScreen, testQueryClient } from '../../../app/testing/renderWithKit';
import { signInAsOwner } from '../../../app/testing/sessionFixtures';
import type { StoreSettings } from '../../frame';
import { CurrencyCheckCard } from './CurrencyCheckCard';
import { OwnerPhoneCard } from './OwnerPhoneCard';
import { StoreAddressCard } from './StoreAddressCard';
import { StoreLogoCard } from './StoreLogoCard';

/**
 * Chosen so that each card has a reason to appear: no phone, an address of two spaces, no logo,
 * and a currency to confirm.
 */
const RECORD: StoreSettings = {
  profile: { store_name: 'Acme', owner_phone: null, currency: 'INR', receipt_footer: null },
  payment: { gateway: 'cod' },
  store: { name: 'Main', address: '  ', latitude: null, longitude: null, store_image: null },
};

let storage: ReturnType<typeof memoryStorage>;
let client: QueryClient;

/**
 * Puts the record in the cache under the settings key before rendering, so the cards have data
 * from the first render.
 */
function show(ui: ReactElement, record: StoreSettings = RECORD) {
  client = testQueryClient(Infinity);
  client.setQueryData(['admin', 'settings'], record);
  return renderScreen(ui, { client });
}

// Fresh storage for each test, so a marker set in one cannot hide a card in the next.
beforeEach(() => {
  storage = memoryStorage();
  vi.stubGlobal('localStorage', storage);
  signInAsOwner({ tenant_id: 7 });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('setup cards', { timeout: 20_000 }, () => {
  it('the phone card saves at ten digits, with the spaces as typed, and hides once the record has a number', async () => {
    // The answer carries a number; that is what makes the card disappear after the save.
    const { calls } = fakeFetch(() => ({ body: { ...RECORD, profile: { ...RECORD.profile, owner_phone: '98765 43210' } } }));
    show(<OwnerPhoneCard />);
    const field = screen.getByLabelText('Add your mobile number');
    // A function, so each use finds the button as it is at that moment.
    const save = () => screen.getByRole('button', { name: 'Save' });
    // Nine digits among 12 characters: one short of the minimum.
    fireEvent.change(field, { target: { value: '9876-5 43 21' } });
    expect(save().getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(field, { target: { value: ' 98765 43210 ' } });
    fireEvent.click(save());
    await waitFor(() => expect(screen.queryByTestId('setup-phone')).toBeNull());
    // One request, with the outer spaces gone and the inner one kept.
    expect(calls.map((c) => [c.method, c.body])).toEqual([['PATCH', { profile: { owner_phone: '98765 43210' } }]]);
  });

  it('the address card shows the field message of a refused save and keeps the text', async () => {
    // The answer has a general message and a field message; the card is expected to show the
    // field's.
    fakeFetch(() => ({ status: 422, body: { message: 'The given data was invalid.', errors: { 'store.address': ['The address may not be longer than 500 characters.'] } } }));
    show(<StoreAddressCard />);
    fireEvent.change(screen.getByLabelText("Add your store's address"), { target: { value: '12 Lake Road' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('The address may not be longer than 500 characters.');
    expect((screen.getByLabelText("Add your store's address") as HTMLTextAreaElement).value).toBe('12 Lake Road');
  });

  it('shows neither the address nor the logo card for a store without a shop section', () => {
    // Without `store` both cards return null, although an absent address or logo alone would show
    // them.
    show(
      <>
        <StoreAddressCard />
        <StoreLogoCard />
      </>,
      { profile: RECORD.profile, payment: {} },
    );
    expect(screen.queryByTestId('setup-address')).toBeNull();
    expect(screen.queryByTestId('setup-logo')).toBeNull();
  });

  it('confirming the currency already set sends nothing, sets this store’s marker and hides the card', async () => {
    const { calls } = fakeFetch();
    show(<CurrencyCheckCard />);
    // Waits for the button, because the card is absent until the marker has been read.
    fireEvent.click(await screen.findByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByTestId('setup-currency')).toBeNull());
    expect(calls).toEqual([]);
    // The key ends in the tenant id, which keeps the confirmation per store.
    expect(storage.data.get('once-currency-ok-7')).toBe('1');
    expect(useAuthStore.getState().currency).toBe('INR');
  });

  it('a new currency goes to profile and payment, the session follows and the dashboard is asked again', async () => {
    const answer = { ...RECORD, profile: { ...RECORD.profile, currency: 'USD' } };
    const { calls } = fakeFetch(() => ({ body: answer }));
    show(<CurrencyCheckCard />);
    // Seeds a dashboard entry so that its invalidation can be observed after the save.
    client.setQueryData(['admin', 'dashboard', 'products'], { data: [] });
    fireEvent.click(await screen.findByRole('button', { name: /^Store currency: / }));
    fireEvent.click(await screen.findByText('USD — US Dollar'));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByTestId('setup-currency')).toBeNull());
    // The code goes to both sections in a single request.
    expect(calls[0].body).toEqual({ profile: { currency: 'USD' }, payment: { currency: 'USD' } });
    expect(useAuthStore.getState().currency).toBe('USD');
    expect(client.getQueryState(['admin', 'dashboard', 'products'])?.isInvalidated).toBe(true);
  });

  it('a marker of another store does not hide this store’s card; "Not now" hides the logo card for good', async () => {
    // Tenant 8's marker; the session belongs to tenant 7, so the card must still appear.
    storage.setItem('once-currency-ok-8', '1');
    show(
      <>
        <CurrencyCheckCard />
        <StoreLogoCard />
      </>,
    );
    expect(await screen.findByTestId('setup-currency')).toBeTruthy();
    // The async act lets the marker's state change and storage write settle before the checks.
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Not now' })));
    expect(screen.queryByTestId('setup-logo')).toBeNull();
    expect(storage.data.get('once-logo-later-7')).toBe('1');
  });
});
