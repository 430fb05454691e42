// The small rules of a stored product's panels: the photo order of "Make main", one shop's typed count,
// the size line of a download file and why its upload failed.
import { failureStatus } from '../../../app/api/httpError';
import { apiError } from '../../../app/errors/apiError';
import { tr } from '../../../app/i18n';
import { readCountInput } from '../../../app/kit/numberInput';
import type { Id } from '../../../store';

/** The photo ids with `id` taken out and put first; the others keep their order. */
export function mainFirst(ids: readonly Id[], id: Id): Id[] {
  return [id, ...ids.filter((x) => String(x) !== String(id))];
}

/** A shop's typed count: empty reads as 0, else a whole count of 0 or more ("7.9", "-3", "12abc" are none), or null. */
export function readShopCount(text: string): number | null {
  return text.trim() === '' ? 0 : readCountInput(text);
}

/** A file's size in megabytes with one decimal: 1572864 bytes read "1.5 MB". */
export function megabytes(bytes: number): string {
  return `${(Number(bytes) / 1048576).toFixed(1)} MB`;
}

/** Why a download file was not taken: the server refuses one over 5 MB with 413, which `apiError` reads as a photo. */
export function downloadUploadError(err: unknown): string {
  return failureStatus(err) === 413 ? tr('This file is too large. The largest file is 5 MB.') : apiError(err);
}
