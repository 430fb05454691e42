// The registration wizard's field checks, in the order it runs them; each gives the first message or null.
import { tr } from '../i18n';
import { coordinateProblem, type RegisterForm } from './registerRequest';

const EMAIL_SHAPE = /\S+@\S+\.\S+/;

/**
 * Returns at the first failure, so an empty name hides a short password. The password is measured
 * untrimmed, spaces included.
 */
export function accountProblem(f: Pick<RegisterForm, 'name' | 'email' | 'password'> & { confirm: string }): string | null {
  if (!f.name.trim()) return tr('Please enter your name.');
  if (!f.email.trim() || !EMAIL_SHAPE.test(f.email.trim())) return tr('Please enter a valid email.');
  if (f.password.length < 8) return tr('Password must be at least 8 characters.');
  if (f.confirm !== f.password) return tr('Passwords do not match.');
  return null;
}

export function codeProblem(code: string): string | null {
  return /^\d{6}$/.test(code) ? null : tr('Please enter the 6-digit code.');
}

export function storeProblem(f: RegisterForm): string | null {
  if (!f.storeName.trim()) return tr('Please enter your store name.');
  // Only digits count: "(020) 555-0199" leaves 10 and passes.
  if (f.mobile.replace(/\D/g, '').length < 10) return tr('Please enter your mobile number.');
  if (f.address.trim().length < 5) return tr("Please enter your store's address.");
  // Trimmed once so that the length and character checks judge the same text; an empty address
  // gets the length message.
  const sub = f.subdomain.trim();
  if (sub.length < 3) return tr('Store address must be at least 3 characters.');
  if (!/^[a-z0-9-]+$/.test(sub)) return tr('Store address: lowercase letters, numbers, hyphens only.');
  return coordinateProblem(f.latitude, f.longitude);
}
