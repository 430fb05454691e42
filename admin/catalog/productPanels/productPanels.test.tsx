/*
 * Renders the product panels against a fake server and checks both what the owner sees and what is
 * sent. Each test gives `serve` the answers for its API calls, sets what the mocked pickers
 * return, renders through `show`, then reads the recorded calls and the alerts. The tests share
 * the app's own query client and the two picker mocks, so the hooks clear the cache before each
 * test and reset the mocks after it. Failures are checked as closely as successes: what was
 * already stored must stay on screen, and the notice must give the right reason.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClient } from '../../../app';
import { systemDialogs } from '../../../app/errors/dialogs';
import { fakeFetch, type Answer, type SeenCall } from '../../../app/testing/fakeFetch';
import { renderScreen } from '../../../app/testing/renderWithKit';
import { signInAsOwner } from '../../../app/testing/sessionFixtures';
import type { PickedFile } from '../../../store';
import { DownloadFilePanel } from './DownloadFilePanel';
import { ProductPhotoGallery } from './ProductPhotoGallery';
import { RelatedProductsList } from './RelatedProductsList';
import { RelatedProductsPicker } from './RelatedProductsPicker';
import { ShopStockEditor } from './ShopStockEditor';

/**
 * `vi.mock` is lifted above the imports, so the mocks its factory uses must be created through
 * `vi.hoisted` to exist by then.
 */
const picker = vi.hoisted(() => ({ photos: vi.fn(), document: vi.fn() }));
// Only the two pickers are replaced; everything else in the device module stays real.
vi.mock('../../../app/device', async (original) => ({ ...(await original<object>()), pickPhotos: picker.photos, pickDocument: picker.document }));

const P = '/api/v1/admin/products/p1';
/**
 * Each address carries its photo's id, so a test can read the order of the strip from the images.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, url: `https://x.test/${i + 1}.jpg` }));
/**
 * The `blob:` addresses are the ones `serve` answers with file bytes, apart from the API calls.
 */
const files = (n: number): PickedFile[] => Array.from({ length: n }, (_, i) => ({ uri: `blob:f${i}`, name: `f${i}.jpg`, type: 'image/jpeg' }));
/**
 * Drops the host and the query string, so a test matches a call by its path alone.
 */
const path = (c: SeenCall) => new URL(c.url).pathname;

/** Answers the picked files' bytes, then the API by method and path. */
function serve(api: (c: SeenCall) => Answer | undefined) {
  return fakeFetch((c) => (c.url.startsWith('blob:') ? { body: 'bytes' } : (api(c) ?? { status: 404, body: { message: 'Not found.' } })));
}

/**
 * The first argument of each alert, in order. It holds the title and the message with a blank line
 * between them, as the expected texts below show.
 */
const alerts = () => (systemDialogs.alert as unknown as ReturnType<typeof vi.fn>).mock.calls.map((c) => c[0]);
/**
 * Renders with the app's own query client, so a test can put data in the cache beforehand and look
 * at it afterwards.
 */
const show = (ui: ReactElement) => renderScreen(ui, { client: queryClient });

beforeEach(() => {
  // All the tests use product p1, so answers cached by an earlier test would otherwise show up in
  // the next one.
  queryClient.clear();
  signInAsOwner();
  // Stands in for the system dialogs: alerts are only recorded, and every confirmation is answered
  // with yes.
  vi.spyOn(systemDialogs, 'alert').mockImplementation(() => {});
  vi.spyOn(systemDialogs, 'confirm').mockImplementation(() => true);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // The pickers are created once for the whole file, so their answers and recorded calls are wiped
  // here.
  picker.photos.mockReset();
  picker.document.mockReset();
});

describe('ProductPhotoGallery', () => {
  it('offers the room left, uploads only that many one after another, and the strip grows with each answer', async () => {
    // The server's own list. Each POST adds one photo and answers with the whole list, which is
    // how the strip can grow from 8 to 10.
    let list = photos(8);
    const { calls } = serve((c) => {
      if (c.method === 'GET' && path(c) === `${P}/images`) return { body: { data: list } };
      if (c.method === 'POST' && path(c) === `${P}/images`) {
        list = [...list, { id: list.length + 1, url: `https://x.test/${list.length + 1}.jpg` }];
        return { body: { data: list } };
      }
    });
    // Returns three files although two are asked for, so the panel itself has to cut the pick to
    // the room left.
    picker.photos.mockResolvedValue({ granted: true, files: files(3) });
    const changed = vi.fn();
    show(<ProductPhotoGallery productId="p1" onChange={changed} />);
    await screen.findByText(/^8\/10 /);
    fireEvent.click(screen.getByRole('button', { name: 'Add photo' }));
    await screen.findByText(/^10\/10 /);
    // 10 allowed less 8 stored leaves 2, which is the number passed to the picker.
    expect(picker.photos).toHaveBeenCalledWith(2);
    expect(calls.filter((c) => c.method === 'POST')).toHaveLength(2);
    expect(changed).toHaveBeenCalledTimes(2);
    // The button must stay disabled once the uploads are over, because the strip is full and not
    // because a change is running.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Add photo' }).getAttribute('aria-disabled')).toBe('true'));
  });

  it('stops at the first failed upload, keeping what was uploaded, and says why', async () => {
    let posts = 0;
    serve((c) => {
      if (c.method === 'GET') return { body: { data: photos(1) } };
      // The first upload is stored and the second is refused with 413, so the third file shows
      // whether the loop stopped.
      if (c.method === 'POST') return ++posts === 1 ? { body: { data: photos(2) } } : { status: 413, body: { message: 'Too large' } };
    });
    picker.photos.mockResolvedValue({ granted: true, files: files(3) });
    show(<ProductPhotoGallery productId="p1" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Add photo' }));
    await waitFor(() => expect(alerts()).toEqual(['Photos\n\nThis photo is too large. Please pick a smaller one.']));
    // Two requests, not three: the failure ended the loop before the last file.
    expect(posts).toBe(2);
    // The photo from the first answer is still counted, so the failure undid nothing.
    expect(screen.getByText(/^2\/10 /)).toBeTruthy();
  });

  it('makes the third photo main by sending its id first, then shows the server’s order; a refused permission uploads nothing', async () => {
    const { calls } = serve((c) => {
      if (c.method === 'GET') return { body: { data: photos(4) } };
      // Answers with the photos in the order of the ids received, so the strip shows the new order
      // only if the right one was sent.
      if (c.method === 'PATCH') return { body: { data: (c.body as { ids: number[] }).ids.map((id) => ({ id, url: `https://x.test/${id}.jpg` })) } };
    });
    picker.photos.mockResolvedValue({ granted: false, files: [] });
    show(<ProductPhotoGallery productId="p1" />);
    const makeMain = await screen.findAllByRole('button', { name: 'Make main' });
    // The main photo has a badge in place of the button, so the buttons start at the second photo
    // and index 1 belongs to the third.
    fireEvent.click(makeMain[1]);
    await waitFor(() => expect(calls.find((c) => c.method === 'PATCH')?.body).toEqual({ ids: [3, 1, 2, 4] }));
    // An image's address may be in `src` or in the background style, depending on how it is
    // rendered, so both are read before the order is matched.
    await waitFor(() =>
      expect(
        screen
          .getAllByRole('img')
          .map((i) => i.getAttribute('src') ?? i.style.backgroundImage)
          .join(),
      ).toMatch(/3\.jpg.*1\.jpg.*2\.jpg.*4\.jpg/),
    );
    // The order change is over by now, so the gallery is free again and the press gets as far as
    // the permission answer.
    fireEvent.click(screen.getByRole('button', { name: 'Add photo' }));
    await waitFor(() => expect(alerts()).toEqual(['Photos\n\nPermission is needed to add a photo.']));
    expect(calls.some((c) => c.method === 'POST')).toBe(false);
  });
});

describe('ShopStockEditor', () => {
  const SHOPS = [
    { id: 1, name: 'Main Street' },
    { id: 2, name: 'Warehouse' },
  ];
  // The rows differ in reserved stock: 2 must show as "(2 reserved)", while 0 must add nothing to
  // the shop's name.
  const ROWS = [
    { store_id: 1, store_name: 'Main Street', qty_on_hand: 12, qty_reserved: 2 },
    { store_id: 2, store_name: 'Warehouse', qty_on_hand: 30, qty_reserved: 0 },
  ];

  it('shows nothing and asks no stock for a store with one shop', async () => {
    const { calls } = serve((c) => (path(c) === '/api/v1/admin/shops' ? { body: { data: SHOPS.slice(0, 1) } } : undefined));
    const { container } = show(<ShopStockEditor productId="p1" />);
    // The one call is the read of the shops. The stock path has no answer of its own here and must
    // not be asked for.
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(container.textContent).toBe('');
  });

  it('saves one shop at a time: the check shows only for a changed count, a negative or fractional count is refused', async () => {
    const { calls } = serve((c) => {
      if (path(c) === '/api/v1/admin/shops') return { body: { data: SHOPS } };
      // Matches the exact path of the read. Saving goes to a longer path that ends in the shop's
      // id, so it falls through to the PATCH answer below.
      if (path(c) === `${P}/stock`) return { body: { data: ROWS } };
      if (c.method === 'PATCH') return { status: 204 };
    });
    // the owner's product list, read before, with its stock totals
    queryClient.setQueryData(['admin', 'products', 'all'], { data: [] });
    show(<ShopStockEditor productId="p1" />);
    const warehouse = await screen.findByLabelText('On hand in Warehouse');
    expect(screen.getByText('Main Street (2 reserved)')).toBeTruthy();
    // The same count as on the server, so there is nothing to save and no check button.
    fireEvent.change(warehouse, { target: { value: '30' } });
    expect(screen.queryByRole('button', { name: 'Save stock of Warehouse' })).toBeNull();

    // Both texts differ from "30", so the button appears, but pressing it must end in a notice and
    // send nothing.
    for (const text of ['-3', '7.9']) {
      fireEvent.change(warehouse, { target: { value: text } });
      fireEvent.click(screen.getByRole('button', { name: 'Save stock of Warehouse' }));
    }
    expect(alerts()).toEqual(['Stock\n\nEnter a whole number of 0 or more.', 'Stock\n\nEnter a whole number of 0 or more.']);

    // Spaces around the number are allowed: " 7 " is sent as the number 7.
    fireEvent.change(warehouse, { target: { value: ' 7 ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save stock of Warehouse' }));
    await waitFor(() => expect(calls.find((c) => c.method === 'PATCH')).toBeTruthy());
    const set = calls.find((c) => c.method === 'PATCH')!;
    expect([path(set), set.body]).toEqual([`${P}/stock/2`, { qty_on_hand: 7, reason: 'Set from the product form' }]);
    // One request in all, which also proves that the two refused counts were never sent.
    expect(calls.filter((c) => c.method === 'PATCH')).toHaveLength(1);
    // The product list carries stock totals, so saving one shop's count must mark the cached list
    // as out of date.
    await waitFor(() => expect(queryClient.getQueryState(['admin', 'products', 'all'])?.isInvalidated).toBe(true));
  });
});

describe('DownloadFilePanel', () => {
  it('shows the file with its size in megabytes, and an upload replaces it', async () => {
    const { calls } = serve((c) => {
      // 1,572,864 / 1,048,576 is 1.5, and the 2,097,152 bytes of the new file make 2.0.
      if (c.method === 'GET') return { body: { data: { name: 'book.pdf', size: 1_572_864 } } };
      if (c.method === 'POST') return { body: { data: { name: 'new.epub', size: 2_097_152 } } };
    });
    picker.document.mockResolvedValue({ uri: 'blob:doc', name: 'new.epub', type: 'application/epub+zip' });
    show(<DownloadFilePanel productId="p1" />);
    await screen.findByText('book.pdf · 1.5 MB');
    fireEvent.click(screen.getByRole('button', { name: 'Replace file' }));
    // The read keeps answering with book.pdf, so the new name can only come from the answer to the
    // upload.
    await screen.findByText('new.epub · 2.0 MB');
    expect(path(calls.find((c) => c.method === 'POST')!)).toBe(`${P}/download`);
  });

  it('says a file over the server’s limit is too large, not a photo, and keeps showing the stored file', async () => {
    serve((c) => {
      if (c.method === 'GET') return { body: { data: { name: 'book.pdf', size: 1_572_864 } } };
      if (c.method === 'POST') return { status: 413, body: { message: 'The request is too large.' } };
    });
    picker.document.mockResolvedValue({ uri: 'blob:doc', name: 'film.mp4', type: 'video/mp4' });
    show(<DownloadFilePanel productId="p1" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Replace file' }));
    // The same 413 that the gallery explains as a photo too large must be worded for a file here
    // and name its limit.
    await waitFor(() => expect(alerts()).toEqual(['Upload failed\n\nThis file is too large. The largest file is 5 MB.']));
    expect(screen.getByText('book.pdf · 1.5 MB')).toBeTruthy();
  });
});

describe('a failed read of a panel', () => {
  // The last column names a button that must be missing after the failure. It is null for the
  // related products, whose add button stays in place.
  it.each([
    // a failed read is no "No file yet": an upload then would replace a file the owner cannot see
    ['the download file', () => <DownloadFilePanel productId="p1" />, 'The file could not be loaded.', 'Upload file'],
    ['the related products', () => <RelatedProductsList productId="p1" onAdd={() => {}} />, 'Related products could not be loaded.', null],
  ])('says that %s could not be loaded', async (_, ui, text, absent) => {
    serve(() => ({ status: 500, body: {} }));
    show(ui());
    await screen.findByText(text);
    if (absent) expect(screen.queryByRole('button', { name: absent })).toBeNull();
  });
});

describe('RelatedProductsPicker', () => {
  it('never offers the product itself or one already related, and adds the picked ones in order', async () => {
    // The product being edited, p1, is part of the catalog, so the picker has to leave it out by
    // itself.
    const all = ['p1', 'p2', 'p3', 'p4'].map((id) => ({ id, sku: id.toUpperCase(), name: { en: `Item ${id}` }, price: '1', is_active: true }));
    const { calls } = serve((c) => {
      if (path(c) === `${P}/related` && c.method === 'GET') return { body: { data: [all[1]] } };
      if (path(c) === '/api/v1/admin/products') return { body: { data: all, current_page: 1, last_page: 1, per_page: 1000, total: 4 } };
      if (c.method === 'POST') return { body: { data: [all[1], all[3], all[2]] } };
    });
    const done = vi.fn();
    show(<RelatedProductsPicker productId="p1" visible onDone={done} />);
    await screen.findByRole('checkbox', { name: 'Item p3' });
    // The related products come from a separate read, so p2 may be listed until that answer
    // arrives; hence the wait. p1 is excluded from the first render on and needs none.
    await waitFor(() => expect(screen.queryByRole('checkbox', { name: 'Item p2' })).toBeNull());
    expect(screen.queryByRole('checkbox', { name: 'Item p1' })).toBeNull();
    // Picked against the catalog's order, p4 before p3, so the request shows which of the two
    // orders is kept.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Item p4' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Item p3' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add 2' })));
    // The picker reports done before the request is sent, so closing doesn't depend on the
    // server's answer.
    expect(done).toHaveBeenCalled();
    // The ids go out together in one request, in the order they were ticked.
    await waitFor(() => expect(calls.find((c) => c.method === 'POST')?.body).toEqual({ ids: ['p4', 'p3'] }));
  });
});
