/*
 * Opens the shop's product listings from the home screen and the bottom bar and compares them with
 * what the demo backend answers. Each test first asks the API for the expected products, then
 * counts the cards on the screen, so the numbers follow the demo data. The category test also goes
 * into a sub-category and back twice, using a product found only in the category to tell the two
 * listings apart.
 */
import { expect, test, type Locator } from '@playwright/test';
import { apiData, apiJson, openHome, screenshot } from './homeHelpers.ts';

/**
 * The part of the answer used here, the same for a category and a sub-category; the products lie
 * two levels down, in data.data.
 */
interface Category {
  name: string;
  category: { name: string; subcategories: Array<{ id: number; name: string }> };
  data: { data: Array<{ name: string }> };
}

/**
 * Gives the whole text of each card, which may hold more than the name, so callers look for a name
 * inside it. It reads once without waiting: the card count has to be awaited first.
 */
const cardNames = async (listing: Locator): Promise<string[]> =>
  (await listing.getByTestId('product-card').allTextContents()).map((t) => t.trim());

test('a category with sub-categories: opening one and going back (arrow or back button) shows the category again', async ({ page }) => {
  const menu = await apiData<Array<{ id: number; name: string }>>(page, '/api/v1/category-menu');
  const first = menu[0];
  if (!first) throw new Error('The demo shop has no categories');
  const answer = await apiJson<Category>(page, `/api/v1/category/${first.id}`);
  // Takes the second sub-category, or the first where there is only one: of A, B and C it opens B.
  const sub = answer.category.subcategories[1] ?? answer.category.subcategories[0];
  if (!sub) throw new Error('The first category has no sub-categories');
  const subProducts = (await apiJson<Category>(page, `/api/v1/subcategory/${sub.id}`)).data.data.map((p) => p.name);
  const categoryProducts = answer.data.data.map((p) => p.name);
  // The marker for the checks below, which needs at least one category product that the
  // sub-category lacks. With products P, Q and R in the category and P in the sub-category, it is
  // Q.
  const onlyInCategory = categoryProducts.find((n) => !subProducts.includes(n)) as string;

  await openHome(page);
  await page.getByTestId('home-categories').getByRole('button', { name: first.name }).click();
  const listing = page.getByTestId('listing-category');
  await expect(page.getByRole('heading', { name: first.name.toUpperCase() })).toBeVisible();
  await expect(listing.getByTestId('subcategories').getByRole('button')).toHaveCount(answer.category.subcategories.length);
  await expect(listing.getByTestId('product-card')).toHaveCount(categoryProducts.length);
  await screenshot(page, 'listing-category');

  const openSub = async () => {
    await listing.getByTestId('subcategories').getByRole('button', { name: sub.name }).click();
    const subListing = page.getByTestId('listing-subcategory-product');
    await expect(page.getByRole('heading', { name: sub.name.toUpperCase() })).toBeVisible();
    await expect(subListing.getByTestId('product-card')).toHaveCount(subProducts.length);
    // The counts of two listings may happen to agree, so the marker's absence shows that the
    // products were changed as well.
    expect(await cardNames(subListing)).not.toContainEqual(expect.stringContaining(onlyInCategory));
    return subListing;
  };

  // The first round goes back by the arrow in the app, the second by the browser's history; both
  // must bring back the category's own products.
  await openSub();
  await screenshot(page, 'listing-subcategory');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(listing.getByTestId('product-card')).toHaveCount(categoryProducts.length);
  expect(await cardNames(listing)).toContainEqual(expect.stringContaining(onlyInCategory));

  await openSub();
  await page.goBack();
  await expect(page.getByRole('heading', { name: first.name.toUpperCase() })).toBeVisible();
  await expect(listing.getByTestId('product-card')).toHaveCount(categoryProducts.length);
  expect(await cardNames(listing)).toContainEqual(expect.stringContaining(onlyInCategory));
});

test('"View All" opens the for-you listing titled FORYOU and a section\'s category listing', async ({ page }) => {
  // This answer is paged: its data holds another data with the products, unlike the plain list of
  // sections below.
  const forYou = await apiData<{ data: unknown[] }>(page, '/api/v1/for-you-all');
  const sections = await apiData<Array<{ name: string }>>(page, '/api/v1/category-product');
  await openHome(page);

  await page.getByTestId('for-you').getByRole('button', { name: 'View All' }).click();
  await expect(page.getByRole('heading', { name: 'FORYOU' })).toBeVisible();
  await expect(page.getByTestId('listing-foryou').getByTestId('product-card')).toHaveCount(forYou.data.length);
  await screenshot(page, 'listing-foryou');
  await page.getByRole('button', { name: 'Back' }).click();

  // Positions start at 0, so this is the second section, and it is compared with the second entry
  // of the API's list. The screen has to keep the API's order for that.
  const section = page.getByTestId('category-section').nth(1);
  await section.getByRole('button', { name: 'View All' }).click();
  await expect(page.getByRole('heading', { name: (sections[1]?.name ?? '').toUpperCase() })).toBeVisible();
  await expect(page.getByTestId('listing-category').getByTestId('product-card').first()).toBeVisible();
});

test('the offers tab shows the offer products', async ({ page }) => {
  // The products come as a plain list here, so its length is the number of cards to expect.
  const offers = await apiData<unknown[]>(page, '/api/v1/offer-product');
  await openHome(page);
  await page.getByRole('button', { name: 'Offers' }).click();
  await expect(page.getByRole('heading', { name: 'OFFER PRODUCT' })).toBeVisible();
  await expect(page.getByTestId('listing-offerproduct').getByTestId('product-card')).toHaveCount(offers.length);
  await screenshot(page, 'listing-offers');
});
