// What the product panels add to the demo store: the tea with three photos (its own picture first) and
// two related products, and the gift card's download file.
import type { Db } from '../core/database.ts';
import { initialsPicture } from './till.ts';

const GIFT_CARD_FILE = 'gift-card-500.pdf';

/** A small, valid PDF page that says what the gift card is. */
function giftCardPdf(): Buffer {
  const text = 'BT /F1 18 Tf 72 720 Td (Demo Store e-gift card: Rs 500) Tj ET';
  // Position decides the object number: the first entry becomes object 1, so references such as "2
  // 0 R" hold only while this order is kept.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  // Byte position of each object, taken just before it is appended. The header is 9 characters, so
  // object 1 starts at 9. String length equals byte count because the text is plain ASCII.
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // Every entry must be exactly 20 bytes, so the space before the newline counts. The extra entry
  // is the free object 0, which makes 6 for five objects.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/**
 * Needs the tea, sugar, ghee and gift card products to exist already; a missing one throws when
 * its fields are read.
 */
export function seedProductExtras(db: Db, o: { tenantId: number; at: number }): void {
  const iso = new Date(o.at).toISOString();
  const bySku = (sku: string) =>
    db.prepare('SELECT id, name, image_url FROM products WHERE tenant_id = ? AND sku = ?').get(o.tenantId, sku) as { id: string; name: string; image_url: string | null };

  const tea = bySku('TEA-250');
  const name = JSON.parse(tea.name).en as string;
  const upload = db.prepare('INSERT INTO uploads (id, tenant_id, content_type, bytes, created_at) VALUES (?, ?, ?, ?, ?)');
  const urls = [tea.image_url].filter((u): u is string => !!u);
  // With a picture of its own the tea gets files -2 and -3, then the loop stops at three; without
  // one it gets -2, -3 and -4. Starting at 2 keeps the names apart from the demo-<id>.svg that
  // seedTill writes.
  for (const [i, tint] of ['#2a6f97', '#6d4c41', '#099e60'].entries()) {
    if (urls.length >= 3) break;
    const file = `demo-${tea.id}-${i + 2}.svg`;
    upload.run(file, o.tenantId, 'image/svg+xml', initialsPicture(name, tint), iso);
    urls.push(`/uploads/${file}`);
  }
  const photo = db.prepare('INSERT INTO product_photos (product_id, url, position) VALUES (?, ?, ?)');
  urls.forEach((url, i) => photo.run(tea.id, url, i));
  // Keeps the product's main picture equal to the photo at position 0, also when it had none
  // before.
  db.prepare('UPDATE products SET image_url = ? WHERE id = ?').run(urls[0], tea.id);

  const related = db.prepare('INSERT INTO product_related (product_id, related_id, position) VALUES (?, ?, ?)');
  ['SUGAR-1', 'GHEE-500'].forEach((sku, i) => related.run(tea.id, bySku(sku).id, i));

  const pdf = giftCardPdf();
  db.prepare('INSERT INTO product_downloads (product_id, name, size, content_type, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    bySku('GIFT-500').id,
    GIFT_CARD_FILE,
    pdf.length,
    'application/pdf',
    pdf,
    iso,
  );
}
