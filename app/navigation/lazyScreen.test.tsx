/*
 * Runs `lazyScreen` with fake loaders: one that resolves on command, and one that fails once
 * before it succeeds.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppErrorBoundary } from '../errors/AppErrorBoundary';
import { lazyScreen } from './lazyScreen';

afterEach(cleanup);

const Till = ({ label }: { label: string }) => <Text>{label}</Text>;

describe('lazyScreen', () => {
  it('shows the spinner until the code arrives, then the screen with its props', async () => {
    // The promise's resolver is kept outside, so the test decides when the code arrives and can
    // catch the spinner before it.
    let arrive: (c: typeof Till) => void = () => {};
    const load = vi.fn(() => new Promise<typeof Till>((r) => (arrive = r)));
    const Screen = lazyScreen(load);
    render(<Screen label="till" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => arrive(Till));
    expect(screen.getByText('till')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load reaches the error boundary, and "Try again" loads the code anew', async () => {
    // React logs an error that a boundary catches; this keeps the expected one out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // React's `lazy` remembers a rejection, so the second call happens only because `lazyScreen`
    // makes a new lazy component when a load fails.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue(Till);
    const Screen = lazyScreen<{ label: string }>(load);
    render(
      <AppErrorBoundary>
        <Screen label="till" />
      </AppErrorBoundary>,
    );
    fireEvent.click(await screen.findByText('Try again'));
    await screen.findByText('till');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
