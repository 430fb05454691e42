// A product's photos in their order. The first one is the product's `image_url`, so the lists, the till
// and the storefront show it; every change here writes that address again. A product whose picture was
// set before it had photo rows (the seed, an older create) takes that picture as its first photo.
import type { Context } from './core/context.ts';
import type { Db } from './core/database.ts';
import { imageAddress } from './productRecords.ts';

export const MAX_PHOTOS = 10;
export const TOO_MANY_PHOTOS = 'A product can have at most 10 photos.';

interface PhotoRow {
  id: number;
  url: string;
}

function rows(db: Db, productId: string): PhotoRow[] {
  return db.prepare('SELECT id, url FROM product_photos WHERE product_id = ? ORDER BY position, id').all(productId) as PhotoRow[];
}

/** Writes the first photo's address into the product, or null when it has none. */
function writeMain(db: Db, productId: string): void {
  const first = rows(db, productId)[0];
  db.prepare('UPDATE products SET image_url = ? WHERE id = ?').run(first?.url ?? null, productId);
}

/** The product's photo rows, its older single picture taken in as the first when it has no rows yet. */
export function photoRows(db: Db, productId: string): PhotoRow[] {
  const kept = rows(db, productId);
  if (kept.length) return kept;
  const main = db.prepare('SELECT image_url FROM products WHERE id = ?').get(productId) as { image_url: string | null } | undefined;
  if (!main?.image_url) return [];
  db.prepare('INSERT INTO product_photos (product_id, url, position) VALUES (?, ?, 0)').run(productId, main.image_url);
  return rows(db, productId);
}

/** The photo list as the API answers it. */
export function photoList(ctx: Context, productId: string) {
  return photoRows(ctx.db, productId).map((r) => ({ id: r.id, url: imageAddress(ctx, r.url) as string }));
}

/** Appends photos by their stored addresses, up to the limit (the rest are dropped); answers how many were kept. */
export function appendPhotos(db: Db, productId: string, urls: string[]): number {
  const have = photoRows(db, productId);
  const room = Math.max(0, MAX_PHOTOS - have.length);
  const kept = urls.slice(0, room);
  const insert = db.prepare('INSERT INTO product_photos (product_id, url, position) VALUES (?, ?, ?)');
  kept.forEach((url, i) => insert.run(productId, url, have.length + i));
  writeMain(db, productId);
  return kept.length;
}

/** Makes `url` the main photo: it takes the first photo's place (or is the first when there is none). */
export function replaceMainPhoto(db: Db, productId: string, url: string): void {
  const first = photoRows(db, productId)[0];
  if (first) db.prepare('UPDATE product_photos SET url = ? WHERE id = ?').run(url, first.id);
  else db.prepare('INSERT INTO product_photos (product_id, url, position) VALUES (?, ?, 0)').run(productId, url);
  writeMain(db, productId);
}

/** Drops the main photo (the product's picture was cleared); the next one becomes the main photo. */
export function dropMainPhoto(db: Db, productId: string): void {
  const first = photoRows(db, productId)[0];
  if (first) db.prepare('DELETE FROM product_photos WHERE id = ?').run(first.id);
  writeMain(db, productId);
}

/** Removes one photo; false when the product has no photo of that id. */
export function removePhotoRow(db: Db, productId: string, photoId: number): boolean {
  photoRows(db, productId);
  const gone = db.prepare('DELETE FROM product_photos WHERE id = ? AND product_id = ?').run(photoId, productId).changes > 0;
  if (gone) writeMain(db, productId);
  return gone;
}

/** Puts the photos in the given order; false unless `ids` are exactly the product's photo ids, each once. */
export function reorderPhotoRows(db: Db, productId: string, ids: number[]): boolean {
  const have = photoRows(db, productId).map((r) => r.id);
  if (ids.length !== have.length || new Set(ids).size !== ids.length || !ids.every((id) => have.includes(id))) return false;
  const place = db.prepare('UPDATE product_photos SET position = ? WHERE id = ?');
  ids.forEach((id, i) => place.run(i, id));
  writeMain(db, productId);
  return true;
}
