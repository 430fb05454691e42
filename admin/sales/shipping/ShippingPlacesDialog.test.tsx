/*
 * Mounts the dialog in a small stateful parent and drives it as a user would, by label and visible
 * text. The parent holds the saved places and the open flag, so the tests can follow one whole
 * round: open, tick, then Done or Cancel, then open again. The place list is put in the query
 * client before rendering, and each test checks what reached the onDone spy.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen, testQueryClient } from '../../../app/testing/renderWithKit';
import type { ShippingPlaces } from '../../frame';
import { ShippingPlacesDialog } from './ShippingPlacesDialog';

const PLACES: ShippingPlaces = {
  countries: [
    { code: 'IN', name: 'India' },
    { code: 'DE', name: 'Germany' },
  ],
  states: {
    IN: [
      { code: 'MH', name: 'Maharashtra' },
      { code: 'GA', name: 'Goa' },
    ],
  },
};

function Harness({ onDone }: { onDone: (c: string[], s: string[]) => void }) {
  const [open, setOpen] = useState(true);
  // Starts with the rest of the world ticked and no states, so the Done button counts 1 when the
  // dialog opens.
  const [places, setPlaces] = useState({ countries: ['*'], states: [] as string[] });
  return (
    <>
      <button onClick={() => setOpen(true)}>reopen</button>
      <ShippingPlacesDialog
        visible={open}
        countries={places.countries}
        states={places.states}
        onDismiss={() => setOpen(false)}
        onDone={(countries, states) => {
          // The spy sees the raw arguments before the parent saves them and closes the dialog.
          onDone(countries, states);
          setPlaces({ countries, states });
          setOpen(false);
        }}
      />
    </>
  );
}

function show(onDone = vi.fn()) {
  const client = testQueryClient(Infinity);
  // Filled before rendering, so the rows come from PLACES.
  client.setQueryData(['admin', 'shipping-places'], PLACES);
  renderScreen(<Harness onDone={onDone} />, { client });
  return onDone;
}

afterEach(cleanup);

describe('ShippingPlacesDialog', { timeout: 20_000 }, () => {
  it('keeps the rest of the world while searching, counts every choice, and a state leaves its country unticked', async () => {
    const onDone = show();
    expect(await screen.findByText('Rest of world (every other place)')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('States'));
    fireEvent.click(await screen.findByText('Goa'));
    fireEvent.click(screen.getByLabelText('Back'));
    expect(await screen.findByText('1 state picked')).toBeTruthy();
    // "Germany" does not contain "de"; the row is found because the search equals its code in
    // lower case.
    fireEvent.change(screen.getByLabelText('Search a country or state'), { target: { value: 'de' } });
    expect(screen.queryByText('Rest of world (every other place)')).toBeNull();
    fireEvent.click(screen.getByLabelText('Germany'));
    // The three are "*", "DE" and "IN-GA". The tick on Goa survived going back and searching, and
    // "IN" was not added.
    fireEvent.click(screen.getByRole('button', { name: 'Done (3)' }));
    expect(onDone).toHaveBeenCalledWith(['*', 'DE'], ['IN-GA']);
  });

  it('keeps nothing after "Cancel": opened again, it shows the group’s places as they were', async () => {
    const onDone = show();
    // "*" was ticked at the start, so this press removes it and the count falls from 1 to 0.
    fireEvent.click(await screen.findByText('Rest of world (every other place)'));
    expect(screen.getByRole('button', { name: 'Done (0)' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByText('reopen'));
    expect(await screen.findByRole('button', { name: 'Done (1)' })).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
  });
});
