import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { baseAddress } from '../backend/settings.ts';
import { setLogSink } from '../platform/log.ts';
import { ProductList } from '../product/ProductList.ts';
import { setOpenProductHandler } from './openProduct.ts';
import { columnsFor, ProductGrid, rowStrideFor, rowsInView } from './ProductGrid.tsx';
import { RelatedProduct } from './RelatedProduct.tsx';

const makeProduct = (json: Record<string, unknown> = {}): ProductList =>
  ProductList.fromJson({
    id: 7,
    name: 'শাওমি রেডমি বাডস ৬ অ্যাক্টিভ',
    type: 1,
    old_price: 1500,
    new_price: 1200,
    image: { id: 1, image: 'public/uploads/product/7.webp' },
    ...json,
  });

let restoreHandler: () => void = () => undefined;
afterEach(() => {
  restoreHandler();
  setLogSink(null);
});

describe('ProductGrid layout', () => {
  it.each([[[]], [null]])('an empty list (%j) shows the spinner and no cards', (products) => {
    render(<ProductGrid products={products} />);
    expect(screen.getByRole('progressbar', { name: 'Loading products' })).toBeTruthy();
    expect(screen.queryByTestId('product-card')).toBeNull();
  });

  it('the spinner gives way to the cards once the list has items', () => {
    const { rerender } = render(<ProductGrid products={[]} />);
    rerender(<ProductGrid products={[makeProduct()]} />);
    expect(screen.queryByRole('progressbar', { name: 'Loading products' })).toBeNull();
    expect(screen.getAllByTestId('product-card')).toHaveLength(1);
  });
});

describe('ProductCard', () => {
  const card = (json: Record<string, unknown> = {}): HTMLElement => {
    render(<ProductGrid products={[makeProduct(json)]} />);
    return screen.getByTestId('product-card');
  };

  it('shows picture, name, both prices as received, the badge and the details strip', () => {
    const el = card({ old_price: '1500.50', new_price: 1200 });
    const img = within(el).getByRole('img', { name: 'শাওমি রেডমি বাডস ৬ অ্যাক্টিভ' }) as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(`${baseAddress}public/uploads/product/7.webp`);
    expect(el.querySelector('s')?.textContent).toBe('৳ 1500.50');
    expect(within(el).getByText('৳ 1200')).toBeTruthy();
    expect(within(el).getByText('20% ছাড়')).toBeTruthy();
    expect(within(el).getByText('বিস্তারিত জানুন')).toBeTruthy();
  });

  it('an old price of 0 shows no struck-through price and no badge', () => {
    const el = card({ old_price: 0, new_price: 999 });
    expect(el.querySelector('s')).toBeNull();
    expect(within(el).queryByText(/ছাড়/)).toBeNull();
    expect(within(el).getByText('৳ 999')).toBeTruthy();
  });

  it('a product without a new price shows no price text for it', () => {
    const el = card({ new_price: null, old_price: 500 });
    expect(within(el).queryByText('৳ null')).toBeNull();
    expect(el.querySelector('s')?.textContent).toBe('৳ 500');
  });

  it('a missing picture path asks for nothing and shows the failed picture', () => {
    const el = card({ image: null, name: 'Cable' });
    const img = el.querySelector('img') as HTMLImageElement;
    expect(img.hasAttribute('src')).toBe(false);
    expect(within(el).getByTestId('image-failed')).toBeTruthy();
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
  ])('free_shipping %j shows the Free Delivery tag: %s', (free_shipping, shown) => {
    const el = card({ free_shipping });
    expect(within(el).queryByText('Free Delivery') !== null).toBe(shown);
  });

  it('a tap hands the product to the open-product handler', () => {
    const opened = vi.fn();
    restoreHandler = setOpenProductHandler(opened);
    fireEvent.click(card({ id: 42 }));
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened.mock.calls[0]?.[0]).toMatchObject({ id: 42 });
  });

  it('a failing handler is logged and the card stays', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    restoreHandler = setOpenProductHandler(() => {
      throw new Error('no details screen');
    });
    const el = card();
    expect(() => fireEvent.click(el)).not.toThrow();
    restoreHandler();
    restoreHandler = setOpenProductHandler(() => Promise.reject(new Error('late failure')));
    fireEvent.click(el);
    await vi.waitFor(() => expect(lines).toEqual(['Open product failed: Error: no details screen', 'Open product failed: Error: late failure']));
    setLogSink(null);
    expect(screen.getByTestId('product-card')).toBe(el);
  });

  it('with the default handler a tap does nothing and breaks nothing', () => {
    expect(() => fireEvent.click(card())).not.toThrow();
  });
});

describe('RelatedProduct', () => {
  it('calls its own action, never the open-product handler, and has no Free Delivery tag', () => {
    const opened = vi.fn();
    restoreHandler = setOpenProductHandler(opened);
    const onTap = vi.fn();
    render(<RelatedProduct product={makeProduct({ free_shipping: 1 })} onTap={onTap} />);
    fireEvent.click(screen.getByTestId('product-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(opened).not.toHaveBeenCalled();
    expect(screen.queryByText('Free Delivery')).toBeNull();
    expect(screen.getByText('20% ছাড়')).toBeTruthy();
  });
});

describe('long grid rows', () => {
  it.each([
    [359, 2],
    [412, 2],
    [600, 3],
    [899, 3],
    [900, 2],
  ])('a grid %i wide has %i columns', (width, columns) => {
    expect(columnsFor(width)).toBe(columns);
  });

  it('a row follows from the width alone: (700 − 20) ÷ 3 × 1.85 high, 10 apart', () => {
    expect(rowStrideFor(700)).toBeCloseTo((680 / 3) * 1.85 + 10, 6);
  });

  it.each([
    // top, bottom, rows, rows drawn beyond each edge → first, last
    [0, 800, 100, 3, { first: 0, last: 5 }],
    [0, 800, 100, 0, { first: 0, last: 2 }],
    [3580, 4380, 100, 3, { first: 7, last: 15 }],
    [35000, 35800, 100, 3, { first: 94, last: 99 }],
    [0, 800, 2, 3, { first: 0, last: 1 }],
  ])('the part from %i to %i of %i rows of 358 (overscan %i) draws the rows near it', (top, bottom, rows, overscan, expected) => {
    expect(rowsInView(top, bottom, 358, rows, overscan)).toEqual(expected);
  });
});
