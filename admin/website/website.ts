// The website's server records (pages, section pictures, the page preview, menus, redirects and the
// website settings): one call each, online only, every failure handed to the caller as it came.
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { apiClient } from '../../app';
import type { Id, PickedFile } from '../../store';
import { uploadFile } from '../../till';
import type { DomainCheck, PageDetail, PageSection, WebsiteMenu, WebsitePage, WebsiteRedirect, WebsiteSettings } from './websiteRecords';

const BASE = '/api/v1/admin';
const at = (path: string, id?: Id) => `${BASE}${path}${id === undefined ? '' : `/${encodeURIComponent(String(id))}`}`;

/** Query-key roots of the website's records. */
export const WEBSITE_KEYS = {
  pages: ['admin', 'pages'] as const,
  page: (id: Id) => ['admin', 'page', String(id)] as const,
  menus: ['admin', 'menus'] as const,
  redirects: ['admin', 'redirects'] as const,
  website: ['admin', 'website'] as const,
};

// Pages

export async function listPages(): Promise<WebsitePage[]> {
  return (await apiClient.get<{ data: WebsitePage[] }>(at('/pages'))).data.data;
}

/** The whole detail body: the page under `data` and the categories beside it. */
export async function getPage(id: Id): Promise<PageDetail> {
  return (await apiClient.get<PageDetail>(at('/pages', id))).data;
}

export async function createPage(body: { title: string } & Record<string, unknown>): Promise<WebsitePage> {
  return (await apiClient.post<{ data: WebsitePage }>(at('/pages'), body)).data.data;
}

/** The stored page alone, with its sections. */
export async function updatePage(id: Id, body: Record<string, unknown>): Promise<WebsitePage> {
  return (await apiClient.patch<{ data: WebsitePage }>(at('/pages', id), body)).data.data;
}

export async function deletePage(id: Id): Promise<void> {
  await apiClient.delete(at('/pages', id));
}

/** Keeps unsaved sections for the storefront's preview; a token not yet known is left out of the body. */
export async function previewSections(sections: PageSection[], token?: string | null): Promise<string> {
  const body = token ? { sections, token } : { sections };
  return (await apiClient.post<{ token: string }>(at('/pages/preview'), body)).data.token;
}

/** Uploads a section's picture; answers its stored address. */
export async function uploadSectionImage(file: PickedFile): Promise<string> {
  return (await uploadFile<{ url: string }>(at('/pages/image'), 'image', file)).url;
}

// Menus

export async function listMenus(): Promise<WebsiteMenu[]> {
  return (await apiClient.get<{ data: WebsiteMenu[] }>(at('/menus'))).data.data;
}

/** A menu with an id is changed, one without is made; only its four fields travel. */
export async function saveMenu(menu: WebsiteMenu): Promise<WebsiteMenu> {
  const body = { name: menu.name, locations: menu.locations, items: menu.items, is_active: menu.is_active };
  const answer = menu.id != null ? await apiClient.patch<{ data: WebsiteMenu }>(at('/menus', menu.id), body) : await apiClient.post<{ data: WebsiteMenu }>(at('/menus'), body);
  return answer.data.data;
}

export async function deleteMenu(id: Id): Promise<void> {
  await apiClient.delete(at('/menus', id));
}

// Redirects

export async function listRedirects(): Promise<WebsiteRedirect[]> {
  return (await apiClient.get<{ data: WebsiteRedirect[] }>(at('/redirects'))).data.data;
}

export async function saveRedirect(redirect: WebsiteRedirect): Promise<WebsiteRedirect> {
  const body = { from_path: redirect.from_path, to_path: redirect.to_path, type: redirect.type, is_active: redirect.is_active };
  const answer =
    redirect.id != null
      ? await apiClient.patch<{ data: WebsiteRedirect }>(at('/redirects', redirect.id), body)
      : await apiClient.post<{ data: WebsiteRedirect }>(at('/redirects'), body);
  return answer.data.data;
}

export async function deleteRedirect(id: Id): Promise<void> {
  await apiClient.delete(at('/redirects', id));
}

// Website settings: every answer is the whole settings body

export async function getWebsiteSettings(): Promise<WebsiteSettings> {
  return (await apiClient.get<WebsiteSettings>(at('/website'))).data;
}

export async function updateSeo(seo: Record<string, unknown>): Promise<WebsiteSettings> {
  return (await apiClient.patch<WebsiteSettings>(at('/website/seo'), seo)).data;
}

export async function updateFilters(filters: Record<string, unknown>[]): Promise<WebsiteSettings> {
  return (await apiClient.patch<WebsiteSettings>(at('/website/filters'), { filters })).data;
}

export async function verifyDomain(domain: string): Promise<DomainCheck> {
  return (await apiClient.post<DomainCheck>(at('/website/domain/verify'), { domain })).data;
}

/** `name` is the new first part of the store's web address. */
export async function updateAddress(name: string): Promise<WebsiteSettings> {
  return (await apiClient.patch<WebsiteSettings>(at('/website/address'), { name })).data;
}

/** null removes the store's own domain. */
export async function updateDomain(domain: string | null): Promise<WebsiteSettings> {
  return (await apiClient.patch<WebsiteSettings>(at('/website/domain'), { domain })).data;
}

// Hooks of the screens

/** Editors' records are not read again behind the owner's back (on focus or reconnect). */
const EDITOR_READ = { refetchOnWindowFocus: false, refetchOnReconnect: false } as const;

export function usePagesQuery() {
  return useQuery({ queryKey: WEBSITE_KEYS.pages, queryFn: listPages });
}

export function usePageQuery(id: Id) {
  return useQuery({ queryKey: WEBSITE_KEYS.page(id), queryFn: () => getPage(id), ...EDITOR_READ });
}

export function useMenusQuery() {
  return useQuery({ queryKey: WEBSITE_KEYS.menus, queryFn: listMenus });
}

export function useRedirectsQuery() {
  return useQuery({ queryKey: WEBSITE_KEYS.redirects, queryFn: listRedirects });
}

export function useWebsiteSettingsQuery() {
  return useQuery({ queryKey: WEBSITE_KEYS.website, queryFn: getWebsiteSettings, ...EDITOR_READ });
}

export function invalidatePages(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: WEBSITE_KEYS.pages });
}

export function useCreatePageMutation() {
  const client = useQueryClient();
  return useMutation({ mutationFn: (title: string) => createPage({ title }), onSuccess: () => invalidatePages(client) });
}

export function useDeletePageMutation() {
  const client = useQueryClient();
  return useMutation({ mutationFn: (id: Id) => deletePage(id), onSuccess: () => invalidatePages(client) });
}

/** A saved page becomes the detail's `data` (its categories stay) and the list reads anew. */
export function useUpdatePageMutation(id: Id) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: Record<string, unknown>) => updatePage(id, body),
    onSuccess: (page) => {
      client.setQueryData<PageDetail>(WEBSITE_KEYS.page(id), (old) => ({ ...(old ?? {}), data: page }));
      void invalidatePages(client);
    },
  });
}

export function useSaveMenuMutation() {
  const client = useQueryClient();
  return useMutation({ mutationFn: saveMenu, onSuccess: () => client.invalidateQueries({ queryKey: WEBSITE_KEYS.menus }) });
}

export function useDeleteMenuMutation() {
  const client = useQueryClient();
  return useMutation({ mutationFn: (id: Id) => deleteMenu(id), onSuccess: () => client.invalidateQueries({ queryKey: WEBSITE_KEYS.menus }) });
}

export function useSaveRedirectMutation() {
  const client = useQueryClient();
  return useMutation({ mutationFn: saveRedirect, onSuccess: () => client.invalidateQueries({ queryKey: WEBSITE_KEYS.redirects }) });
}

export function useDeleteRedirectMutation() {
  const client = useQueryClient();
  return useMutation({ mutationFn: (id: Id) => deleteRedirect(id), onSuccess: () => client.invalidateQueries({ queryKey: WEBSITE_KEYS.redirects }) });
}

/** A website-settings write answers the whole body, which goes straight into the shared entry. */
export function useWebsiteSettingsMutation<A>(write: (arg: A) => Promise<WebsiteSettings>) {
  const client = useQueryClient();
  return useMutation({ mutationFn: write, onSuccess: (settings) => client.setQueryData(WEBSITE_KEYS.website, settings) });
}

/** The domain's check: it changes nothing, so nothing reads anew. */
export function useVerifyDomainMutation() {
  return useMutation({ mutationFn: verifyDomain });
}
