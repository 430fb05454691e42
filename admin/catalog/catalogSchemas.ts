// The checks of the catalogue forms, loaded on a form's first check.
import { z } from 'zod';
import { tr } from '../../app/i18n';

z.config({ jitless: true });

export const categorySchema = z.object({ name: z.string().refine((t) => t.trim() !== '', tr('Name is required.')) }).passthrough();

export const shopSchema = z
  .object({
    name: z.string().refine((t) => t.trim() !== '', tr('Enter a name.')),
    latitude: z.string(),
    longitude: z.string(),
  })
  .passthrough()
  .superRefine((v, ctx) => {
    const read = (t: string) => (t.trim() === '' ? null : Number(t.trim()));
    const lat = read(v.latitude);
    const lng = read(v.longitude);
    const bad = (n: number | null, limit: number) => n !== null && (!Number.isFinite(n) || Math.abs(n) > limit);
    if (bad(lat, 90) || bad(lng, 180)) ctx.addIssue({ code: 'custom', path: ['latitude'], message: tr('Latitude is −90…90 and longitude −180…180.') });
  });

