// The owner's photos of a product: list, add one (at most 10, each up to 5 MB), remove one, reorder. Every
// answer is the whole list in its order; the first photo is the product's picture.
import type { FastifyInstance } from 'fastify';
import { authenticateOwner } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { invalid, notFound } from '../core/errors.ts';
import { asBody } from '../core/fields.ts';
import { acceptMultipart, isMultipart, multipartFields } from '../core/multipart.ts';
import { numericParam, ownedProduct } from '../productExtrasAccess.ts';
import { appendPhotos, MAX_PHOTOS, photoList, photoRows, removePhotoRow, reorderPhotoRows, TOO_MANY_PHOTOS } from '../productPhotos.ts';
import { storePhoto } from './productRoutes.ts';

const BASE = '/api/v1/admin/products/:id/images';
const ORDER_MESSAGE = 'The ids must be every photo of the product, each once.';

export function productPhotoRoutes(app: FastifyInstance, ctx: Context): void {
  acceptMultipart(app);

  app.get(BASE, async (req) => {
    const who = authenticateOwner(ctx, req);
    const product = ownedProduct(ctx, who, req);
    return { data: photoList(ctx, product.id) };
  });

  app.post(BASE, async (req) => {
    const who = authenticateOwner(ctx, req);
    const product = ownedProduct(ctx, who, req);
    // A body that is not multipart leaves file undefined, so it gets the same error as a form sent
    // without an image.
    const file = isMultipart(req.body) ? multipartFields(req.body).files.image : undefined;
    if (!file) throw invalid({ image: ['The image field is required.'] });
    // Counted before storePhoto runs, so a product that is already full gets its refusal without
    // any bytes being written to uploads.
    if (photoRows(ctx.db, product.id).length >= MAX_PHOTOS) throw invalid({ image: [TOO_MANY_PHOTOS] }, TOO_MANY_PHOTOS);
    // storePhoto is evaluated inside the transaction, before appendPhotos is called: a refused
    // picture adds no photo row, and if appendPhotos throws, the new uploads row is rolled back
    // with it.
    ctx.db.transaction(() => appendPhotos(ctx.db, product.id, [storePhoto(ctx, who.tenant.id, file)]))();
    return { data: photoList(ctx, product.id) };
  });

  app.delete(`${BASE}/:photoId`, async (req) => {
    const who = authenticateOwner(ctx, req);
    const product = ownedProduct(ctx, who, req);
    // The transaction hands back what removePhotoRow answers; a falsy answer becomes a 404.
    if (!ctx.db.transaction(() => removePhotoRow(ctx.db, product.id, numericParam(req, 'photoId')))()) throw notFound();
    return { data: photoList(ctx, product.id) };
  });

  app.patch(`${BASE}/order`, async (req) => {
    const who = authenticateOwner(ctx, req);
    const product = ownedProduct(ctx, who, req);
    const raw = asBody(req.body).ids;
    // Numbers and strings of 1 to 12 digits are converted, anything else becomes NaN: [3, '7',
    // 'x'] gives [3, 7, NaN]. A value that is no list, or is longer than MAX_PHOTOS, gives null.
    const ids =
      Array.isArray(raw) && raw.length <= MAX_PHOTOS ? raw.map((v) => (typeof v === 'number' || (typeof v === 'string' && /^\d{1,12}$/.test(v)) ? Number(v) : NaN)) : null;
    // The order of the tests matters: null is ruled out first, then NaN and fractions such as 1.5,
    // so reorderPhotoRows only sees whole numbers. Its own refusal ends in the same error.
    if (!ids || ids.some((n) => !Number.isSafeInteger(n)) || !ctx.db.transaction(() => reorderPhotoRows(ctx.db, product.id, ids))()) {
      throw invalid({ ids: [ORDER_MESSAGE] }, ORDER_MESSAGE);
    }
    return { data: photoList(ctx, product.id) };
  });
}
