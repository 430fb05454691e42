// The shop form against a fake server: typed edits through a change of the stored shop, and a position not had.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch } from '../../app/testing/fakeFetch';
import { renderScreen } from '../../app/testing/renderWithKit';
import { signInAsOwner } from '../../app/testing/sessionFixtures';
import { SHOP_KEYS } from '../frame';
import { nav } from '../../app/testing/navigationFake';

// Vitest hoists this call above the imports, so the factory loads the fake itself instead of
// relying on an imported name.
vi.mock('@react-navigation/native', async (original) => (await import('../../app/testing/navigationFake')).withFakeNavigation(original));
const { AdminShopFormScreen } = await import('./AdminShopFormScreen');

/**
 * The id is a number here while the route passes '3' as text, so the form has to find the shop
 * across the two types.
 */
const CAMP = {
  id: 3,
  name: 'Camp Kiosk',
  address: 'MG Road',
  latitude: 18.52,
  longitude: 73.85,
  delivery_radius_km: 5,
  strict_location: false,
  temporarily_closed: false,
  temporarily_closed_message: null,
  is_active: true,
  store_image: null,
};

/**
 * Hands back the query client, so a test can change the stored shops underneath an open form.
 */
function show() {
  return renderScreen(<AdminShopFormScreen />).client;
}
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const typeInto = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });

beforeEach(() => {
  signInAsOwner();
  // No params means the form opens without a shop id; tests that edit a stored shop set their own.
  nav.params = undefined;
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // The position tests define this property on the shared navigator object, so it is removed here
  // to keep it from leaking into later tests. Where it was not defined, the call does nothing.
  Reflect.deleteProperty(navigator, 'geolocation');
});

describe('shop form', { timeout: 30_000 }, () => {
  it('keeps a typed address when the stored shop changes, and takes the rest of it', async () => {
    // A GET is answered with the list of shops, any other method with the single shop.
    const { calls } = fakeFetch((c) => ({ body: { data: c.method === 'GET' ? [CAMP] : CAMP } }));
    nav.params = { id: '3' };
    const client = show();
    // the stored shop fills the form just after it first draws
    await screen.findByLabelText('Name *');
    // The typing has to come after the fill, or the test would not show an edit surviving a change
    // of the stored shop.
    await waitFor(() => expect(field('Name *').value).toBe('Camp Kiosk'));
    typeInto('Address', 'Plot 7, MG Road');
    // Writes the cache directly, as a refetch would. The stored address is still 'MG Road', so the
    // typed one must win, while the untouched name and radius follow the new values. `void` keeps
    // act's callback from returning the data.
    act(() => void client.setQueryData(SHOP_KEYS.list, [{ ...CAMP, name: 'Camp Corner', delivery_radius_km: 8 }]));
    await waitFor(() => expect(field('Name *').value).toBe('Camp Corner'));
    expect(field('Delivery radius (km)').value).toBe('8');
    expect(field('Address').value).toBe('Plot 7, MG Road');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(nav.goBack).toHaveBeenCalled());
    // The save mixes both sources: the name and radius from the changed shop, the address from the
    // typing. The radius shown as '8' goes out as the number 8.
    expect(calls.find((c) => c.method === 'PATCH')?.body).toMatchObject({ name: 'Camp Corner', address: 'Plot 7, MG Road', delivery_radius_km: 8 });
  });

  it('says so when the shop it was opened for is not among the stored shops, with nothing to save', async () => {
    fakeFetch(() => ({ body: { data: [CAMP] } }));
    // The one stored shop has id 3, so 9 finds nothing.
    nav.params = { id: '9' };
    show();
    await screen.findByText('This shop no longer exists.');
    expect(screen.queryByLabelText('Name *')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  // In the Geolocation API, code 1 is a denied permission and code 2 a position that is
  // unavailable, hence the two wordings.
  it.each([
    [1, 'Location permission is needed.'],
    [2, 'Could not get the location.'],
  ])('tells a position refused with code %i as “%s” and leaves the typed one', async (code, text) => {
    fakeFetch(() => ({ body: { data: [] } }));
    // The fake calls the failure callback at once and leaves the success callback unused. It must
    // be configurable, or the cleanup after the test could not delete it.
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: { getCurrentPosition: (_ok: unknown, fail: (e: { code: number }) => void) => fail({ code }) },
    });
    show();
    // Typed before the button is pressed, so a failed fix that cleared or overwrote the field
    // would be caught.
    typeInto('Latitude', '18.5');
    fireEvent.click(screen.getByRole('button', { name: 'Use this device’s location' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(field('Latitude').value).toBe('18.5');
  });
});
