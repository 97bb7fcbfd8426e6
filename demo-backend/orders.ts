import { randomBytes } from 'node:crypto';
import { sha256 } from './auth.ts';
import type { Db } from './db.ts';
import { isoNow } from './db.ts';
import { DELIVERY_CHARGE } from './seed-data/content.ts';

export interface PriceInput {
  type: number;
  new_price: number;
  /** `new_price` of the product's own variant, when it has one. */
  variant_new_price: number | null;
  /** Campaign discount in percent, when a campaign runs. */
  discount: number | null;
}

/**
 * Price of one piece after the campaign, exactly as the app computes it: the same floating-point steps in the
 * same order, truncated, so the totals on the phone and on the invoice always agree.
 */
export function unitPrice(p: PriceInput): number {
  const d = p.discount ?? 0;
  const b = p.type === 1 ? p.new_price : (p.variant_new_price ?? 0);
  return Math.trunc(b - (b / 100) * d);
}

/** The base price the campaign is taken from (the struck-through figure of a line). */
export function basePrice(p: PriceInput): number {
  return p.type === 1 ? p.new_price : (p.variant_new_price ?? 0);
}

interface PricedRow extends PriceInput {
  id: number;
  name: string;
  purchase_price: number;
  image_id: number | null;
  /** Pieces in stock: the product's own, or its default variant's when the variant sets the price. */
  stock: number;
}

export function priceRow(db: Db, productId: number): PricedRow | undefined {
  return db
    .prepare(
      `SELECT p.id, p.name, p.type, p.new_price, p.purchase_price, c.discount AS discount,
              (SELECT v.new_price FROM variants v WHERE v.product_id = p.id AND v.is_default = 1) AS variant_new_price,
              CASE WHEN p.type = 1 THEN p.stock
                   ELSE COALESCE((SELECT v.stock FROM variants v WHERE v.product_id = p.id AND v.is_default = 1), 0) END AS stock,
              (SELECT i.id FROM product_images i WHERE i.product_id = p.id ORDER BY i.position LIMIT 1) AS image_id
         FROM products p LEFT JOIN campaigns c ON c.id = p.campaign_id
        WHERE p.id = ?`,
    )
    .get(productId) as PricedRow | undefined;
}

export interface OrderLineInput {
  productId: number;
  qty: number;
  size: string | null;
  color: string | null;
}

export interface OrderInput {
  customerId: number | null;
  name: string;
  phone: string;
  address: string;
  email: string | null;
  cityId: string | null;
  zoneId: string | null;
  areaId: string | null;
  cityName: string | null;
  zoneName: string | null;
  areaName: string | null;
  paymentMethod: 'Cash on Delivery' | 'bkash';
  lines: OrderLineInput[];
  ip: string | null;
  now?: Date;
  /** Order step reached (seed only; new orders start at the first step). */
  step?: number;
  /** Mark a bKash order as already paid (seed only). */
  paid?: boolean;
}

export type OrderResult =
  | { ok: true; orderId: number; invoiceId: string; amount: number; paymentLinkId: string | null }
  | { ok: false; message: string };

/** Prices and stores one order with its lines, delivery address and, for bKash, a pending payment. */
export function createOrder(db: Db, input: OrderInput): OrderResult {
  const now = input.now ?? new Date();
  const stamp = isoNow(now);
  const priced: { row: PricedRow; line: OrderLineInput; unit: number; base: number }[] = [];
  // One product may fill several lines (a size and a colour each): stock is checked against their sum.
  const wanted = new Map<number, { row: PricedRow; qty: number }>();
  for (const line of input.lines) {
    const row = priceRow(db, line.productId);
    if (!row) return { ok: false, message: `Product ${line.productId} is not available.` };
    priced.push({ row, line, unit: unitPrice(row), base: basePrice(row) });
    const sum = wanted.get(row.id);
    if (sum) sum.qty += line.qty;
    else wanted.set(row.id, { row, qty: line.qty });
  }
  for (const { row, qty } of wanted.values()) {
    if (row.stock <= 0) return { ok: false, message: `${row.name} is out of stock.` };
    if (qty > row.stock) return { ok: false, message: `Only ${row.stock} of ${row.name} left in stock.` };
  }
  let subtotal = 0;
  let discount = 0;
  for (const p of priced) {
    subtotal += p.line.qty * p.unit;
    discount += p.line.qty * (p.base - p.unit);
  }
  const amount = subtotal + DELIVERY_CHARGE;
  const step = input.step ?? 1;
  const paidAmount = input.paid ? amount : 0;
  const linkId = input.paymentMethod === 'bkash' && !input.paid ? randomBytes(24).toString('base64url') : null;

  const orderId = db.transaction((): number => {
    const next = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM orders').get() as { id: number }).id;
    const invoiceId = `DKX${String(250000 + next)}`;
    db.prepare(
      `INSERT INTO orders (id, invoice_id, customer_id, amount, discount, shipping_charge, customer_ip, admin_note,
                           order_status, return_note, note, paid, due, payment_method, order_type, phone,
                           created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?, NULL, NULL, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      next,
      invoiceId,
      input.customerId,
      amount,
      discount,
      DELIVERY_CHARGE,
      input.ip,
      String(step),
      paidAmount,
      amount - paidAmount,
      input.paymentMethod,
      'online',
      input.phone,
      stamp,
      stamp,
    );
    const detail = db.prepare(
      `INSERT INTO order_details (order_id, product_id, product_name, purchase_price, sale_price, product_discount,
                                  product_size, product_color, qty, product_type, image_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const p of priced) {
      detail.run(
        next,
        p.row.id,
        p.row.name,
        p.row.purchase_price,
        p.unit,
        p.base - p.unit,
        p.line.size,
        p.line.color,
        p.line.qty,
        p.row.type,
        p.row.image_id,
        stamp,
        stamp,
      );
    }
    db.prepare(
      `INSERT INTO shippings (order_id, customer_id, name, phone, email, address, city_id, zone_id, area_id,
                              city_name, zone_name, area_name, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      next,
      input.customerId,
      input.name,
      input.phone,
      input.email,
      input.address,
      input.cityId,
      input.zoneId,
      input.areaId,
      input.cityName,
      input.zoneName,
      input.areaName,
      stamp,
      stamp,
    );
    db.prepare(
      `INSERT INTO payments (order_id, customer_id, amount, trx_id, sender_number, payment_method, payment_status,
                             link_hash, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      next,
      input.customerId,
      paidAmount,
      input.paid ? `TRX${randomBytes(5).toString('hex').toUpperCase()}` : null,
      input.paid ? input.phone : null,
      input.paymentMethod,
      input.paid ? 'paid' : input.paymentMethod === 'bkash' ? 'pending' : 'unpaid',
      linkId ? sha256(linkId) : null,
      stamp,
      stamp,
    );
    return next;
  })();
  const invoice = db.prepare('SELECT invoice_id FROM orders WHERE id = ?').get(orderId) as { invoice_id: string };
  return { ok: true, orderId, invoiceId: invoice.invoice_id, amount, paymentLinkId: linkId };
}
