// The transfer screens against a fake server: where a create leads, and which of overlapping answers shows.
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemDialogs } from '../../app/errors/dialogs';
import { fakeFetch, type Answer, type SeenCall } from '../../app/testing/fakeFetch';
import { renderScreen } from '../../app/testing/renderWithKit';
import { signInAsOwner } from '../../app/testing/sessionFixtures';
import { nav, resetNavigation } from '../../app/testing/navigationFake';

vi.mock('@react-navigation/native', async (original) => (await import('../../app/testing/navigationFake')).withFakeNavigation(original));
nav.params = {};
/**
 * Both screens are loaded after the params are set, since a static import would run ahead of that
 * line.
 */
const { AdminTransferCreateScreen } = await import('./AdminTransferCreateScreen');
const { AdminTransferDetailScreen } = await import('./AdminTransferDetailScreen');

const SHOPS = [
  { id: 1, name: 'Main Street' },
  { id: 2, name: 'Warehouse' },
];
/**
 * The id ends the path of a line's own requests, as in /items/1, while product_id is a separate
 * text such as 'p1'.
 */
const line = (id: number, name: string) => ({ id, product_id: `p${id}`, name, sku: name.toUpperCase(), qty_requested: 5, available_at_source: 12, qty_received: 0 });
const transfer = (items: unknown[]) => ({
  id: 41,
  reference: 'TR-00041',
  status: 'pending',
  status_label: 'Waiting approval',
  allowed_actions: ['approve', 'cancel'],
  source_store_name: 'Main Street',
  destination_store_name: 'Warehouse',
  notes: null,
  items,
  history: [],
});

function show(ui: ReactElement) {
  renderScreen(ui);
}
/**
 * Paths of the POST requests in the order they were made, which shows how far a flow of several
 * steps got.
 */
const posts = (calls: SeenCall[]) => calls.filter((c) => c.method === 'POST').map((c) => new URL(c.url).pathname);
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Uses the query form because it gives 0 for an empty list, where the get form would throw.
 */
const lineCount = () => screen.queryAllByTestId('transfer-item').length;

let alerts: string[];
beforeEach(() => {
  signInAsOwner();
  resetNavigation({});
  // A fresh array for each test; the spy below pushes into whichever array the variable holds when
  // an alert is raised.
  alerts = [];
  vi.spyOn(systemDialogs, 'alert').mockImplementation((text) => void alerts.push(text));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // Puts the real alert back, since the spy sits on an object shared by the whole app.
  vi.restoreAllMocks();
});

describe('new transfer', { timeout: 30_000 }, () => {
  it.each<[string, Answer, Answer, boolean, string | null, string | null]>([
    // the transfer exists once its create answered, so the screen goes on to it whatever the fill does
    ['a failed fill', { body: { data: transfer([]) } }, { status: 500, body: { message: 'Server Error' } }, true, 'Could not do that', null],
    ['a refused create', { status: 422, body: { message: 'Choose an active shop.' } }, { body: {} }, false, null, 'Choose an active shop.'],
  ])('“Transfer all stock” with %s', async (_, created, filled, goesOn, notice, errorLine) => {
    // The path picks the answer: the shop list, then the create, and anything else counts as the
    // fill. The create's path ends in /transfers and the fill's does not, so the two can fail
    // separately.
    const { calls } = fakeFetch((c) => {
      const path = new URL(c.url).pathname;
      if (path.endsWith('/shops')) return { body: { data: SHOPS } };
      if (path.endsWith('/transfers')) return created;
      return filled;
    });
    show(<AdminTransferCreateScreen />);
    // The destination is the one shop picked here. The expected body still has source '1', so the
    // screen must have chosen the first shop by itself.
    fireEvent.click(await screen.findByRole('button', { name: /^To: / }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Warehouse' }));
    press('Transfer all stock');
    // Two POSTs mean the create and then the fill; a refused create must stop after one, as there
    // is no transfer to fill.
    await waitFor(() => expect(posts(calls).length).toBe(goesOn ? 2 : 1));
    if (goesOn) await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('AdminTransferDetail', { id: 41 }));
    else expect(await screen.findByText(errorLine!)).toBeTruthy();
    expect(nav.replace).toHaveBeenCalledTimes(goesOn ? 1 : 0);
    // An alert's heading and details are parted by line breaks, so this compares headings alone. A
    // refused create raises no alert, because its message is shown on the form.
    expect(alerts.map((a) => a.split('\n')[0])).toEqual(notice ? [notice] : []);
    expect(posts(calls)[0]).toBe('/api/v1/admin/transfers');
    // The ids are sent as text although the shop list holds numbers.
    expect(calls.find((c) => c.method === 'POST')?.body).toEqual({ source_store_id: '1', destination_store_id: '2', notes: null, items: [] });
  });
});

describe('transfer detail', { timeout: 30_000 }, () => {
  it('sends a typed quantity only when the whole text is a count of 1 or more', async () => {
    // The loaded line asks for 5 and the answer to an edit says 4.
    const { calls } = fakeFetch((c) =>
      c.method === 'GET' ? { body: { data: transfer([line(1, 'Milk')]) } } : { body: { data: transfer([{ ...line(1, 'Milk'), qty_requested: 4 }]) } },
    );
    nav.params = { id: 41 };
    show(<AdminTransferDetailScreen />);
    await screen.findByText('Milk');
    // A function, not a stored list, because calls keeps growing while the test runs.
    const edits = () => calls.filter((c) => c.method !== 'GET');
    for (const text of ['2.7', '12abc', '0']) {
      fireEvent.change(screen.getByLabelText('Qty'), { target: { value: text } });
      press('Confirm quantity');
      // the screen's own words, not the catch-all sentence
      await waitFor(() => expect(alerts).toEqual(['Could not do that\n\nQuantity must be at least 1.']));
      // Emptied after each text, or the first alert would satisfy the next round's wait and hide a
      // missing one.
      alerts.length = 0;
    }
    // Checked once all three texts have been refused: none of them reached the server.
    expect(edits()).toEqual([]);
    // Outer spaces are allowed, so ' 4 ' is sent as the number 4.
    fireEvent.change(screen.getByLabelText('Qty'), { target: { value: ' 4 ' } });
    press('Confirm quantity');
    await waitFor(() => expect(edits()).toHaveLength(1));
    expect(edits()[0].body).toMatchObject({ qty_requested: 4 });
  });

  it('keeps the state of the later-started request when an earlier one answers after it, and waits for both', async () => {
    const milk = line(1, 'Milk');
    const curd = line(2, 'Curd');
    // The `!` is sound because a Promise runs its executor at once, so the function is assigned
    // before anything can call it.
    let answerMilk!: () => void;
    const milkHeld = new Promise<void>((r) => (answerMilk = r));
    fakeFetch(async (c) => {
      const path = new URL(c.url).pathname;
      if (c.method === 'GET') return { body: { data: transfer([milk, curd]) } };
      // The milk's removal hangs until the test releases it, while the curd's is answered straight
      // away with an empty transfer. That makes the earlier request finish last.
      if (path.endsWith('/items/1')) {
        await milkHeld;
        // the server removed the milk first: its answer still holds the curd
        return { body: { data: transfer([curd]) } };
      }
      return { body: { data: transfer([]) } };
    });
    nav.params = { id: 41 };
    show(<AdminTransferDetailScreen />);
    await screen.findByText('Milk');
    // Both buttons are taken before either click, in the order of the lines, so a redraw after the
    // first click cannot shift which one is pressed second.
    const [removeMilk, removeCurd] = screen.getAllByRole('button', { name: 'Remove' });
    fireEvent.click(removeMilk);
    fireEvent.click(removeCurd);
    // The later request's answer is already shown although the earlier one is still open.
    await waitFor(() => expect(lineCount()).toBe(0));
    // the milk's removal still runs, so the actions wait
    expect(screen.getByRole('button', { name: 'Approve' }).getAttribute('aria-disabled')).toBe('true');
    // Releases the older answer, which still lists the curd; applying it would bring the count
    // back to 1.
    answerMilk();
    // The actions open up once the held request has finished too. Waiting for that makes the next
    // checks meaningful, since before it the late answer might not have arrived yet.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Approve' }).getAttribute('aria-disabled')).not.toBe('true'));
    expect(lineCount()).toBe(0);
    expect(screen.queryByText('Curd')).toBeNull();
    // An answer that came too late is dropped quietly, without an alert.
    expect(alerts).toEqual([]);
  });
});
