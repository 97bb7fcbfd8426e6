/**
 * Rows turned into the JSON objects the app decodes. Key order and value kinds follow the app's records
 * (integers as numbers, texts as strings, `ratting` as a decimal string …), because the app rejects a whole
 * record when one value has the wrong kind.
 */
import type { Db } from './db.ts';

type Json = Record<string, unknown>;

interface ProductRow {
  id: number;
  name: string;
  slug: string;
  category_id: number;
  subcategory_id: number | null;
  brand_id: number | null;
  shop_id: number | null;
  campaign_id: number | null;
  type: number;
  new_price: number;
  old_price: number;
  purchase_price: number;
  point: number;
  stock: number;
  new_pro: number;
  product_code: string;
  description: string;
  specification: string | null;
  free_shipping: number;
  weight_charge: number | null;
  inside_charge: number | null;
  outside_charge: number | null;
  delivery_time: string | null;
  pro_video: string | null;
  tutorial_video: string | null;
  created_at: string;
  updated_at: string;
}

interface VariantRow {
  id: number;
  product_id: number;
  size: string | null;
  color: string | null;
  purchase_price: number;
  old_price: number;
  new_price: number;
  stock: number;
  pro_barcode: string | null;
  image: string | null;
  is_default: number;
  created_at: string | null;
  updated_at: string | null;
}

export class Views {
  private readonly q;

  constructor(private readonly db: Db) {
    this.q = {
      product: db.prepare('SELECT * FROM products WHERE id = ?'),
      images: db.prepare('SELECT id, image, product_id FROM product_images WHERE product_id = ? ORDER BY position'),
      variants: db.prepare(
        `SELECT v.*, s.size AS size, c.color AS color FROM variants v
           LEFT JOIN sizes s ON s.id = v.size_id LEFT JOIN colors c ON c.id = v.color_id
          WHERE v.product_id = ? ORDER BY v.is_default DESC, v.id`,
      ),
      campaign: db.prepare('SELECT id, discount FROM campaigns WHERE id = ?'),
      brand: db.prepare('SELECT id, name, slug FROM brands WHERE id = ?'),
      shop: db.prepare('SELECT id, shop_name, phone, email, address FROM shops WHERE id = ?'),
    };
  }

  productById(id: number, full: boolean): Json | null {
    const row = this.q.product.get(id) as ProductRow | undefined;
    return row ? this.product(row, full) : null;
  }

  /** `full` adds the description, specification and gallery, which only the details screen reads. */
  product(p: ProductRow, full: boolean): Json {
    const images = this.q.images.all(p.id) as { id: number; image: string; product_id: number }[];
    const variants = this.q.variants.all(p.id) as VariantRow[];
    const variant = p.type === 1 ? undefined : variants.find((v) => v.is_default === 1);
    const campaign = p.campaign_id === null ? null : (this.q.campaign.get(p.campaign_id) as Json | undefined);
    const brand = p.brand_id === null ? null : (this.q.brand.get(p.brand_id) as Json | undefined);
    const shop = p.shop_id === null ? null : (this.q.shop.get(p.shop_id) as { shop_name: string } | undefined);
    const json: Json = {
      id: p.id,
      name: p.name,
      slug: p.slug,
      category_id: p.category_id,
      new_price: p.new_price,
      old_price: p.old_price,
      type: p.type,
      point: p.point,
      stock: p.stock,
      new_pro: p.new_pro,
      product_code: p.product_code,
      variableimages: variants.map((v) => variantImage(v)),
      description: full ? p.description : null,
      specification: full ? p.specification : null,
      variable: variant ? { ...variantImage(variant), created_at: variant.created_at, updated_at: variant.updated_at } : null,
      shop_name: shop?.shop_name ?? null,
      image: images[0] ?? null,
      campaign: campaign ?? null,
      brand: brand ?? null,
      free_shipping: p.free_shipping,
      weight_charge: p.weight_charge,
      inside_charge: p.inside_charge,
      outside_charge: p.outside_charge,
      delivery_time: p.delivery_time,
      pro_video: p.pro_video,
      tutorial_video: p.tutorial_video,
    };
    if (full) json['images'] = images;
    return json;
  }

  products(sql: string, ...params: unknown[]): Json[] {
    const rows = this.db.prepare(sql).all(...params) as ProductRow[];
    return rows.map((r) => this.product(r, false));
  }

  /** The smaller search result: its own variant record without colour, barcode or dates. */
  searchResult(p: ProductRow): Json {
    const images = this.q.images.all(p.id) as Json[];
    const variant = p.type === 1 ? undefined : (this.q.variants.all(p.id) as VariantRow[]).find((v) => v.is_default === 1);
    return {
      id: p.id,
      name: p.name,
      slug: p.slug,
      new_price: p.new_price,
      old_price: p.old_price,
      type: p.type,
      variable: variant
        ? {
            id: variant.id,
            product_id: variant.product_id,
            size: variant.size,
            purchase_price: variant.purchase_price,
            old_price: variant.old_price,
            new_price: variant.new_price,
            stock: variant.stock,
            image: variant.image,
          }
        : null,
      image: images[0] ?? null,
    };
  }

  variantsOf(productId: number): VariantRow[] {
    return this.q.variants.all(productId) as VariantRow[];
  }

  shopById(id: number | null): Json | null {
    return id === null ? null : ((this.q.shop.get(id) as Json | undefined) ?? null);
  }

  brandById(id: number | null): Json | null {
    return id === null ? null : ((this.q.brand.get(id) as Json | undefined) ?? null);
  }
}

function variantImage(v: VariantRow): Json {
  return {
    id: v.id,
    product_id: v.product_id,
    size: v.size,
    color: v.color,
    purchase_price: v.purchase_price,
    old_price: v.old_price,
    new_price: v.new_price,
    stock: v.stock,
    pro_barcode: v.pro_barcode,
    image: v.image,
  };
}

export type { ProductRow, VariantRow };

/** One page of products in the paginator shape the listings carry (only the first page is ever asked for). */
export function page(items: Json[], pathUrl: string, perPage = 30): Json {
  const shown = items.slice(0, perPage);
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  return {
    current_page: 1,
    data: shown,
    first_page_url: `${pathUrl}?page=1`,
    from: shown.length ? 1 : null,
    last_page: lastPage,
    last_page_url: `${pathUrl}?page=${lastPage}`,
    path: pathUrl,
    per_page: perPage,
    to: shown.length ? shown.length : null,
    total: items.length,
  };
}
