// Staff and owner sign-in, profile and sign-out.
import type { FastifyInstance } from 'fastify';
import { authenticate, authenticateOwner, deviceName, issueToken, ownerSignIn, revokeToken, staffProfile, storeFromHeader } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { fail } from '../core/errors.ts';
import { asBody, Fields } from '../core/fields.ts';
import { ownersByEmail, staffMember, type UserRow } from '../queries/users.ts';
import { hashPassword, verifyPassword } from '../core/secrets.ts';
import { clearHits, recordHit, refuseWhileThrottled, SIGN_IN_FAILURES } from '../core/throttle.ts';

/**
 * The same words for an unknown email and a wrong password, so the answer does not tell which
 * accounts exist.
 */
const BAD_CREDENTIALS = 'These credentials do not match our records.';

/**
 * Made at the first need and then kept for the life of the process.
 */
let dummyHash: string | null = null;

/** Checks the password; an unknown login costs the same time as a known one. */
export async function passwordMatches(user: UserRow | undefined, password: string): Promise<boolean> {
  // Also covers a user who has no password set. The result of the check is thrown away; it runs
  // only for the time it takes.
  if (!user?.password_hash) {
    await verifyPassword(password, (dummyHash ??= hashPassword('not a password')));
    return false;
  }
  return verifyPassword(password, user.password_hash);
}

/**
 * The password check of a sign-in, throttled per address: after repeated failures every try is answered
 * 429 until they age out. The try counts before the (slow) check, so tries sent all at once are held
 * back too; a success clears the count.
 */
async function signInMatches(ctx: Context, email: string, user: UserRow | undefined, password: string): Promise<boolean> {
  refuseWhileThrottled(ctx, SIGN_IN_FAILURES, email);
  recordHit(ctx, SIGN_IN_FAILURES, email);
  const ok = (await passwordMatches(user, password)) && !!user;
  if (ok) clearHits(ctx, SIGN_IN_FAILURES, email);
  return ok;
}

export function signInRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/v1/staff/login', async (req) => {
    // Staff sign in to one store, so the store is settled first and the email is looked up only
    // within it.
    const tenant = storeFromHeader(ctx, req);
    if (!tenant) throw fail(422, 'Enter your store ID or URL.');
    const f = new Fields(asBody(req.body));
    const email = f.email();
    const password = f.password();
    f.check();
    const user = staffMember(ctx.db, tenant.id, email);
    // The password check stands first so that an unknown email is counted by the throttle too;
    // `!user` then tells the type checker that the user exists below.
    if (!(await signInMatches(ctx, email, user, password)) || !user) throw fail(422, BAD_CREDENTIALS);
    // Asked only after the password matched, so a stranger cannot learn that an account is
    // disabled.
    if (!user.is_active) throw fail(403, 'This account is disabled.');
    const token = issueToken(ctx, user.id, deviceName(req));
    return { token, ...staffProfile(ctx, user, tenant) };
  });

  app.get('/api/v1/staff/me', async (req) => {
    const { user, tenant } = authenticate(ctx, req);
    return staffProfile(ctx, user, tenant);
  });

  app.post('/api/v1/staff/logout', async (req) => {
    // Revokes by the id of the token this request came with.
    revokeToken(ctx, authenticate(ctx, req).tokenId);
    return {};
  });

  app.post('/api/v1/admin/login', async (req) => {
    const f = new Fields(asBody(req.body));
    const email = f.email();
    const password = f.password();
    f.check();
    // No store is named here, so the lookup goes by email alone and the first owner found is the
    // one tried.
    const owner = ownersByEmail(ctx.db, email)[0];
    if (!(await signInMatches(ctx, email, owner, password)) || !owner) throw fail(422, BAD_CREDENTIALS);
    if (!owner.is_active) throw fail(403, 'This account is disabled.');
    // The token is issued last, once the password and the active flag have both passed.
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
