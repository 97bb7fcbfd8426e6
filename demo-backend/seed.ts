/*
 * Fills a demo shop database and draws the pictures its rows point to. openSeededDb is the way in:
 * it opens the file, clears an unfinished attempt and calls seed when there is nothing to keep.
 * seed first gets a plan, which only collects picture specs and queued database steps, then has
 * the pictures rendered, and last runs the steps in one transaction. The steps share state through
 * closures, such as brand ids, the current subcategory id and a running complaint counter, so they
 * must run once and in the order they were queued.
 */
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { hashPassword } from './auth.ts';
import type { Db } from './db.ts';
import { createSchema, isoNow, markSeeded, openDb } from './db.ts';
import type { PictureSpec } from './images.ts';
import { bannerPicture, productPicture, renderPictures } from './images.ts';
import { createOrder } from './orders.ts';
import { CATEGORIES, parseProductLine, REVIEW_TEXTS, REVIEWERS, VIDEO_LINKS } from './seed-data/catalogue.ts';
import type { ComplaintSeed, CustomerSeed, PastOrderSeed } from './seed-data/content.ts';
import {
  CUSTOMER_TYPES,
  DEMO_COMPLAINTS,
  DEMO_CUSTOMER,
  DEMO_ORDERS,
  ORDER_STEPS,
  PAGES,
  SECOND_COMPLAINTS,
  SECOND_CUSTOMER,
  SECOND_ORDERS,
  SHIPPING_CHARGES,
  SHOP,
} from './seed-data/content.ts';
import { CITIES } from './seed-data/places.ts';
import { slugify } from './slug.ts';

/** Fixed addresses that the app names itself; the seed must make a picture at each. */
export const FIXED_PICTURES = {
  splash: 'public/frontEnd/images/splash-banner.png',
  deliveryPartner: 'public/frontEnd/images/delivery-partner.png',
  paymentPartner: 'public/uploads/banner/1739077927bkash-seeklogo.png',
  checkoutBanner: 'public/uploads/banner/1756971434cable protector banner-01.webp',
} as const;

/**
 * makePictures writes this file into a folder after rendering and later looks for it to tell a
 * folder it may replace from one that belongs to somebody else.
 */
const IMAGES_MARKER = '.dokanix-demo-images';

/**
 * Goes back whole 24-hour days and then sets the clock to a quarter past the given hour in UTC.
 * From 2 May 18:00 UTC, one day back with the default hour gives 1 May 10:15 UTC.
 */
function daysAgo(base: Date, days: number, hours = 10): Date {
  const d = new Date(base.getTime() - days * 24 * 3600 * 1000);
  d.setUTCHours(hours, 15, 0, 0);
  return d;
}

function description(name: string, brand: string, tagline: string, index: number): string {
  const features = [
    'অরিজিনাল প্রোডাক্ট, অফিসিয়াল ওয়ারেন্টি সহ',
    'Fast and safe performance for everyday use',
    'সারা বাংলাদেশে ক্যাশ অন ডেলিভারি',
    'Premium build quality with a compact design',
    '৭ দিনের রিপ্লেসমেন্ট গ্যারান্টি',
  ];
  // Leaves out exactly one of the five features, so neighbouring products read differently: index
  // 0 drops the last one, index 1 the fourth. The 5 has to follow the length of the list.
  const picked = features.filter((_, i) => (i + index) % 5 !== 4);
  return `<h3>${name}</h3>
<p><strong>${brand}</strong> এর এই ${tagline} ক্যাটেগরির প্রোডাক্টটি দৈনন্দিন ব্যবহারের জন্য দারুণ। ${name} brings reliable quality at a fair price.</p>
<ul>${picked.map((f) => `<li>${f}</li>`).join('')}</ul>
<p><em>বিঃদ্রঃ</em> ছবি ও আসল প্রোডাক্টের রঙে সামান্য পার্থক্য থাকতে পারে।</p>`;
}

function specification(brand: string, code: string, warrantyMonths: number): string {
  return `<table><tbody>
<tr><th>Brand</th><td>${brand}</td></tr>
<tr><th>Model</th><td>${code}</td></tr>
<tr><th>Warranty</th><td>${warrantyMonths} months</td></tr>
<tr><th>Country of origin</th><td>China</td></tr>
</tbody></table>`;
}

/**
 * Splits the work into specs that can be rendered without a database and a synchronous function
 * that writes the rows. The hashes are keyed by customer phone.
 */
interface Plan {
  pictures: PictureSpec[];
  run(db: Db, hashes: Map<string, string>): void;
}

/** Everything the seed writes, built first so that the pictures can be made before the one database transaction. */
function plan(now: Date): Plan {
  const pictures: PictureSpec[] = [];
  const stamp = isoNow(daysAgo(now, 120));
  // Nothing here touches the database while the plan is built; each function waits until run is
  // called, and later ones may rely on rows written by earlier ones.
  const steps: ((db: Db, hashes: Map<string, string>) => void)[] = [];
  const step = (fn: (db: Db, hashes: Map<string, string>) => void): void => {
    steps.push(fn);
  };

  // Settings, company and the fixed pictures.
  const logo = 'public/uploads/settings/dokanix-logo-dark.webp';
  const whiteLogo = 'public/uploads/settings/dokanix-logo-white.webp';
  const favicon = 'public/uploads/settings/favicon.png';
  pictures.push(
    bannerPicture({ file: logo, width: 300, height: 80, title: 'Dokanix', hue: 158, centred: true, flat: { background: '#ffffff', ink: '#0EBE7F' } }),
    bannerPicture({ file: whiteLogo, width: 300, height: 80, title: 'Dokanix', hue: 158, centred: true, flat: { background: '#0EBE7F', ink: '#ffffff' } }),
    bannerPicture({ file: favicon, width: 64, height: 64, title: 'D', hue: 158, centred: true, dark: true, format: 'png' }),
    bannerPicture({ file: FIXED_PICTURES.splash, width: 412, height: 823, title: 'Dokanix', subtitle: 'গ্যাজেট কিনুন নিশ্চিন্তে', hue: 158, centred: true, format: 'png' }),
    bannerPicture({ file: FIXED_PICTURES.deliveryPartner, width: 300, height: 70, title: 'Pathao Courier', hue: 0, centred: true, dark: true, format: 'png' }),
    bannerPicture({ file: FIXED_PICTURES.paymentPartner, width: 200, height: 80, title: 'bKash', hue: 335, centred: true, dark: true, format: 'png' }),
    bannerPicture({ file: FIXED_PICTURES.checkoutBanner, width: 800, height: 200, title: 'Cable Protector', subtitle: 'প্রতিটি অর্ডারে ফ্রি ক্যাবল প্রটেক্টর', hue: 190 }),
  );
  step((db) => {
    // These inserts name no columns, so the values must stand in the order in which the schema
    // declares them. A column added or moved there means a change here.
    db.prepare(
      `INSERT INTO settings VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, 0, ?, ?)`,
    ).run(SHOP.storeId, SHOP.name, whiteLogo, logo, favicon, SHOP.copyright, SHOP.metaDescription, SHOP.metaTitle, SHOP.metaKeyword, 'আজকের অফার দেখুন!', stamp, stamp);
    db.prepare('INSERT INTO company_info VALUES (1, ?, ?, ?, ?, ?)').run(SHOP.hotline, SHOP.hotmail, SHOP.phone, SHOP.email, SHOP.address);
    db.prepare('INSERT INTO shops VALUES (1, ?, ?, ?, ?)').run(`${SHOP.name} Main Store`, SHOP.phone, SHOP.email, SHOP.address);
  });

  // Home banners, popup, splash and the two tab icons.
  const slides = [
    ['মেগা গ্যাজেট সেল', 'সব প্রোডাক্টে ৫০% পর্যন্ত ছাড়', 10],
    ['New Arrival: Smart Watch', 'Haylou · Xiaomi · Amazfit', 25],
    ['Power Bank Fest', '১০০০০ mAh থেকে শুরু মাত্র ১৪৫০৳', 130],
    ['Earbuds Week', 'TWS earbuds from 999৳', 280],
  ] as const;
  // The file name is built from the position here and again in the step that inserts the banner
  // rows. Both must use the same pattern, or the row points to a picture that was not made.
  slides.forEach(([title, subtitle, hue], i) => {
    pictures.push(bannerPicture({ file: `public/uploads/slider/slide-${i + 1}.webp`, width: 800, height: 450, title, subtitle, hue }));
  });
  const tops = [
    ['Watch the review', 'Haylou GT7 Neo', 300, VIDEO_LINKS[0] ?? ''],
    ['Follow us', 'facebook.com/dokanix', 215, 'https://www.facebook.com/dokanix'],
    ['Free Delivery', 'নির্বাচিত প্রোডাক্টে', 150, 'https://www.youtube.com/@dokanix'],
  ] as const;
  tops.forEach(([title, subtitle, hue], i) => {
    pictures.push(bannerPicture({ file: `public/uploads/banner/top-${i + 1}.webp`, width: 640, height: 340, title, subtitle, hue }));
  });
  const bottoms = [
    ['Original Products Only', 40],
    ['বিকাশে পেমেন্ট করুন', 335],
  ] as const;
  bottoms.forEach(([title, hue], i) => {
    pictures.push(bannerPicture({ file: `public/uploads/banner/bottom-${i + 1}.webp`, width: 800, height: 200, title, hue }));
  });
  const popup = 'public/uploads/popup/eid-offer.webp';
  const offerIcon = 'public/uploads/icon/offer-icon.webp';
  const trackIcon = 'public/uploads/icon/track-icon.webp';
  pictures.push(
    bannerPicture({ file: popup, width: 600, height: 600, title: 'ঈদ অফার', subtitle: 'Up to 50% off', hue: 340, centred: true }),
    bannerPicture({ file: offerIcon, width: 120, height: 120, title: '%', subtitle: 'OFFER', hue: 345, centred: true, dark: true }),
    bannerPicture({ file: trackIcon, width: 120, height: 120, title: 'TRACK', subtitle: 'ORDER', hue: 200, centred: true, dark: true }),
  );
  step((db) => {
    // The placeholders are kind, image, category_id, link and position; the status is fixed at 1
    // in between.
    const banner = db.prepare('INSERT INTO banners (kind, image, status, category_id, link, position) VALUES (?, ?, 1, ?, ?, ?)');
    // The third value ties each slide to a category by id. Categories get their ids from their
    // place in the catalogue, starting at 1, so the first slide belongs to the first category.
    slides.forEach((_, i) => banner.run('slider', `public/uploads/slider/slide-${i + 1}.webp`, i + 1, null, i));
    tops.forEach(([, , , link], i) => banner.run('top', `public/uploads/banner/top-${i + 1}.webp`, i + 1, link, i));
    bottoms.forEach((_, i) => banner.run('bottom', `public/uploads/banner/bottom-${i + 1}.webp`, null, 'https://www.facebook.com/dokanix', i));
    const popupRow = db.prepare('INSERT INTO popups (kind, category_id, image, link, status, created_at, updated_at) VALUES (?, ?, ?, ?, 1, ?, ?)');
    popupRow.run('popup', 1, popup, 'https://www.facebook.com/dokanix', stamp, stamp);
    popupRow.run('splash', null, FIXED_PICTURES.splash, null, stamp, stamp);
    db.prepare('INSERT INTO icons (kind, category_id, image) VALUES (?, ?, ?)').run('offer', null, offerIcon);
    db.prepare('INSERT INTO icons (kind, category_id, image) VALUES (?, ?, ?)').run('track', null, trackIcon);
  });

  // Catalogue.
  const brands = new Map<string, number>();
  // Keyed by discount percentage: products with the same percentage join the same campaign row.
  const campaigns = new Map<number, number>();
  // Counts on across categories and subcategories, which makes product ids run from 1 without
  // gaps. Much of the variety below is derived from it, so the data comes out the same for the
  // same catalogue.
  let productIndex = 0;
  CATEGORIES.forEach((cat, ci) => {
    const catImage = `public/uploads/category/${cat.slug}.webp`;
    const catBanner = `public/uploads/category/banner/${cat.slug}.webp`;
    // Hues are degrees on the colour wheel, so the shifted ones wrap: a category hue of 350 gives
    // its banner 10.
    pictures.push(
      bannerPicture({ file: catImage, width: 400, height: 195, title: cat.name, subtitle: cat.tagline, hue: cat.hue }),
      bannerPicture({ file: catBanner, width: 800, height: 200, title: cat.name, subtitle: cat.tagline, hue: (cat.hue + 20) % 360 }),
    );
    step((db) => {
      // The id is written explicitly as position plus one, which lets subcategories, products and
      // slides refer to a category without looking it up.
      db.prepare('INSERT INTO categories (id, name, slug, image, banner, position) VALUES (?, ?, ?, ?, ?, ?)').run(ci + 1, cat.name, cat.slug, catImage, catBanner, ci);
    });
    for (const sub of cat.subcategories) {
      const subImage = `public/uploads/subcategory/${sub.slug}.webp`;
      const subBanner = `public/uploads/subcategory/banner/${sub.slug}.webp`;
      pictures.push(
        bannerPicture({ file: subImage, width: 400, height: 200, title: sub.name, subtitle: cat.name, hue: (cat.hue + 40) % 360 }),
        bannerPicture({ file: subBanner, width: 800, height: 200, title: sub.name, subtitle: cat.tagline, hue: (cat.hue + 60) % 360 }),
      );
      // Still 0 while the plan is built. The subcategory's own step sets it, and the product steps
      // queued after that read it when they run, so it must not be copied into a constant at
      // planning time.
      let subId = 0;
      step((db) => {
        subId = Number(
          db.prepare('INSERT INTO subcategories (category_id, name, slug, image, banner, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
            .run(ci + 1, sub.name, sub.slug, subImage, subBanner, stamp, stamp).lastInsertRowid,
        );
      });
      for (const line of sub.products) {
        const p = parseProductLine(line);
        // Each product needs its own copy, because the shared counter has already reached its
        // final value when the queued step runs.
        const index = productIndex++;
        const id = index + 1;
        // The slug names the picture files and is also how past orders find their products. Two
        // products with the same slug would write to the same files.
        const slug = slugify(p.name);
        // The first product gets DKX-1001, and its variants add their own number, as in
        // DKX-1001-1.
        const code = `DKX-${1000 + id}`;
        // Products with an even index get two pictures, those with an odd index three.
        const views = 2 + (index % 2);
        const files = Array.from({ length: views }, (_, v) => `public/uploads/product/${slug}-${v + 1}.webp`);
        files.forEach((file, view) => {
          // Hue and shape both move with the index to keep products apart, as the test wants no
          // two main pictures alike. With a category hue of 158, index 10 gives (158 + 370) % 360
          // = 168.
          pictures.push(productPicture({ file, name: p.name, brand: p.brand, code, hue: (cat.hue + index * 37) % 360, shape: index, view }));
        });
        step((db) => {
          let brandId = brands.get(p.brand);
          if (!brandId) {
            brandId = Number(db.prepare('INSERT INTO brands (name, slug) VALUES (?, ?)').run(p.brand, slugify(p.brand)).lastInsertRowid);
            brands.set(p.brand, brandId);
          }
          let campaignId: number | null = null;
          // Only null means no campaign.
          if (p.campaign !== null) {
            campaignId = campaigns.get(p.campaign) ?? null;
            if (!campaignId) {
              campaignId = Number(db.prepare('INSERT INTO campaigns (name, discount) VALUES (?, ?)').run(`${p.campaign}% ছাড় ক্যাম্পেইন`, p.campaign).lastInsertRowid);
              campaigns.set(p.campaign, campaignId);
            }
          }
          // Spreads creation dates over 80 days: index 0 is 90 days old, index 79 is 11, and index
          // 80 starts again at 90.
          const created = isoNow(daysAgo(now, 90 - (index % 80)));
          // The values below follow the column list by position, with shop, point and the charges
          // fixed in the SQL. Type 1 is a simple product and 2 one with variants. The purchase
          // price is 72% of the price, so 1450 gives 1044; stock falls between 5 and 64, and the
          // warranty is 6, 9 or 12 months. A product with a video also gets a tutorial, taken one
          // place further in the link list.
          db.prepare(
            `INSERT INTO products (id, name, slug, category_id, subcategory_id, brand_id, shop_id, campaign_id, type, new_price,
               old_price, purchase_price, point, stock, new_pro, product_code, description, specification, free_shipping,
               weight_charge, inside_charge, outside_charge, delivery_time, pro_video, tutorial_video, for_you, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, 0, 90, 90, ?, ?, ?, ?, ?, ?)`,
          ).run(
            id, p.name, slug, ci + 1, subId, brandId, campaignId, p.variantPriced ? 2 : 1, p.price, p.oldPrice,
            Math.round(p.price * 0.72), 5 + ((index * 7) % 60), p.isNew ? 1 : 0, code,
            description(p.name, p.brand, cat.tagline, index), specification(p.brand, code, 6 + (index % 3) * 3),
            p.freeShipping ? 1 : 0, index % 3 === 0 ? '১-২ দিন' : '২-৪ দিন',
            p.video ? (VIDEO_LINKS[index % VIDEO_LINKS.length] ?? null) : null,
            p.tutorial || p.video ? (VIDEO_LINKS[(index + 1) % VIDEO_LINKS.length] ?? null) : null,
            p.forYou ? 1 : 0, created, created,
          );
          const img = db.prepare('INSERT INTO product_images (product_id, image, position) VALUES (?, ?, ?)');
          // Position 0 is the main picture, so the first view must stay first.
          files.forEach((file, pos) => img.run(id, file, pos));
          if (p.variantPriced) {
            // A missing list becomes a single null, so the loops below still give one combination
            // instead of none.
            const sizes = sub.sizes ?? [null];
            const colors = sub.colors ?? [null];
            const combos: [string | null, string | null][] = [];
            // Colours vary fastest. Sizes S and M with Black and White give S/Black, S/White,
            // M/Black and M/White, of which the next line keeps the first three.
            for (const s of sizes) for (const c of colors) combos.push([s, c]);
            combos.slice(0, 3).forEach(([size, color], vi) => {
              const sizeId = size ? sizeIdOf(db, size) : null;
              const colorId = color ? colorIdOf(db, color) : null;
              // The first variant is the default and costs what the product does; the second and
              // third add 100 and 200 to both prices, with stock of 3, 7 and 11.
              const bump = vi * 100;
              db.prepare(
                `INSERT INTO variants (product_id, size_id, color_id, purchase_price, old_price, new_price, stock, pro_barcode,
                   image, is_default, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
              ).run(id, sizeId, colorId, Math.round((p.price + bump) * 0.72), p.oldPrice + bump, p.price + bump, 3 + vi * 4,
                `${code}-${vi + 1}`, files[vi % files.length] ?? null, vi === 0 ? 1 : 0, created, created);
            });
          }
          // Gives products 0, 1, 2 or 3 reviews in turn, so some pages show the empty state.
          const reviewCount = index % 4;
          for (let r = 0; r < reviewCount; r++) {
            const [name, email] = REVIEWERS[(index + r) % REVIEWERS.length] ?? ['Customer', null];
            // The factor 3 matches the maximum number of reviews, so neighbouring products take
            // different texts until the list wraps: index 2 uses places 6 and 7, index 3 uses 9,
            // 10 and 11.
            const [ratting, text] = REVIEW_TEXTS[(index * 3 + r) % REVIEW_TEXTS.length] ?? ['5', 'Good'];
            // Each further review is nine days newer and one hour later in the day. With index 7
            // they fall 53, 44 and 35 days back.
            const when = isoNow(daysAgo(now, 60 - r * 9 - (index % 20), 14 + r));
            db.prepare('INSERT INTO reviews (product_id, customer_id, name, email, ratting, review, created_at, updated_at) VALUES (?, NULL, ?, ?, ?, ?, ?, ?)')
              .run(id, name, email, ratting, text, when, when);
          }
        });
      }
    }
  });

  // Has to be queued before the customers, whose step looks up the customer types and courier
  // areas written here.
  step((db) => {
    SHIPPING_CHARGES.forEach(([name, amount, pos]) => {
      db.prepare("INSERT INTO shipping_charges (name, amount, pos, maxprice, website, status) VALUES (?, ?, ?, 0, 1, '1')").run(name, amount, pos);
    });
    PAGES.forEach((page, i) => {
      db.prepare('INSERT INTO pages (name, slug, title, description, status, position, created_at, updated_at) VALUES (?, ?, ?, ?, 1, ?, ?, ?)')
        .run(page.name, page.slug, page.title, page.description, i, stamp, stamp);
    });
    CUSTOMER_TYPES.forEach((name) => {
      db.prepare('INSERT INTO customer_types (name, status, created_at, updated_at) VALUES (?, 1, ?, ?)').run(name, stamp, stamp);
    });
    ORDER_STEPS.forEach(([name, slug, color], i) => {
      db.prepare("INSERT INTO order_statuses (id, name, slug, color, status, position, created_at, updated_at) VALUES (?, ?, ?, ?, '1', ?, ?, ?)")
        .run(i + 1, name, slug, color, i, stamp, stamp);
    });
    for (const city of CITIES) {
      db.prepare('INSERT INTO cities (city_id, city_name) VALUES (?, ?)').run(city.id, city.name);
      city.zones.forEach(([zoneName, areas], zi) => {
        // Builds the id from the city and the zone's place in it: Konabari, fourth in city 3, gets
        // 304.
        const zoneId = city.id * 100 + zi + 1;
        db.prepare('INSERT INTO zones (zone_id, city_id, zone_name) VALUES (?, ?, ?)').run(zoneId, city.id, zoneName);
        areas.forEach((areaName, ai) => {
          // Area ids extend the zone's in the same way, so Zirani Bazar, second in Konabari, gets
          // 30402. Home delivery is on everywhere, while pickup is on for every second area,
          // starting with the second.
          db.prepare('INSERT INTO areas (area_id, zone_id, area_name, home_delivery_available, pickup_available) VALUES (?, ?, ?, ?, ?)')
            .run(zoneId * 100 + ai + 1, zoneId, areaName, 1, ai % 2);
        });
      });
    }
  });

  // Customers with their orders and complaints.
  const avatar = 'public/uploads/customer/nusrat-jahan.webp';
  pictures.push(bannerPicture({ file: avatar, width: 200, height: 200, title: 'NJ', hue: 12, centred: true, dark: true }));
  const complaintPictures: string[] = [];
  // One picture per complaint, in the order of the two lists. The addCustomer calls further down
  // must keep that order, because the pictures are handed out by a running counter.
  [...DEMO_COMPLAINTS, ...SECOND_COMPLAINTS].forEach((_, i) => {
    const file = `public/uploads/complain/complain-${i + 1}.webp`;
    complaintPictures.push(file);
    pictures.push(bannerPicture({ file, width: 600, height: 450, title: `Complaint #${i + 1}`, subtitle: 'ছবি সংযুক্ত', hue: (i * 70) % 360 }));
  });
  let complaintIndex = 0;
  // Only queues a step. When it runs, it inserts the customer first, since the orders and
  // complaints need the new row's id.
  const addCustomer = (c: CustomerSeed, image: string | null, orders: PastOrderSeed[], complaints: ComplaintSeed[]) =>
    step((db, hashes) => {
      // Area names repeat between cities, so all three names are matched. No match is not an
      // error: the customer and the orders then carry a null area id.
      const area = db
        .prepare(
          `SELECT a.area_id FROM areas a JOIN zones z ON z.zone_id = a.zone_id JOIN cities ci ON ci.city_id = z.city_id
            WHERE ci.city_name = ? AND z.zone_name = ? AND a.area_name = ?`,
        )
        .get(c.city, c.zone, c.area) as { area_id: number } | undefined;
      const created = isoNow(daysAgo(now, 200));
      // Picks the type by its place in insertion order, the same index that reads CUSTOMER_TYPES
      // for the occupation. An index past the end finds no row, and reading its id throws.
      const typeId = (db.prepare('SELECT id FROM customer_types ORDER BY id LIMIT 1 OFFSET ?').get(c.typeIndex) as { id: number }).id;
      const customerId = Number(
        db.prepare(
          `INSERT INTO customers (name, slug, phone, email, password_hash, district, area, address, image, occupation, birthday,
             type, area_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(c.name, slugify(c.name), c.phone, c.email, hashes.get(c.phone) ?? '', c.city, c.zone, c.address, image,
          CUSTOMER_TYPES[c.typeIndex] ?? null, c.birthday, typeId, area?.area_id ?? null, created, created).lastInsertRowid,
      );
      for (const o of orders) {
        // Seed orders name products by slug because the numeric ids depend on the order of the
        // catalogue.
        const lines = o.lines.map(([slug, qty]) => {
          const row = db.prepare('SELECT id FROM products WHERE slug = ?').get(slug) as { id: number } | undefined;
          // Throwing here undoes the whole transaction, so a mistyped slug cannot leave a
          // half-filled shop.
          if (!row) throw new Error(`Seed order names an unknown product: ${slug}`);
          return { productId: row.id, qty, size: null, color: null };
        });
        const city = CITIES.find((x) => x.name === c.city);
        // Goes through the shop's own order function instead of inserting rows directly, with the
        // past date, step and paid amount passed in.
        const result = createOrder(db, {
          customerId, name: c.name, phone: c.phone, address: c.address, email: c.email,
          cityId: city ? String(city.id) : null, zoneId: null, areaId: area ? String(area.area_id) : null,
          cityName: c.city, zoneName: c.zone, areaName: c.area, paymentMethod: o.payment, lines, ip: '103.120.0.10',
          now: daysAgo(now, o.daysAgo, 9), step: o.step, paid: o.paid,
        });
        // A refused order comes back as a result, not an exception, so it has to be turned into
        // one to stop the seed.
        if (!result.ok) throw new Error(result.message);
        // Puts the last change later the further the order has got: one placed 10 days ago at step
        // 3 was updated 10 - 3 + 1 = 8 days ago, at 16:15. The lower limit of 0 keeps a recent
        // order with a high step from being dated to a coming day.
        db.prepare('UPDATE orders SET updated_at = ? WHERE id = ?').run(isoNow(daysAgo(now, Math.max(o.daysAgo - o.step + 1, 0), 16)), result.orderId);
      }
      for (const complaint of complaints) {
        const when = daysAgo(now, complaint.daysAgo, 11);
        // The counter lives outside the step and carries on from the first customer to the second.
        const picture = complaintPictures[complaintIndex++] ?? null;
        const id = Number(
          db.prepare(
            `INSERT INTO complaints (customer_id, phone, complain, image_one, image_two, image_three, warranty_card, product_video,
               agent_id, status, created_at, updated_at) VALUES (?, ?, ?, ?, NULL, NULL, NULL, NULL, ?, ?, ?, ?)`,
          ).run(customerId, c.phone, complaint.complain, picture, complaint.notes.length ? 2 : null, complaint.status, isoNow(when), isoNow(when)).lastInsertRowid,
        );
        for (const [note, hours] of complaint.notes) {
          // Hours count from the complaint itself, which is dated 11:15 UTC, so a note with 5
          // hours is stamped 16:15 the same day.
          db.prepare('INSERT INTO admin_notes (complaint_id, note, time) VALUES (?, ?, ?)').run(id, note, isoNow(new Date(when.getTime() + hours * 3600 * 1000)));
        }
      }
    });
  addCustomer(DEMO_CUSTOMER, avatar, DEMO_ORDERS, DEMO_COMPLAINTS);
  addCustomer(SECOND_CUSTOMER, null, SECOND_ORDERS, SECOND_COMPLAINTS);

  return {
    pictures,
    run(db, hashes) {
      for (const s of steps) s(db, hashes);
    },
  };
}

/**
 * Reads the id back with a SELECT because an ignored insert does not set lastInsertRowid to the
 * existing row. Reuse of a size depends on the column being unique; without that, OR IGNORE has
 * nothing to ignore.
 */
function sizeIdOf(db: Db, size: string): number {
  db.prepare('INSERT OR IGNORE INTO sizes (size) VALUES (?)').run(size);
  return (db.prepare('SELECT id FROM sizes WHERE size = ?').get(size) as { id: number }).id;
}

/**
 * Works like sizeIdOf, so variants of different products share one row per colour.
 */
function colorIdOf(db: Db, color: string): number {
  db.prepare('INSERT OR IGNORE INTO colors (color) VALUES (?)').run(color);
  return (db.prepare('SELECT id FROM colors WHERE color = ?').get(color) as { id: number }).id;
}

export interface SeedOptions {
  /**
   * A pictures folder without the seed's marker is moved aside (to `images.moved-aside-<time>`) instead of
   * stopping the seed: what an explicit reset asks for. Nothing that the seed did not make is ever deleted.
   */
  moveForeignImages?: boolean;
}

/**
 * Makes the pictures in a folder of their own beside the final one and moves it into place whole, so that a
 * seed stopped at any moment leaves either the old complete folder or the new one, never a half-filled one.
 * Folders left by such a stop are ours by name and are removed first.
 */
async function makePictures(imagesDir: string, pictures: PictureSpec[], options: SeedOptions): Promise<void> {
  const parent = path.dirname(path.resolve(imagesDir));
  const name = path.basename(path.resolve(imagesDir));
  await mkdir(parent, { recursive: true });
  // Runs before the new working folder is made, as that one carries the same prefix and would be
  // swept away too. It also means two seeds must not work on the same folder at once.
  const leftovers = (await readdir(parent)).filter((f) => f.startsWith(`${name}.making-`) || f.startsWith(`${name}.old-`));
  await Promise.all(leftovers.map((f) => rm(path.join(parent, f), { recursive: true, force: true })));
  // Made in the same parent so that the final rename stays on one file system; a rename across
  // file systems fails.
  const making = await mkdtemp(path.join(parent, `${name}.making-`));
  try {
    await renderPictures(making, pictures);
    // Written after rendering has succeeded, so a folder with the marker holds the full set.
    await writeFile(path.join(making, IMAGES_MARKER), 'Pictures made by the Dokanix demo seed.\n');
  } catch (error) {
    // The existing pictures folder has not been touched at this point, so dropping the working
    // folder restores the earlier state.
    await rm(making, { recursive: true, force: true });
    throw error;
  }
  let old: string | null = null;
  if (existsSync(imagesDir)) {
    if (existsSync(path.join(imagesDir, IMAGES_MARKER))) {
      // Reuses the random ending of the working folder, so images.making-Ab12Cd pairs with
      // images.old-Ab12Cd. The name also matches the leftovers filter, which lets a later run
      // remove it.
      old = path.join(parent, path.basename(making).replace('.making-', '.old-'));
      // The old folder has to leave its place first, because a rename does not replace a folder
      // that has files in it.
      await rename(imagesDir, old);
    } else if (options.moveForeignImages) {
      // The time in milliseconds keeps folders from repeated resets apart.
      const aside = `${imagesDir}.moved-aside-${Date.now()}`;
      await rename(imagesDir, aside);
      console.warn(`${imagesDir} was not made by the demo seed; it is now ${aside}`);
    } else {
      // Without leave to move the folder, the seed gives up its own new pictures and leaves the
      // existing folder as it was.
      await rm(making, { recursive: true, force: true });
      throw new Error(`${imagesDir} exists and was not made by the demo seed; move it away, choose another DEMO_DB, or run npm run demo:reset.`);
    }
  }
  await rename(making, imagesDir);
  // Deleted only after the new folder is in place, so a failed rename does not cost the old
  // pictures.
  if (old) await rm(old, { recursive: true, force: true });
}

/** Fills an empty database with the shop and makes its pictures. */
export async function seed(db: Db, imagesDir: string, now = new Date(), options: SeedOptions = {}): Promise<void> {
  const p = plan(now);
  // Pictures first: the database is marked seeded only once they are all in place.
  await makePictures(imagesDir, p.pictures, options);
  const hashes = new Map<string, string>();
  // Hashing is asynchronous and the transaction function below is not, so the hashes must be ready
  // before it starts.
  for (const c of [DEMO_CUSTOMER, SECOND_CUSTOMER]) hashes.set(c.phone, await hashPassword(c.password));
  // Tables, rows and mark are committed together. If a step throws, SQLite rolls back all three
  // and the file counts as unseeded the next time it is opened.
  db.transaction(() => {
    createSchema(db);
    p.run(db, hashes);
    markSeeded(db);
  })();
}

/**
 * For data/demo.sqlite this gives the absolute path of data/images. Database files in the same
 * folder therefore share one pictures folder unless another is passed to openSeededDb.
 */
export function imagesDirFor(dbFile: string): string {
  return path.join(path.dirname(path.resolve(dbFile)), 'images');
}

/** Removes the database file with its journal files. */
export async function removeDbFiles(dbFile: string): Promise<void> {
  // The suffixes are those SQLite gives its side files. They go together with the main file, since
  // a journal left behind could be taken for that of a new database with the same name. Missing
  // files are ignored; connections should be closed first.
  for (const suffix of ['', '-wal', '-shm', '-journal']) await rm(dbFile + suffix, { force: true });
}

const tableNames = (db: Db): string[] =>
  (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map((r) => r.name);

/**
 * Opens the demo database, creating and seeding it (with its pictures) when it is new. A file that a stopped
 * seed left unfinished (it has the seed's tables but not its mark) is started over.
 */
export async function openSeededDb(
  dbFile: string,
  imagesDir = imagesDirFor(dbFile),
  options: SeedOptions = {},
): Promise<{ db: Db; seeded: boolean }> {
  let { db, fresh } = openDb(dbFile);
  // Tables matter only when the file has no seed mark. An empty list means a new file, or one
  // whose seeding was rolled back, and it can be filled as it is.
  const tables = fresh ? tableNames(db) : [];
  if (tables.length > 0) {
    db.close();
    // The meta table is what tells a seed's own unfinished file from a foreign one. A foreign file
    // is closed and left alone; only the seed's own is deleted below.
    if (!tables.includes('meta')) {
      throw new Error(`${dbFile} holds tables that the demo seed did not make; move it away or choose another DEMO_DB.`);
    }
    await removeDbFiles(dbFile);
    // Both variables are replaced, as the first connection is closed and belongs to the deleted
    // file.
    ({ db, fresh } = openDb(dbFile));
  }
  if (fresh) {
    try {
      await seed(db, imagesDir, new Date(), options);
    } catch (error) {
      // The caller gets no connection when seeding fails, so it has to be closed here.
      db.close();
      throw error;
    }
  }
  // The flag is true only if this call filled the database; opening a finished one gives false.
  return { db, seeded: fresh };
}
