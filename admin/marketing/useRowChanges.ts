// One change at a time per row of a list: while a row's change runs, its control is off and a second
// press does nothing, so the same value is never sent twice.
import { useCallback, useState } from 'react';

export function useRowChanges() {
  const [running, setRunning] = useState<ReadonlySet<string>>(new Set());
  const busy = useCallback((id: unknown) => running.has(String(id)), [running]);
  const run = useCallback(
    async (id: unknown, change: () => Promise<void>) => {
      const key = String(id);
      if (running.has(key)) return;
      setRunning((s) => new Set(s).add(key));
      try {
        await change();
      } finally {
        setRunning((s) => {
          const next = new Set(s);
          next.delete(key);
          return next;
        });
      }
    },
    [running],
  );
  return { busy, run };
}
