import type { AuthState } from '../session/useAuthStore';
import type { RootStackParamList } from './rootRoutes';

export type ScreenSet = 'signedOut' | 'language' | 'admin' | 'stock' | 'billing';

export const SCREEN_SETS: Record<ScreenSet, ReadonlyArray<keyof RootStackParamList>> = {
  signedOut: ['Login', 'RegisterWizard', 'ForgotPassword'],
  language: ['Language'],
  admin: ['AdminApp'],
  stock: ['StockApp'],
  billing: ['BillingApp'],
};

/** The screen set of a session: first the token, then the language question, then the role. */
export function screenSetFor(session: Pick<AuthState, 'token' | 'askLanguage' | 'role'>): ScreenSet {
  if (!session.token) return 'signedOut';
  if (session.askLanguage) return 'language';
  if (session.role === 'store_admin') return 'admin';
  if (session.role === 'stock_manager') return 'stock';
  return 'billing';
}
