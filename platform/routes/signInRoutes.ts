// Staff and owner sign-in, profile and sign-out.
import type { FastifyInstance } from 'fastify';
import {
  authenticate,
  authenticateOwner,
  deviceName,
  issueToken,
  ownerSignIn,
  revokeToken,
  staffProfile,
  storeFromHeader,
} from '../auth.ts';
import type { Context } from '../context.ts';
import { fail } from '../errors.ts';
import { asBody, Fields } from '../fields.ts';
import { ownersByEmail, staffMember, type UserRow } from '../queries/users.ts';
import { hashPassword, verifyPassword } from '../secrets.ts';

const BAD_CREDENTIALS = 'These credentials do not match our records.';

let dummyHash: string | null = null;

/** Checks the password; an unknown login costs the same time as a known one. */
export async function passwordMatches(user: UserRow | undefined, password: string): Promise<boolean> {
  if (!user?.password_hash) {
    await verifyPassword(password, (dummyHash ??= hashPassword('not a password')));
    return false;
  }
  return verifyPassword(password, user.password_hash);
}

export function signInRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/v1/staff/login', async (req) => {
    const tenant = storeFromHeader(ctx, req);
    if (!tenant) throw fail(422, 'Enter your store ID or URL.');
    const f = new Fields(asBody(req.body));
    const email = f.email();
    const password = f.password();
    f.check();
    const user = staffMember(ctx.db, tenant.id, email);
    if (!(await passwordMatches(user, password)) || !user) throw fail(422, BAD_CREDENTIALS);
    if (!user.is_active) throw fail(403, 'This account is disabled.');
    const token = issueToken(ctx, user.id, deviceName(req));
    return { token, ...staffProfile(ctx, user, tenant) };
  });

  app.get('/api/v1/staff/me', async (req) => {
    const { user, tenant } = authenticate(ctx, req);
    return staffProfile(ctx, user, tenant);
  });

  app.post('/api/v1/staff/logout', async (req) => {
    revokeToken(ctx, authenticate(ctx, req).tokenId);
    return {};
  });

  app.post('/api/v1/admin/login', async (req) => {
    const f = new Fields(asBody(req.body));
    const email = f.email();
    const password = f.password();
    f.check();
    const owner = ownersByEmail(ctx.db, email)[0];
    if (!(await passwordMatches(owner, password)) || !owner) throw fail(422, BAD_CREDENTIALS);
    if (!owner.is_active) throw fail(403, 'This account is disabled.');
    return ownerSignIn(ctx, owner, issueToken(ctx, owner.id, deviceName(req)));
  });

  app.get('/api/v1/admin/me', async (req) => {
    const { user, tenant } = authenticateOwner(ctx, req);
    return { store_name: tenant.name, tenant_id: tenant.id, name: user.name, email: user.email, currency: tenant.currency };
  });

  app.post('/api/v1/admin/logout', async (req) => {
    revokeToken(ctx, authenticateOwner(ctx, req).tokenId);
    return {};
  });
}
