// A fake of the payment gateway's hosted checkout, so that paying for a promotion runs without leaving
// loopback: the script that puts the gateway's checkout on the page, which draws its own dialog in the
// page (no new window), and the order's payment, signed as the gateway signs it.
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { Context } from '../core/context.ts';
import { fail } from '../core/errors.ts';
import { asBody } from '../core/fields.ts';
import { gatewayControls, paymentSignature } from '../promotions.ts';
import { GATEWAY_KEY_ID } from './promotionRoutes.ts';

/** How long a script asked for while the controls say "hang" is held before it is refused. */
const HANG_MS = 120_000;

/** The checkout script: `Razorpay` on the page's global object, drawn with DOM calls only (the page's policy allows no inline code or styles). */
export const CHECKOUT_SCRIPT = String.raw`(function () {
  var origin = new URL(document.currentScript ? document.currentScript.src : location.href).origin;
  function el(tag, css, text) {
    var e = document.createElement(tag);
    for (var k in css) e.style[k] = css[k];
    if (text !== undefined) e.textContent = text;
    return e;
  }
  function rupees(paise) {
    return '\u20b9' + (paise / 100).toLocaleString('en-IN', { maximumFractionDigits: 2 });
  }
  function Checkout(options) {
    this.options = options || {};
  }
  Checkout.prototype.open = function () {
    var o = this.options;
    var colour = (o.theme && o.theme.color) || '#000000';
    var overlay = el('div', { position: 'fixed', inset: '0', background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: '2147483647', fontFamily: 'sans-serif' });
    overlay.setAttribute('data-testid', 'checkout-modal');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'Checkout');
    var box = el('div', { background: '#fff', padding: '20px', width: '320px', display: 'flex', flexDirection: 'column', gap: '10px', borderTop: '6px solid ' + colour });
    box.appendChild(el('strong', {}, o.name || ''));
    box.appendChild(el('div', { color: '#444' }, o.description || ''));
    var amount = el('div', { fontSize: '24px', fontWeight: '700' }, rupees(Number(o.amount) || 0));
    amount.setAttribute('data-testid', 'checkout-amount');
    box.appendChild(amount);
    if (o.prefill && o.prefill.email) box.appendChild(el('div', { color: '#666', fontSize: '12px' }, String(o.prefill.email)));
    var message = el('div', { color: '#b3261e', minHeight: '18px' });
    message.setAttribute('data-testid', 'checkout-message');
    message.setAttribute('role', 'alert');
    box.appendChild(message);
    function button(label, id, primary) {
      var b = el('button', { padding: '10px', border: primary ? '0' : '1px solid #999', background: primary ? colour : '#fff', color: primary ? '#fff' : '#111', cursor: 'pointer' }, label);
      b.type = 'button';
      b.setAttribute('data-testid', id);
      box.appendChild(b);
      return b;
    }
    var pay = button('Pay', 'checkout-pay', true);
    var failing = button('Payment fails', 'checkout-fail', false);
    var close = button('Close', 'checkout-close', false);
    function done() {
      overlay.remove();
    }
    pay.addEventListener('click', function () {
      pay.disabled = true;
      message.textContent = '';
      fetch(origin + '/_ext/checkout/orders/' + encodeURIComponent(o.order_id || '') + '/pay', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ key: o.key, amount: o.amount, currency: o.currency }),
      })
        .then(function (res) {
          return res.json().then(function (body) {
            if (!res.ok) throw new Error(body && body.message ? body.message : 'The payment did not go through.');
            return body;
          });
        })
        .then(function (answer) {
          done();
          if (typeof o.handler === 'function') o.handler(answer);
        })
        .catch(function (err) {
          pay.disabled = false;
          message.textContent = err.message;
        });
    });
    failing.addEventListener('click', function () {
      message.textContent = 'Your bank declined this payment. Try another way to pay.';
    });
    close.addEventListener('click', function () {
      done();
      if (o.modal && typeof o.modal.ondismiss === 'function') o.modal.ondismiss();
    });
    overlay.appendChild(box);
    document.body.appendChild(overlay);
    pay.focus();
  };
  window.Razorpay = Checkout;
})();
`;

/**
 * The two routes are the two halves of a payment. The page loads the script from the first, and
 * the dialog's Pay button then posts the order, key, amount and currency to the second, at the
 * same origin the script came from. The signed answer goes to the page's handler as it is.
 * gatewayControls is read on each request, so a changed control takes effect without a restart.
 */
export function checkoutRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  // Holds a release function for each script request that is being kept waiting.
  const held = new Set<() => void>();
  // Closing the app lets the held requests go at once; otherwise their timers could keep it
  // waiting for up to two minutes.
  app.addHook('onClose', async () => {
    for (const release of held) release();
  });

  app.get('/_ext/checkout/checkout.js', async (_req, reply) => {
    const mode = gatewayControls(db).script;
    if (mode === 'hang') {
      await new Promise<void>((resolve) => {
        // Either the timer or the closing app may call this first. It clears the timer and leaves
        // the set, so the other one finds nothing left to do. Removing an entry while the close
        // hook walks the set is allowed in JavaScript.
        const release = () => {
          clearTimeout(timer);
          held.delete(release);
          resolve();
        };
        // The request is held for 120,000 ms, that is two minutes, unless the app closes earlier.
        const timer = setTimeout(release, HANG_MS);
        held.add(release);
      });
      // Even after the wait the script is not sent, so a page that waits this long sees a failed
      // load and not a late checkout.
      return reply.code(504).send({ message: 'The checkout did not answer.' });
    }
    if (mode === '404') return reply.code(404).send({ message: 'Not found.' });
    if (mode === '500') return reply.code(500).send({ message: 'The checkout is down.' });
    // no-store makes the browser ask again on each load, so a switch of the control to 404, 500 or
    // hang is not hidden by a cached copy. With nosniff the browser runs the answer as a script
    // only because its content type says so.
    return reply.headers({ 'Content-Type': 'application/javascript; charset=utf-8', 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' }).send(CHECKOUT_SCRIPT);
  });

  // the payer pays an order: it must be the order's own amount in INR, with the merchant's key
  app.post('/_ext/checkout/orders/:id/pay', async (req) => {
    const body = asBody(req.body);
    // The id comes from the address, so it is cut to 100 characters before the lookup.
    const id = String((req.params as { id: string }).id).slice(0, 100);
    const order = db.prepare('SELECT * FROM gateway_orders WHERE id = ?').get(id) as
      { id: string; amount: number; currency: string; status: string; payment_id: string | null } | undefined;
    // An unknown order and a wrong key get the same answer, so a caller can't tell which of the
    // two was wrong.
    if (!order || body.key !== GATEWAY_KEY_ID) throw fail(404, 'No such order.');
    // A cancelled order is refused before its amount is looked at, and no payment can revive it.
    if (order.status === 'void') throw fail(422, 'This order was cancelled by the merchant.');
    // The comparison is strict and in paise. For an order of 49900 in INR, both 499 and the string
    // "49900" are refused.
    if (body.amount !== order.amount || body.currency !== order.currency) throw fail(422, `Amount mismatch: the order is for ${order.amount} paise in ${order.currency}.`);
    // The failing control comes before the payment is recorded, so the order keeps its state and
    // can be paid once the control is off. It also refuses an order that was paid earlier.
    if (gatewayControls(db).pay === 'fail') throw fail(422, 'Your bank declined this payment. Try another way to pay.');
    let paymentId = order.payment_id;
    // Paying twice must not make a second payment: a paid order skips this and answers with its
    // stored payment id. A new id is made only for an order that is not paid yet or has no payment
    // id.
    if (order.status !== 'paid' || !paymentId) {
      // Nine random bytes give 18 hex digits after the prefix.
      paymentId = `pay_${randomBytes(9).toString('hex')}`;
      db.prepare("UPDATE gateway_orders SET status = 'paid', payment_id = ? WHERE id = ?").run(paymentId, order.id);
    }
    // The signature ties this payment id to this order id with the gateway's secret, which itself
    // never goes to the page. For a repeated payment both ids are the same as before.
    return { payment_id: paymentId, order_id: order.id, signature: paymentSignature(ctx.settings.gatewaySecret, order.id, paymentId) };
  });
}
