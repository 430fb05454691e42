/*
 * Runs the staff list and the staff form as rendered screens against a fake server and fake
 * navigation. The serve helper answers requests and records them, show renders a screen and
 * returns its query client, and writes reduces the recorded calls to what was sent. Most checks
 * compare those writes, the visible text and the navigation calls. Each test sets its route params
 * and server before rendering, because the form reads its id from the route and both screens load
 * on first render.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemDialogs } from '../../../app/errors/dialogs';
import { fakeFetch, memoryStorage, type SeenCall } from '../../../app/testing/fakeFetch';
import { renderScreen } from '../../../app/testing/renderWithKit';
import { signInAsOwner } from '../../../app/testing/sessionFixtures';
import { nav, resetNavigation } from '../../../app/testing/navigationFake';

// Replaces the navigation hooks with the shared fake, so a test sets route params on nav and reads
// the calls made to it.
vi.mock('@react-navigation/native', async (original) => (await import('../../../app/testing/navigationFake')).withFakeNavigation(original));
// Params without an id open the form for a new login, until a test sets one.
nav.params = {};
/**
 * Both screens are imported dynamically, after the fake is in place, so their navigation hooks
 * come from it.
 */
const { AdminStaffScreen } = await import('./AdminStaffScreen');
const { AdminStaffFormScreen } = await import('./AdminStaffFormScreen');

/**
 * Null permissions stand for every billing permission, which the form must show as three ticked
 * boxes.
 */
const RAVI = { id: 11, name: 'Ravi Kumar', email: 'till@demo.test', role: 'billing_manager', permissions: null, store_id: '1', store_name: 'Main Street', is_active: true };
/**
 * A stock login that also holds refunds, a billing permission, so the form has one it shows no box
 * for.
 */
const SUNITA = {
  id: 12,
  name: 'Sunita Patil',
  email: 'stock@demo.test',
  role: 'stock_manager',
  permissions: ['add_products', 'refunds'],
  store_id: '1',
  store_name: 'Main Street',
  is_active: true,
};
/**
 * Switched off and without a shop: the card must read "Inactive" and "All stores".
 */
const KIRAN = { id: 13, name: 'Kiran Desai', email: 'kiran@demo.test', role: 'billing_manager', permissions: null, store_id: null, store_name: null, is_active: false };
/**
 * Two shops, so a new login isn't placed in one by itself.
 */
const SHOPS = [
  { id: 2, name: 'Warehouse' },
  { id: 1, name: 'Main Street' },
];

type Handler = (c: SeenCall) => { status?: number; body?: unknown } | undefined;
/**
 * The write handler is asked first and sees GET requests too, so a test can also take over the
 * reads. Where it returns undefined, the lists are served, and whatever remains is answered with
 * an empty data object.
 */
function serve(staff: unknown[], shops: unknown[] = SHOPS, write: Handler = () => undefined) {
  return fakeFetch((c) => {
    const own = write(c);
    if (own) return own;
    if (c.url.includes('/admin/staff') && c.method === 'GET') return { body: { data: staff } };
    if (c.url.includes('/admin/stores')) return { body: { data: shops } };
    return { body: { data: {} } };
  });
}
/**
 * Hands back the query client so a test can invalidate or read the cached list.
 */
function show(ui: React.ReactElement) {
  return renderScreen(ui, { window: { width: 1200, height: 900 } }).client;
}
/**
 * Leaves out the reads and the host, so an expected call is just method, path and body.
 */
const writes = (calls: SeenCall[]) => calls.filter((c) => c.method !== 'GET').map((c) => ({ method: c.method, path: new URL(c.url).pathname, body: c.body }));

beforeEach(() => {
  vi.stubGlobal('localStorage', memoryStorage());
  signInAsOwner();
  resetNavigation();
});
// Unmounts the screen before the stubbed globals are taken away, so nothing still rendered runs
// without them.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('AdminStaffScreen', { timeout: 30_000 }, () => {
  // Kiran is loaded as switched off, so the press must send is_active true and no other field.
  it('shows each login with its role and shop, and the switch sends only the opposite of the loaded value', async () => {
    const { calls } = serve([RAVI, KIRAN]);
    show(<AdminStaffScreen />);
    expect(await screen.findByText('Kiran Desai')).toBeTruthy();
    expect(screen.getByText('2 logins')).toBeTruthy();
    // Both logins are billing managers, one label on each card.
    expect(screen.getAllByText('Billing manager')).toHaveLength(2);
    expect(screen.getByText('All stores')).toBeTruthy();
    // the switched-off login says so beside its switch
    expect(screen.getAllByText('Active')).toHaveLength(1);
    // With Ravi on and Kiran off, each word appears once; the switch's own "Active: ..." text is
    // an accessibility label, which getAllByText doesn't search.
    expect(screen.getAllByText('Inactive')).toHaveLength(1);
    fireEvent.click(screen.getByLabelText('Active: Kiran Desai'));
    await waitFor(() => expect(writes(calls)).toEqual([{ method: 'PATCH', path: '/api/v1/admin/staff/13', body: { is_active: true } }]));
    fireEvent.click(screen.getByText('Ravi Kumar'));
    expect(nav.navigate).toHaveBeenCalledWith('AdminStaffForm', { id: 11 });
  });

  it('says so when a switch or a removal fails; the removal dialog closes and the login stays', async () => {
    const alert = vi.spyOn(systemDialogs, 'alert').mockImplementation(() => {});
    // Only requests that aren't reads fail, so the list still loads and there is a row to act on.
    serve([RAVI], SHOPS, (c) => (c.method !== 'GET' ? { status: 500, body: { message: 'Server Error' } } : undefined));
    show(<AdminStaffScreen />);
    fireEvent.click(await screen.findByLabelText('Active: Ravi Kumar'));
    // Matches just the title and the blank line after it, leaving the wording of the reason open.
    await waitFor(() => expect(alert).toHaveBeenCalledWith(expect.stringMatching(/^Could not save\n\n/)));
    fireEvent.click(screen.getByLabelText('Remove Ravi Kumar'));
    expect(await screen.findByText('Remove staff member?')).toBeTruthy();
    expect(screen.getByText('Ravi Kumar will no longer be able to sign in. This cannot be undone.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(expect.stringMatching(/^Could not remove\n\n/)));
    await waitFor(() => expect(screen.queryByText('Remove staff member?')).toBeNull());
    // The card must still be there: a failed removal takes nothing out of the list.
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
  });

  // The servers are given as functions so that each is set up inside its own test, after
  // beforeEach has run.
  it.each([
    ['a failed load', () => fakeFetch(() => ({ status: 500, body: { message: 'Server Error' } })), 'Could not load staff.'],
    ['no logins', () => serve([]), 'No staff yet. Tap + to add a login.'],
  ])('shows the empty text of %s', async (_, arrange, text) => {
    arrange();
    show(<AdminStaffScreen />);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // "main street" in lower case finds Ravi and Sunita by their shop name. Kiran has no shop, which
  // gives "2 of 3".
  it('narrows by search to "No staff match." and counts what is shown', async () => {
    serve([RAVI, SUNITA, KIRAN]);
    show(<AdminStaffScreen />);
    await screen.findByText('Ravi Kumar');
    fireEvent.change(screen.getByPlaceholderText('Search name, email or shop'), { target: { value: 'main street' } });
    await waitFor(() => expect(screen.getByText('2 of 3')).toBeTruthy());
    fireEvent.change(screen.getByPlaceholderText('Search name, email or shop'), { target: { value: 'nobody' } });
    expect(await screen.findByText('No staff match.')).toBeTruthy();
  });
});

describe('AdminStaffFormScreen', { timeout: 30_000 }, () => {
  const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
  const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
  // The labels of the ticked permissions, in screen order. Each row is a labelled checkbox with
  // another checkbox inside it; asking for aria-label counts the row and not the inner one.
  const ticked = () =>
    screen
      .getAllByRole('checkbox')
      .filter((b) => b.getAttribute('aria-label') && b.getAttribute('aria-checked') === 'true')
      .map((b) => b.getAttribute('aria-label'));

  it('creates a login: the role change ticks every billing permission, the one shop is chosen, name and address trimmed', async () => {
    const { calls } = serve([], [{ id: 5, name: 'Only Shop' }]);
    show(<AdminStaffFormScreen />);
    // Waiting for this button makes sure the stores have loaded and the single one has been filled
    // in before the form is changed.
    expect(await screen.findByRole('button', { name: 'Store: Only Shop' })).toBeTruthy();
    // A new login starts as a stock manager with that role's permissions all ticked.
    expect(ticked()).toEqual(['Add products', 'Edit products and prices', 'Delete products', 'Change stock counts']);
    fireEvent.click(screen.getByText('Billing'));
    expect(ticked()).toEqual(['Give discounts at the till', 'Give refunds', 'Cancel orders or change their status']);
    expect(screen.getByText('Sells at the till and sees orders.')).toBeTruthy();
    // Unticks discounts, which leaves refunds and order_status, the two expected in the body.
    fireEvent.click(screen.getByLabelText('Give discounts at the till'));
    type('Name *', '  Neha Singh ');
    type('Email *', ' neha@demo.test ');
    type('Password *', 'secret1');
    press('Create');
    await waitFor(() => expect(nav.goBack).toHaveBeenCalled());
    // The store's id 5 is sent as the text '5', and the spaces typed around name and address are
    // gone.
    expect(writes(calls)).toEqual([
      {
        method: 'POST',
        path: '/api/v1/admin/staff',
        body: {
          name: 'Neha Singh',
          email: 'neha@demo.test',
          role: 'billing_manager',
          permissions: ['refunds', 'order_status'],
          store_id: '5',
          is_active: true,
          password: 'secret1',
        },
      },
    ]);
  });

  // The name is only spaces and the password has five characters, one short of the minimum, so all
  // three messages must show and no request may go out.
  it('starts on "All stores" with two shops, and checks the fields before anything is sent', async () => {
    const { calls } = serve([]);
    show(<AdminStaffFormScreen />);
    expect(await screen.findByRole('button', { name: 'Store: All stores' })).toBeTruthy();
    type('Name *', '   ');
    type('Email *', 'not-an-address');
    type('Password *', '12345');
    press('Create');
    expect(await screen.findByText('Name is required.')).toBeTruthy();
    expect(screen.getByText('Enter a valid email.')).toBeTruthy();
    expect(screen.getByText('Password must be at least 6 characters.')).toBeTruthy();
    expect(writes(calls)).toEqual([]);
  });

  // The route holds '11' and the list 11, so the login is found only if both are compared as text.
  it('edits a login found by its id as text: null permissions saved as the full list, no password unless typed', async () => {
    nav.params = { id: '11' };
    const { calls } = serve([RAVI]);
    show(<AdminStaffFormScreen />);
    expect(await screen.findByDisplayValue('Ravi Kumar')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Store: Main Street' })).toBeTruthy();
    expect(ticked()).toEqual(['Give discounts at the till', 'Give refunds', 'Cancel orders or change their status']);
    // A new password is optional when editing, but one that is typed must still be long enough;
    // emptying the field lets the save through.
    type('Set new password (optional)', '12345');
    press('Save');
    expect(await screen.findByText('Password must be at least 6 characters.')).toBeTruthy();
    type('Set new password (optional)', '');
    press('Save');
    await waitFor(() => expect(nav.goBack).toHaveBeenCalled());
    // The body carries the whole login, not just changes: null permissions become the three names,
    // and there is no password key.
    expect(writes(calls)).toEqual([
      {
        method: 'PATCH',
        path: '/api/v1/admin/staff/11',
        body: { name: 'Ravi Kumar', email: 'till@demo.test', role: 'billing_manager', permissions: ['discounts', 'refunds', 'order_status'], store_id: '1', is_active: true },
      },
    ]);
  });

  // No login has id 99, so once the list is loaded the message takes the form's place, and the
  // Save button goes with it.
  it('says so when the login it was opened for is not in the loaded list, with nothing to save', async () => {
    nav.params = { id: '99' };
    const { calls } = serve([RAVI]);
    show(<AdminStaffFormScreen />);
    expect(await screen.findByText('This login no longer exists.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(writes(calls)).toEqual([]);
  });

  it('takes the loaded login once: a reload of the list, with the login changed elsewhere, keeps what was typed', async () => {
    nav.params = { id: 11 };
    let reads = 0;
    // The first read gives Ravi as he is, later ones give him switched off, so the refetch brings
    // a login that really differs.
    const { calls } = serve([], SHOPS, (c) => (c.url.includes('/admin/staff') ? { body: { data: [reads++ ? { ...RAVI, is_active: false } : RAVI] } } : undefined));
    const client = show(<AdminStaffFormScreen />);
    await screen.findByDisplayValue('Ravi Kumar');
    type('Name *', 'Ravi K.');
    await client.invalidateQueries({ queryKey: ['admin', 'staff'] });
    // Waits until the changed login is in the cache; before that, an untouched name would prove
    // nothing.
    await waitFor(() => expect((client.getQueryData(['admin', 'staff']) as Array<{ is_active: boolean }>)[0].is_active).toBe(false));
    // Lets pending effects and renders finish, so a refill that overwrote the typed name would
    // show by now.
    await act(async () => {});
    expect(screen.getByDisplayValue('Ravi K.')).toBeTruthy();
    // One read from opening the form and one from the invalidation.
    expect(calls.filter((c) => c.url.includes('/admin/staff'))).toHaveLength(2);
  });

  it('keeps a permission of the other role unchanged, and shows the server’s field message when a save fails', async () => {
    nav.params = { id: 12 };
    // Refuses the save with an error tied to the email field, while the reads fall through to the
    // normal lists.
    const { calls } = serve([SUNITA], SHOPS, (c) =>
      c.method === 'PATCH' ? { status: 422, body: { message: 'The given data was invalid.', errors: { email: ['The email has already been taken.'] } } } : undefined,
    );
    show(<AdminStaffFormScreen />);
    await screen.findByDisplayValue('Sunita Patil');
    // Refunds is held but has no box under the stock role, so only one tick is seen.
    expect(ticked()).toEqual(['Add products']);
    // scrollToEnd reaches the element's scroll method here, so spying on it shows that the form
    // moved.
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scroll').mockImplementation(() => {});
    press('Save');
    expect(await screen.findByText('The email has already been taken.')).toBeTruthy();
    // the error line, above the buttons at the form's end, is scrolled into view
    await waitFor(() => expect(scrolled).toHaveBeenCalled());
    // The permission without a box is still sent, in its place after add_products.
    expect(writes(calls)[0].body).toMatchObject({ permissions: ['add_products', 'refunds'] });
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Sunita Patil')).toBeTruthy();
  });
});
