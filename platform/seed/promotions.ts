// The demo store's promotions: one not paid yet, one running with its Google ad live, one paused, two
// stopped (one refunded, one whose refund failed), and one bought as a fixed number of views. Its own
// figures only: it draws nothing from the demo's random stream, so no other flow's figures move.
import { randomUUID } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import type { Db } from '../core/database.ts';

const DAY = 86_400_000;

/**
 * The CRC-32 that PNG chunks carry, worked bit by bit without a table. The term -(c & 1) is all
 * ones when the low bit is set and 0 otherwise, so the polynomial is applied only for a set bit.
 */
function crc32(bytes: Buffer): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  // The shift by 0 turns the signed result into an unsigned one; writeUInt32BE throws on a
  // negative number.
  return ~c >>> 0;
}

/** A plain PNG picture of one colour. */
export function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // A chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data but not the length.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, tail]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for unfiltered, followed by three bytes per pixel: a
  // width of 108 gives 325 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat())]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * Run it after the products are seeded, since promotions refer to them by slug. All dates count
 * back from now, but the picture names are random and differ from one seeding to the next.
 */
export function seedPromotions(db: Db, opts: { tenantId: number; now: number }): void {
  const { tenantId, now } = opts;
  const iso = (ms: number) => new Date(ms).toISOString();
  const picture = (w: number, h: number, colour: [number, number, number]) => {
    const id = `${randomUUID()}.png`;
    db.prepare("INSERT INTO uploads (id, tenant_id, content_type, bytes, created_at) VALUES (?, ?, 'image/png', ?, ?)").run(
      id,
      tenantId,
      solidPng(w, h, colour),
      iso(now - 30 * DAY),
    );
    return `/uploads/${id}`;
  };
  const square = picture(108, 108, [86, 42, 129]);
  const wide = picture(191, 100, [63, 30, 96]);
  // The id breaks ties between products created at the same moment, so the same two are picked
  // each time.
  const products = db
    .prepare('SELECT slug FROM products WHERE tenant_id = ? AND is_active = 1 AND parent_id IS NULL AND slug IS NOT NULL ORDER BY created_at, id LIMIT 2')
    .all(tenantId) as { slug: string }[];
  // With a single product both promotions point at it; with none the reference is null and seeding
  // still goes on.
  const [first, second] = [products[0]?.slug ?? null, products[1]?.slug ?? products[0]?.slug ?? null];

  // Base values for every row. It is spread first, so whatever follows overrides it, as radius_km:
  // 25 does in the paused promotion.
  const none = {
    radius_km: 10,
    google_daily_inr: null,
    facebook_daily_inr: null,
    audience: null,
    devices: null,
    ad_headline: null,
    ad_text: null,
    ad_video_mobile_url: null,
    ad_video_desktop_url: null,
  };
  const shop = { type: 'featured_store', product_ref: null, ad_images: null, banner_image_mobile_url: square, banner_image_url: wide };
  const product = (slug: string | null) => ({ type: 'promoted_product', product_ref: slug, ad_images: [], banner_image_mobile_url: null, banner_image_url: null });
  // Sets the daily amount and days but not the price, which each row states itself and which must
  // be kept in step: 200 × 7 gives 1400.
  const bid = (daily: number, days: number, type: 'click' | 'view', max: number) => ({
    channels: ['discovery'],
    discovery_daily_inr: daily,
    bid_type: type,
    max_bid_inr: max,
    ad_days: days,
  });

  // A row without paid is an unpaid promotion. In paid rows the start is one day after creation,
  // and a refund is the budget less what was spent: 1400 - 600 = 800, and 1500 - 440.6 = 1059.4.
  // The budget covers Discovery alone, so the Google promotion has 3000 against a price of 4875,
  // and the one bought by views has 0 with 5000 views purchased instead.
  const rows: Array<{
    choices: Record<string, unknown>;
    price: number;
    created: number;
    paid?: {
      status: string;
      starts: number;
      budget: number;
      spent: number;
      served: number;
      clicks: number;
      purchased?: number;
      refund?: [string, number];
      external?: Record<string, { status: string }>;
    };
  }> = [
    // stopped after a week, the unspent budget refunded
    {
      choices: { ...none, ...shop, ...bid(200, 7, 'click', 5) },
      price: 1400,
      created: now - 41 * DAY,
      paid: { status: 'stopped', starts: now - 40 * DAY, budget: 1400, spent: 600, served: 9400, clicks: 88, refund: ['done', 800] },
    },
    // bought as a fixed number of views
    {
      choices: { ...none, ...shop, channels: ['discovery'], discovery_daily_inr: null, bid_type: null, max_bid_inr: null, ad_days: 30 },
      price: 500,
      created: now - 26 * DAY,
      paid: { status: 'active', starts: now - 25 * DAY, budget: 0, spent: 0, served: 3200, clicks: 41, purchased: 5000 },
    },
    // stopped, its refund did not go through
    {
      choices: { ...none, ...product(second), ...bid(150, 10, 'click', 3) },
      price: 1500,
      created: now - 16 * DAY,
      paid: { status: 'stopped', starts: now - 15 * DAY, budget: 1500, spent: 440.6, served: 6120, clicks: 57, refund: ['failed', 1059.4] },
    },
    // paused for now
    {
      choices: { ...none, ...shop, ...bid(250, 14, 'view', 150), radius_km: 25 },
      price: 3500,
      created: now - 6 * DAY,
      paid: { status: 'paused', starts: now - 5 * DAY, budget: 3500, spent: 1210, served: 8066, clicks: 35 },
    },
    // running on Discovery and Google, the Google ad live
    {
      choices: {
        ...none,
        ...product(first),
        ...bid(300, 10, 'click', 4),
        channels: ['discovery', 'google'],
        google_daily_inr: 150,
        audience: { age_min: 18, age_max: 65, gender: 'all', interests: null },
        devices: ['mobile', 'desktop'],
        ad_headline: 'Fresh from Demo Store',
        ad_text: 'Order online, delivered today.',
        ad_images: [wide],
      },
      // 300 × 10 on Discovery, 150 × 10 on Google, 25 % fee on the Google part
      price: 3000 + 1500 + 375,
      created: now - 4 * DAY,
      paid: { status: 'active', starts: now - 3 * DAY, budget: 3000, spent: 912.4, served: 18450, clicks: 161, external: { google: { status: 'live' } } },
    },
    // saved for later, not paid
    { choices: { ...none, ...shop, ...bid(200, 7, 'click', 5) }, price: 1400, created: now - DAY },
  ];
  // The values are bound by position, so the run call below must list them in exactly this column
  // order.
  const insert = db.prepare(
    `INSERT INTO promotions (tenant_id, choices, price_inr, paid, status, starts_at, created_at, discovery_budget_inr, spent_inr, impressions_purchased, impressions_served, clicks, refund_status, refund_inr, external)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const r of rows) {
    const p = r.paid;
    // An unpaid row gets status 'unpaid', zero figures and null for start, refund and external,
    // while a paid row without outside ads stores an empty object. The paid flag is written as 1
    // or 0 because better-sqlite3 does not bind booleans.
    insert.run(
      tenantId,
      JSON.stringify(r.choices),
      r.price,
      p ? 1 : 0,
      p?.status ?? 'unpaid',
      p ? iso(p.starts) : null,
      iso(r.created),
      p?.budget ?? 0,
      p?.spent ?? 0,
      p?.purchased ?? null,
      p?.served ?? 0,
      p?.clicks ?? 0,
      p?.refund?.[0] ?? null,
      p?.refund?.[1] ?? null,
      p ? JSON.stringify(p.external ?? {}) : null,
    );
  }
}
