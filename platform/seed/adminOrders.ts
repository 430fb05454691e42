// The demo store's web orders for the owner's order desk, dated before the week of till sales so the
// daily figures stay as they are: a delivered card order with shipping whose shopper asks to return a
// line, and a shipped cash-on-delivery order not yet paid whose checkout wrote the address under other
// keys. Fixed ids and numbers, no random draws.
import type { Db } from '../core/database.ts';
import { localDay, localTime } from '../timeZone.ts';
import { addWebOrder, seedReturnRequest } from '../webOrders.ts';

const DAY = 86_400_000;

export const SEEDED_WEB_ORDERS = {
  delivered: { id: '00000000-0000-4000-9000-00000000a001', number: 'ORD-WEB0000001' },
  shipped: { id: '00000000-0000-4000-9000-00000000a002', number: 'ORD-WEB0000002' },
} as const;

export function seedAdminOrders(db: Db, opts: { tenantId: number; shopId: number; now: number; zone: string }): void {
  const { tenantId, shopId, now, zone } = opts;
  const day = (back: number) => localDay(now - back * DAY, zone);
  const delivered = SEEDED_WEB_ORDERS.delivered;
  addWebOrder(db, tenantId, {
    id: delivered.id,
    order_number: delivered.number,
    lines: [
      { sku: 'KURTA-M', qty: 1 },
      { sku: 'TEA-250', qty: 2 },
    ],
    uuids: ['00000000-0000-4000-9000-00000000b001', '00000000-0000-4000-9000-00000000b002'],
    payment_method: 'stripe',
    status: 'delivered',
    payment_status: 'paid',
    customer_name: 'Kavya Nair',
    customer_email: 'kavya.nair@example.test',
    customer_phone: '98450 12345',
    shipping_address: {
      name: 'Kavya Nair',
      line1: '7 Rose Garden Society',
      line2: 'Baner Road',
      city: 'Pune',
      state: 'MH',
      postal_code: '411045',
      country: 'IN',
      phone: '98450 12345',
    },
    shipping: 6000,
    created_at: localTime(day(10), 11, 20, zone),
    shop_id: shopId,
  });
  const kurta = db.prepare("SELECT id FROM order_items WHERE order_id = ? AND sku = 'KURTA-M'").get(delivered.id) as { id: number };
  seedReturnRequest(db, delivered.id, [{ order_item_id: kurta.id, qty: 1 }], 'Too small, I need the large size.', localTime(day(8), 9, 40, zone));

  const shipped = SEEDED_WEB_ORDERS.shipped;
  addWebOrder(db, tenantId, {
    id: shipped.id,
    order_number: shipped.number,
    lines: [
      { sku: 'ATTA-10', qty: 1 },
      { sku: 'OIL-SUN', qty: 2 },
    ],
    uuids: ['00000000-0000-4000-9000-00000000b003', '00000000-0000-4000-9000-00000000b004'],
    payment_method: 'cod',
    status: 'shipped',
    payment_status: 'unpaid',
    customer_name: 'Rohit Deshmukh',
    customer_phone: '97300 44556',
    shipping_address: { full_name: 'Rohit Deshmukh', address1: '18 Shivaji Nagar', city: 'Pune', zip: '411005' },
    shipping: 4000,
    created_at: localTime(day(9), 16, 5, zone),
    shop_id: shopId,
  });
  db.prepare('INSERT INTO order_tracking (order_id, tracking_number, tracking_url) VALUES (?, ?, ?)').run(shipped.id, 'DTDC7741203', 'https://track.example.test/DTDC7741203');
}
