// The owner's settings record: read whole, changed by parts, the logo uploaded, and the places that
// shipping groups can name.
import type { FastifyInstance } from 'fastify';
import { authenticateOwner } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { fail, invalid } from '../core/errors.ts';
import { asBody } from '../core/fields.ts';
import { acceptMultipart, isMultipart, multipartFields, UPLOAD_LIMIT } from '../core/multipart.ts';
import { shippingPlaces } from '../shippingPlaces.ts';
import { patchSettings, saveSections, savedSections, settingsRecord } from '../storeSettings.ts';
import { pictureType } from './pageRoutes.ts';
import { storePhoto } from './productRoutes.ts';

/**
 * Each route calls authenticateOwner before anything else, and those that read or write settings
 * take the tenant id from its result, not from the request. Both writes answer with the whole
 * record read again, so the caller sees what was stored.
 */
export function settingsRoutes(app: FastifyInstance, ctx: Context): void {
  acceptMultipart(app);

  app.get('/api/v1/admin/settings', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    return settingsRecord(ctx, tenant.id);
  });

  app.patch('/api/v1/admin/settings', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    patchSettings(ctx, tenant.id, asBody(req.body));
    return settingsRecord(ctx, tenant.id);
  });

  app.post('/api/v1/admin/settings/logo', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    // A settings record carries a `store` part only for some tenants; without one the upload is
    // refused before the body is looked at.
    if (!('store' in settingsRecord(ctx, tenant.id))) throw invalid({ image: ['This store has no shop to show a logo for.'] });
    // A body that is not multipart and a form without an `image` file both end as undefined and
    // get the same 422.
    const picture = isMultipart(req.body) ? multipartFields(req.body).files.image : undefined;
    if (!picture) throw invalid({ image: ['The image field is required.'] });
    // A picture of exactly UPLOAD_LIMIT bytes still passes.
    if (picture.bytes.length > UPLOAD_LIMIT) throw fail(413, 'The request is too large.');
    // told by its first bytes, whatever type the upload claims
    if (!pictureType(picture.bytes)) throw invalid({ image: ['The logo must be a JPEG, PNG, WebP or GIF picture.'] });
    const logo = storePhoto(ctx, tenant.id, picture);
    // saveSections takes the sections and the logo together, so the present sections are read
    // first and handed back unchanged; leaving them out would put the other settings at risk.
    const { sections } = savedSections(ctx.db, tenant.id);
    saveSections(ctx.db, tenant.id, sections, logo);
    return settingsRecord(ctx, tenant.id);
  });

  app.get('/api/v1/admin/settings/places', async (req) => {
    authenticateOwner(ctx, req);
    return { data: shippingPlaces() };
  });
}
