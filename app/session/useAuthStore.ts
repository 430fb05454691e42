import { create } from 'zustand';

export type Role = 'store_admin' | 'stock_manager' | 'billing_manager' | (string & {});

export interface SessionUser {
  name: string | null;
  email: string | null;
}

export interface AuthState {
  tenantUrl: string | null;
  token: string | null;
  role: Role | null;
  permissions: string[] | null;
  storeId: number | string | null;
  storeName: string | null;
  tenantId: number | string | null;
  user: SessionUser | null;
  currency: string;
  websiteUrl: string | null;
  hasHydrated: boolean;
  logoutReason: string | null;
  askLanguage: boolean;
  login(answer: StaffLoginAnswer): void;
  loginAsAdmin(answer: AdminLoginAnswer): void;
  logout(reason?: string | null): void;
}

export interface StaffLoginAnswer {
  tenantUrl: string;
  token: string;
  role: Role | null;
  permissions?: string[] | null;
  storeId: number | string | null;
  storeName: string | null;
  name: string | null;
  email: string | null;
  currency?: string | null;
}

export interface AdminLoginAnswer {
  tenantUrl: string;
  token: string;
  name: string | null;
  email: string | null;
  storeName: string | null;
  tenantId: number | string | null;
  currency?: string | null;
}

// Session store. Persistence and the host's secret store are added by the application core.
export const useAuthStore = create<AuthState>()((set) => ({
  tenantUrl: null,
  token: null,
  role: null,
  permissions: null,
  storeId: null,
  storeName: null,
  tenantId: null,
  user: null,
  currency: 'USD',
  websiteUrl: null,
  hasHydrated: false,
  logoutReason: null,
  askLanguage: false,
  login: (a) =>
    set({
      tenantUrl: a.tenantUrl,
      token: a.token,
      role: a.role,
      permissions: a.permissions ?? null,
      storeId: a.storeId,
      storeName: a.storeName,
      tenantId: null,
      user: { name: a.name, email: a.email },
      currency: a.currency ?? 'USD',
      logoutReason: null,
    }),
  loginAsAdmin: (a) =>
    set({
      tenantUrl: a.tenantUrl,
      token: a.token,
      role: 'store_admin',
      permissions: null,
      storeId: null,
      storeName: a.storeName,
      tenantId: a.tenantId,
      user: { name: a.name, email: a.email },
      currency: a.currency ?? 'USD',
      logoutReason: null,
    }),
  logout: (reason = null) =>
    set({
      tenantUrl: null,
      websiteUrl: null,
      token: null,
      role: null,
      permissions: null,
      storeId: null,
      storeName: null,
      tenantId: null,
      user: null,
      currency: 'USD',
      askLanguage: false,
      logoutReason: reason ?? null,
    }),
}));
