import { apiClient } from '../../app';
import type { PickedFile } from '../../store';

/** Clears the client's JSON content type: the browser writes the multipart type with its boundary. */
export const MULTIPART_HEADERS: Readonly<Record<string, string>> = { 'Content-Type': 'multipart/form-data' };

/** Uploads take longer than other calls. */
export const UPLOAD_TIMEOUT_MS = 120_000;

/** The bytes of a picked file, read from its address; fails before anything is sent when it cannot be read. */
export async function fileBlob(file: PickedFile): Promise<Blob> {
  const res = await fetch(file.uri);
  if (!res.ok) throw new Error(`The picked file could not be read: ${file.name}`);
  const blob = await res.blob();
  return file.type && blob.type !== file.type ? new Blob([blob], { type: file.type }) : blob;
}

/** POSTs one picked file as multipart form data under `field`; answers the whole body. */
export async function uploadFile<T = unknown>(path: string, field: string, file: PickedFile): Promise<T> {
  const form = new FormData();
  form.append(field, await fileBlob(file), file.name);
  const res = await apiClient.post<T>(path, form, { headers: { ...MULTIPART_HEADERS }, timeout: UPLOAD_TIMEOUT_MS });
  return res.data;
}
