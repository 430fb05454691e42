// The owner's store: the dashboard figures, the shops and the shop's printable QR poster.
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import { cspHash, plainPagePolicy } from '../../desktop/contentPolicy.ts';
import { fromPaise, paise } from '../../store/index.ts';
import { authenticateOwner } from '../auth.ts';
import type { Context } from '../core/context.ts';
import type { TenantRow } from '../queries/tenants.ts';
import { notFound } from '../core/errors.ts';
import { dayBounds, isTimeZone, localDay } from '../timeZone.ts';

/**
 * Turns each of the five characters into its numeric reference in a single pass, so the ampersands
 * it writes are not escaped again: "Tom & Co" becomes "Tom &#38; Co". Text from the tenant's row
 * must go through it before it enters the poster's HTML.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The columns the day figures need. Amounts are held as text and go through paise() before any
 * arithmetic; a null refunded_amount counts as nothing refunded.
 */
interface DayOrder {
  status: string;
  payment_status: string;
  total_amount: string | null;
  refunded_amount: string | null;
}

/**
 * A missing or unknown zone falls back to UTC and does not fail the request. Spaces around the
 * name are dropped.
 */
function zoneOf(header: unknown): string {
  return typeof header === 'string' && isTimeZone(header.trim()) ? header.trim() : 'UTC';
}

/** The store's web address as printed on its poster. */
function storeDomain(ctx: Context, tenant: TenantRow): string {
  // The tenant's own domain wins; without one the address is the subdomain in front of the
  // platform's host.
  return tenant.domain ?? `${tenant.subdomain}.${ctx.platformHost}`;
}

/**
 * Gives the code as strings of 1 (dark) and 0 (light), with y as the index of the row and x as the
 * position in it. The quiet zone around a QR code is not included, so whoever draws the rows has
 * to leave that margin.
 */
function qrRows(text: string): string[] {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const rows: string[] = [];
  for (let y = 0; y < modules.size; y++) {
    let row = '';
    for (let x = 0; x < modules.size; x++) row += modules.get(x, y) ? '1' : '0';
    rows.push(row);
  }
  return rows;
}

/** Sets the ink colour given in the address's "#ink=RRGGBB" fragment (the only script of the poster page). */
const INK_SCRIPT = "(function(){var m=/^#ink=([0-9a-fA-F]{6})$/.exec(location.hash);if(m){var main=document.querySelector('main');main.style.setProperty('--ink','#'+m[1]);}})();";

/**
 * Builds the page together with its content policy, because the two must match: the policy admits
 * the inline script by its hash. The text between the script tags has to stay exactly INK_SCRIPT,
 * since even an added space would change the hash and the browser would refuse to run it.
 */
async function posterPage(name: string, domain: string): Promise<{ html: string; policy: string }> {
  // The SVG draws the dark modules as a stroked path and the background as a filled one. The
  // page's "svg path[stroke]" rule therefore recolours only the modules with --ink and leaves the
  // background white.
  const svg = await QRCode.toString(`https://${domain}`, { type: 'svg', errorCorrectionLevel: 'M', margin: 1, color: { dark: '#000000', light: '#ffffff' } });
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(name)} – QR poster</title>
<style>:root{--ink:#000000}body{font-family:system-ui,sans-serif;margin:0;display:flex;justify-content:center}main{width:420px;padding:32px;text-align:center;color:var(--ink)}
h1{margin:0 0 8px}svg{width:280px;height:280px}svg path[stroke]{stroke:var(--ink)}p{margin:8px 0}</style></head>
<body><main><h1>${escapeHtml(name)}</h1><p>Scan to shop with us</p>${svg}<p><strong>${escapeHtml(domain)}</strong></p>
<p>Open your phone camera and point it at the code.</p></main>
<script>${INK_SCRIPT}</script>
</body></html>`;
  return { html, policy: `${plainPagePolicy(html)}; script-src ${cspHash(INK_SCRIPT)}` };
}

export function adminStoreRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v1/admin/dashboard', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const zone = zoneOf(req.headers['x-timezone']);
    const now = ctx.clock.now();
    const ordersOf = ctx.db.prepare(
      'SELECT status, payment_status, total_amount, refunded_amount FROM orders WHERE tenant_id = ? AND created_at >= ? AND created_at < ? ORDER BY created_at',
    );
    // a day's live orders, each worth its total less what has been refunded on it, whenever that was
    const day = (back: number) => {
      // Here 0 is today and 6 is six days ago. The local day is turned into UTC instants, with the
      // end left out of the range: 15 June 2025 in Asia/Kolkata starts at
      // 2025-06-14T18:30:00.000Z. The bounds are written as ISO text because created_at is
      // compared as text.
      const { start, end } = dayBounds(localDay(now - back * 86_400_000, zone), zone);
      const orders = ordersOf.all(tenant.id, new Date(start).toISOString(), new Date(end).toISOString()) as DayOrder[];
      // Cancelled orders are dropped here, before counting and summing, so they appear in none of
      // the day figures.
      return orders.filter((o) => o.status !== 'cancelled');
    };
    // Adds in whole paise and converts once at the end, which avoids drift from adding decimals.
    // An order of 180.00 with 60.00 refunded adds 18000 - 6000 = 12000, that is 120.
    const sumOf = (orders: DayOrder[]) => fromPaise(orders.reduce((s, o) => s + paise(o.total_amount) - paise(o.refunded_amount ?? 0), 0));
    // A completed order counts as paid whatever its payment_status says. Everything else that is
    // live goes into the unpaid sum.
    const isPaid = (o: DayOrder) => o.payment_status === 'paid' || o.status === 'completed';
    // Today's orders are read once and used again for the last entry of weekly_sales, so that
    // entry equals today.sales.
    const live = day(0);
    // These are the newest five orders of any status, cancelled ones included. The rowid settles
    // the order of those created at the same instant.
    const recent = ctx.db
      .prepare('SELECT id, order_number, total_amount, status, created_at FROM orders WHERE tenant_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 5')
      .all(tenant.id) as { id: string; order_number: string | null; total_amount: string; status: string; created_at: string }[];
    // Stock is low only when strictly below the threshold: with a threshold of 5, a quantity of 5
    // is not counted and 4 is. Products without a threshold are left out.
    const lowStock = ctx.db
      .prepare(
        `SELECT COUNT(*) AS n FROM inventory_items i JOIN products p ON p.id = i.product_id
         WHERE p.tenant_id = ? AND p.low_stock_threshold IS NOT NULL AND i.qty_on_hand < p.low_stock_threshold`,
      )
      .get(tenant.id) as { n: number };
    // Only products without a parent are counted, so a product and its children count as one.
    const products = ctx.db.prepare('SELECT COUNT(*) AS n FROM products WHERE tenant_id = ? AND parent_id IS NULL').get(tenant.id) as { n: number };
    return {
      currency: tenant.currency ?? 'USD',
      today: {
        orders: live.length,
        sales: sumOf(live.filter(isPaid)),
        pending: live.filter((o) => o.status === 'pending').length,
        unpaid: sumOf(live.filter((o) => !isPaid(o))),
      },
      weekly_sales: [6, 5, 4, 3, 2, 1, 0].map((back) => sumOf((back === 0 ? live : day(back)).filter(isPaid))),
      low_stock: lowStock.n,
      returns_waiting: (
        ctx.db.prepare("SELECT COUNT(*) AS n FROM return_requests r JOIN orders o ON o.id = r.order_id WHERE o.tenant_id = ? AND r.status = 'requested'").get(tenant.id) as {
          n: number;
        }
      ).n,
      products: products.n,
      recent_orders: recent.map((o) => ({
        id: o.id,
        order_number: o.order_number || `#${o.id.slice(0, 6)}`,
        total: fromPaise(paise(o.total_amount)),
        status: o.status,
        date: localDay(Date.parse(o.created_at), zone),
      })),
    };
  });

  app.get('/api/v1/admin/stores', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const shops = ctx.db.prepare('SELECT id, name, created_at FROM shops WHERE tenant_id = ? ORDER BY id').all(tenant.id);
    return { data: shops };
  });

  app.get('/api/v1/admin/poster-url', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const domain = storeDomain(ctx, tenant);
    // The code holds the store's web address, while url is the address of the printable poster
    // page.
    return { url: `${ctx.origin}/poster/${encodeURIComponent(tenant.subdomain)}`, store_name: tenant.name, qr: qrRows(`https://${domain}`), domain };
  });

  // the printable poster itself: a plain page, public like the store's website it leads to
  app.get('/poster/:store', async (req, reply) => {
    // Nobody is signed in here, so the subdomain in the path is what picks the tenant. Columns
    // left out of this SELECT are undefined at run time despite the cast, so a page that needs
    // another field must add it here.
    const tenant = ctx.db.prepare('SELECT id, subdomain, domain, name, currency FROM tenants WHERE subdomain = ?').get((req.params as { store: string }).store) as
      TenantRow | undefined;
    if (!tenant) throw notFound();
    const page = await posterPage(tenant.name, storeDomain(ctx, tenant));
    return reply.header('Content-Type', 'text/html; charset=utf-8').header('X-Content-Type-Options', 'nosniff').header('Content-Security-Policy', page.policy).send(page.html);
  });
}
