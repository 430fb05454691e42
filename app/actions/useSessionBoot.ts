import { useEffect, useRef } from 'react';
import { refreshSession } from './session';

/** The session refresh, started once per page life by the shell. */
export function useSessionBoot(): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void refreshSession();
  }, []);
}
