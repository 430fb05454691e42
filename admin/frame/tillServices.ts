// What the back office takes from the till: the multipart upload, the product client with a base path
// and the owner's category list. The till's own modules take this file's place once they are part of
// the build (each export keeps its name and signature).
import { apiClient } from '../../app';
import type { Category, Id, PickedFile, ProductInput } from '../../store';

export const UPLOAD_TIMEOUT_MS = 120_000;

async function fileBlob(file: PickedFile): Promise<Blob> {
  const res = await fetch(file.uri);
  return res.blob();
}

/** Posts one picked file as multipart form data in `field`; answers the body. */
export async function uploadFile<T = unknown>(path: string, field: string, file: PickedFile): Promise<T> {
  const form = new FormData();
  form.append(field, await fileBlob(file), file.name);
  return (await apiClient.post<T>(path, form, { timeout: UPLOAD_TIMEOUT_MS })).data;
}

function jsonBody(body: ProductInput): Record<string, unknown> {
  const { image: _image, family_code: _family, ...rest } = body;
  return rest;
}

export async function createProduct<T = unknown>(body: ProductInput, basePath: string): Promise<T> {
  return (await apiClient.post<{ data: T }>(basePath, jsonBody(body))).data.data;
}

export async function updateProduct<T = unknown>(id: Id, body: ProductInput, basePath: string): Promise<T> {
  return (await apiClient.put<{ data: T }>(`${basePath}/${encodeURIComponent(String(id))}`, jsonBody(body))).data.data;
}

export async function deleteProduct(id: Id, basePath: string): Promise<void> {
  await apiClient.delete(`${basePath}/${encodeURIComponent(String(id))}`);
}

/** Every category of the store, inactive ones included. */
export async function listCategories(): Promise<Category[]> {
  return (await apiClient.get<{ data: Category[] }>('/api/v1/admin/categories')).data.data ?? [];
}

export const CATEGORY_KEYS = { admin: ['admin', 'categories'] as const };
