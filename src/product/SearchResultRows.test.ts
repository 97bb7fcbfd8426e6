/*
 * Checks the hand-built result list by looking at the DOM it leaves behind: which card elements
 * survive a new list, when pictures get their address, and which rows wait for the first paint.
 * `setup` replaces the after-paint scheduler with a queue, so a test decides when the remaining
 * rows arrive. The usual order is `show`, then `loadPictures` with the same array, then `paint` if
 * the list is longer than the screen.
 */
import { describe, expect, it } from 'vitest';
import { sampleSearchResult } from './LiveSearch.ts';
import { SearchModel } from './SearchModel.ts';
import { buildPrice, firstFrameRows, rowsOnScreen, SearchResultRows } from './SearchResultRows.ts';

/**
 * A price left out takes the default, while an explicit null stays null; `??` would blur the two.
 */
const result = (id: number | null, name: string | null, image: string | null, prices: { new_price?: number | null; old_price?: number | null } = {}) =>
  SearchModel.make({ id, name, new_price: prices.new_price === undefined ? 990 : prices.new_price, old_price: prices.old_price === undefined ? 1290 : prices.old_price, image: image === null ? null : { id: 1, image, product_id: id } });

function setup() {
  const opened: (number | null)[] = [];
  const mark = document.createElement('span');
  mark.dataset.testid = 'picture-failed';
  // The rows below the screen's wait for a paint that the test brings about by hand.
  const later: (() => void)[] = [];
  // The queue is emptied before its callbacks run, so anything they schedule waits for the next
  // call.
  const paint = (): void => later.splice(0).forEach((then) => then());
  const afterPaint = (then: () => void) => {
    later.push(then);
    return () => later.splice(later.indexOf(then), 1);
  };
  const rows = new SearchResultRows((r) => opened.push(r.id), () => mark.cloneNode(true), afterPaint);
  const list = document.createElement('ul');
  document.body.replaceChildren(list);
  const cards = () => [...list.querySelectorAll<HTMLButtonElement>('[data-testid="search-result"]')];
  return { rows, list, opened, cards, paint, pending: () => later.length };
}

describe('buildPrice', () => {
  // A null old price drops its whole element, but a null new price still leaves the currency sign.
  it.each([
    [{ new_price: 990, old_price: 1290 }, ['৳ 990', '1290']],
    [{ new_price: 990, old_price: null }, ['৳ 990']],
    [{ new_price: null, old_price: null }, ['৳ ']],
  ])('%o shows %o', (prices, texts) => {
    const row = buildPrice(result(1, 'Cable', null, prices));
    expect([...row.children].map((c) => c.textContent)).toEqual(texts);
  });
});

describe('SearchResultRows', () => {
  it('prepares on a sample without showing it, before and after a list is shown', () => {
    const { rows, list, cards } = setup();
    rows.prepare(sampleSearchResult());
    expect(list.childElementCount).toBe(0);
    rows.show(list, [result(1, 'Charger', 'a.webp')]);
    // Preparing again must leave the rows on show untouched: the sample row is built but never
    // placed.
    rows.prepare(sampleSearchResult());
    expect(cards().map((c) => c.textContent)).toEqual(['Charger৳ 9901290']);
  });

  it('shows one card per result, in order, with its name, prices and timing mark on the first name only', () => {
    const { rows, list, cards } = setup();
    rows.show(list, [result(1, 'Charger', 'a.webp'), result(2, null, null, { old_price: null })]);
    expect(cards().map((c) => c.textContent)).toEqual(['Charger৳ 9901290', '৳ 990']);
    expect(list.querySelectorAll('[elementtiming="search-result"]')).toHaveLength(1);
    expect(cards()[0]?.querySelector('[elementtiming]')?.textContent).toBe('Charger');
    // The key is id, dash, picture name; with no picture nothing follows the dash.
    expect(cards()[1]?.querySelector('img')?.dataset.cacheKey).toBe('2-');
  });

  it('keeps a card (and its picture) where id and picture stay at the same place, and replaces the others', () => {
    const { rows, list, cards } = setup();
    const first = [result(1, 'A', 'a.webp'), result(2, 'B', 'b.webp'), result(3, 'C', 'c.webp')];
    rows.show(list, first);
    // Has to come before the load event below, which is ignored for a picture that has not been
    // asked for.
    rows.loadPictures(first);
    const before = cards();
    before[0]?.querySelector('img')?.dispatchEvent(new Event('load'));
    // Row keys include the place. The first stays 0-1-a.webp and is kept with new texts; C moves
    // from 2-3-c.webp to 1-3-c.webp and is rebuilt though its result is the same; the last one has
    // another picture.
    rows.show(list, [result(1, 'A renamed', 'a.webp', { old_price: null }), result(3, 'C', 'c.webp'), result(2, 'B', 'other.webp')]);
    const after = cards();
    expect(after).toHaveLength(3);
    expect(after[0]).toBe(before[0]);
    expect(after[0]?.textContent).toBe('A renamed৳ 990');
    expect(after[0]?.querySelector('img')?.dataset.state).toBe('loaded');
    expect(after[1]).not.toBe(before[1]);
    expect(after[2]).not.toBe(before[2]);
    // A list that fits the first frame is placed whole at once, so the two surplus rows go without
    // waiting for a paint.
    rows.show(list, [result(1, 'A', 'a.webp')]);
    expect(cards()).toEqual([before[0]]);
  });

  it('gives pictures their address only when asked for the list shown, then shows loaded or failed', () => {
    const { rows, list } = setup();
    const products = [result(1, 'A', 'a.webp'), result(2, 'B', 'b.webp')];
    rows.show(list, products);
    const pictures = [...list.querySelectorAll('img')];
    expect(pictures.map((img) => [img.hasAttribute('src'), img.parentElement?.dataset.state])).toEqual([
      [false, 'waiting'],
      [false, 'waiting'],
    ]);
    // A copy with the same results is ignored: the list is recognised by array identity, which
    // keeps a late call for an older list from loading anything.
    rows.loadPictures([...products]);
    expect(pictures.some((img) => img.hasAttribute('src'))).toBe(false);
    rows.loadPictures(products);
    expect(pictures[0]?.src).toMatch(/a\.webp$/);
    expect(pictures[1]?.parentElement?.dataset.state).toBe('loading');
    pictures[0]?.dispatchEvent(new Event('load'));
    pictures[1]?.dispatchEvent(new Event('error'));
    expect(pictures.map((img) => [img.dataset.state, img.parentElement?.dataset.state])).toEqual([
      ['loaded', 'loaded'],
      ['failed', 'failed'],
    ]);
    // One mark for two pictures: the sign is added on failure alone, inside that picture's own
    // holder.
    expect(list.querySelectorAll('[data-testid="picture-failed"]')).toHaveLength(1);
    expect(pictures[1]?.parentElement?.querySelector('[data-testid="picture-failed"]')).not.toBeNull();
  });

  it('a tap anywhere on a card opens its result; a new list element starts afresh', () => {
    const { rows, list, opened, cards } = setup();
    rows.show(list, [result(7, 'A', 'a.webp'), result(null, 'B', null)]);
    // The click lands on the name inside the card and bubbles to the list's single listener, which
    // looks up the enclosing button.
    (cards()[0]?.querySelector('[elementtiming]') as HTMLElement).click();
    cards()[1]?.click();
    expect(opened).toEqual([7, null]);
    const other = document.createElement('ul');
    rows.show(other, [result(8, 'C', null)]);
    expect(other.querySelectorAll('[data-testid="search-result"]')).toHaveLength(1);
    // The first list still holds its cards, but its listeners were taken off when the other list
    // was attached, so this opens nothing.
    list.querySelector('button')?.click();
    expect(opened).toEqual([7, null]);
    other.querySelector('button')?.click();
    expect(opened).toEqual([7, null, 8]);
  });

  describe('a list longer than the screen', () => {
    // Taken from the test document's own screen, so the lists below are longer than the first
    // frame whatever its height.
    const onScreen = firstFrameRows();
    const long = (name: string, count = onScreen + 3) => Array.from({ length: count }, (_, i) => result(i + 1, `${name}${i + 1}`, `${name}${i + 1}.webp`));
    const shownNames = (cards: HTMLButtonElement[]) => cards.map((c) => c.textContent?.split('৳')[0]);

    // The first row starts at 70 and a row takes at least 100. A height of 770 gives exactly 7
    // rows, 771 gives 7.01 and so 8; 40 gives a negative number, which is raised to 1.
    it.each([
      [823, 8],
      [770, 7],
      [771, 8],
      [100, 1],
      [40, 1],
    ])('a screen %d high draws %d rows first', (height, count) => expect(rowsOnScreen(height)).toBe(count));

    it('draws the rows that fit the screen first and the rest after the paint, keeping the rows before below until then', () => {
      const { rows, list, cards, paint, pending } = setup();
      const before = long('Old');
      rows.show(list, before);
      expect(cards()).toHaveLength(onScreen);
      // Asked while the last three rows do not exist yet; the request is remembered and repeated
      // for them after the paint.
      rows.loadPictures(before);
      paint();
      expect(cards()).toHaveLength(before.length);
      // Pictures asked for before the rest came are given to the rest too.
      expect(cards().every((c) => c.querySelector('img')?.hasAttribute('src'))).toBe(true);

      // One row more than the first frame, so that row waits and the three old rows beyond the
      // screen stay below the new ones.
      const after = long('New', onScreen + 1);
      rows.show(list, after);
      expect(shownNames(cards())).toEqual([
        ...after.slice(0, onScreen).map((r) => r.name),
        ...before.slice(onScreen).map((r) => r.name),
      ]);
      // A newer list before the paint: the older one's rest never comes.
      const newest = long('Newest');
      rows.show(list, newest);
      // Showing the newest list cancelled the wait of the one before, so a single callback is
      // left.
      expect(pending()).toBe(1);
      paint();
      expect(shownNames(cards())).toEqual(newest.map((r) => r.name));
      // The first row was rebuilt for each list and the old one removed, so the timing mark never
      // doubles.
      expect(list.querySelectorAll('[elementtiming]')).toHaveLength(1);
    });

    it('a list that is gone takes its waiting rows with it', () => {
      const { rows, list, cards, paint, pending } = setup();
      rows.show(list, long('A'));
      rows.show(null, []);
      expect(pending()).toBe(0);
      paint();
      // Detaching forgets the rows without removing them from the element, so the first frame's
      // cards remain and no later ones join them.
      expect(cards()).toHaveLength(onScreen);
    });
  });
});
