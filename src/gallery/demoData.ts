/*
 * Supplies the gallery's products and picture paths in the form the app expects from the backend.
 * Bundled pictures are turned into paths first, and the plain product objects then pass through
 * ProductList.fromJson, so they are read like a real reply, prices as text included.
 */
import { baseAddress } from '../backend/settings.ts';
import { ProductList } from '../product/ProductList.ts';
import bannerUrl from './demo/banner.svg?no-inline';
import cableUrl from './demo/cable.svg?no-inline';
import earbudsUrl from './demo/earbuds.svg?no-inline';
import logoUrl from './demo/logo.svg?no-inline';
import powerbankUrl from './demo/powerbank.svg?no-inline';
import watchUrl from './demo/watch.svg?no-inline';

/** A path under the base address, as the backend would send it, for a picture bundled with the gallery. */
function pathOf(url: string): string {
  // The bundler may give a path without a host; resolving it against the page makes it comparable
  // with the base address.
  const absolute = new URL(url, location.href).href;
  // A picture under the base address loses that prefix; one from elsewhere keeps its full address.
  return absolute.startsWith(baseAddress) ? absolute.slice(baseAddress.length) : absolute;
}

/**
 * The missing path skips pathOf because no bundled file stands behind it.
 */
export const demoPaths = {
  banner: pathOf(bannerUrl),
  logo: pathOf(logoUrl),
  missing: 'public/uploads/product/does-not-exist.webp',
};

/**
 * The fixed ids are the same for each product, so they do not link a picture to its product.
 */
const picture = (url: string) => ({ id: 1, image: pathOf(url), product_id: 1 });

/** Products covering the card's cases: campaign, simple, variant, free delivery, no old price, long names. */
export const demoProducts: ProductList[] = [
  { id: 101, name: 'শাওমি রেডমি বাডস ৬ অ্যাক্টিভ ওয়্যারলেস ইয়ারবাডস', type: 1, old_price: 2500, new_price: 1890, free_shipping: 1, image: picture(earbudsUrl), campaign: { id: 1, discount: 10 } },
  { id: 102, name: 'Anker PowerCore 20000 mAh পাওয়ার ব্যাংক', type: 1, old_price: '3200.00', new_price: '2799.50', free_shipping: 0, image: picture(powerbankUrl) },
  { id: 103, name: 'স্মার্ট ওয়াচ T500', type: 2, old_price: 0, new_price: 1450, image: picture(watchUrl), variable: { id: 5, old_price: 1800, new_price: 1450 } },
  { id: 104, name: 'টাইপ-সি ফাস্ট চার্জিং ক্যাবল ১ মিটার', type: 1, old_price: 0, new_price: 350, free_shipping: 1, image: picture(cableUrl) },
  { id: 105, name: 'Baseus 65W GaN Charger — a name long enough to need an ellipsis on two lines', type: 1, old_price: 999, new_price: 499, image: picture(powerbankUrl) },
  { id: 106, name: 'ছবি ছাড়া পণ্য', type: 1, old_price: 1200, new_price: 1300, image: { id: 9, image: demoPaths.missing } },
].map((json) => ProductList.fromJson(json));
