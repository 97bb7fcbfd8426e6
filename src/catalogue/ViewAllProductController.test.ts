import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHelper } from '../backend/ApiHelper.ts';
import { Endpoints } from '../backend/endpoints.ts';
import { put, resetRegistry } from '../platform/state/index.ts';
import { ProductList } from '../product/ProductList.ts';
import { FIRST_READ, loadListBeginning, ViewAllProductController } from './ViewAllProductController.ts';
import { Category, ViewAllProductData, ViewMoreProductModel } from './ViewMoreProductModel.ts';

type Body = Record<string, unknown>;

const product = (id: number, name = `Product ${id}`) => ({ id, name, new_price: 990, old_price: 1200, type: 1 });
const page = (...ids: number[]) => ({ current_page: 1, data: ids.map((i) => product(i)), last_page: 3, per_page: 20, total: 41 });
const cables = {
  id: 4,
  name: 'Cables',
  banner: 'public/uploads/category/cables-banner.webp',
  subcategories: [
    { id: 41, name: 'USB-C', image: 'public/uploads/sub/usbc.webp' },
    { id: 42, name: 'Lightning' },
    { id: 43, name: 'Micro USB' },
  ],
};

/** Replies by address; a pending reply can be finished later by the test. */
function backend(replies: Record<string, Body | Error>) {
  return vi.spyOn(ApiHelper, 'getHelperRequest').mockImplementation(async (url) => {
    const reply = replies[url];
    if (reply === undefined || reply instanceof Error) throw reply ?? new Error(`Error during GET request: ${url}`);
    return structuredClone(reply);
  });
}

let c: ViewAllProductController;
beforeEach(() => {
  resetRegistry();
  c = new ViewAllProductController();
});

describe('getAllProduct', () => {
  it.each([
    ['foryou', undefined, Endpoints.forYouAll()],
    ['category', '4', Endpoints.category('4')],
    ['subcategory', '41', Endpoints.subcategory('41')],
  ] as const)('%s asks its own address, once, whatever the paging says', async (kind, id, address) => {
    const spy = backend({ [address]: { status: 'success', data: page(1) } });
    await c.getAllProduct(kind, id === undefined ? {} : { id });
    expect(spy.mock.calls.map(([url]) => url)).toEqual([address]);
  });

  it('a category reply fills the category with its sub-categories and the first page of products', async () => {
    backend({ [Endpoints.category('4')]: { status: 'success', category: cables, data: page(1, 2) } });
    await c.getAllProduct('category', { id: '4' });
    expect(c.category?.banner).toBe('public/uploads/category/cables-banner.webp');
    expect(c.category?.subcategories?.map((s) => s.name)).toEqual(['USB-C', 'Lightning', 'Micro USB']);
    expect(c.data?.data?.map((p) => p.id)).toEqual([1, 2]);
    expect(c.data?.last_page).toBe(3);
    expect(c.loading).toBe(false);
  });

  it('a success reply without category or data empties both', async () => {
    backend({ [Endpoints.forYouAll()]: { status: 'success' } });
    c.category = Category.make({ id: 4 });
    c.data = ViewAllProductData.make({ total: 1 });
    await c.getAllProduct('foryou');
    expect(c.category).toBeNull();
    expect(c.data).toBeNull();
  });

  it('shows loading while the request runs and clears it when a reply arrives', async () => {
    let finish: (v: Body) => void = () => {};
    vi.spyOn(ApiHelper, 'getHelperRequest').mockReturnValueOnce(new Promise((r) => (finish = r)));
    const seen: boolean[] = [];
    c.subscribe(() => seen.push(c.loading));
    const load = c.getAllProduct('foryou');
    expect(seen).toEqual([true]);
    finish({ status: 'success', data: page(5) });
    await load;
    expect(seen).toEqual([true, false]);
  });

  it('a reply without "success" clears loading and keeps the listing shown', async () => {
    backend({
      [Endpoints.category('4')]: { status: 'success', category: cables, data: page(1) },
      [Endpoints.subcategory('41')]: { status: 'failed', category: { id: 9 }, data: page(9) },
    });
    await c.getAllProduct('category', { id: '4' });
    const [category, data] = [c.category, c.data];
    await c.getAllProduct('subcategory', { id: '41' });
    expect(c.category).toBe(category);
    expect(c.data).toBe(data);
    expect(c.loading).toBe(false);
  });

  it.each([
    ['a failed request', new Error('Error during GET request: Failed to load data: ')],
    ['an unreadable reply', { status: 'success', data: { data: [{ id: 'seven' }] } }],
  ])('%s raises, keeps the listing, ends loading and marks the listing failed until the next load', async (_case, reply) => {
    backend({ [Endpoints.category('4')]: { status: 'success', category: cables, data: page(1) }, [Endpoints.category('5')]: reply });
    await c.getAllProduct('category', { id: '4' });
    const data = c.data;
    await expect(c.getAllProduct('category', { id: '5' })).rejects.toThrow();
    expect(c.data).toBe(data);
    // The products kept are category 4's: the screen of category 5 must not show them as its own.
    expect(c.shownListing).toBe('category:4');
    expect([c.loading, c.listingFailed, c.offerFailed]).toEqual([false, true, false]);
    const seen: boolean[] = [];
    c.subscribe(() => seen.push(c.listingFailed));
    await c.getAllProduct('category', { id: '4' });
    expect(seen).toEqual([false, false]);
  });

  it('going back from a sub-category puts the parent category back', async () => {
    backend({
      [Endpoints.category('4')]: { status: 'success', category: cables, data: page(1, 2) },
      [Endpoints.subcategory('41')]: { status: 'success', data: page(7) },
    });
    await c.getAllProduct('category', { id: '4' });
    await c.getAllProduct('subcategory', { id: '41' });
    expect(c.category).toBeNull();
    expect(c.data?.data?.map((p) => p.id)).toEqual([7]);
    await c.getAllProduct('category', { id: '4' });
    expect(c.category?.name).toBe('Cables');
    expect(c.data?.data?.map((p) => p.id)).toEqual([1, 2]);
  });

  it('a category or sub-category listing without id asks nothing', async () => {
    const spy = backend({});
    await expect(c.getAllProduct('category')).rejects.toThrow('needs an id');
    expect(spy).not.toHaveBeenCalled();
    expect(c.loading).toBe(false);
  });
});

describe('a long listing', () => {
  const ids = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
  const longPage = (n: number) => ({ ...page(...ids(n)), total: n, per_page: n, last_page: 1 });
  beforeAll(() => loadListBeginning());

  it('is shown from its first products, then holds them all, in order, once the page is idle', async () => {
    backend({ [Endpoints.forYouAll()]: { status: 'success', data: longPage(2000) } });
    const seen: [boolean, number][] = [];
    c.subscribe(() => seen.push([c.loading, c.data?.data?.length ?? 0]));
    await c.getAllProduct('foryou');
    expect(seen).toContainEqual([false, FIRST_READ]);
    expect(c.data?.data?.map((p) => p.id)).toEqual(ids(2000));
    expect(c.data?.total).toBe(2000);
    expect([c.loading, c.listingFailed]).toEqual([false, false]);
  });

  it('a bad product after the first ones fails the listing with the message a whole read gives', async () => {
    const body = { status: 'success', data: { ...longPage(300), data: longPage(300).data.map((p, i) => (i === 250 ? { ...p, id: 'x' } : p)) } };
    let whole = '';
    try {
      ViewMoreProductModel.fromJson(body);
    } catch (error) {
      whole = String(error);
    }
    expect(whole).toContain('ViewMoreProductModel.data.data[250].id: expected integer');
    backend({ [Endpoints.forYouAll()]: body });
    const failure = await c.getAllProduct('foryou').catch((error: unknown) => String(error));
    expect(failure).toBe(whole);
    expect([c.loading, c.listingFailed]).toEqual([false, true]);
    // As for any failed load, the listing is the one before it: here none.
    expect(c.data).toBeNull();
  });

  /** The reply's text handed to the reader in pieces, each after a turn, then the reply (or `failure`). */
  function arriving(body: Body | string, failure?: Error) {
    const done = { now: false };
    vi.spyOn(ApiHelper, 'getHelperRequest').mockImplementation(async (_url, reader) => {
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      for (let i = 0; i < text.length; i += 4096) {
        await Promise.resolve();
        reader?.(text.slice(i, i + 4096));
      }
      await Promise.resolve();
      done.now = true;
      if (failure) throw failure;
      return JSON.parse(text) as Body;
    });
    return done;
  }

  it('is shown from the first products of the reply while the rest of it still arrives', async () => {
    const reply = arriving({ status: 'success', data: longPage(2000) });
    const seen: [boolean, number, boolean][] = [];
    let shown: readonly unknown[] = [];
    c.subscribe(() => {
      seen.push([c.loading, c.data?.data?.length ?? 0, reply.now]);
      if (!reply.now) shown = c.data?.data ?? [];
    });
    await c.getAllProduct('foryou');
    expect(seen[1]).toEqual([false, FIRST_READ, false]);
    expect(c.data?.data?.map((p) => p.id)).toEqual(ids(2000));
    // The cards already drawn keep their products: the same objects, not equal copies.
    expect(c.data?.data?.slice(0, FIRST_READ).every((p, i) => p === shown[i])).toBe(true);
    expect(c.data?.total).toBe(2000);
    expect([c.loading, c.listingFailed]).toEqual([false, false]);
  });

  it('pieces that came before the code that reads them are read once it is there', async () => {
    vi.resetModules();
    const fresh = await import('./ViewAllProductController.ts');
    const { ApiHelper: freshApi } = await import('../backend/ApiHelper.ts');
    const text = JSON.stringify({ status: 'success', data: longPage(400) });
    const half = text.length / 2;
    let early = 0;
    vi.spyOn(freshApi, 'getHelperRequest').mockImplementation(async (_url, reader) => {
      reader?.(text.slice(0, half));
      await fresh.loadListBeginning();
      reader?.(text.slice(half));
      early = controller.data?.data?.length ?? 0;
      return JSON.parse(text) as Body;
    });
    const controller = new fresh.ViewAllProductController();
    await controller.getAllProduct('foryou');
    expect(early).toBe(FIRST_READ);
    expect(controller.data?.data).toHaveLength(400);
  });

  it.each([
    ['a reply that fails after its first products were shown leaves the listing as before it', { status: 'success', data: longPage(500) }, new Error('Error during GET request: cut off')],
    ['a reply without "success" is not shown early', { status: 'failed', data: longPage(500) }, undefined],
  ])('%s', async (_case, body, failure) => {
    backend({ [Endpoints.category('4')]: { status: 'success', category: cables, data: page(7) } });
    await c.getAllProduct('category', { id: '4' });
    const before = [c.category, c.data];
    arriving(body, failure);
    const lengths: number[] = [];
    c.subscribe(() => lengths.push(c.data?.data?.length ?? 0));
    await c.getAllProduct('foryou').catch(() => undefined);
    expect([c.category, c.data]).toEqual(before);
    expect(c.listingFailed).toBe(failure !== undefined);
    expect(lengths.includes(FIRST_READ)).toBe(failure !== undefined);
  });

  it.each([
    ['before its products: shown with them from the first ones', 'category-first', true],
    ['after its products: nothing is shown before the whole reply, never products without their category', 'category-last', false],
  ])('a long category listing whose category comes %s', async (_case, order, early) => {
    const data = JSON.stringify(longPage(300));
    const category = JSON.stringify({ ...cables, subcategories: [{ id: 9, name: 'USB-C' }] });
    const reply = arriving(order === 'category-first' ? `{"status":"success","category":${category},"data":${data}}` : `{"status":"success","data":${data},"category":${category}}`);
    const seen: [number, boolean, boolean][] = [];
    c.subscribe(() => seen.push([c.data?.data?.length ?? 0, c.category !== null, reply.now]));
    await c.getAllProduct('category', { id: '4' });
    expect(seen.some(([n, , whole]) => n === FIRST_READ && !whole)).toBe(early);
    expect(seen.every(([n, withCategory]) => n === 0 || withCategory)).toBe(true);
    expect(c.data?.data).toHaveLength(300);
  });

  it('a text whose whole reads otherwise than its beginning (a key given twice) is shown as the whole reads', async () => {
    const page = (from: number) => JSON.stringify({ data: ids(FIRST_READ + 20).map((i) => product(i + from)) });
    arriving(`{"status":"success","data":${page(0)},"data":${page(5000)}}`);
    const shown: number[] = [];
    c.subscribe(() => shown.push(c.data?.data?.[0]?.id ?? 0));
    await c.getAllProduct('foryou');
    expect(shown).toContain(1);
    expect(c.data?.data?.map((p) => p.id)).toEqual(ids(FIRST_READ + 20).map((i) => i + 5000));
  });

  it('an older load arriving after a newer one has started lands nowhere, early or whole', async () => {
    let release: () => void = () => {};
    const text = JSON.stringify({ status: 'success', data: longPage(500) });
    vi.spyOn(ApiHelper, 'getHelperRequest').mockImplementation(async (url, reader) => {
      if (url === Endpoints.category('4')) return structuredClone({ status: 'success', category: cables, data: page(7) });
      await new Promise<void>((r) => (release = r));
      reader?.(text);
      return JSON.parse(text) as Body;
    });
    const older = c.getAllProduct('foryou');
    await c.getAllProduct('category', { id: '4' });
    const lengths: number[] = [];
    c.subscribe(() => lengths.push(c.data?.data?.length ?? 0));
    release();
    await older;
    expect(lengths.every((n) => n === 1)).toBe(true);
    expect(c.data?.data?.map((p) => p.id)).toEqual([7]);
    expect(c.category?.name).toBe('Cables');
  });

  it('the rest of an older load never lands in a newer one', async () => {
    backend({ [Endpoints.forYouAll()]: { status: 'success', data: longPage(500) }, [Endpoints.category('4')]: { status: 'success', category: cables, data: page(7) } });
    let newer: Promise<void> | undefined;
    let started = false;
    c.subscribe(() => {
      if (started || c.data?.data?.length !== FIRST_READ) return;
      // Set before the call: the newer load notifies at once, and this listener must not start a third.
      started = true;
      newer = c.getAllProduct('category', { id: '4' });
    });
    await c.getAllProduct('foryou');
    await newer;
    expect(newer).toBeDefined();
    expect(c.data?.data?.map((p) => p.id)).toEqual([7]);
  });
});

describe('getOfferProduct', () => {
  it('reads the products from the reply itself, not from a nested page', async () => {
    backend({ [Endpoints.offerProducts()]: { status: 'success', current_page: 1, data: [product(11), product(12)], last_page: 2 } });
    await c.getOfferProduct();
    expect(c.offerProducts.map((p) => p.id)).toEqual([11, 12]);
    expect(c.loading).toBe(false);
  });

  it('a success reply without data gives an empty list', async () => {
    backend({ [Endpoints.offerProducts()]: { status: 'success' } });
    c.offerProducts = [ProductList.make({ id: 3 })];
    await c.getOfferProduct();
    expect(c.offerProducts).toEqual([]);
  });

  it('a reply without "success" keeps the offers', async () => {
    backend({ [Endpoints.offerProducts()]: { status: 'success', data: [product(11)] } });
    await c.getOfferProduct();
    const offers = c.offerProducts;
    backend({ [Endpoints.offerProducts()]: { status: 'error', data: [] } });
    await c.getOfferProduct();
    expect(c.offerProducts).toBe(offers);
    expect(c.loading).toBe(false);
  });

  it('a failed request raises, ends loading and marks the offers failed until the next load', async () => {
    backend({});
    await expect(c.getOfferProduct()).rejects.toThrow('Error during GET request');
    expect([c.loading, c.offerFailed, c.listingFailed]).toEqual([false, true, false]);
    backend({ [Endpoints.offerProducts()]: { status: 'success', data: [product(11)] } });
    await c.getOfferProduct();
    expect(c.offerFailed).toBe(false);
  });

  it.each([
    ['the older fails after the newer has brought the offers', 'newer first'],
    ['the older fails while the newer still runs', 'older first'],
  ])('two offer loads at once, %s: the offers are shown, not a failure', async (_case, order) => {
    const finish: Array<(outcome: Body | Error) => void> = [];
    vi.spyOn(ApiHelper, 'getHelperRequest').mockImplementation(
      () => new Promise((resolve, reject) => finish.push((outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)))),
    );
    const older = c.getOfferProduct().catch(() => undefined);
    const newer = c.getOfferProduct();
    const [failOlder, succeedNewer] = [() => finish[0]?.(new Error('Error during GET request')), () => finish[1]?.({ status: 'success', data: [product(11)] })];
    if (order === 'newer first') {
      succeedNewer();
      await newer;
      failOlder();
      await older;
    } else {
      failOlder();
      await older;
      expect(c.loading).toBe(true);
      succeedNewer();
      await newer;
    }
    expect([c.offerProducts.map((p) => p.id), c.offerFailed, c.loading]).toEqual([[11], false, false]);
  });

  it('the offer kind of getAllProduct loads the offers', async () => {
    backend({ [Endpoints.offerProducts()]: { status: 'success', data: [product(11)] } });
    await c.getAllProduct('offerproduct');
    expect(c.offerProducts.map((p) => p.id)).toEqual([11]);
  });

  it('the offers survive a category listing opened and closed, and the category survives an offer load', async () => {
    backend({
      [Endpoints.offerProducts()]: { status: 'success', data: [product(11)] },
      [Endpoints.category('4')]: { status: 'success', category: cables, data: page(1) },
    });
    const shared = put(c);
    await shared.getOfferProduct();
    await put(new ViewAllProductController()).getAllProduct('category', { id: '4' });
    await shared.getOfferProduct();
    expect(shared.offerProducts.map((p) => p.id)).toEqual([11]);
    expect(shared.category?.name).toBe('Cables');
    expect(shared.data?.data?.map((p) => p.id)).toEqual([1]);
  });
});
