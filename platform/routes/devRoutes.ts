// Development controls under /_dev/: only with ZT_DEV_CONTROLS=1 (none are registered otherwise), only from loopback.
import type { FastifyInstance } from 'fastify';
import { revokeUserTokens } from '../auth.ts';
import type { Context } from '../context.ts';
import { fail, invalid } from '../errors.ts';
import type { Fault } from '../faults.ts';
import { asBody } from '../fields.ts';
import { allowedOrigin } from '../plugins/cors.ts';
import { completeGoogle } from './googleRoutes.ts';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function parseMoment(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const ms = typeof value === 'number' ? value : Date.parse(String(value));
  if (!Number.isFinite(ms)) throw invalid({ now: ['The now must be a time (ISO text or epoch ms) or null.'] });
  return ms;
}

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

export async function devRoutes(dev: FastifyInstance, ctx: Context): Promise<void> {
  if (!ctx.settings.devControls) return;
  dev.addHook('onRequest', async (req) => {
    if (!LOOPBACK.has(req.ip)) throw fail(404, 'Not found.');
    // A page of another site must not be able to drive the controls.
    if (req.headers.origin && !allowedOrigin(ctx, req.headers.origin)) throw fail(403, 'This action is unauthorized.');
  });
  dev.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, text, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(text)))),
  );

  dev.post('/_dev/reset', async (req) => {
    const now = parseMoment(asBody(req.body).now);
    ctx.clock.set(now);
    ctx.reseed();
    return { ok: true, now: ctx.clock.iso() };
  });

  dev.post('/_dev/clock', async (req) => {
    ctx.clock.set(parseMoment(asBody(req.body).now));
    return { now: ctx.clock.iso() };
  });

  dev.post('/_dev/tokens/revoke', async (req) => {
    const email = String(asBody(req.body).email ?? '').toLowerCase();
    const users = ctx.db.prepare('SELECT id FROM users WHERE email = ?').all(email) as { id: number }[];
    if (!users.length) throw fail(404, 'No such user.');
    for (const u of users) revokeUserTokens(ctx, u.id);
    return { ok: true };
  });

  dev.post('/_dev/staff/update', async (req) => {
    const b = asBody(req.body);
    const user = ctx.db
      .prepare(
        `SELECT u.id FROM users u JOIN tenants t ON t.id = u.tenant_id WHERE u.email = ? AND (? IS NULL OR t.subdomain = ?) ORDER BY u.id LIMIT 1`,
      )
      .get(String(b.email ?? '').toLowerCase(), b.subdomain ?? null, b.subdomain ?? null) as { id: number } | undefined;
    if (!user) throw fail(404, 'No such user.');
    const set = (column: string, value: unknown) => ctx.db.prepare(`UPDATE users SET ${column} = ? WHERE id = ?`).run(value, user.id);
    if (typeof b.role === 'string') set('role', b.role);
    if ('permissions' in b) set('permissions', Array.isArray(b.permissions) ? JSON.stringify(b.permissions) : null);
    if ('is_active' in b) set('is_active', b.is_active ? 1 : 0);
    if ('store_id' in b) set('shop_id', b.store_id ?? null);
    if (typeof b.name === 'string') set('name', b.name);
    return { ok: true };
  });

  dev.post('/_dev/store/update', async (req) => {
    const b = asBody(req.body);
    const tenant = ctx.db.prepare('SELECT id FROM tenants WHERE subdomain = ?').get(String(b.subdomain ?? '')) as { id: number } | undefined;
    if (!tenant) throw fail(404, 'Store not found.');
    const set = (column: string, value: unknown) => ctx.db.prepare(`UPDATE tenants SET ${column} = ? WHERE id = ?`).run(value, tenant.id);
    if ('currency' in b) set('currency', b.currency ?? null);
    if (typeof b.name === 'string') set('name', b.name);
    if ('domain' in b) set('domain', b.domain ? String(b.domain).toLowerCase() : null);
    if (typeof b.new_subdomain === 'string') set('subdomain', b.new_subdomain.toLowerCase());
    return { ok: true };
  });

  dev.get('/_dev/mail', async (req) => ({ data: ctx.mailbox.list((req.query as Record<string, string>).to) }));

  dev.get('/_dev/google/authorize', async (req, reply) => {
    const state = String((req.query as Record<string, unknown>).state ?? '');
    return reply.type('text/html').send(authorizePage(state, null));
  });

  dev.post('/_dev/google/authorize', async (req, reply) => {
    const b = asBody(req.body) as Record<string, string>;
    const ok = completeGoogle(ctx, {
      state: b.state,
      outcome: b.outcome === 'error' ? 'error' : undefined,
      account: { email: b.email, name: b.name },
    });
    return reply
      .code(ok ? 200 : 404)
      .type('text/html')
      .send(authorizePage(b.state ?? '', ok ? 'Signed in.' : 'That sign-in attempt expired.'));
  });

  dev.post('/_dev/google/complete', async (req) => {
    const b = asBody(req.body);
    const account = asBody(b.account);
    const ok = completeGoogle(ctx, {
      state: String(b.state ?? ''),
      outcome: typeof b.outcome === 'string' ? b.outcome : undefined,
      account: { email: typeof account.email === 'string' ? account.email : undefined, name: typeof account.name === 'string' ? account.name : undefined },
      message: typeof b.message === 'string' ? b.message : undefined,
    });
    if (!ok) throw fail(404, 'That sign-in attempt expired.');
    return { ok: true };
  });

  dev.post('/_dev/app-version', async (req) => {
    const b = asBody(req.body);
    for (const [key, value] of Object.entries(b)) {
      if (key === 'message') ctx.appVersion.message = typeof value === 'string' ? value : '';
      else if (value === null) delete ctx.appVersion[key];
      else ctx.appVersion[key] = { ...asBody(ctx.appVersion[key]), ...asBody(value) };
    }
    return ctx.appVersion;
  });

  dev.get('/_dev/download', async (_req, reply) =>
    reply.type('text/html').send('<!doctype html><title>Download Zentalore</title><p>The newest build of Zentalore would download here.</p>'),
  );

  dev.post('/_dev/faults', async (req) => {
    const b = asBody(req.body);
    if (typeof b.method !== 'string' || typeof b.path !== 'string' || !b.path.startsWith('/api/'))
      throw invalid({ path: ['Give a method and a path under /api/.'] });
    const fault: Fault = {
      method: b.method,
      path: b.path,
      times: Number.isInteger(b.times) && (b.times as number) > 0 ? (b.times as number) : 1,
      delay_ms: typeof b.delay_ms === 'number' ? b.delay_ms : undefined,
      status: typeof b.status === 'number' ? b.status : undefined,
      body: b.body,
      drop: b.drop === true,
      drop_after_commit: b.drop_after_commit === true,
    };
    ctx.faults.add(fault);
    return { ok: true };
  });

  dev.delete('/_dev/faults', async () => {
    ctx.faults.clear();
    return { ok: true };
  });

  dev.get('/_dev/requests', async (req) => ({ data: ctx.requestLog.list((req.query as Record<string, string>).path ?? '') }));
}
