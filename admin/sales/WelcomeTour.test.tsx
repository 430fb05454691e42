/*
 * Mounts the tour in a phone-sized window over an in-memory localStorage, so the stored marker
 * decides whether it draws and the tests can read back what closing it wrote. The marker is read
 * asynchronously, so the checks wait for the dialog to appear or for pending work to settle. The
 * table at the end tests the offset arithmetic without rendering.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../../app/testing/fakeFetch';
import { renderScreen } from '../../app/testing/renderWithKit';
import { slideAt, WelcomeTour } from './WelcomeTour';

let storage: ReturnType<typeof memoryStorage>;
const tour = () => renderScreen(<WelcomeTour />, { window: { width: 400, height: 800 } });

beforeEach(() => {
  storage = memoryStorage();
  vi.stubGlobal('localStorage', storage);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('WelcomeTour', { timeout: 20_000 }, () => {
  it('with its marker set never draws, not even before the marker is read', async () => {
    storage.setItem('once-welcome-v1', '1');
    tour();
    expect(screen.queryByTestId('welcome-tour')).toBeNull();
    // An empty async act lets the marker read finish, so the second check covers the state after
    // the answer and the first the state before it.
    await act(async () => {});
    expect(screen.queryByTestId('welcome-tour')).toBeNull();
  });

  it('shows once, offers the Windows app in a browser, and "Skip" sets the marker', async () => {
    tour();
    expect(await screen.findByTestId('welcome-tour')).toBeTruthy();
    expect(screen.getByText('Get the Windows app')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(screen.queryByTestId('welcome-tour')).toBeNull());
    expect(storage.data.get('once-welcome-v1')).toBe('1');
  });

  it('leaves the Windows app out inside the desktop host; "Next" goes to the end and "Get started" closes', async () => {
    // The stub must be in place before the tour is drawn, because the component reads the user
    // agent while rendering.
    vi.stubGlobal('navigator', { ...navigator, userAgent: 'Mozilla/5.0 (Windows NT 10.0) Chrome/130 Electron/33.0.0' });
    tour();
    await screen.findByTestId('welcome-tour');
    expect(screen.queryByText('Get the Windows app')).toBeNull();
    // Four slides take three presses; on the last one the same button is labelled "Get started".
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(screen.getByRole('button', { name: 'Get started' }));
    await waitFor(() => expect(storage.data.get('once-welcome-v1')).toBe('1'));
  });

  // 590 / 400 is 1.475 and rounds to 1, 610 / 400 is 1.525 and rounds to 2, and 5000 / 400 is
  // 12.5, held to the last index, 3.
  it.each([
    [0, 400, 0],
    [590, 400, 1],
    [610, 400, 2],
    [5000, 400, 3],
    [100, 0, 0],
  ])('a pager resting at %i with slides %i wide shows slide %i', (offset, width, want) => expect(slideAt(offset, width, 4)).toBe(want));
});
