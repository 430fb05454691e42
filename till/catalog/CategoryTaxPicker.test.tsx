/*
 * Exercises the category chips and the tax menu against a faked server, with mock callbacks
 * standing where a product form would hold the values. The helper show answers the two list
 * addresses by default and lets a test override an answer first. Each test then presses chips or
 * menu items and checks what was handed back, and the last one also what was posted. Sign-in comes
 * before rendering, and the shared query cache is emptied after each test.
 */
import { configure, act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClient, useAuthStore } from '../../app';
import { fakeFetch, type Answer, type SeenCall } from '../../app/testing/fakeFetch';
import { renderScreen } from '../../app/testing/renderWithKit';
import { signInAsStaff } from '../../app/testing/sessionFixtures';
import type { Id } from '../../store';
import { CategoryTaxPicker } from './CategoryTaxPicker';

// a loaded machine renders the kit slowly: room for each test and each wait
vi.setConfig({ testTimeout: 20_000 });
configure({ asyncUtilTimeout: 5_000 });

/**
 * One rate is a text and the other a number, so the labels prove that both forms are read: "18.00"
 * shows as 18% and 5 as 5%.
 */
const TAXES = [
  { id: 1, name: 'GST', type: 'standard', rate: '18.00', is_active: true },
  { id: 2, name: 'Food', type: 'included', rate: 5, is_active: true },
];
const CATS = [
  { id: 3, name: 'Tea', slug: 'tea', parent_id: null },
  { id: 4, name: 'Snacks', slug: 'snacks', parent_id: null },
];

/**
 * A test's own answer wins; undefined falls through to the default lists, and other addresses get
 * a 404. The slash in "/categories" matters: "/tax-categories" does not end with it, so the two
 * lists cannot be mixed up, while staff and admin addresses both match.
 */
function show(props: { admin?: boolean; categoryIds?: Id[]; taxCategoryId?: Id | null }, answer: (c: SeenCall, path: string) => Answer | undefined = () => undefined) {
  const { calls } = fakeFetch((c) => {
    const path = new URL(c.url).pathname;
    return answer(c, path) ?? (path.endsWith('/tax-categories') ? { body: { data: TAXES } } : path.endsWith('/categories') ? { body: { data: CATS } } : { status: 404, body: {} });
  });
  const onCategoryIds = vi.fn();
  const onTaxCategoryId = vi.fn();
  renderScreen(<CategoryTaxPicker categoryIds={[]} {...props} onCategoryIds={onCategoryIds} onTaxCategoryId={onTaxCategoryId} />, { client: queryClient });
  return { calls, onCategoryIds, onTaxCategoryId };
}

// The default user is staff; the owner's case is chosen by the admin prop, not by this role.
beforeEach(() => signInAsStaff({ role: 'stock_manager' }));
afterEach(() => {
  // Unmounting goes first, so no mounted picker reacts to the emptied cache or the logout. The
  // cache is the app's own client, and lists left in it would reach the next test.
  cleanup();
  queryClient.clear();
  useAuthStore.getState().logout();
  vi.unstubAllGlobals();
});

describe('CategoryTaxPicker', () => {
  it('toggles categories compared as text, adding at the end', async () => {
    const { onCategoryIds } = show({ categoryIds: ['3'] });
    fireEvent.click(await screen.findByTestId('category-tea'));
    // The prop holds the text '3' and the server's id is the number 3; a strict comparison would
    // add a second entry instead of giving an empty list.
    expect(onCategoryIds).toHaveBeenLastCalledWith([]);
    fireEvent.click(screen.getByTestId('category-snacks'));
    // The mock never writes back to the prop, so this click starts from ['3'] again, not from the
    // empty list above.
    expect(onCategoryIds).toHaveBeenLastCalledWith(['3', 4]);
  });

  it('labels the chosen tax whether its id is a number or a text, and offers no new rate to staff', async () => {
    const { onTaxCategoryId } = show({ taxCategoryId: 2 });
    await screen.findByText('Food (5% incl.)');
    fireEvent.click(screen.getByTestId('tax-button'));
    fireEvent.click(await screen.findByText('GST (18%)'));
    // The server's id 1 comes back as the text '1': the menu hands out text ids.
    expect(onTaxCategoryId).toHaveBeenLastCalledWith('1');
    expect(screen.queryByText('New tax rate…')).toBeNull();
  });

  it('says there are no categories yet, and leaves the tax unset when the tax list fails', async () => {
    show({}, (_c, path) =>
      path.endsWith('/tax-categories') ? { status: 500, body: { message: 'Server Error' } } : path.endsWith('/categories') ? { body: { data: [] } } : undefined,
    );
    await screen.findByText('No categories yet.');
    // after the query cache's one retry
    await screen.findByTestId('taxes-failed', undefined, { timeout: 5000 });
    expect(screen.queryByTestId('tax-button')).toBeNull();
  });

  it('adds a rate from the owner’s menu, refusing one above 100 or not read whole', async () => {
    const { calls, onTaxCategoryId } = show({ admin: true }, (c, path) =>
      c.method === 'POST' && path === '/api/v1/admin/tax-categories'
        ? { status: 201, body: { data: { id: 9, name: 'Cess', type: 'standard', rate: 12.5, is_active: true } } }
        : undefined,
    );
    await screen.findByText('No tax');
    fireEvent.click(screen.getByTestId('tax-button'));
    fireEvent.click(await screen.findByText('New tax rate…'));
    fireEvent.change(screen.getByTestId('tax-name'), { target: { value: ' Cess ' } });
    // 100.5 is out of range, and 12.5abc begins with a valid number but must not be cut down to
    // 12.5.
    for (const rate of ['100.5', '12.5abc']) {
      fireEvent.change(screen.getByTestId('tax-rate'), { target: { value: rate } });
      fireEvent.click(screen.getByTestId('tax-add'));
      await screen.findByText('Enter a name and a rate between 0 and 100.');
    }
    fireEvent.change(screen.getByTestId('tax-rate'), { target: { value: ' 12.5 ' } });
    await act(async () => fireEvent.click(screen.getByTestId('tax-add')));
    await waitFor(() => expect(onTaxCategoryId).toHaveBeenLastCalledWith('9'));
    // A single POST also shows that the two refused rates were never sent, and that name and rate
    // go out without their spaces.
    expect(calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([{ name: 'Cess', rate: 12.5 }]);
    // The owner's form must read its chips from the admin address, which also lists inactive
    // categories.
    expect(calls.some((c) => new URL(c.url).pathname === '/api/v1/admin/categories')).toBe(true);
  });
});
