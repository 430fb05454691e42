// A new owner's store: a code by e-mail proves the address, then one request makes the store.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { issueToken } from '../auth.ts';
import { checkCode, issueCode } from '../codes.ts';
import { storeUrl, type Context } from '../core/context.ts';
import { fail, invalid } from '../core/errors.ts';
import { asBody, Fields } from '../core/fields.ts';
import { tenantById, tenantBySubdomain, type TenantRow } from '../queries/tenants.ts';
import { OWNER_ROLE, ownsStore, userById, type UserRow } from '../queries/users.ts';
import { addShop, addTenant, addUser } from '../rowWriters.ts';
import { keyedHash, sha256 } from '../core/secrets.ts';
import { takeGoogleTicket } from './googleRoutes.ts';

/**
 * A letter or digit must stand at both ends, with hyphens allowed between: "a-b" passes, "-ab" and
 * "ab-" do not. The length is checked apart, in the registration.
 */
const SUBDOMAIN = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/;
/**
 * These names are refused with the same message as an address already in use.
 */
const RESERVED = new Set(['www', 'api', 'admin', 'app', 'mail', 'platform', 'static', 'assets']);
const HAS_STORE = 'This email already has a store. Please sign in.';
const GOOGLE_EXPIRED = 'The Google sign-in has expired. Please sign in with Google again.';

/** The registration's fields in one text, the same for the same fields in any order. */
function bodyHash(body: Record<string, unknown>): string {
  // Sorting the keys makes {b: 1, a: 2} and {a: 2, b: 1} both hash as [["a",2],["b",1]]. Only the
  // top level is sorted, and values are taken exactly as sent, so a different spelling of any
  // field gives another hash.
  return sha256(
    JSON.stringify(
      Object.keys(body)
        .sort()
        .map((k) => [k, body[k]]),
    ),
  );
}

/** The key a registration made with an e-mailed code is kept under: the address and the code, keyed. */
function codeRegistrationKey(ctx: Context, body: Record<string, unknown>): string | null {
  const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
  const code = typeof body.code === 'string' ? body.code.trim() : '';
  // Without both parts there is no key, and the registration is then handled without looking for
  // an earlier one.
  return email && code ? keyedHash(ctx.codeKey, `registration:${email}:${code}`) : null;
}

/**
 * What answer needs to build a reply. The lookup of an earlier registration renames its columns to
 * these fields, so both paths can pass the same shape.
 */
interface MadeStore {
  tenantId: number;
  ownerId: number;
}

export function onboardingRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/v1/onboarding/send-otp', async (req) => {
    const f = new Fields(asBody(req.body));
    const email = f.email();
    f.check();
    // Refused before a code is issued, so an owner who already has a store learns it at the first
    // step.
    if (ownsStore(ctx.db, email)) throw invalid({ email: [HAS_STORE] });
    const code = issueCode(ctx, email, 'onboarding');
    ctx.mailbox.send({ to: email, subject: 'Your Zentalore verification code', text: `Your code is ${code}.`, code, sent_at: ctx.clock.iso() });
    return {};
  });

  app.post('/api/v1/onboarding/verify-otp', async (req) => {
    const f = new Fields(asBody(req.body));
    const email = f.email();
    const code = f.text('code', { required: true, max: 20 });
    f.check();
    // The code stays usable: the registration checks it again.
    if (!checkCode(ctx, email, 'onboarding', code, false)) throw fail(422, 'Incorrect code.');
    return {};
  });

  // Serves both a new registration and a repeated one. The names are read from the database, so a
  // repeat shows the store as it is now, and each call issues another token.
  const answer = (reply: FastifyReply, req: FastifyRequest, made: MadeStore) => {
    const tenant = tenantById(ctx.db, made.tenantId) as TenantRow;
    const owner = userById(ctx.db, made.ownerId) as UserRow;
    const token = issueToken(ctx, made.ownerId, req.headers['x-device-name']?.toString() ?? null);
    return reply.code(201).send({ store_url: storeUrl(ctx, tenant.subdomain), token, name: owner.name, email: owner.email, store_name: tenant.name, tenant_id: made.tenantId });
  };

  app.post('/api/v1/onboarding/register', async (req, reply) => {
    const body = asBody(req.body);
    // An empty or non-text ticket counts as none, which sends the request down the path that needs
    // a password and an e-mailed code.
    const ticket = typeof body.google_ticket === 'string' && body.google_ticket ? body.google_ticket : null;
    // A registration whose answer was lost: the same ticket, or the same address and code, and the same
    // fields within the ticket's or the code's lifetime are answered again with the store made then (its
    // address is no longer free, but it is theirs). Both are kept in google_registrations.
    const kept = ticket ? sha256(ticket) : codeRegistrationKey(ctx, body);
    // Expiry is compared as text against the clock's own text form, so expires_at must be stored
    // in that same format. An entry expiring at this very moment no longer counts.
    const earlier = kept
      ? (ctx.db
          .prepare('SELECT body_hash, tenant_id AS tenantId, owner_id AS ownerId FROM google_registrations WHERE ticket_hash = ? AND expires_at > ?')
          .get(kept, ctx.clock.iso()) as (MadeStore & { body_hash: string }) | undefined)
      : undefined;
    // This has to come before the field checks, since a repeat would fail them: its subdomain and
    // e-mail address now belong to the store it made.
    if (earlier && earlier.body_hash === bodyHash(body)) return answer(reply, req, earlier);
    // A ticket already used with other fields stops here. An e-mailed code used with other fields
    // goes on to the checks below, which name the fields at fault.
    if (earlier && ticket) throw fail(422, GOOGLE_EXPIRED);
    const f = new Fields(body);
    const storeName = f.text('store_name', { required: true, max: 100, label: 'store name' });
    const phone = f.text('phone', { required: true, max: 30 });
    // Digits alone are counted, so "98765 43210" has 10 and passes. The test is skipped when the
    // field already has an error, to keep one message per field.
    if (phone && !f.has('phone') && phone.replace(/\D/g, '').length < 10) f.add('phone', 'The phone must have at least 10 digits.');
    const subdomain = f.text('subdomain', { required: true, label: 'store address' });
    // The table is searched only for an address whose shape is right and which is not reserved.
    if (subdomain && !f.has('subdomain')) {
      if (subdomain.length < 3 || subdomain.length > 63 || !SUBDOMAIN.test(subdomain))
        f.add('subdomain', 'The store address must be 3 to 63 lowercase letters, numbers or hyphens.');
      else if (RESERVED.has(subdomain) || tenantBySubdomain(ctx.db, subdomain)) f.add('subdomain', 'This store address is taken.');
    }
    const email = f.email();
    if (email && !f.has('email') && ownsStore(ctx.db, email)) f.add('email', HAS_STORE);
    const name = f.text('name', { required: true, max: 100 });
    const address = f.text('address', { max: 255 });
    const latitude = f.number('latitude', -90, 90);
    const longitude = f.number('longitude', -180, 180);
    // With a ticket neither a password nor a code is asked for. The owner is then stored with a
    // null password and the Google address instead.
    const password = ticket ? '' : f.password('password', { min: 8 });
    const code = ticket ? '' : f.text('code', { required: true, max: 20 });
    f.check();

    // Checked before the transaction, so that a wrong code still counts against it.
    const CODE_REFUSED = 'The verification code is invalid or has expired.';
    if (!ticket && !checkCode(ctx, email, 'onboarding', code, false)) throw fail(422, CODE_REFUSED);
    // Using up the ticket or code, making the store, shop and owner, and keeping the registration
    // succeed or fail together. A throw at any step rolls back the database writes, so no store is
    // left without an owner.
    const made = ctx.db.transaction((): MadeStore => {
      let googleEmail: string | null = null;
      let keptUntil: string | null = null;
      if (ticket) {
        const account = takeGoogleTicket(ctx, ticket);
        // The ticket must belong to the address in the form. Otherwise someone could register an
        // address their Google account has not proved.
        if (!account || account.email !== email) throw fail(422, GOOGLE_EXPIRED);
        googleEmail = account.email;
        keptUntil = account.expires_at;
      } else if (!checkCode(ctx, email, 'onboarding', code, true)) {
        throw fail(422, CODE_REFUSED);
      } else {
        // The kept entry lives as long as the newest onboarding code of this address. The code's
        // row must therefore still exist after checkCode has used it up.
        keptUntil = (ctx.db.prepare("SELECT expires_at FROM codes WHERE email = ? AND purpose = 'onboarding' ORDER BY id DESC LIMIT 1").get(email) as { expires_at: string })
          .expires_at;
      }
      const at = ctx.clock.now();
      // The order follows the ids: the shop needs the store's, and the owner needs both. One
      // moment is shared by all three rows.
      const tenantId = addTenant(ctx.db, { subdomain, name: storeName, currency: 'INR', phone, address: address || null, latitude, longitude }, at);
      const shopId = addShop(ctx.db, tenantId, storeName, at);
      const ownerId = addUser(ctx.db, { tenant_id: tenantId, email, name, role: OWNER_ROLE, shop_id: shopId, password: ticket ? null : password, google_email: googleEmail }, at);
      // The ticket_hash column holds either the ticket's hash or the key made from address and
      // code. REPLACE lets an expired entry under the same key give way instead of failing the
      // registration.
      if (kept && keptUntil) {
        ctx.db
          .prepare('INSERT OR REPLACE INTO google_registrations (ticket_hash, body_hash, tenant_id, owner_id, expires_at) VALUES (?, ?, ?, ?, ?)')
          .run(kept, bodyHash(body), tenantId, ownerId, keptUntil);
      }
      return { tenantId, ownerId };
    })();
    // Called after the transaction has committed, so the token is issued for an owner who is
    // already stored.
    return answer(reply, req, made);
  });
}
