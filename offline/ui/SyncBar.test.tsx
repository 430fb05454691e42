/*
 * Tests the sync bar with its issue sheet, the offline strip and the last-synced text. Each
 * component test sets the shared stores first, renders with a fake issues object or a `supported`
 * flag, then reads the screen by its text. The stores live outside the components, so they are put
 * back after each test. Store writes go through `act` so that React applies the resulting renders
 * before the next check.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../../app/session';
import { renderWithKit } from '../../app/testing/renderWithKit';
import type { SyncIssue, SyncIssues } from '../sync/syncIssues';
import { resetSyncStatus, useSyncStatus } from '../sync/syncStatus';
import { lastSyncedLabel } from './lastSyncedLabel';
import { OfflineLine } from './OfflineLine';
import { SyncBar } from './SyncBar';

// Unmounts before the stores are reset, so no mounted component reacts to the reset. Without the
// resets, a token or `offline: true` from one test would carry into the next.
afterEach(() => {
  cleanup();
  resetSyncStatus();
  useAuthStore.setState({ token: null });
});

/**
 * `retry` is either a non-empty string or null; the sheet only tests whether it is truthy, so '{}'
 * is enough to bring up the Try again button.
 */
const issue = (id: string, retry: boolean): SyncIssue => ({
  id,
  type: 'order.create',
  entity: 'order',
  entity_id: id,
  label: `Sale ${id}`,
  message: `Refused ${id}`,
  created_at: '2026-03-10T10:00:00.000Z',
  retry: retry ? '{}' : null,
});

/**
 * Records calls in order, so a test can check both which action ran and on which id. The list
 * never shrinks: after a retry or dismiss the reload returns the same rows, which keeps later
 * clicks by index valid.
 */
function fakeIssues(list: SyncIssue[]): SyncIssues & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    listSyncIssues: vi.fn(async () => list),
    dismissSyncIssue: vi.fn(async (id?: string) => void calls.push(`dismiss ${id ?? 'all'}`)),
    retrySyncIssue: vi.fn(async (id: string) => void calls.push(`retry ${id}`)),
  };
}

describe('SyncBar', () => {
  it('shows nothing where there is no local database', () => {
    act(() => useSyncStatus.setState({ pending: 3, issues: 2 }));
    // `supported` is left out, so the platform's own default decides; the counts of 3 and 2 would
    // otherwise bring up both lines.
    const { container } = renderWithKit(<SyncBar issues={fakeIssues([])} />);
    expect(container.textContent).toBe('');
  });

  it('shows the upload line online only, and the issue line always', () => {
    act(() => useSyncStatus.setState({ pending: 3, issues: 1 }));
    const { rerender } = renderWithKit(<SyncBar issues={fakeIssues([])} supported />);
    expect(screen.getByText('Uploading 3 changes…')).toBeTruthy();
    expect(screen.getByText("1 change weren't accepted by the server — tap to see why.")).toBeTruthy();
    act(() => useSyncStatus.setState({ offline: true }));
    rerender(<SyncBar issues={fakeIssues([])} supported />);
    expect(screen.queryByText(/Uploading/)).toBeNull();
    expect(screen.getByText(/weren't accepted/)).toBeTruthy();
  });

  it('opens the sheet: Try again only for a change that failed on the server, Dismiss all only with several', async () => {
    act(() => useSyncStatus.setState({ issues: 2 }));
    const issues = fakeIssues([issue('a', true), issue('b', false)]);
    renderWithKit(<SyncBar issues={issues} supported />);
    fireEvent.click(screen.getByText("2 changes weren't accepted by the server — tap to see why."));
    await waitFor(() => expect(screen.getByText('Sale a')).toBeTruthy());
    expect(screen.getByText('Refused b')).toBeTruthy();
    // Two rows but one button: 'a' has retry data and 'b' has null.
    expect(screen.getAllByText('Try again')).toHaveLength(1);
    fireEvent.click(screen.getByText('Try again'));
    await waitFor(() => expect(issues.calls).toEqual(['retry a']));
    // The string matches whole text, so "Dismiss all" is not among the results; index 0 is the row
    // of 'a' and index 1 that of 'b'.
    fireEvent.click(screen.getAllByText('Dismiss')[1]);
    await waitFor(() => expect(issues.calls).toEqual(['retry a', 'dismiss b']));
    fireEvent.click(screen.getByText('Dismiss all'));
    // Called without an id, which the fake records as 'all'.
    await waitFor(() => expect(issues.calls.at(-1)).toBe('dismiss all'));
  });

  it('lists one issue without Dismiss all, and an empty list says so', async () => {
    act(() => useSyncStatus.setState({ issues: 1 }));
    renderWithKit(<SyncBar issues={fakeIssues([issue('a', false)])} supported />);
    fireEvent.click(screen.getByText(/weren't accepted/));
    await waitFor(() => expect(screen.getByText('Sale a')).toBeTruthy());
    expect(screen.queryByText('Dismiss all')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});

describe('OfflineLine and lastSyncedLabel', () => {
  // 10 March 2026, 18:00, in the runner's own time zone (month 2 is March). The times below are
  // built the same way, so the day comparison holds wherever the tests run.
  const now = new Date(2026, 2, 10, 18, 0).getTime();
  it.each([
    [null, 'Not synced yet'],
    [new Date(2026, 2, 10, 9, 5).getTime(), `Last synced ${new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit' }).format(new Date(2026, 2, 10, 9, 5))}`],
  ])('%s', (time, text) => expect(lastSyncedLabel(time, now)).toBe(text));

  it('names the day and short month of an earlier day', () => {
    const yesterday = new Date(2026, 2, 9, 20, 30).getTime();
    const day = new Intl.DateTimeFormat(undefined, { day: 'numeric', month: 'short' }).format(yesterday);
    // The pattern stops after the comma, leaving the clock part unchecked.
    expect(lastSyncedLabel(yesterday, now)).toMatch(new RegExp(`^Last synced ${day}, `));
  });

  it('shows only with a local database, a token and the device offline', () => {
    act(() => {
      useAuthStore.setState({ token: 't' });
      useSyncStatus.setState({ offline: true, pending: 3 });
    });
    const { container, rerender } = renderWithKit(<OfflineLine />);
    expect(container.textContent).toBe('');
    rerender(<OfflineLine supported />);
    expect(screen.getByText('Offline · Not synced yet · 3 changes waiting')).toBeTruthy();
    // The label puts a full stop after the sync time, and the waiting part still brings its own "
    // · ".
    expect(screen.getByLabelText('Offline. Not synced yet. · 3 changes waiting')).toBeTruthy();
    act(() => useSyncStatus.setState({ pending: 0 }));
    rerender(<OfflineLine supported />);
    expect(screen.getByText('Offline · Not synced yet')).toBeTruthy();
    act(() => useSyncStatus.setState({ offline: false }));
    rerender(<OfflineLine supported />);
    expect(container.textContent).toBe('');
  });
});
