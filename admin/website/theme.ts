// The website design's two calls and its cache entry, which the page editor shares for the storefront address.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { apiClient } from '../../app';
import type { ThemeSettings, WebsiteTheme } from './websiteRecords';

export const THEME_KEY = ['admin', 'theme'] as const;

/** The whole design answer. */
export async function getTheme(): Promise<WebsiteTheme> {
  return (await apiClient.get<WebsiteTheme>('/api/v1/admin/theme')).data;
}

/** Sends the changed keys only; answers the whole design as stored. */
export async function updateTheme(changes: Partial<ThemeSettings>): Promise<WebsiteTheme> {
  return (await apiClient.patch<WebsiteTheme>('/api/v1/admin/theme', changes)).data;
}

/**
 * The design for an editor. A background refetch never re-reads it (on focus or reconnect), so an
 * editor's copies are rebuilt only by a save or an explicit load.
 */
export function useThemeQuery() {
  return useQuery({ queryKey: THEME_KEY, queryFn: getTheme, refetchOnWindowFocus: false, refetchOnReconnect: false });
}

/** A save puts the answer straight into the cache entry. */
export function useUpdateThemeMutation() {
  const client = useQueryClient();
  return useMutation({ mutationFn: updateTheme, onSuccess: (theme) => client.setQueryData(THEME_KEY, theme) });
}
