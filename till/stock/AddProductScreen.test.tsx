/*
 * Renders the add-product screen over a faked fetch and navigation, and judges it by the requests
 * it sends and the texts it shows. `open` renders the screen and returns the recorded calls, and
 * `type` and `value` write and read fields by test ID. The cases cover creating a product, the
 * checks before sending, a refusal by the server, and filling the form from a code.
 */
import { configure, act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../../app';
import { fakeFetch, type Answer, type SeenCall } from '../../app/testing/fakeFetch';
import { fakeNavigation } from '../../app/testing/navigationFake';
import { renderScreen } from '../../app/testing/renderWithKit';
import { signInAsStaff } from '../../app/testing/sessionFixtures';
import { AddProductScreen } from './AddProductScreen';

// a loaded machine renders the kit slowly: room for each test and each wait
vi.setConfig({ testTimeout: 20_000 });
// Applies to the `findBy` queries and to `waitFor`. It stays well below the test timeout, so a
// failed wait reports what it was waiting for.
configure({ asyncUtilTimeout: 5_000 });

// Replaced so that the real preparation does not ask for the decoder file through the faked fetch.
vi.mock('../scanning/prepareScanner', () => ({ prepareScanner: () => Promise.resolve() }));

/**
 * A test answers just the calls it cares about. For the others undefined falls through to a
 * default: 201 with a new id for a POST, an empty list for the rest.
 */
function open(answer: (call: SeenCall, path: string) => Answer | undefined = () => undefined) {
  const { calls } = fakeFetch((call) => {
    const path = new URL(call.url).pathname;
    return answer(call, path) ?? (call.method === 'POST' ? { status: 201, body: { data: { id: 'new' } } } : { body: { data: [] } });
  });
  const navigation = fakeNavigation();
  renderScreen(<AddProductScreen {...({ navigation, route: { key: 'k', name: 'AddProduct' } } as unknown as ComponentProps<typeof AddProductScreen>)} />);
  // Leaves out the screen's other requests, so that a count or an empty list speaks of product
  // creation alone.
  const created = () => calls.filter((c) => c.method === 'POST' && new URL(c.url).pathname === '/api/v1/staff/products');
  return { calls, created, navigation };
}

const type = (id: string, value: string) => fireEvent.change(screen.getByTestId(id), { target: { value } });
const value = (id: string) => (screen.getByTestId(id) as HTMLInputElement).value;

beforeEach(() => signInAsStaff({ role: 'stock_manager', store_id: 2 }));
afterEach(() => {
  cleanup();
  // The auth store belongs to the module and outlives a test, so the session is ended here and set
  // up again before the next one.
  useAuthStore.getState().logout();
  vi.unstubAllGlobals();
});

describe('AddProductScreen', () => {
  it('creates a product as JSON without photo fields, and goes back', async () => {
    const { created, navigation } = open();
    type('field-sku', ' TEA-1 ');
    type('field-name', 'Tea');
    type('field-price', '12.50');
    type('field-qty', '7');
    await act(async () => fireEvent.click(screen.getByTestId('create-product')));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // Compares the whole body, so an extra key would fail the test. ' TEA-1 ' arrives trimmed, and
    // '12.50' and '7' arrive as numbers.
    expect(created().map((c) => c.body)).toEqual([{ sku: 'TEA-1', type: 'simple', name: { en: 'Tea' }, price: 12.5, is_active: true, initial_qty: 7 }]);
  });

  it('sends a digital product with no stock even when a count was typed while simple', async () => {
    const { created } = open();
    type('field-sku', 'GIFT');
    type('field-name', 'Gift card');
    type('field-price', '500');
    // 'abc' is no valid count and stays in the form after the switch to Digital hides its field.
    // The request still goes out, with a stock of 0.
    type('field-qty', 'abc');
    fireEvent.click(screen.getByText('Digital'));
    await act(async () => fireEvent.click(screen.getByTestId('create-product')));
    await waitFor(() => expect(created()).toHaveLength(1));
    expect(created()[0].body).toMatchObject({ type: 'digital', initial_qty: 0 });
  });

  it('checks the fields before anything is sent, and shows a refusal’s field message', async () => {
    const { created } = open((call, path) =>
      call.method === 'POST' && path === '/api/v1/staff/products'
        ? { status: 422, body: { message: 'The given data was invalid.', errors: { sku: ['The sku has already been taken.'] } } }
        : undefined,
    );
    // The comma makes this price invalid, while SKU and name are still empty. The messages appear
    // with no creation request sent.
    type('field-price', '1,250');
    await act(async () => fireEvent.click(screen.getByTestId('create-product')));
    await screen.findByText('SKU is required.');
    expect(screen.getByText('Enter a positive number.')).toBeTruthy();
    expect(created()).toEqual([]);
    type('field-sku', 'ATTA-5');
    type('field-name', 'Atta');
    type('field-price', '250');
    await act(async () => fireEvent.click(screen.getByTestId('create-product')));
    await screen.findByText('The sku has already been taken.');
    // A refused request leaves the form as it was, so the user can correct the SKU and send again.
    expect(value('field-sku')).toBe('ATTA-5');
  });

  it('fills the form from a typed code and the lookup, without overwriting typed fields', async () => {
    open((_c, path) =>
      path.endsWith('/prod/trial/lookup')
        ? { body: { items: [{ title: 'Coffee 200g', lowest_recorded_price: 145, description: 'Filter coffee', images: ['https://img.test/c.jpg'] }] } }
        : undefined,
    );
    // Typed before the scan, so the looked-up price of 145 must not replace it.
    type('field-price', '99');
    fireEvent.click(screen.getByTestId('scan-barcode'));
    // The test environment offers no camera, which leads the scanner to its field for typing a
    // code.
    await screen.findByText('No camera found on this device. Type the code instead.');
    type('scanner-code', '8901725181222');
    fireEvent.click(screen.getByTestId('scanner-use-code'));
    await waitFor(() => expect(value('field-name')).toBe('Coffee 200g'));
    expect(value('field-barcode')).toBe('8901725181222');
    // The SKU was empty, so it takes the scanned code as well as the barcode field.
    expect(value('field-sku')).toBe('8901725181222');
    expect(value('field-price')).toBe('99');
    expect(value('field-description')).toBe('Filter coffee');
    // The picture starts out selected, hence the 1 in brackets before any tap.
    expect(screen.getByTestId('found-label').textContent).toBe('Found 1 image — tap to select (1 selected)');
    // unselecting the only picture leaves no preview
    fireEvent.click(screen.getByTestId('found-image'));
    expect(screen.getByText('No image')).toBeTruthy();
  });
});
