import { useState } from 'react';
import { tr } from '../i18n';
import { runGoogleAdminAuth, type GoogleAuthResult } from './runGoogleAdminAuth';
import { startOwnerSession } from './startOwnerSession';
import { watchSignIn } from './watchSignIn';

export type GoogleRegistration = Extract<GoogleAuthResult, { kind: 'register' }>;

/**
 * An owner's "Continue with Google": a known account is signed in, a new one goes to `onRegister`, and any
 * other end shows through `setError`. `busy` holds while the browser is open.
 */
export function useGoogleSignIn(setError: (message: string) => void, onRegister: (r: GoogleRegistration) => void) {
  const [busy, setBusy] = useState(false);

  async function signInWithGoogle() {
    setError('');
    setBusy(true);
    const watch = watchSignIn();
    try {
      const r = await runGoogleAdminAuth();
      // somebody signed in (or out) while the browser was open: that session wins
      if (!watch.untouched()) return;
      switch (r.kind) {
        case 'login':
          startOwnerSession(r.payload);
          break;
        case 'register':
          onRegister(r);
          break;
        case 'multiple':
          setError(tr('That Google account manages multiple stores. Please sign in from your store URL.'));
          break;
        case 'timeout':
          setError(tr('Google sign-in timed out. Please try again.'));
          break;
        case 'error':
          setError(r.message);
          break;
      }
    } finally {
      watch.stop();
      setBusy(false);
    }
  }

  return { busy, signInWithGoogle };
}
