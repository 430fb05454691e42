// The checks of the catalogue forms, loaded on a form's first check.
import { z } from 'zod';
import { tr } from '../../app/i18n';
import { readDecimalInput } from '../../app/kit/numberInput';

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
    // blank, or one number within the globe's degrees
    const bad = (t: string, limit: number) => t.trim() !== '' && readDecimalInput(t, { signed: true, max: limit }) === null;
    if (bad(v.latitude, 90) || bad(v.longitude, 180)) ctx.addIssue({ code: 'custom', path: ['latitude'], message: tr('Latitude is −90…90 and longitude −180…180.') });
  });
