// The file a buyer of a digital product downloads: what it is (name and size), a new one in its place,
// and its removal. Only digital products have one. The file itself is kept apart from the public uploads.
import type { FastifyInstance } from 'fastify';
import { authenticateOwner } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { fail, invalid } from '../core/errors.ts';
import { acceptMultipart, isMultipart, multipartFields, UPLOAD_LIMIT } from '../core/multipart.ts';
import { ownedProduct } from '../productExtrasAccess.ts';
import type { ProductRow } from '../productRecords.ts';

const BASE = '/api/v1/admin/products/:id/download';
const NOT_DIGITAL = 'Only digital products have a download file.';

/** The file's own name without any folder, control characters or more than 200 characters. */
export function downloadName(raw: string): string {
  const base = raw.split(/[\\/]/).pop() ?? '';
  const clean = base
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim()
    .slice(0, 200);
  return clean || 'download';
}

const isDigital = (p: ProductRow) => p.is_digital === 1 || p.type === 'digital';

function record(ctx: Context, productId: string) {
  return (ctx.db.prepare('SELECT name, size FROM product_downloads WHERE product_id = ?').get(productId) as { name: string; size: number } | undefined) ?? null;
}

export function productDownloadRoutes(app: FastifyInstance, ctx: Context): void {
  acceptMultipart(app);

  app.get(BASE, async (req) => {
    const who = authenticateOwner(ctx, req);
    return { data: record(ctx, ownedProduct(ctx, who, req).id) };
  });

  app.post(BASE, async (req) => {
    const who = authenticateOwner(ctx, req);
    const product = ownedProduct(ctx, who, req);
    if (!isDigital(product)) throw invalid({ file: [NOT_DIGITAL] }, NOT_DIGITAL);
    const file = isMultipart(req.body) ? multipartFields(req.body).files.file : undefined;
    if (!file) throw invalid({ file: ['The file field is required.'] });
    if (file.bytes.length > UPLOAD_LIMIT) throw fail(413, 'The request is too large.');
    ctx.db
      .prepare(
        `INSERT INTO product_downloads (product_id, name, size, content_type, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (product_id) DO UPDATE SET name = excluded.name, size = excluded.size, content_type = excluded.content_type,
         bytes = excluded.bytes, created_at = excluded.created_at`,
      )
      .run(product.id, downloadName(file.name), file.bytes.length, (file.type || 'application/octet-stream').slice(0, 120), file.bytes, ctx.clock.iso());
    return { data: record(ctx, product.id) };
  });

  app.delete(BASE, async (req, reply) => {
    const who = authenticateOwner(ctx, req);
    ctx.db.prepare('DELETE FROM product_downloads WHERE product_id = ?').run(ownedProduct(ctx, who, req).id);
    return reply.code(204).send();
  });
}
