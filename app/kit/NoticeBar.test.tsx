/*
 * Checks that repeating a notice's text yields a new bar, and that the bar then goes by itself. A
 * small screen around `useNotice` exposes its notice so the test can drive it from outside.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithKit } from '../testing/renderWithKit';
import { NoticeBar, useNotice, type Notice } from './NoticeBar';

afterEach(cleanup);

/**
 * Returns a getter because a notice object taken earlier would keep its old `current`.
 */
function show(duration: number) {
  const seen: { notice: Notice | null } = { notice: null };
  function Screen() {
    const notice = useNotice();
    seen.notice = notice;
    return <NoticeBar notice={notice} duration={duration} testID="notice" />;
  }
  renderWithKit(<Screen />);
  return () => seen.notice!;
}

describe('NoticeBar', () => {
  it('shows the same words again as a notice of their own, which goes after its own time', async () => {
    const notice = show(300);
    act(() => notice().show('Refund failed.'));
    const first = await screen.findByText('Refund failed.');
    act(() => notice().show('Refund failed.'));
    const second = screen.getByText('Refund failed.');
    // The words are equal, so only the element's identity can show a remount.
    expect(second).not.toBe(first);
    await waitFor(() => expect(notice().current).toBeNull(), { timeout: 3000 });
    await waitFor(() => expect(screen.queryByText('Refund failed.')).toBeNull());
  });
});
