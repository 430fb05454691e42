import { QueryClient } from '@tanstack/react-query';

/**
 * The one query cache of the app. A write runs at once even when the device thinks it is offline: the
 * till writes to its local store then, and a server write fails with its needs-internet text rather than
 * waiting unseen for the network.
 */
export const queryClient = new QueryClient({
  defaultOptions: { queries: { retry: 1, staleTime: 30_000 }, mutations: { networkMode: 'always' } },
});
