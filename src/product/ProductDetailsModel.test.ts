/*
 * Drives a `ProductDetailsModel` through loads whose promises the test settles by hand, so that
 * each race between answers can be replayed exactly. The usual order is to call `getDetails` or
 * `refresh`, keep the promise, hand out an answer, await the promise and then read `view.value`.
 * The first cases find a waiting load by product id. The nested group finds it by order of
 * request, because a refresh asks for the same id again.
 */
import { describe, expect, it } from 'vitest';
import type { DetailsState } from './loadDetails.ts';
import { ProductDetailsModel } from './ProductDetailsModel.ts';
import { ProductList } from './ProductList.ts';

/** Loads whose answers the test hands out, in any order. */
function controlledLoads() {
  // One resolver per id: asking again for an id replaces the earlier one, so a load must be
  // answered before its id is asked for a second time.
  const waiting = new Map<number, (state: DetailsState | null) => void>();
  // The promise's function runs at once, and `getDetails` calls the loader before its first await,
  // so `answer` can follow the call directly.
  const load = (id: number | string) => new Promise<DetailsState | null>((resolve) => waiting.set(Number(id), resolve));
  const answer = (id: number, ok = true): void => {
    // `null` is the failed answer, which the model records as 'offline'.
    waiting.get(id)?.(ok ? { product: ProductList.make({ id, name: `P${id}` }), description: `<p>${id}</p>`, brand: null, relatedProducts: [], reviews: [] } : null);
  };
  return { load, answer };
}

describe('ProductDetailsModel', () => {
  it('shows the product chosen last, whatever order the answers arrive in', async () => {
    const { load, answer } = controlledLoads();
    const model = new ProductDetailsModel(load);
    const first = model.getDetails(1);
    answer(1);
    await first;
    // The first call took ticket 1, so these take 2, 3 and 4, and only the holder of 4 still
    // matches `latest` when its answer arrives.
    const calls = [model.getDetails(2), model.getDetails(3), model.getDetails(4)];
    answer(4);
    answer(2);
    answer(3);
    // `Promise.all` keeps the order of the calls, not of the answers: the two overtaken ones are
    // products 2 and 3.
    expect(await Promise.all(calls)).toEqual(['overtaken', 'overtaken', 'shown']);
    expect(model.view.value).toMatchObject({ loading: false, failed: false, description: '<p>4</p>' });
    expect(model.view.value.product?.id).toBe(4);
  });

  it('stays loading until the latest answer is in', async () => {
    const { load, answer } = controlledLoads();
    const model = new ProductDetailsModel(load);
    const older = model.getDetails(1);
    const newer = model.getDetails(2);
    answer(1);
    await older;
    // The older call held ticket 1 while `latest` was 2, so it returned without touching the view.
    expect(model.view.value.loading).toBe(true);
    answer(2);
    await newer;
    expect(model.view.value.loading).toBe(false);
  });

  it('a failed first load is marked failed with nothing shown; a retry that works clears it', async () => {
    const { load, answer } = controlledLoads();
    const model = new ProductDetailsModel(load);
    const failing = model.getDetails(7);
    answer(7, false);
    expect(await failing).toBe('failed');
    expect(model.view.value).toMatchObject({ loading: false, failed: true, product: null, related: null, reviews: [] });
    const retry = model.getDetails(7);
    // Read without awaiting: the flags change before the load is waited for.
    expect(model.view.value).toMatchObject({ loading: true, failed: false });
    answer(7);
    await retry;
    expect(model.view.value).toMatchObject({ failed: false, related: [] });
    expect(model.view.value.product?.name).toBe('P7');
  });

  it('a failed load of a related product keeps the product shown, not marked failed, and it is the one taken afresh', async () => {
    const { load, answer } = controlledLoads();
    const model = new ProductDetailsModel(load);
    const first = model.getDetails(1);
    answer(1);
    await first;
    const related = model.getDetails(2);
    answer(2, false);
    expect(await related).toBe('failed');
    // `failed` is set only when the view holds no product, so the outcome is 'failed' while the
    // flag stays false.
    expect(model.view.value).toMatchObject({ loading: false, failed: false });
    expect(model.view.value.product?.id).toBe(1);
    // The link comes back: whichever product is asked for again is answered, and the one shown stays.
    const refreshing = model.refresh();
    answer(1);
    // Has an effect only if the refresh asked for product 2; otherwise that promise is settled
    // already and resolving it again does nothing.
    answer(2);
    await refreshing;
    expect(model.view.value.product?.id).toBe(1);
  });

  it('answers after the screen has gone change nothing', async () => {
    const { load, answer } = controlledLoads();
    const model = new ProductDetailsModel(load);
    const pending = model.getDetails(1);
    model.close();
    answer(1);
    // The ticket is still the latest here; it is the closed flag that turns the answer away.
    expect(await pending).toBe('overtaken');
    expect(model.view.value.product).toBeNull();
  });

  describe('taken afresh in place (the link came back after saved content)', () => {
    /** Every load waits for the test; answers name the load they answer. */
    function queuedLoads() {
      const waiting: { id: number; resolve: (state: DetailsState | null) => void }[] = [];
      const load = (id: number | string) => new Promise<DetailsState | null>((resolve) => waiting.push({ id: Number(id), resolve }));
      const answer = (n: number, ok = true): void => {
        // Fails on an index not yet asked for, so a load has to be requested before it is
        // answered.
        const { id, resolve } = waiting[n] as (typeof waiting)[number];
        // The description carries the load's number, which tells two answers for the same product
        // apart.
        resolve(ok ? { product: ProductList.make({ id, name: `P${id}` }), description: `load ${n}`, brand: null, relatedProducts: [], reviews: [] } : null);
      };
      return { load, answer, count: () => waiting.length };
    }
    // A zero timer fires after the promise callbacks already queued, so late answers have been
    // dealt with before the view is read.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('shows the newer answer with no spinner between; a failed one changes nothing', async () => {
      const { load, answer } = queuedLoads();
      const model = new ProductDetailsModel(load);
      const first = model.getDetails(5);
      answer(0);
      await first;
      const refreshing = model.refresh();
      expect(model.view.value).toMatchObject({ loading: false, description: 'load 0' });
      answer(1);
      await refreshing;
      expect(model.view.value).toMatchObject({ loading: false, failed: false, description: 'load 1' });
      const failing = model.refresh();
      answer(2, false);
      await failing;
      expect(model.view.value).toMatchObject({ loading: false, failed: false, description: 'load 1' });
      expect(model.view.value.product?.id).toBe(5);
    });

    it('nothing shown for want of the link: the product asked for is loaded again, with its progress; one that is gone is not', async () => {
      const { load, answer } = queuedLoads();
      const model = new ProductDetailsModel(load);
      const first = model.getDetails(9);
      answer(0, false);
      await first;
      expect(model.view.value).toMatchObject({ failed: true, failure: 'offline' });
      const again = model.refresh();
      expect(model.view.value).toMatchObject({ loading: true, failed: false });
      answer(1);
      await again;
      expect(model.view.value.product?.id).toBe(9);

      let asked = 0;
      // After 'gone' the view is failed but not 'offline', and no product is shown, so `refresh`
      // returns without a second request.
      const gone = new ProductDetailsModel(() => (asked++, Promise.resolve('gone' as const)));
      await gone.getDetails(10);
      await gone.refresh();
      expect(asked).toBe(1);
    });

    it('a product chosen meanwhile goes first, and nothing is asked while a load is under way or nothing is shown', async () => {
      const { load, answer, count } = queuedLoads();
      const model = new ProductDetailsModel(load);
      // Asks for nothing, which is why load 0 below belongs to product 5.
      await model.refresh();
      const first = model.getDetails(5);
      await model.refresh();
      expect(count()).toBe(1);
      answer(0);
      await first;
      // Load 1 is this refresh with ticket 2, load 2 is product 6 with ticket 3; load 1, answered
      // last, no longer matches and is dropped.
      const refreshing = model.refresh();
      const related = model.getDetails(6);
      answer(2);
      await related;
      answer(1);
      await refreshing;
      await settle();
      expect(model.view.value.product?.id).toBe(6);
    });
  });
});
