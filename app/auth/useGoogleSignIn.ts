import { useState } from 'react';
import { signInOwnerWithGoogle, type GoogleAuthResult } from '../actions';
import { tr } from '../i18n';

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
    try {
      const r = await signInOwnerWithGoogle();
      switch (r?.kind) {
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
      setBusy(false);
    }
  }

  return { busy, signInWithGoogle };
}
