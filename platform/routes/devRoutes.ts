// Development controls under /_dev/: only with ZT_DEV_CONTROLS=1 (none are registered otherwise), only from loopback.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { plainPagePolicy } from '../../desktop/contentPolicy.ts';
import { revokeUserTokens } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { fail, invalid } from '../core/errors.ts';
import type { Fault } from '../core/faults.ts';
import { setUserActive, setUserPassword } from '../accounts.ts';
import { DevInput, queryInput } from '../devInput.ts';
import { asBody } from '../core/fields.ts';
import { allowedOrigin } from '../plugins/cors.ts';
import { RESERVED_KEY, reservedName } from '../reservedNames.ts';
import { addManyProducts } from '../seed/admin.ts';
import { completeGoogle } from './googleRoutes.ts';

/**
 * The third form is how an IPv4 loopback caller appears on a socket that listens for IPv6 as well.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Replaces the five characters that matter in HTML text and quoted attributes with numeric
 * references, for example " with &#34;.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The `now` of a body: a moment, or null for the real time. */
function parseMoment(body: unknown): number | null {
  // A wrong moment is thrown by check(), so callers that parse first have changed nothing yet. An
  // absent `now` becomes null, the same as sending null.
  const input = new DevInput(asBody(body));
  const now = input.moment('now');
  input.check();
  return now ?? null;
}

/**
 * 1 to 32 characters: a small letter first, then small letters, digits or underscores.
 */
const SYSTEM = /^[a-z][a-z0-9_]{0,31}$/;

/**
 * Builds both stages of the page: the form while done is null, the closing message afterwards.
 * Both inputs are escaped, as state comes from the request and lands inside an attribute.
 */
function authorizePage(state: string, done: string | null): string {
  const s = escapeHtml(state);
  const body = done
    ? `<p>${escapeHtml(done)}</p><p>You can close this window and go back to Zentalore.</p>`
    : `<form method="post" action="/_dev/google/authorize">
  <input type="hidden" name="state" value="${s}">
  <label>Google account e-mail <input name="email" type="email" value="owner@demo.test" required></label>
  <label>Name <input name="name" value=""></label>
  <button name="outcome" value="auto">Continue</button>
  <button name="outcome" value="error" formnovalidate>Cancel</button>
</form>`;
  return `<!doctype html><html><head><meta charset="utf-8"><title>Sign in with Google (development)</title>
<style>body{font-family:system-ui,sans-serif;max-width:420px;margin:60px auto;padding:0 16px}label{display:block;margin:12px 0}input{width:100%;padding:6px}button{margin-right:8px;padding:6px 14px}</style>
</head><body><h1>Sign in with Google</h1><p>A stand-in for Google's sign-in page.</p>${body}</body></html>`;
}

/** Sends one of the controls' own HTML pages, under a policy that lets it run no script. */
function sendPage(reply: FastifyReply, html: string, status = 200) {
  // The policy is computed from the very text that is sent, so the html must not be altered
  // between the two.
  return reply.code(status).type('text/html').header('Content-Security-Policy', plainPagePolicy(html)).send(html);
}

/** The stand-in's own address in a Host header: its host name or loopback, never a store's sub-domain. */
function ownAddress(ctx: Context, host: string | undefined): boolean {
  // Cuts a trailing port before comparing: "LOCALHOST:8787" becomes "localhost", and "[::1]:8787"
  // becomes "[::1]". A bare "[::1]" ends in a bracket, so nothing is cut from it.
  const name = (host ?? '').trim().toLowerCase().replace(/:\d+$/, '');
  return name === ctx.platformHost || name === '127.0.0.1' || name === '[::1]';
}

/**
 * Lets a scope of development controls answer only loopback callers at the stand-in's own address, and no
 * page of another origin. A store's page runs its owner's script: asked at the store's own address the
 * controls are not there, and a call from that page to the stand-in's address carries its origin.
 */
export function guardDevControls(dev: FastifyInstance, ctx: Context): void {
  // onRequest runs before the body is parsed, so a refused call never reaches the parsers or a
  // handler. The hook covers the routes of the instance passed in, which is why each scope of
  // controls has to call this for itself.
  dev.addHook('onRequest', async (req) => {
    // Answers 404 and not 403, so that from elsewhere the controls look as if they did not exist.
    if (!LOOPBACK.has(req.ip) || !ownAddress(ctx, req.headers.host)) throw fail(404, 'Not found.');
    // A request without an Origin header passes, which lets command-line tools and tests call the
    // controls.
    if (req.headers.origin && !allowedOrigin(ctx, req.headers.origin)) throw fail(403, 'This action is unauthorized.');
  });
}

export async function devRoutes(dev: FastifyInstance, ctx: Context): Promise<void> {
  if (!ctx.settings.devControls) return;
  guardDevControls(dev, ctx);
  // Fastify has no built-in parser for HTML forms, and the sign-in page below posts one. When a
  // name is repeated, the last value wins.
  dev.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, text, done) => {
    const entries = [...new URLSearchParams(String(text))];
    // The names are checked while they are still a list, before they become keys. The object made
    // below has no prototype, so a handler that looks up a field cannot find an inherited member
    // instead.
    if (entries.some(([name]) => reservedName(name))) return done(fail(400, RESERVED_KEY), undefined);
    done(null, Object.assign(Object.create(null), Object.fromEntries(entries)));
  });

  dev.post('/_dev/reset', async (req) => {
    const now = parseMoment(req.body);
    // The clock is set before reseeding, so that anything the seed reads from it is already the
    // new time.
    ctx.clock.set(now);
    ctx.reseed();
    return { ok: true, now: ctx.clock.iso() };
  });

  // a large catalogue for the back office's lists: `count` products added to a store (the demo store by default)
  dev.post('/_dev/products/generate', async (req) => {
    const b = asBody(req.body);
    const count = Number(b.count);
    // Number() accepts a numeric text such as "50". A missing count becomes NaN and fails the
    // whole-number test, and the upper bound limits the work of one call.
    if (!Number.isInteger(count) || count < 1 || count > 20_000) throw invalid({ count: ['The count must be a whole number from 1 to 20000.'] });
    const tenant = ctx.db.prepare('SELECT id FROM tenants WHERE subdomain = ?').get(String(b.subdomain ?? 'demo')) as { id: number } | undefined;
    if (!tenant) throw fail(404, 'Store not found.');
    addManyProducts(ctx.db, tenant.id, count, ctx.clock.now());
    return { ok: true, count };
  });

  dev.post('/_dev/clock', async (req) => {
    // A body without `now` puts the clock back to real time.
    ctx.clock.set(parseMoment(req.body));
    return { now: ctx.clock.iso() };
  });

  dev.post('/_dev/tokens/revoke', async (req) => {
    const input = new DevInput(asBody(req.body));
    const email = (input.text('email', { required: true }) ?? '').toLowerCase();
    input.check();
    // The same address can belong to users of several stores; the loop below revokes the tokens of
    // all of them.
    const users = ctx.db.prepare('SELECT id FROM users WHERE email = ?').all(email) as { id: number }[];
    if (!users.length) throw fail(404, 'No such user.');
    for (const u of users) revokeUserTokens(ctx, u.id);
    return { ok: true };
  });

  // Changes a staff member field by field: undefined means the field was not sent and stays as it
  // is, while null, where it is accepted, clears the column.
  dev.post('/_dev/staff/update', async (req) => {
    const input = new DevInput(asBody(req.body));
    const email = (input.text('email', { required: true }) ?? '').toLowerCase();
    const subdomain = input.text('subdomain') ?? null;
    const role = input.text('role');
    const permissions = input.texts('permissions');
    const active = input.flag('is_active');
    const shopId = input.integer('store_id', 1, Number.MAX_SAFE_INTEGER, { nullable: true });
    const name = input.text('name');
    const password = input.text('password');
    // Added before check(), so a short password is reported together with the other faults and
    // nothing is written.
    if (password !== undefined && password.length < 8) input.errors.password = ['The password must be at least 8 characters.'];
    input.check();
    // The sub-domain is bound twice: once for the null test, which switches the filter off, and
    // once for the comparison. Without it, the user with the lowest id among those sharing the
    // address is taken.
    const user = ctx.db
      .prepare(`SELECT u.id FROM users u JOIN tenants t ON t.id = u.tenant_id WHERE u.email = ? AND (? IS NULL OR t.subdomain = ?) ORDER BY u.id LIMIT 1`)
      .get(email, subdomain, subdomain) as { id: number } | undefined;
    if (!user) throw fail(404, 'No such user.');
    // The column name is put straight into the SQL, as a placeholder cannot stand for a name. Pass
    // nothing but literals from this handler, never text from the request.
    const set = (column: string, value: unknown) => ctx.db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(value, user.id);
    if (role !== undefined) set('role', role);
    // An empty list is truthy and is stored as "[]", which stays distinct from null.
    if (permissions !== undefined) set('permissions', permissions ? JSON.stringify(permissions) : null);
    if (active !== undefined) setUserActive(ctx, user.id, active);
    if (shopId !== undefined) set('shop_id', shopId);
    if (name !== undefined) set('name', name);
    if (password !== undefined) setUserPassword(ctx, user.id, password);
    return { ok: true };
  });

  dev.post('/_dev/store/update', async (req) => {
    const input = new DevInput(asBody(req.body));
    const subdomain = input.text('subdomain', { required: true }) ?? '';
    const currency = input.textOrNull('currency');
    const name = input.text('name');
    const domain = input.textOrNull('domain');
    const newSubdomain = input.text('new_subdomain');
    input.check();
    const tenant = ctx.db.prepare('SELECT id FROM tenants WHERE subdomain = ?').get(subdomain) as { id: number } | undefined;
    if (!tenant) throw fail(404, 'Store not found.');
    // Updates go by the tenant's id, so renaming the sub-domain below does not disturb them. As in
    // the staff handler, the column must be a literal.
    const set = (column: string, value: unknown) => ctx.db.prepare(`UPDATE tenants SET ${column} = ? WHERE id = ?`).run(value, tenant.id);
    if (currency !== undefined) set('currency', currency);
    if (name !== undefined) set('name', name);
    // Null or an empty text removes the domain; anything else is stored in small letters.
    if (domain !== undefined) set('domain', domain ? domain.toLowerCase() : null);
    if (newSubdomain !== undefined) set('subdomain', newSubdomain.toLowerCase());
    return { ok: true };
  });

  dev.get('/_dev/mail', async (req) => {
    const query = queryInput(req.query);
    const to = query.text('to');
    query.check();
    return { data: ctx.mailbox.list(to) };
  });

  dev.get('/_dev/google/authorize', async (req, reply) => {
    const query = queryInput(req.query);
    // The state is carried through the form's hidden field, so the post below can name the same
    // sign-in attempt.
    const state = query.text('state') ?? '';
    query.check();
    return sendPage(reply, authorizePage(state, null));
  });

  dev.post('/_dev/google/authorize', async (req, reply) => {
    const input = new DevInput(asBody(req.body));
    const state = input.text('state') ?? '';
    const outcome = input.text('outcome');
    const email = input.text('email');
    const name = input.text('name');
    input.check();
    // The Continue button sends "auto", which is passed on as undefined; just "error", from the
    // Cancel button, counts as an outcome. Cancel skips the browser's field checks, so it works
    // with an empty e-mail.
    const ok = completeGoogle(ctx, { state, outcome: outcome === 'error' ? 'error' : undefined, account: { email, name } });
    return sendPage(reply, authorizePage(state, ok ? 'Signed in.' : 'That sign-in attempt expired.'), ok ? 200 : 404);
  });

  // The same completion as the page's form, but for a program: the outcome and a message are
  // passed on as given, and a failure is a JSON fault and not a page.
  dev.post('/_dev/google/complete', async (req) => {
    const input = new DevInput(asBody(req.body));
    const state = input.text('state', { required: true }) ?? '';
    const outcome = input.text('outcome');
    const message = input.text('message');
    // The nested account gets its own reader. Its faults are then copied under prefixed names, so
    // a wrong e-mail is reported as account.email.
    const account = new DevInput(input.object('account') ?? {});
    const email = account.text('email');
    const name = account.text('name');
    for (const [field, messages] of Object.entries(account.errors)) input.errors[`account.${field}`] = messages;
    input.check();
    const ok = completeGoogle(ctx, { state, outcome, account: { email, name }, message });
    if (!ok) throw fail(404, 'That sign-in attempt expired.');
    return { ok: true };
  });

  // Merges a body of system names and their settings into the version data. `message` is the one
  // key that is not a system.
  dev.post('/_dev/app-version', async (req) => {
    const b = asBody(req.body);
    const input = new DevInput(b);
    const message = input.text('message');
    for (const key of Object.keys(b)) {
      if (key === 'message') continue;
      // a name the object itself has (__proto__, constructor) would change the object, not a member
      if (!SYSTEM.test(key) || key in Object.prototype) (input.errors.system ??= []).push(`"${key.slice(0, 40)}" is not a system name.`);
      else if (b[key] !== null) input.object(key);
    }
    // All keys are checked before the first change, so a refused body leaves the version data
    // untouched.
    input.check();
    if (message !== undefined) ctx.appVersion.message = message;
    for (const [key, value] of Object.entries(b)) {
      if (key === 'message') continue;
      // Null removes a system. Otherwise the sent members are laid over the present ones, one
      // level deep: {a: 1, b: 2} with {b: 3} gives {a: 1, b: 3}.
      if (value === null) delete ctx.appVersion[key];
      else ctx.appVersion[key] = { ...asBody(ctx.appVersion[key]), ...asBody(value) };
    }
    return ctx.appVersion;
  });

  dev.get('/_dev/download', async (_req, reply) => sendPage(reply, '<!doctype html><title>Download Zentalore</title><p>The newest build of Zentalore would download here.</p>'));

  dev.post('/_dev/faults', async (req) => {
    const b = asBody(req.body);
    const input = new DevInput(b);
    const method = input.text('method', { required: true });
    const path = input.text('path', { required: true });
    // Added to the same errors as the rest, so check() below reports it along with them.
    if (path !== undefined && !path.startsWith('/api/')) input.errors.path = ['Give a method and a path under /api/.'];
    const times = input.integer('times', 1, 1_000_000);
    const delay = input.integer('delay_ms', 0, 120_000);
    const status = input.integer('status', 100, 599);
    const drop = input.flag('drop');
    const dropAfterCommit = input.flag('drop_after_commit');
    input.check();
    // The two casts hold because check() has already thrown when the method or path is missing.
    // Without `times` the fault is set for 1, and an unsent flag becomes false.
    const fault: Fault = {
      method: method as string,
      path: path as string,
      times: times ?? 1,
      delay_ms: delay ?? undefined,
      status: status ?? undefined,
      body: b.body,
      drop: drop === true,
      drop_after_commit: dropAfterCommit === true,
    };
    ctx.faults.add(fault);
    return { ok: true };
  });

  dev.delete('/_dev/faults', async () => {
    // Drops all the faults at once; there is no control here for removing a single one.
    ctx.faults.clear();
    return { ok: true };
  });

  dev.get('/_dev/requests', async (req) => {
    const query = queryInput(req.query);
    const path = query.text('path') ?? '';
    query.check();
    return { data: ctx.requestLog.list(path) };
  });
}
