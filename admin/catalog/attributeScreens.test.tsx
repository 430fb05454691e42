// The attribute and family screens against a fake server: what each proposes, sends and shows.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemDialogs } from '../../app/errors/dialogs';
import { fakeFetch, type SeenCall } from '../../app/testing/fakeFetch';
import { renderScreen } from '../../app/testing/renderWithKit';
import { signInAsOwner } from '../../app/testing/sessionFixtures';
import { CATALOG_KEYS } from '../frame';
import { nav, resetNavigation } from '../../app/testing/navigationFake';

// Vitest moves this mock above the imports. The screens are still loaded with `await import` below
// it, so they pick up the fake navigation whose `goBack` and `params` the tests use.
vi.mock('@react-navigation/native', async (original) => (await import('../../app/testing/navigationFake')).withFakeNavigation(original));
const { AdminAttributesScreen } = await import('./AdminAttributesScreen');
const { AdminAttributeFormScreen } = await import('./AdminAttributeFormScreen');
const { AdminFamilyFormScreen } = await import('./AdminFamilyFormScreen');

const SIZE = {
  id: 1,
  name: 'Size',
  code: 'size',
  type: 'select',
  is_required: true,
  is_unique: false,
  is_filterable: true,
  is_configurable: true,
  options: [{ label: 'S', value: 's' }],
};
/**
 * Id 1 is the attribute served below, while 99 is in no list, which is what brings out the "…"
 * placeholder.
 */
const CLOTHING = { id: 5, name: 'Clothing', code: 'clothing', attribute_ids: [1, 99], product_count: 3 };

/**
 * Answers the two lists by the end of the path, and any other write by echoing its body with an
 * id. It keeps no state: a deleted attribute is still in the next list.
 */
function serve() {
  return fakeFetch((c) => {
    const path = new URL(c.url).pathname;
    if (c.method === 'GET' && path.endsWith('/attributes')) return { body: { data: [SIZE] } };
    if (c.method === 'GET' && path.endsWith('/attribute-families')) return { body: { data: [CLOTHING] } };
    return { status: c.method === 'DELETE' ? 204 : 200, body: c.method === 'DELETE' ? undefined : { data: { id: 9, ...(c.body as object) } } };
  });
}
/**
 * Returns the query client so that a test can change cached data under an open form.
 */
function show(ui: ReactElement) {
  return renderScreen(ui).client;
}
/**
 * Reduces the calls of one method to pairs of path and body, so the reads a screen makes on its
 * own do not disturb the comparison.
 */
const sent = (calls: SeenCall[], method: string) => calls.filter((c) => c.method === method).map((c) => [new URL(c.url).pathname, c.body]);
/**
 * Counts the reads of one list; a second read is how a refetch is recognised.
 */
const gets = (calls: SeenCall[], end: string) => calls.filter((c) => c.method === 'GET' && c.url.endsWith(end)).length;
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the whole text in a single change event, not key by key.
 */
const typeInto = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
const press = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

beforeEach(() => {
  signInAsOwner();
  resetNavigation();
});
// Unmounting comes first, so no screen is still mounted when the stubs and spies are taken away.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('attribute form', { timeout: 30_000 }, () => {
  it('proposes the code from the name until it is typed over, focuses an added choice, and sends the kept choices', async () => {
    const { calls } = serve();
    show(<AdminAttributeFormScreen />);
    typeInto('Name *', 'Shoe size (EU)');
    expect(field('Code *').value).toBe('shoe_size_eu');
    typeInto('Code *', 'eu_size');
    // The code has been typed over by now, so this second change of the name must leave "eu_size"
    // alone.
    typeInto('Name *', 'Shoe size');
    expect(field('Code *').value).toBe('eu_size');
    fireEvent.click(screen.getByLabelText(/^Kind of value/));
    // The choices of the picker appear after the press, so this waits for the entry instead of
    // reading at once.
    fireEvent.click(await screen.findByText('Choose one'));
    press('Add choice');
    // the new row's label takes the focus, so the owner types on from the keyboard
    expect(document.activeElement).toBe(field('Label'));
    typeInto('Label', 'Extra large');
    // The derived code is only a placeholder and the value itself stays empty. It becomes a real
    // value in the body checked below.
    expect(field('Value').placeholder).toBe('extra_large');
    press('Save');
    // Going back marks the end of a successful save, so the recorded calls are complete when they
    // are read next.
    await waitFor(() => expect(nav.goBack).toHaveBeenCalled());
    expect(sent(calls, 'POST')).toEqual([
      [
        '/api/v1/admin/attributes',
        {
          name: 'Shoe size',
          code: 'eu_size',
          type: 'select',
          is_required: false,
          is_unique: false,
          is_filterable: false,
          is_configurable: false,
          options: [{ label: 'Extra large', value: 'extra_large' }],
        },
      ],
    ]);
  });

  it('opens a stored attribute with its code fixed, and keeps the form on a refusal', async () => {
    // One fake covers both halves: reads return the stored attribute, and any write is refused
    // with a 422 and a message.
    const { calls } = fakeFetch((c) => (c.method === 'GET' ? { body: { data: [SIZE] } } : { status: 422, body: { message: 'The code has already been taken.' } }));
    // Route parameters are text while the stored id is the number 1, so this also covers matching
    // the two.
    nav.params = { id: '1' };
    show(<AdminAttributeFormScreen />);
    expect(((await screen.findByLabelText('Name *')) as HTMLInputElement).value).toBe('Size');
    typeInto('Name *', 'Shoe size');
    // For a stored attribute a new name must not propose a new code, unlike in the empty form
    // above.
    expect(field('Code *').value).toBe('size');
    press('Save');
    expect(await screen.findByText('The code has already been taken.')).toBeTruthy();
    expect(sent(calls, 'PATCH')[0][0]).toBe('/api/v1/admin/attributes/1');
    expect(field('Name *').value).toBe('Shoe size');
    // Together with the name still in its field, this shows that a refusal neither leaves the
    // screen nor loses what was typed.
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});

describe('attributes screen and family form', { timeout: 30_000 }, () => {
  it('shows a missing attribute as "…", asks with the product count, and refetches families after an attribute delete', async () => {
    const { calls } = serve();
    // Answers yes to each question, so both deletes go ahead without a real dialog.
    const confirm = vi.spyOn(systemDialogs, 'confirm').mockReturnValue(true);
    show(<AdminAttributesScreen />);
    expect(await screen.findByText('size · Choose one')).toBeTruthy();
    press('Delete Size');
    // One read comes from opening the screen and the second from the refetch after the delete.
    await waitFor(() => expect(gets(calls, '/attribute-families')).toBe(2));
    expect(sent(calls, 'DELETE')).toEqual([['/api/v1/admin/attributes/1', undefined]]);
    press('Families');
    // Ids 1 and 99 give "Size" and the placeholder. "Size" is still found because the fake server
    // goes on listing it after the delete.
    expect(await screen.findByText('Size, …')).toBeTruthy();
    expect(screen.getByText('3 products')).toBeTruthy();
    press('Delete Clothing');
    // The attribute delete may have asked first, so only the latest question is compared.
    expect(confirm.mock.calls.at(-1)?.[0]).toBe('Delete family?\n\n3 products will no longer have a family.');
  });

  it('orders the chosen attributes and sends them in that order', async () => {
    const colour = { ...SIZE, id: 2, name: 'Colour', code: 'colour' };
    // Serves two attributes and no families; each write is answered with a new id.
    const { calls } = fakeFetch((c) => (c.method === 'GET' ? { body: { data: c.url.endsWith('/attributes') ? [SIZE, colour] : [] } } : { body: { data: { id: 9 } } }));
    show(<AdminFamilyFormScreen />);
    fireEvent.change(await screen.findByLabelText('Name *'), { target: { value: 'Kurta set' } });
    // Saved too early on purpose: the refusal must appear on the form, and the final check allows
    // just one POST in total.
    press('Save');
    expect(await screen.findByText('Choose at least one attribute.')).toBeTruthy();
    press('Size');
    press('Colour');
    // Index 1 is the button of the second row. Moving Colour up turns the ids 1, 2 into 2, 1, the
    // order expected in the body.
    fireEvent.click(screen.getAllByRole('button', { name: 'Move up' })[1]);
    expect(screen.getByText('1. Colour')).toBeTruthy();
    press('Save');
    await waitFor(() => expect(nav.goBack).toHaveBeenCalled());
    expect(sent(calls, 'POST')).toEqual([['/api/v1/admin/attribute-families', { name: 'Kurta set', code: 'kurta_set', attribute_ids: [2, 1] }]]);
  });
});

describe('a stored attribute or family changing while its form is open', { timeout: 30_000 }, () => {
  // Both forms run through the same steps. `changed` is the list as it looks after someone else's
  // edit, and `patch` is what must be sent: the typed name with everything else taken from the
  // changed record.
  it.each([
    {
      form: 'attribute',
      ui: () => <AdminAttributeFormScreen />,
      params: { id: '1' },
      storedName: 'Size',
      typed: 'Shoe size',
      key: CATALOG_KEYS.attributes,
      changed: [{ ...SIZE, name: 'Size (EU)', code: 'eu_size', is_filterable: false }],
      patch: ['/api/v1/admin/attributes/1', expect.objectContaining({ name: 'Shoe size', code: 'eu_size', is_filterable: false })],
    },
    {
      form: 'family',
      ui: () => <AdminFamilyFormScreen />,
      params: { id: '5' },
      storedName: 'Clothing',
      typed: 'Kurta set',
      key: CATALOG_KEYS.families,
      changed: [{ ...CLOTHING, name: 'Apparel', code: 'apparel', attribute_ids: [1] }],
      patch: ['/api/v1/admin/attribute-families/5', { name: 'Kurta set', code: 'apparel', attribute_ids: [1] }],
    },
  ])('keeps the typed name and takes the rest of the changed $form', async ({ ui, params, storedName, typed, key, changed, patch }) => {
    const { calls } = serve();
    nav.params = params;
    const client = show(ui());
    // Waits until the stored record has filled the form; typing earlier would test an empty form
    // instead.
    expect(await screen.findByDisplayValue(storedName)).toBe(field('Name *'));
    typeInto('Name *', typed);
    // Writes the new list straight into the query cache, as a background refetch would, while the
    // typed name is still unsaved.
    act(() => void client.setQueryData(key, changed));
    // The new code shows that the change has reached the form. Only then does it mean anything
    // that the typed name is still there.
    await waitFor(() => expect(field('Code *').value).toBe(changed[0].code));
    expect(field('Name *').value).toBe(typed);
    press('Save');
    await waitFor(() => expect(nav.goBack).toHaveBeenCalled());
    // Comparing the whole list also proves that the form was sent once.
    expect(sent(calls, 'PATCH')).toEqual([patch]);
  });

  // The missing attribute keeps its numbered place in the list, so the family's stored order stays
  // visible.
  it('lists a family’s attribute that is gone as "…"', async () => {
    serve();
    nav.params = { id: '5' };
    show(<AdminFamilyFormScreen />);
    expect(await screen.findByText('1. Size')).toBeTruthy();
    expect(screen.getByText('2. …')).toBeTruthy();
  });
});
