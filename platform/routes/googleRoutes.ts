// Google sign-in for owners: the app starts an attempt with a state, the browser finishes it, the app polls.
import type { FastifyInstance } from 'fastify';
import { issueToken, ownerSignIn } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { fail, invalid } from '../core/errors.ts';
import { asBody } from '../core/fields.ts';
import { activeOwnersByLogin, activeUserById } from '../queries/users.ts';
import { newSecret, sha256 } from '../core/secrets.ts';

const ATTEMPT_LIFETIME_MS = 10 * 60_000;
const TICKET_LIFETIME_MS = 30 * 60_000;
/**
 * URL-safe characters only, since the state travels in a query string.
 */
const STATE = /^[A-Za-z0-9_-]{16,128}$/;
const EXPIRED = 'That sign-in attempt expired.';

/**
 * Kept as JSON in the attempt's outcome column, which stays NULL while the sign-in is pending. The
 * "ok" form holds a user id rather than a token, so a token is issued only when a poll collects
 * the answer.
 */
type Outcome = { status: 'ok'; user_id: number } | { status: 'needs_register'; email: string; name: string } | { status: 'multiple' } | { status: 'error'; message: string };

export interface GoogleCompletion {
  state: string;
  /** "ok", "needs_register", "multiple" or "error"; without it the account decides. */
  outcome?: string;
  account?: { email?: string; name?: string };
  message?: string;
}

/**
 * Clears every expired attempt before looking, so a row that is found is live and an expired state
 * can be started again. Attempts are keyed by the hash of the state, so the state itself is not
 * stored here.
 */
function liveAttempt(ctx: Context, state: string): { state_hash: string; outcome: string | null } | undefined {
  ctx.db.prepare('DELETE FROM google_attempts WHERE expires_at <= ?').run(ctx.clock.iso());
  return ctx.db.prepare('SELECT state_hash, outcome FROM google_attempts WHERE state_hash = ?').get(sha256(state)) as { state_hash: string; outcome: string | null } | undefined;
}

/** Sets how an attempt ended, as the provider's answer would; false for an unknown or expired state. */
export function completeGoogle(ctx: Context, c: GoogleCompletion): boolean {
  const attempt = typeof c.state === 'string' ? liveAttempt(ctx, c.state) : undefined;
  if (!attempt) return false;
  const email = (c.account?.email ?? '').trim().toLowerCase();
  const name = (c.account?.name ?? '').trim() || email.split('@')[0];
  const owners = email ? activeOwnersByLogin(ctx.db, email) : [];
  let outcome: Outcome;
  // A named outcome wins. Otherwise the number of active owners with this email decides: none
  // leads to registration, one signs in, two or more give "multiple".
  const kind = c.outcome ?? (owners.length === 0 ? 'needs_register' : owners.length === 1 ? 'ok' : 'multiple');
  // Even a named "ok" needs exactly one owner, because the outcome has to carry a user id.
  // Likewise "needs_register" without an email falls through to the error at the end.
  if (kind === 'ok' && owners.length === 1) outcome = { status: 'ok', user_id: owners[0].id };
  else if (kind === 'ok') outcome = { status: 'error', message: 'No store is linked to that Google account.' };
  else if (kind === 'needs_register' && email) outcome = { status: 'needs_register', email, name };
  else if (kind === 'multiple') outcome = { status: 'multiple' };
  else outcome = { status: 'error', message: c.message || 'Google sign-in was cancelled.' };
  // The row stays until it is polled, so completing the same attempt again before then replaces
  // the outcome.
  ctx.db.prepare('UPDATE google_attempts SET outcome = ? WHERE state_hash = ?').run(JSON.stringify(outcome), attempt.state_hash);
  return true;
}

export function googleRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/v1/admin/google/start', async (req) => {
    const state = asBody(req.body).state;
    if (typeof state !== 'string' || !STATE.test(state)) throw invalid({ state: ['The state must be 16 to 128 letters or digits.'] });
    // A state in use is refused, so a second start can't take over or reset a running attempt.
    if (liveAttempt(ctx, state)) throw fail(422, 'This sign-in attempt was already started.');
    ctx.db
      .prepare('INSERT INTO google_attempts (state_hash, outcome, created_at, expires_at) VALUES (?, NULL, ?, ?)')
      .run(sha256(state), ctx.clock.iso(), ctx.clock.iso(ATTEMPT_LIFETIME_MS));
    return { authorize_url: `${ctx.origin}/_dev/google/authorize?state=${encodeURIComponent(state)}` };
  });

  app.get('/api/v1/admin/google/poll', async (req, reply) => {
    const state = (req.query as Record<string, unknown>).state;
    // A repeated query parameter can arrive as an array, so anything but a string counts as an
    // unknown state.
    const attempt = typeof state === 'string' ? liveAttempt(ctx, state) : undefined;
    if (!attempt) return reply.code(404).send({ message: EXPIRED });
    if (!attempt.outcome) return { status: 'pending' };
    // A final answer is handed out once; the attempt is gone after it.
    ctx.db.prepare('DELETE FROM google_attempts WHERE state_hash = ?').run(attempt.state_hash);
    const outcome = JSON.parse(attempt.outcome) as Outcome;
    switch (outcome.status) {
      case 'ok': {
        // The owner is read again because the account may have stopped being active between
        // completion and this poll.
        const owner = activeUserById(ctx.db, outcome.user_id);
        if (!owner) return { status: 'error', message: 'No store is linked to that Google account.' };
        return { status: 'ok', payload: ownerSignIn(ctx, owner, issueToken(ctx, owner.id, null)) };
      }
      case 'needs_register': {
        // The plain ticket goes out only in this answer; the table keeps its hash, so a lost
        // ticket means a new sign-in.
        const ticket = newSecret();
        ctx.db
          .prepare('INSERT INTO google_tickets (ticket_hash, email, name, expires_at) VALUES (?, ?, ?, ?)')
          .run(sha256(ticket), outcome.email, outcome.name, ctx.clock.iso(TICKET_LIFETIME_MS));
        return { status: 'needs_register', ticket, google: { email: outcome.email, name: outcome.name } };
      }
      default:
        return outcome;
    }
  });
}

/** Uses up a registration ticket of a verified Google account; answers the account and the ticket's end, or null. */
export function takeGoogleTicket(ctx: Context, ticket: string): { email: string; name: string | null; expires_at: string } | null {
  // A ticket must be unused and strictly before its end; at the exact moment of expiry it is
  // already refused, as attempts are.
  const row = ctx.db
    .prepare('SELECT ticket_hash, email, name, expires_at FROM google_tickets WHERE ticket_hash = ? AND used_at IS NULL AND expires_at > ?')
    .get(sha256(ticket), ctx.clock.iso()) as { ticket_hash: string; email: string; name: string | null; expires_at: string } | undefined;
  if (!row) return null;
  // Marking the row makes a second call with the same ticket return null, so a caller has to keep
  // the returned account for the rest of its work.
  ctx.db.prepare('UPDATE google_tickets SET used_at = ? WHERE ticket_hash = ?').run(ctx.clock.iso(), row.ticket_hash);
  return { email: row.email, name: row.name, expires_at: row.expires_at };
}
