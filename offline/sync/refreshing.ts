// Pull-to-refresh of a list: the spinner's state around one refetch, with what must come first.
import { useState } from 'react';

export function useRefreshing(refetch: () => unknown, first: () => Promise<void> = async () => undefined): { refreshing: boolean; onRefresh: () => Promise<void> } {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await first();
      await refetch();
    } catch {
      // the list keeps what it shows; its own query reports a failed refetch
    } finally {
      setRefreshing(false);
    }
  };
  return { refreshing, onRefresh };
}
