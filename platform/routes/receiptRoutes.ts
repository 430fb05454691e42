// The receipt page an order's receipt address opens (no sign-in: the address itself is the key), and the
// small pages that stand in for the share services the till sends receipts through.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { cspHash, plainPagePolicy } from '../../desktop/contentPolicy.ts';
import type { Context } from '../core/context.ts';
import { STORE_ZONE } from '../offerFields.ts';
import { receiptOrder } from '../orderChanges.ts';
import { savedSections } from '../storeSettings.ts';
import { esc } from '../storefront.ts';

// Printing is asked for by the address's fragment, which never reaches the server.
const PRINT_SCRIPT = "if(location.hash==='#print')addEventListener('load',function(){print()});";
/**
 * The class names tie to the markup built below: `td.n` holds amounts, `tr.t` is the total row,
 * and `p.foot` keeps the line breaks of the footer text through `pre-line`.
 */
const STYLE =
  'body{font-family:system-ui,sans-serif;max-width:420px;margin:24px auto;padding:0 16px;color:#1c1b1f}' +
  'h1{font-size:20px;margin:0 0 4px}p{margin:4px 0;color:#555}table{width:100%;border-collapse:collapse;margin:16px 0}' +
  'td{padding:4px 0;vertical-align:top}td.n{text-align:right;white-space:nowrap}tr.t td{font-weight:700;border-top:1px solid #ccc;padding-top:8px}' +
  'p.foot{margin-top:16px;text-align:center;white-space:pre-line}';

/** The sale's date and time on the shop's clock, as the shop reads it ("16 Jun 2025, 2:15 am"). */
const shopTime = new Intl.DateTimeFormat('en-IN', { timeZone: STORE_ZONE, dateStyle: 'medium', timeStyle: 'short' });

/**
 * Formats an amount for display and never throws. A value that is no finite number, such as
 * undefined or "abc", counts as 0, and a null or empty currency falls back to INR.
 */
function money(value: unknown, currency: string | null): string {
  const n = Number(value);
  const amount = Number.isFinite(n) ? n : 0;
  try {
    // Intl throws a RangeError on a malformed currency code, so "118.5" with the code "RUPEE" ends
    // in the catch below and prints as "118.50".
    return new Intl.NumberFormat('en-IN', { style: 'currency', currency: currency || 'INR' }).format(amount);
  } catch {
    return amount.toFixed(2);
  }
}

/**
 * Builds and sends each page of these routes. Only `title` is escaped here; `body` and `script` go
 * in as they are, so callers must escape every value they put into `body`.
 */
function page(reply: FastifyReply, status: number, title: string, body: string, script = '') {
  const html =
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${esc(title)}</title><style>${STYLE}</style></head><body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`;
  // The policy is worked out from the finished HTML, so the markup must not change after this
  // point.
  let policy = plainPagePolicy(html);
  // The hash must cover exactly the text between the script tags. A single added space there would
  // make the browser refuse to run the script.
  if (script) policy += `; script-src ${cspHash(script)}`;
  // The address alone opens a receipt, so `no-referrer` keeps it from being passed on to other
  // sites and `no-store` keeps the page out of caches.
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', policy)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', 'no-store')
    .send(html);
}

export function receiptRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/receipts/:token', (req, reply) => {
    const found = receiptOrder(ctx, (req.params as { token: string }).token);
    if (!found) return page(reply, 404, 'Receipt not found', '<h1>Receipt not found</h1><p>This receipt address is not known.</p>');
    const { order: o, tenantId, storeName, currency } = found;
    const footer = savedSections(ctx.db, tenantId).sections.profile?.receipt_footer;
    // Label and amount are inserted raw, so each call below passes either fixed text or a value
    // that has already gone through `esc`.
    const row = (label: string, amount: string, cls = '') => `<tr class="${cls}"><td>${label}</td><td class="n">${amount}</td></tr>`;
    const lines = o.items.map((i) => row(`${esc(i.qty)} × ${esc(i.name)}`, esc(money(i.total, currency)))).join('');
    // Tax, discount and refund rows appear only for amounts above zero; null or text that is no
    // number fails the comparison and leaves the row out.
    const tax = Number(o.tax_amount) > 0 ? row('Tax', esc(money(o.tax_amount, currency))) : '';
    const discount = Number(o.discount_amount) > 0 ? row('Discount', `-${esc(money(o.discount_amount, currency))}`) : '';
    // The refund is listed beneath the total and not taken off it: a 118 order with 20 refunded
    // shows Total 118, then Refunded -20.
    const refunded = Number(o.refunded_amount) > 0 ? row('Refunded', `-${esc(money(o.refunded_amount, currency))}`) : '';
    const body =
      `<h1>${esc(storeName)}</h1><p>Order ${esc(o.order_number)}</p><p>${esc(shopTime.format(new Date(o.created_at)))}</p>` +
      `<table>${lines}${tax}${discount}${row('Total', esc(money(o.total_amount, currency)), 't')}${refunded}</table>` +
      `<p>Paid by ${esc(o.payment_method ?? '')}</p>` +
      (typeof footer === 'string' && footer.trim() ? `<p class="foot">${esc(footer.trim())}</p>` : '');
    return page(reply, 200, `Receipt ${o.order_number}`, body, PRINT_SCRIPT);
  });

  // The share services' stand-ins: each shows what it was handed.
  const shared = (service: string, fields: Record<string, unknown>) =>
    `<h1>${esc(service)}</h1>` +
    Object.entries(fields)
      .filter(([, v]) => typeof v === 'string')
      .map(([k, v]) => `<p><b>${esc(k)}</b></p><pre id="${esc(k)}" style="white-space:pre-wrap">${esc(v)}</pre>`)
      .join('');
  // A repeated query key arrives as an array and a missing one as undefined; `shared` drops both,
  // leaving just the heading.
  app.get('/_ext/wa/', (req, reply) => {
    const q = req.query as Record<string, unknown>;
    return page(reply, 200, 'Share on WhatsApp', shared('WhatsApp', { text: q.text }));
  });
  app.get('/_ext/tg/share/url', (req, reply) => {
    const q = req.query as Record<string, unknown>;
    return page(reply, 200, 'Share on Telegram', shared('Telegram', { url: q.url, text: q.text }));
  });
}
