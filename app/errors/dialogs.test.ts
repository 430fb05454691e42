/*
 * Replaces the two functions of systemDialogs with spies, so notify and confirmAction are checked
 * for the text they pass on and for whether the action runs, with no dialog opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { confirmAction, notify, systemDialogs } from './dialogs';

// The spies sit on the shared systemDialogs object, so its own functions must be put back after
// each test.
afterEach(() => vi.restoreAllMocks());

describe('dialogs', () => {
  it('notify shows the title, a blank line and the message', async () => {
    const alert = vi.spyOn(systemDialogs, 'alert').mockImplementation(() => {});
    await notify('Saved', 'The product was saved.');
    expect(alert).toHaveBeenCalledWith('Saved\n\nThe product was saved.');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('confirmAction answered %s runs the action %i time(s)', async (answer, runs) => {
    const confirm = vi.spyOn(systemDialogs, 'confirm').mockReturnValue(answer);
    const action = vi.fn(async () => {});
    await confirmAction('Sign out?', 'Changes wait.', 'Sign out anyway', action);
    expect(confirm).toHaveBeenCalledWith('Sign out?\n\nChanges wait.');
    expect(action).toHaveBeenCalledTimes(runs);
  });
});
