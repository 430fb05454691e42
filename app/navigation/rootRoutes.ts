// The root navigator's routes, their parameters and the screen map the entry hands it (types only,
// so that any folder can name a route without loading a screen).
import type { ComponentType } from 'react';

export type RootStackParamList = {
  Login: undefined;
  RegisterWizard: { google?: { email: string; name: string | null }; googleTicket?: string } | undefined;
  ForgotPassword: { email?: string } | undefined;
  Language: undefined;
  AdminApp: undefined;
  StockApp: undefined;
  BillingApp: undefined;
};

/** One screen per root route; each subsystem exports its part and `entry/appShellModule.tsx` puts them together. */
export type RootScreens = Record<keyof RootStackParamList, ComponentType<any>>;
