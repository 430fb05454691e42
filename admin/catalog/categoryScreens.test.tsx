// The category form against a fake server: no form, and so no save, before its category is found.
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch } from '../../app/testing/fakeFetch';
import { nav } from '../../app/testing/navigationFake';
import { renderScreen } from '../../app/testing/renderWithKit';
import { signInAsOwner } from '../../app/testing/sessionFixtures';

// Vitest moves this call above the static imports, and the factory loads the fake only when the
// module is first asked for. The screen itself is imported below, after the route params are set.
vi.mock('@react-navigation/native', async (original) => (await import('../../app/testing/navigationFake')).withFakeNavigation(original));
// The route's id is text while the server's category has the number 7, so the screen has to match
// them across types.
nav.params = { id: '7' };
const { AdminCategoryFormScreen } = await import('./AdminCategoryFormScreen');

const DAIRY = {
  id: 7,
  name: 'Dairy',
  slug: 'dairy',
  description: 'Milk and curd',
  parent_id: null,
  sort_order: 2,
  is_active: true,
  product_count: 4,
  tax_category_id: null,
  image_url: null,
};
const OTHER = { ...DAIRY, id: 8, name: 'Bakery', slug: 'bakery' };

function show() {
  renderScreen(<AdminCategoryFormScreen />);
}
const noForm = () => {
  expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  expect(screen.queryByLabelText('Name *')).toBeNull();
};

beforeEach(() => signInAsOwner());
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('category form opened on a category', { timeout: 30_000 }, () => {
  it('waits with a spinner, then offers Try again, and fills the form only once the category is found', async () => {
    // The promise's executor runs at once, so answerFirst is set before it is called below; the
    // "!" tells the compiler so.
    let answerFirst!: () => void;
    const firstAsked = new Promise<void>((r) => (answerFirst = r));
    let reads = 0;
    const { calls } = fakeFetch(async (c) => {
      // Tax categories are answered apart, so that reads counts just the other requests: the first
      // is held and then fails, the next succeeds.
      if (c.url.includes('/tax-categories')) return { body: { data: [] } };
      reads += 1;
      if (reads === 1) {
        await firstAsked;
        return { status: 500, body: { message: 'Server Error' } };
      }
      // Bakery comes first, so a form filled from the first row instead of the matching id would
      // fail the test.
      return { body: { data: [OTHER, DAIRY] } };
    });
    show();
    expect(await screen.findByTestId('query-loading')).toBeTruthy();
    noForm();
    answerFirst();
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    await screen.findByLabelText('Name *');
    // The field can appear before its value is filled in, hence the wait.
    await waitFor(() => expect((screen.getByLabelText('Name *') as HTMLInputElement).value).toBe('Dairy'));
    expect((screen.getByLabelText('Description') as HTMLInputElement).value).toBe('Milk and curd');
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    // Opening, failing and trying again must send nothing but reads.
    expect(calls.filter((c) => c.method !== 'GET')).toEqual([]);
  });

  it('says a category the loaded list lacks no longer exists, with nothing to save', async () => {
    fakeFetch((c) => ({ body: { data: c.url.includes('/tax-categories') ? [] : [OTHER] } }));
    show();
    expect(await screen.findByText('This category no longer exists.')).toBeTruthy();
    noForm();
  });
});
