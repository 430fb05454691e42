import { useAuthStore } from '../session';

/**
 * Watches the session from now on. `untouched()` says whether the session's token has stayed what it
 * was: an attempt that ran for a while applies its result only while nobody signed in or out meanwhile.
 */
export function watchSignIn(): { untouched(): boolean; stop(): void } {
  const token = useAuthStore.getState().token;
  let changed = false;
  const stop = useAuthStore.subscribe((s) => {
    if (s.token !== token) changed = true;
  });
  return { untouched: () => !changed && useAuthStore.getState().token === token, stop };
}
