// The price-rule and coupon screens against a fake server: what each sends, shows and refuses.
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../../app';
import { fakeFetch, type SeenCall } from '../../app/testing/fakeFetch';
import { renderScreen } from '../../app/testing/renderWithKit';
import { signInAsOwner } from '../../app/testing/sessionFixtures';
import { nav, resetNavigation } from '../../app/testing/navigationFake';

// Renders the real screens with navigation, sync and the server replaced by fakes, then acts
// through labels and buttons as a user would. Each test gives fakeFetch a handler that answers by
// method or path, and afterwards reads the recorded calls to see what was sent. The nav and sync
// fakes are shared by all the tests, so they are reset before each one. A form opens as new or for
// editing depending on nav.params, which must therefore be set before rendering.
vi.mock('@react-navigation/native', async (original) => (await import('../../app/testing/navigationFake')).withFakeNavigation(original));
nav.params = {};
/**
 * vi.mock factories are moved above ordinary declarations, so the spy they use has to be created
 * with vi.hoisted to exist in time.
 */
const sync = vi.hoisted(() => ({ requestSync: vi.fn() }));
// The rest of the sync module stays real; only requestSync is swapped for the spy.
vi.mock('../../offline/sync', async (original) => ({ ...(await original<object>()), requestSync: sync.requestSync }));
/**
 * Loaded dynamically, after the fakes are set up, so that the screens' own imports resolve to
 * them.
 */
const { AdminPriceRulesScreen } = await import('./AdminPriceRulesScreen');
const { AdminPriceRuleFormScreen } = await import('./AdminPriceRuleFormScreen');
const { AdminCouponFormScreen } = await import('./AdminCouponFormScreen');

function show(ui: ReactElement) {
  return renderScreen(ui);
}

/**
 * Reads are left out because lists are fetched again after a write, which would make an exact
 * comparison depend on the number of refetches.
 */
const writes = (calls: SeenCall[]) => calls.filter((c) => c.method !== 'GET').map((c) => [c.method, new URL(c.url).pathname, c.body]);
const typeInto = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * The empty gift_wrap value is a stored "No" of the yes/no attribute below, the case most easily
 * mistaken for a missing value.
 */
const RULE = {
  id: 3,
  name: 'Clothing 10%',
  description: null,
  action_type: 'percentage_discount',
  action_value: 10,
  conditions: { gift_wrap: '' },
  priority: 2,
  starts_at: null,
  ends_at: null,
  is_active: true,
};
const ATTRIBUTES = [{ id: 1, name: 'Gift wrap', code: 'gift_wrap', type: 'boolean', options: [] }];

beforeEach(() => {
  signInAsOwner();
  resetNavigation({});
  // Without this, a sync requested in an earlier test would satisfy a later expectation.
  sync.requestSync.mockClear();
});
afterEach(() => {
  cleanup();
  useAuthStore.getState().logout();
  vi.unstubAllGlobals();
});

describe('price rules', () => {
  it('sends one switch change while it runs, then asks for a sync at once', async () => {
    // Assigned only when the PATCH reaches the handler; until it is called, that request stays
    // unanswered.
    let release!: () => void;
    const { calls } = fakeFetch(async (c) => {
      if (c.method === 'PATCH') await new Promise<void>((r) => (release = r));
      return { body: { data: c.method === 'PATCH' ? { ...RULE, is_active: false } : [RULE] } };
    });
    show(<AdminPriceRulesScreen />);
    // The condition's value is empty, so the line ends after the equals sign; text queries trim
    // the blank that follows it.
    expect(await screen.findByText('When gift_wrap =')).toBeTruthy();
    expect(screen.getByText('Priority 2')).toBeTruthy();
    const toggle = screen.getByRole('switch', { name: 'Active: Clothing 10%' });
    fireEvent.click(toggle);
    // The second click lands while the first change is still running and must not send another
    // request.
    fireEvent.click(toggle);
    // Waiting for the call also ensures that release has been set before it is used.
    await waitFor(() => expect(writes(calls)).toEqual([['PATCH', '/api/v1/admin/price-rules/3', { is_active: false }]]));
    release();
    await waitFor(() => expect(sync.requestSync).toHaveBeenCalledWith(0));
  });

  it('keeps a loaded "No" and saves it again as the empty text', async () => {
    // The route carries the id as text while the record has the number 3; the form must match the
    // two.
    nav.params = { id: '3' };
    const { calls } = fakeFetch((c) => {
      const path = new URL(c.url).pathname;
      if (path.endsWith('/attributes')) return { body: { data: ATTRIBUTES } };
      if (path.endsWith('/attribute-families')) return { body: { data: [] } };
      return { body: { data: c.method === 'GET' ? [RULE] : RULE } };
    });
    show(<AdminPriceRuleFormScreen />);
    expect(await screen.findByRole('button', { name: 'Value: No' })).toBeTruthy();
    // a row without a key is dropped on save
    press('Add condition');
    // One button belongs to the loaded condition and one to the row just added, so the save below
    // really includes a row without a key.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Remove condition' })).toHaveLength(2));
    press('Save');
    await waitFor(() => expect(nav.goBack).toHaveBeenCalled());
    expect(writes(calls)).toEqual([['PATCH', '/api/v1/admin/price-rules/3', expect.objectContaining({ conditions: { gift_wrap: '' }, priority: 2 })]]);
    expect(sync.requestSync).toHaveBeenCalledWith(0);
  });
});

describe('the coupon form', () => {
  it('stays open after a create as the new offer, showing the code the server made', async () => {
    // Filled by the POST handler, so the list fetched after the create contains the new offer and
    // its code.
    let offers: unknown[] = [];
    const made = {
      id: 9,
      name: 'Monsoon',
      description: null,
      action_type: 'percentage',
      action_value: 15,
      conditions: [],
      max_uses: null,
      max_uses_per_customer: null,
      starts_at: null,
      ends_at: null,
      is_active: true,
      times_used: 0,
      coupons: [{ id: 21, code: 'K7Q2ZP4M', times_used: 0, max_uses: null, expires_at: null, is_active: true }],
    };
    const { calls } = fakeFetch((c) => {
      if (c.method === 'POST') {
        offers = [made];
        return { status: 201, body: { data: made } };
      }
      return { body: { data: offers } };
    });
    show(<AdminCouponFormScreen />);
    typeInto('Name *', 'Monsoon');
    typeInto('Percent *', '15');
    // The count ends in a letter O. The single POST expected further down proves that this first
    // attempt sent nothing.
    typeInto('Uses in total', '1O');
    press('Create coupon');
    expect(await screen.findByText('Enter a number, or leave it blank.')).toBeTruthy();
    typeInto('Uses in total', '');
    press('Create coupon');
    expect(await screen.findByText('K7Q2ZP4M')).toBeTruthy();
    expect(writes(calls)).toEqual([['POST', '/api/v1/admin/coupons', expect.objectContaining({ code: null, max_uses: null, action_value: 15 })]]);
    expect(screen.getByText('Edit coupon')).toBeTruthy();
    expect(screen.queryByLabelText('Code')).toBeNull();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    // Giving the route the new id turns the open form into the edit form, so a further save
    // updates offer 9 instead of creating a second one.
    expect(nav.setParams).toHaveBeenCalledWith({ id: 9 });
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});

describe('Enter in a field', () => {
  it.each([
    ['price rule', 'Description'],
    ['price rule', 'Starts (YYYY-MM-DD)'],
    ['price rule', 'Priority'],
    ['coupon', 'Minimum spend'],
    ['coupon', 'Per shopper'],
    ['coupon', 'Ends'],
  ])('of the %s form, %j, saves as the button does', async (form, label) => {
    // The name is the first check, so its message shows that Enter ran the save, and the empty
    // list of writes that it stopped there.
    const { calls } = fakeFetch(() => ({ body: { data: [] } }));
    show(form === 'coupon' ? <AdminCouponFormScreen /> : <AdminPriceRuleFormScreen />);
    fireEvent.keyDown(screen.getByLabelText(label), { key: 'Enter' });
    // the unnamed draft is refused before anything is sent
    expect(await screen.findByText('Enter a name.')).toBeTruthy();
    expect(writes(calls)).toEqual([]);
  });
});
