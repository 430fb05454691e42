// The back office's reports, settings, shops and poster.
import { useMutation, useQuery, type QueryClient } from '@tanstack/react-query';
import { apiClient, openExternal, queryClient, useAuthStore } from '../../app';
import { tr } from '../../app/i18n';
import type { DailyReport, PickedFile } from '../../store';
import type { DashboardNumbers, PosterInfo, SettingsChanges, ShippingPlaces, Shop, StoreSettings } from './adminRecords';
import { dailyReport, dashboard } from '../../offline/local';
import { adminListProducts } from './products';
import { serverFirst } from './localOrServer';
import { uploadFile } from '../../till/products';

/** Query-key roots of these records (the callers own the caching). */
export const ADMIN_REPORT_KEYS = {
  settings: ['admin', 'settings'] as const,
  stores: ['admin', 'stores'] as const,
  dashboard: ['admin', 'dashboard'] as const,
  poster: ['admin', 'poster'] as const,
  dailyReport: (date: string) => ['daily-report', date] as const,
};

/** The close-of-day figures of one day (the staff path serves owners too). */
export function getDailyReport(date: string): Promise<DailyReport> {
  return serverFirst(
    async () => (await apiClient.get<DailyReport>('/api/v1/staff/reports/daily', { params: { date } })).data,
    (store) => dailyReport(store.db, date, store.storeId),
  );
}

export function getDashboard(): Promise<DashboardNumbers> {
  return serverFirst(
    async () => (await apiClient.get<DashboardNumbers>('/api/v1/admin/dashboard')).data,
    (store) => dashboard(store.db, useAuthStore.getState().currency ?? 'USD') as Promise<DashboardNumbers>,
  );
}

export async function getSettings(): Promise<StoreSettings> {
  return (await apiClient.get<StoreSettings>('/api/v1/admin/settings')).data;
}

/** Sends only the sections and keys given; answers the whole record. */
export async function updateSettings(changes: SettingsChanges): Promise<StoreSettings> {
  return (await apiClient.patch<StoreSettings>('/api/v1/admin/settings', changes)).data;
}

export function uploadStoreLogo(file: PickedFile): Promise<StoreSettings> {
  return uploadFile<StoreSettings>('/api/v1/admin/settings/logo', 'image', file);
}

export async function listStores(): Promise<Shop[]> {
  return (await apiClient.get<{ data: Shop[] }>('/api/v1/admin/stores')).data.data;
}

export async function getShippingPlaces(): Promise<ShippingPlaces> {
  return (await apiClient.get<{ data: ShippingPlaces }>('/api/v1/admin/settings/places')).data.data;
}

export async function adminPoster(): Promise<PosterInfo> {
  return (await apiClient.get<PosterInfo>('/api/v1/admin/poster-url')).data;
}

export async function adminPosterUrl(): Promise<string> {
  return (await adminPoster()).url;
}

const INK = /^#[0-9a-fA-F]{6}$/;

/** The desktop host hands every new window to the system browser and gives the page none back. */
export function hostOpensWindowsOutside(): boolean {
  return (globalThis as { zentaloreHost?: unknown }).zentaloreHost != null;
}

/** The browser's window opener; replaced in tests. */
export const posterWindow = {
  open: (): Window | null => globalThis.open?.('', '_blank') ?? null,
};

/**
 * Opens the shop's printable poster, with the ink colour as "#ink=RRGGBB" when one is given. In a browser
 * the window is asked for at once, so it still counts as the user's own action; under the desktop host
 * (and wherever no window opens) the finished address goes to the system browser. The app's own window
 * never leaves the app.
 */
export async function openPoster(ink?: string | null): Promise<void> {
  let win: Window | null = null;
  if (!hostOpensWindowsOutside()) {
    try {
      win = posterWindow.open();
    } catch {
      win = null;
    }
  }
  let url: string;
  try {
    url = await adminPosterUrl();
  } catch (err) {
    win?.close();
    const message = (err as { response?: { data?: { message?: unknown } } })?.response?.data?.message;
    throw new Error(typeof message === 'string' && message ? message : tr('Could not open your poster. Please try again.'));
  }
  if (ink && INK.test(ink)) url += `#ink=${ink.slice(1)}`;
  if (win) {
    try {
      win.opener = null;
    } catch {
      // some windows refuse it; the address still loads
    }
    win.location.href = url;
  } else {
    openExternal(url);
  }
}

export function useSettingsQuery() {
  return useQuery({ queryKey: ADMIN_REPORT_KEYS.settings, queryFn: getSettings });
}

export function useStoresQuery() {
  return useQuery({ queryKey: ADMIN_REPORT_KEYS.stores, queryFn: listStores });
}

export function useDashboardQuery() {
  return useQuery({ queryKey: ADMIN_REPORT_KEYS.dashboard, queryFn: getDashboard });
}

/** The home page's strip of the first products; under the home page's root, so its refresh reaches them. */
export function useDashboardProductsQuery() {
  return useQuery({ queryKey: [...ADMIN_REPORT_KEYS.dashboard, 'products'], queryFn: () => adminListProducts({ per_page: 12, page: 1 }) });
}

/** A settings write answers the whole record, which replaces the cached one; with `dashboard` (a currency the home page shows its figures in) the home page reads anew too. */
export function useUpdateSettingsMutation(options: { dashboard?: boolean } = {}) {
  return useMutation({
    mutationFn: updateSettings,
    onSuccess: (settings, _changes, _result, { client }) => {
      client.setQueryData(ADMIN_REPORT_KEYS.settings, settings);
      if (options.dashboard) void invalidateDashboard(client);
    },
  });
}

export function useUploadStoreLogoMutation() {
  return useMutation({ mutationFn: uploadStoreLogo, onSuccess: (settings, _file, _result, { client }) => client.setQueryData(ADMIN_REPORT_KEYS.settings, settings) });
}

/** After the store's figures may have changed: the home page's numbers. */
export function invalidateDashboard(client: QueryClient = queryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: ADMIN_REPORT_KEYS.dashboard });
}

const POSTER_FRESH_MS = 600_000;

/** The store's QR poster: its link and words, read again after ten minutes at the most. */
export function usePosterQuery() {
  return useQuery({ queryKey: ADMIN_REPORT_KEYS.poster, queryFn: adminPoster, staleTime: POSTER_FRESH_MS });
}
