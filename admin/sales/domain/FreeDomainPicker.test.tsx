/*
 * Drives the picker as a person would, by typing and pressing buttons, against a fake network that
 * records its calls. Each case seeds the plan status into the query cache before rendering, so the
 * recorded calls are the checks and requests the case itself sets off. Between them the cases
 * follow one name from local refusal through the check to the request, including an answer that
 * arrives too late.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch } from '../../../app/testing/fakeFetch';
import { renderScreen, testQueryClient } from '../../../app/testing/renderWithKit';
import { signInAsOwner } from '../../../app/testing/sessionFixtures';
import { FreeDomainPicker } from './FreeDomainPicker';

const FREE = { plan: 'free', included_domain: { domain: '', status: 'none', tld: '.shop' } };

/**
 * The cache is filled before the render because the picker draws nothing until the status holds an
 * included domain.
 */
function show() {
  const client = testQueryClient(Infinity);
  client.setQueryData(['admin', 'billing', 'status'], FREE);
  renderScreen(<FreeDomainPicker />, { client });
  return client;
}
const field = () => screen.getByLabelText('Domain name');

beforeEach(() => signInAsOwner());
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('FreeDomainPicker', { timeout: 20_000 }, () => {
  it.each([
    ['an answer without a domain', { body: { domain: '' } }],
    ['a refusal', { status: 422, body: { message: 'Use letters, numbers or hyphens.', errors: { name: ['Use letters, numbers or hyphens.'] } } }],
  ])('asks for a name before checking, and reads a refused name as such: %s', async (_, answer) => {
    const { calls } = fakeFetch(() => answer);
    show();
    // Three spaces trim to nothing, so the check stops with its own message and the call list
    // stays empty.
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Check' }));
    expect(await screen.findByText('Type the name you want, like mystore.')).toBeTruthy();
    expect(calls).toEqual([]);
    // Only a blank name is refused locally, so "my store" does go out; the 200 without a domain
    // and the 422 must both end in the same sentence and no result row.
    fireEvent.change(field(), { target: { value: 'my store' } });
    fireEvent.click(screen.getByRole('button', { name: 'Check' }));
    expect(await screen.findByText('Use letters, numbers or hyphens, like mystore.')).toBeTruthy();
    expect(screen.queryByTestId('domain-result')).toBeNull();
  });

  it('offers no request for a taken name, still offers one when availability is unknown', async () => {
    // The second answer leaves `available` out altogether, which is the unknown state: neither
    // true nor false, and still open to a request.
    fakeFetch((c) => ({ body: c.url.includes('name=taken') ? { domain: 'taken.shop', available: false } : { domain: 'fresh.shop' } }));
    show();
    fireEvent.change(field(), { target: { value: 'taken' } });
    fireEvent.click(screen.getByRole('button', { name: 'Check' }));
    expect(await screen.findByText(/is taken\. Try another name\./)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Request/ })).toBeNull();
    fireEvent.change(field(), { target: { value: 'fresh' } });
    // Typing alone removes the old result, before any new check is pressed.
    expect(screen.queryByTestId('domain-result')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Check' }));
    expect(await screen.findByRole('button', { name: 'Request fresh.shop' })).toBeTruthy();
  });

  it('drops a check answer that comes back after the name changed, and requests the name that was checked', async () => {
    let release: (v: unknown) => void = () => {};
    const { calls } = fakeFetch(async (c) => {
      if (c.url.includes('name=slow')) {
        await new Promise((r) => (release = r));
        return { body: { domain: 'slow.shop', available: true } };
      }
      if (c.method === 'POST') return { body: { plan: 'free', included_domain: { domain: 'quick.shop', status: 'pending', tld: '.shop' } } };
      return { body: { domain: 'quick.shop', available: true } };
    });
    show();
    fireEvent.change(field(), { target: { value: 'slow' } });
    fireEvent.click(screen.getByRole('button', { name: 'Check' }));
    // `release` becomes the real resolver only once the slow handler has run; calling the empty
    // starting function would leave the first check pending for good.
    await waitFor(() => expect(calls).toHaveLength(1));
    fireEvent.change(field(), { target: { value: 'quick' } });
    release(null);
    // Check is enabled again only after the late answer has been dealt with. Looking for the
    // missing result any sooner would pass without showing that the answer was dropped.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Check' }).getAttribute('aria-disabled')).not.toBe('true'));
    expect(screen.queryByTestId('domain-result')).toBeNull();
    // a press takes the button's new handler once the render's effects have run, as they have long before a person's next click
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    fireEvent.click(screen.getByRole('button', { name: 'Check' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Request quick.shop' }));
    expect(await screen.findByText(/is being connected/)).toBeTruthy();
    // The request carries the name as typed, "quick", not the domain "quick.shop" that the check
    // answered with.
    expect(calls.at(-1)).toMatchObject({ method: 'POST', body: { name: 'quick' } });
  });
});
