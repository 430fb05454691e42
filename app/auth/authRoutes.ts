import type { StackScreenProps } from '@react-navigation/stack';

/** The signed-out screens and what each takes. */
export type AuthRoutes = {
  Login: undefined;
  RegisterWizard: { google?: { email?: string | null; name?: string | null }; googleTicket?: string } | undefined;
  ForgotPassword: { email?: string } | undefined;
};

export type AuthScreenProps<Name extends keyof AuthRoutes> = StackScreenProps<AuthRoutes, Name>;
