// The registration steps' checks, each in the order the wizard runs them. The wizard loads this module,
// with the validation library, on its first check.
import { z } from 'zod';
import { tr } from '../i18n';
// a schema chunk loads what it checks with, not the kit's components
// eslint-disable-next-line house/import-through-index
import { holdsEmailShape } from '../kit/emailRules';
import { latitudeProblem, longitudeProblem } from './registerRequest';

/** A text check given as a function that names the problem, or null. */
const problem = (find: (text: string) => string | null) =>
  z.string().superRefine((text, ctx) => {
    const message = find(text);
    if (message) ctx.addIssue({ code: 'custom', message });
  });

export const accountSchema = z
  .object({
    name: z.string().refine((t) => t.trim() !== '', tr('Please enter your name.')),
    email: z.string().refine(holdsEmailShape, tr('Please enter a valid email.')),
    password: z.string().min(8, tr('Password must be at least 8 characters.')),
    confirm: z.string(),
  })
  .refine((f) => f.confirm === f.password, { message: tr('Passwords do not match.'), path: ['confirm'] });

export const codeSchema = z.object({
  code: z.string().regex(/^\d{6}$/, tr('Please enter the 6-digit code.')),
});

export const storeSchema = z.object({
  storeName: z.string().refine((t) => t.trim() !== '', tr('Please enter your store name.')),
  mobile: z.string().refine((t) => t.replace(/\D/g, '').length >= 10, tr('Please enter your mobile number.')),
  address: z.string().refine((t) => t.trim().length >= 5, tr("Please enter your store's address.")),
  subdomain: z
    .string()
    .refine((t) => t.trim().length >= 3, tr('Store address must be at least 3 characters.'))
    .refine((t) => /^[a-z0-9-]+$/.test(t.trim()), tr('Store address: lowercase letters, numbers, hyphens only.')),
  latitude: problem(latitudeProblem),
  longitude: problem(longitudeProblem),
});

/** The schema of each step of the wizard. */
export const STEP_SCHEMAS = { account: accountSchema, otp: codeSchema, store: storeSchema } as const;
