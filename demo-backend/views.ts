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

/** A product listing whose SQL is prepared once: the rows of one page, cut in SQL, and the number of all rows. */
export interface Listing {
  ids(limit: number, offset: number, ...params: unknown[]): number[];
  count(...params: unknown[]): number;
}

interface ImageRow {
  id: number;
  image: string;
  product_id: number;
}

// A listing's rows without the long texts that only the details screen reads.
const LIST_COLUMNS = `id, name, slug, category_id, subcategory_id, brand_id, shop_id, campaign_id, type, new_price, old_price,
  purchase_price, point, stock, new_pro, product_code, '' AS description, NULL AS specification, free_shipping, weight_charge,
  inside_charge, outside_charge, delivery_time, pro_video, tutorial_video, created_at, updated_at`;

const byIds = (table: string, columns: string, key = 'id'): string =>
  `SELECT ${columns} FROM ${table} WHERE ${key} IN (SELECT value FROM json_each(?))`;

function groupBy<T>(rows: T[], key: (row: T) => number): Map<number, T[]> {
  const out = new Map<number, T[]>();
  for (const row of rows) {
    const k = key(row);
    const list = out.get(k);
    if (list) list.push(row);
    else out.set(k, [row]);
  }
  return out;
}

function indexBy<T extends { id: number }>(rows: T[]): Map<number, T> {
  return new Map(rows.map((r) => [r.id, r]));
}

const distinctIds = (values: (number | null)[]): string => JSON.stringify([...new Set(values.filter((v): v is number => v !== null))]);

/** Listing records kept between requests; beyond this many the cache starts over. */
const CACHE_LIMIT = 20_000;

export class Views {
  private readonly q;
  // Listing records by product id. Only the seed writes the catalogue, before any request; a writer in another
  // process (a reseed, an edit by hand) changes the file's data_version, which empties the cache.
  private readonly cards = new Map<number, Json>();
  // The number of products of each listing, which would otherwise cost a walk over the whole index.
  private readonly counts = new Map<string, number>();
  private dataVersion: unknown = null;
  private listings = 0;

  constructor(private readonly db: Db) {
    // The records of many products are built from one query per table, whatever the number of products.
    this.q = {
      product: db.prepare('SELECT * FROM products WHERE id = ?'),
      listRows: db.prepare(`SELECT ${LIST_COLUMNS} FROM products WHERE id IN (SELECT value FROM json_each(?))`),
      images: db.prepare(`${byIds('product_images', 'id, image, product_id', 'product_id')} ORDER BY product_id, position, id`),
      variants: db.prepare(
        `SELECT v.*, s.size AS size, c.color AS color FROM variants v
           LEFT JOIN sizes s ON s.id = v.size_id LEFT JOIN colors c ON c.id = v.color_id
          WHERE v.product_id IN (SELECT value FROM json_each(?)) ORDER BY v.product_id, v.is_default DESC, v.id`,
      ),
      campaigns: db.prepare(byIds('campaigns', 'id, discount')),
      brands: db.prepare(byIds('brands', 'id, name, slug')),
      shops: db.prepare(byIds('shops', 'id, shop_name, phone, email, address')),
      shop: db.prepare('SELECT id, shop_name, phone, email, address FROM shops WHERE id = ?'),
      brand: db.prepare('SELECT id, name, slug FROM brands WHERE id = ?'),
    };
  }

  /** `where` and `order` are fixed SQL of the caller; their `?` take the params, in that order. */
  listing(where: string, order: string): Listing {
    const ids = this.db.prepare(`SELECT id FROM products WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`).pluck();
    const count = this.db.prepare(`SELECT COUNT(*) AS n FROM products WHERE ${where}`).pluck();
    const name = `${this.listings++}:`;
    return {
      ids: (limit, offset, ...params) => ids.all(...params, limit, offset) as number[],
      count: (...params) => {
        this.checkVersion();
        const key = name + JSON.stringify(params);
        let n = this.counts.get(key);
        if (n === undefined) {
          n = count.get(...params) as number;
          this.counts.set(key, n);
        }
        return n;
      },
    };
  }

  productById(id: number, full: boolean): Json | null {
    const row = this.q.product.get(id) as ProductRow | undefined;
    return row ? this.product(row, full) : null;
  }

  /** `full` adds the description, specification and gallery, which only the details screen reads. */
  product(p: ProductRow, full: boolean): Json {
    return this.productsOf([p], full)[0] as Json;
  }

  /**
   * The listing records of these products, in this order (unknown ids are left out). The records are shared
   * between replies: callers never change them.
   */
  cardsOf(ids: number[]): Json[] {
    this.checkVersion();
    const missing = ids.filter((id) => !this.cards.has(id));
    if (missing.length) {
      const rows = this.q.listRows.all(JSON.stringify([...new Set(missing)])) as ProductRow[];
      const built = this.productsOf(rows);
      rows.forEach((row, i) => this.cards.set(row.id, built[i] as Json));
    }
    return ids.map((id) => this.cards.get(id)).filter((card): card is Json => card !== undefined);
  }

  /** Forgets the listing records and counts, after this process itself has changed the catalogue. */
  forget(): void {
    this.cards.clear();
    this.counts.clear();
  }

  private checkVersion(): void {
    const version = this.db.pragma('data_version', { simple: true });
    if (version !== this.dataVersion || this.cards.size + this.counts.size > CACHE_LIMIT) {
      this.forget();
      this.dataVersion = version;
    }
  }

  /** The product records of `rows`, in their order. */
  productsOf(rows: ProductRow[], full = false): Json[] {
    if (rows.length === 0) return [];
    const ids = JSON.stringify(rows.map((r) => r.id));
    const images = groupBy(this.q.images.all(ids) as ImageRow[], (r) => r.product_id);
    const variants = groupBy(this.q.variants.all(ids) as VariantRow[], (r) => r.product_id);
    const campaigns = indexBy(this.q.campaigns.all(distinctIds(rows.map((r) => r.campaign_id))) as { id: number }[]);
    const brands = indexBy(this.q.brands.all(distinctIds(rows.map((r) => r.brand_id))) as { id: number }[]);
    const shops = indexBy(this.q.shops.all(distinctIds(rows.map((r) => r.shop_id))) as { id: number; shop_name: string }[]);
    return rows.map((p) => {
      const own = images.get(p.id) ?? [];
      const vs = variants.get(p.id) ?? [];
      const variant = p.type === 1 ? undefined : vs.find((v) => v.is_default === 1);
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
        variableimages: vs.map((v) => variantImage(v)),
        description: full ? p.description : null,
        specification: full ? p.specification : null,
        variable: variant ? { ...variantImage(variant), created_at: variant.created_at, updated_at: variant.updated_at } : null,
        shop_name: (p.shop_id === null ? undefined : shops.get(p.shop_id))?.shop_name ?? null,
        image: own[0] ?? null,
        campaign: (p.campaign_id === null ? undefined : campaigns.get(p.campaign_id)) ?? null,
        brand: (p.brand_id === null ? undefined : brands.get(p.brand_id)) ?? null,
        free_shipping: p.free_shipping,
        weight_charge: p.weight_charge,
        inside_charge: p.inside_charge,
        outside_charge: p.outside_charge,
        delivery_time: p.delivery_time,
        pro_video: p.pro_video,
        tutorial_video: p.tutorial_video,
      };
      if (full) json['images'] = own;
      return json;
    });
  }

  /** The first page of a listing in the paginator shape the listings carry (only the first page is ever asked for). */
  /** The first page of ready-made cards, in the same shape. */
  pageOf(cards: Json[], pathUrl: string, perPage = 30): Json {
    return paginator(cards.slice(0, perPage), cards.length, pathUrl, perPage);
  }

  page(listing: Listing, params: unknown[], pathUrl: string, perPage = 30): Json {
    const total = listing.count(...params);
    const shown = total === 0 ? [] : this.cardsOf(listing.ids(perPage, 0, ...params));
    return paginator(shown, total, pathUrl, perPage);
  }

  /** The smaller search results: their own variant record without colour, barcode or dates. */
  searchResults(rows: ProductRow[]): Json[] {
    if (rows.length === 0) return [];
    const ids = JSON.stringify(rows.map((r) => r.id));
    const images = groupBy(this.q.images.all(ids) as ImageRow[], (r) => r.product_id);
    const variants = groupBy(this.q.variants.all(ids) as VariantRow[], (r) => r.product_id);
    return rows.map((p) => {
      const variant = p.type === 1 ? undefined : (variants.get(p.id) ?? []).find((v) => v.is_default === 1);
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
              purchase_price: 0,
              old_price: variant.old_price,
              new_price: variant.new_price,
              stock: variant.stock,
              image: variant.image,
            }
          : null,
        image: images.get(p.id)?.[0] ?? null,
      };
    });
  }

  variantsOf(productId: number): VariantRow[] {
    return this.q.variants.all(JSON.stringify([productId])) as VariantRow[];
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
    // What the shop paid stays in the shop: the key keeps its kind for the app's records.
    purchase_price: 0,
    old_price: v.old_price,
    new_price: v.new_price,
    stock: v.stock,
    pro_barcode: v.pro_barcode,
    image: v.image,
  };
}

export type { ProductRow, VariantRow };

function paginator(shown: Json[], total: number, pathUrl: string, perPage: number): Json {
  const lastPage = Math.max(1, Math.ceil(total / perPage));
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
    total,
  };
}
