// The owner's refunds and answers to return requests; both go through the staff refund's rules.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { RuleError } from '../../store/index.ts';
import { authenticateOwner } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { fail, invalid, notFound, type FieldErrors } from '../core/errors.ts';
import { asBody } from '../core/fields.ts';
import { refundOrder } from '../orderChanges.ts';
import { answerReturn, type ReturnAnswer } from '../returnAnswers.ts';
import { readRefund } from './orderRoutes.ts';

const MAX_NOTE = 500;

/**
 * An id longer than 64 characters is answered like an unknown order, before any lookup.
 */
function orderId(req: FastifyRequest): string {
  const id = (req.params as { id: string }).id;
  if (id.length > 64) throw notFound();
  return id;
}

/** Reads and checks an answer to a return request. */
export function readReturnAnswer(value: unknown): ReturnAnswer {
  const b = asBody(value);
  const errors: FieldErrors = {};
  // Starts a field's list at its first message, so problems in several fields are gathered before
  // anything is thrown.
  const add = (k: string, m: string) => (errors[k] ??= []).push(m);
  if (typeof b.approve !== 'boolean') add('approve', 'The approve field must be true or false.');
  let note: string | null = null;
  // Null and missing both mean no note. The length is measured after trimming, and a note of only
  // spaces becomes null.
  if (b.note !== undefined && b.note !== null) {
    if (typeof b.note !== 'string') add('note', 'The note must be a text.');
    else if (b.note.trim().length > MAX_NOTE) add('note', `The note may not be longer than ${MAX_NOTE} characters.`);
    else note = b.note.trim() || null;
  }
  if (b.with_shipping !== undefined && b.with_shipping !== null && typeof b.with_shipping !== 'boolean') add('with_shipping', 'The with shipping field must be true or false.');
  // The first message doubles as the general one, so the order of the checks above decides which
  // the owner sees first.
  if (Object.keys(errors).length) throw invalid(errors, Object.values(errors)[0][0]);
  // Shipping is given back only with an approval; on a decline the flag is dropped, whatever was
  // sent.
  return { approve: b.approve === true, note, with_shipping: b.approve === true && b.with_shipping === true };
}

/**
 * Turns a broken store rule into a 422 under the field the caller names. Other errors come back
 * unchanged, among them the notFound thrown inside the same try blocks, which must stay a 404.
 */
const ruleAnswer = (err: unknown, field: string) => {
  if (err instanceof RuleError) return fail(422, err.message, { [field]: [err.message] });
  return err;
};

export function adminRefundRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/v1/admin/orders/:id/refund', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const id = orderId(req);
    const refund = readRefund(req.body);
    try {
      const order = refundOrder(ctx, tenant.id, null, id, refund);
      if (!order) throw notFound();
      return { data: order };
    } catch (err) {
      throw ruleAnswer(err, 'items');
    }
  });

  app.post('/api/v1/admin/orders/:id/return', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const id = orderId(req);
    const answer = readReturnAnswer(req.body);
    try {
      const order = answerReturn(ctx, tenant.id, id, answer);
      if (!order) throw notFound();
      return { data: order };
    } catch (err) {
      throw ruleAnswer(err, 'return_request');
    }
  });
}
