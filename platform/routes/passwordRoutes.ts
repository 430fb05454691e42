// The owner's password reset: a 6-digit code by e-mail, then a new password.
import type { FastifyInstance } from 'fastify';
import { setUserPassword } from '../accounts.ts';
import { checkCode, CODE_LIFETIME_MS, countCodeRequest, issueCode } from '../codes.ts';
import type { Context } from '../core/context.ts';
import { fail } from '../core/errors.ts';
import { asBody, Fields } from '../core/fields.ts';
import { ownersByEmail } from '../queries/users.ts';

export function passwordRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/v1/admin/password/forgot', async (req) => {
    const f = new Fields(asBody(req.body));
    const email = f.email();
    f.check();
    if (ownersByEmail(ctx.db, email).some((o) => o.is_active)) {
      const code = issueCode(ctx, email, 'password_reset');
      ctx.mailbox.send({
        to: email,
        subject: 'Your Zentalore password reset code',
        text: `Your code is ${code}. It works for ${CODE_LIFETIME_MS / 60_000} minutes.`,
        code,
        sent_at: ctx.clock.iso(),
      });
    } else {
      // an unknown address is throttled alike, so that a 429 tells nothing either
      countCodeRequest(ctx, email, 'password_reset');
    }
    // The same answer whether or not the address is registered.
    return { message: 'If that email belongs to a store admin, a code is on its way.' };
  });

  app.post('/api/v1/admin/password/reset', async (req) => {
    const f = new Fields(asBody(req.body));
    const email = f.email();
    const code = f.text('code', { required: true, max: 20 });
    const password = f.password('password', { min: 8 });
    f.check();
    if (!checkCode(ctx, email, 'password_reset', code, true)) throw fail(422, 'This code is invalid or has expired.');
    for (const owner of ownersByEmail(ctx.db, email)) setUserPassword(ctx, owner.id, password);
    return { message: 'Your password has been changed.' };
  });
}
