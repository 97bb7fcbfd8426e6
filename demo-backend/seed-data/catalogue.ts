/**
 * The shop's catalogue as the staff would enter it: categories with sub-categories, and the products of each
 * sub-category in a compact line form "name | brand | price | old price | flags".
 *
 * Flags: `cNN` campaign of NN percent, `V` priced by its variant, `f` free delivery, `v` product video,
 * `t` tutorial video, `y` picked for the customer ("for you"), `n` new arrival.
 */

export interface SubCategorySeed {
  /**
   * Lower-case ASCII words joined by hyphens, written by hand because it cannot be read off a
   * Bengali name: 'কম্বো অফার' goes with 'combo-offer'. No two sub-categories below share a slug,
   * and none repeats the slug of a category; 'smart-watch' is the category and 'smart-watches' the
   * sub-category. Keep it so when adding one.
   */
  slug: string;
  /**
   * Display text, in English or Bengali. It can hold characters such as the & in 'Chargers &
   * Adapters', so it has to be escaped wherever it is put into HTML.
   */
  name: string;
  /** Variant choices for variant-priced products of this sub-category. */
  sizes?: string[];
  /**
   * Independent of sizes: Cables has both lists, 'storage' has sizes alone and Headphones has
   * neither. The choices belong to the sub-category, so a product line cannot name its own; it can
   * merely say with V that its price depends on the variant. A product without V may stand beside
   * one with it, as the Joyroom 3-in-1 cable does in Cables.
   */
  colors?: string[];
  /**
   * Raw lines, which stay unparsed while this module loads; a mistake in one surfaces when
   * parseProductLine is called with it. The | separates the fields, so a name or brand cannot
   * contain that character. A line that ends in | has no flags.
   */
  products: string[];
}

/**
 * The upper of exactly two levels. A category has no products of its own, so a product needs a
 * sub-category to sit in, even if it is the only one there, as in 'student-kit'.
 */
export interface CategorySeed {
  /**
   * Different for each category in the list, and written by hand like the slugs of the
   * sub-categories.
   */
  slug: string;
  name: string;
  /** A few words that the generated pictures of the category carry. */
  tagline: string;
  /**
   * A position on the colour circle, as a whole number. The values in use run from 20 to 350 and
   * no two categories share one, which keeps them apart by colour; pick an unused value for a new
   * category.
   */
  hue: number;
  /**
   * Required even when short. Each entry carries its own products and variant choices, and nothing
   * is inherited from the category.
   */
  subcategories: SubCategorySeed[];
}

/**
 * Product names are more than display text here. The past orders in content.ts point to products
 * by slug, and those slugs are the names in lower case with hyphens: '9D Tempered Glass
 * (Universal)' is ordered as '9d-tempered-glass-universal'. Renaming or removing such a product
 * means changing the orders too. In all lines the old price is above the price, which the parser
 * does not check. Flags may stand in any order, as 'v f' and 'f v' show.
 */
export const CATEGORIES: CategorySeed[] = [
  {
    slug: 'mobile-accessories',
    name: 'Mobile Accessories',
    tagline: 'চার্জার, ক্যাবল ও কভার',
    hue: 200,
    subcategories: [
      {
        slug: 'chargers-adapters',
        name: 'Chargers & Adapters',
        colors: ['White', 'Black'],
        products: [
          'Baseus 20W PD Fast Charger | Baseus | 990 | 1290 | c15 v y',
          'Anker PowerPort III 25W | Anker | 1450 | 1800 | f',
          'Xiaomi 33W Turbo Charger | Xiaomi | 1190 | 1490 | c10 t',
          'Ugreen Nexode 65W GaN Charger | Ugreen | 3950 | 4600 | V f v n',
        ],
      },
      {
        slug: 'cables',
        name: 'Cables',
        sizes: ['1m', '2m'],
        colors: ['Black', 'White'],
        products: [
          'Baseus Type-C to Type-C 100W Cable | Baseus | 650 | 850 | V',
          'Hoco X88 Lightning Cable 1m | Hoco | 220 | 350 | c50 y',
          'Joyroom 3-in-1 Braided Cable | Joyroom | 450 | 600 |',
          'Ugreen USB-C to Lightning MFi Cable | Ugreen | 1290 | 1500 | t',
        ],
      },
      {
        slug: 'phone-covers',
        name: 'Phone Covers',
        colors: ['Clear', 'Black', 'Blue'],
        products: [
          'iPhone 15 Pro MagSafe Clear Case | Joyroom | 750 | 990 | V',
          'Samsung A55 Shockproof Cover | Ugreen | 390 | 550 |',
          'Redmi Note 13 Silicone Case | Generic | 350 | 450 | n',
        ],
      },
      {
        slug: 'screen-protectors',
        name: 'Screen Protectors',
        products: [
          '9D Tempered Glass (Universal) | Remax | 150 | 250 |',
          'Privacy Glass for iPhone 14 | Remax | 450 | 650 | c20',
          'Camera Lens Protector iPhone 15 | Remax | 250 | 350 |',
        ],
      },
    ],
  },
  {
    slug: 'audio',
    name: 'Audio & Earbuds',
    tagline: 'ইয়ারবাড, হেডফোন ও স্পিকার',
    hue: 280,
    subcategories: [
      {
        slug: 'earbuds',
        name: 'Earbuds (TWS)',
        colors: ['Black', 'White', 'Blue'],
        products: [
          'Haylou GT7 Neo TWS Earbuds | Haylou | 1690 | 2200 | c15 v y',
          'QCY T13 ANC Earbuds | QCY | 2150 | 2600 | f',
          'Lenovo LP40 Pro TWS | Lenovo | 999 | 1500 | c15',
          'Realme Buds T110 | Realme | 2490 | 2990 | v t',
          'Oraimo FreePods 4 | Oraimo | 2890 | 3500 | V',
          'Xiaomi Redmi Buds 5 | Xiaomi | 2790 | 3200 | f n',
        ],
      },
      {
        slug: 'headphones',
        name: 'Headphones',
        products: [
          'Awei A780BL Wireless Headphone | Awei | 1350 | 1800 |',
          'Lenovo TH30 Bluetooth Headphone | Lenovo | 1550 | 2000 | y',
          'Soundcore Life Q20 | Anker | 5490 | 6200 | f',
        ],
      },
      {
        slug: 'bluetooth-speakers',
        name: 'Bluetooth Speakers',
        products: [
          'Xiaomi Mi Portable Speaker 16W | Xiaomi | 3450 | 3990 | f v',
          'Tronsmart T7 Lite Speaker | Tronsmart | 3990 | 4800 | c10',
          'Remax RB-M56 Mini Speaker | Remax | 890 | 1200 |',
          'JBL Go 3 Portable Speaker | JBL | 3990 | 4500 | v',
        ],
      },
      {
        slug: 'neckbands',
        name: 'Neckbands',
        products: [
          'Oraimo Necklace 3 Neckband | Oraimo | 1150 | 1500 |',
          'Awei G10BL Neckband | Awei | 750 | 990 | c25',
        ],
      },
    ],
  },
  {
    slug: 'smart-watch',
    name: 'Smart Watch',
    tagline: 'স্মার্ট ওয়াচ ও ফিটনেস ব্যান্ড',
    hue: 20,
    subcategories: [
      {
        slug: 'smart-watches',
        name: 'Smart Watches',
        colors: ['Black', 'Silver', 'Rose Gold'],
        products: [
          'Haylou Solar Plus RT3 | Haylou | 3990 | 4990 | c15 f v y',
          'Xiaomi Redmi Watch 4 | Xiaomi | 8990 | 10500 | f t',
          'Amazfit Bip 5 | Amazfit | 7990 | 9500 | V',
          'Kieslect Calling Watch KS Mini | Kieslect | 3290 | 3990 |',
          'Realme Watch S2 | Realme | 4490 | 5200 | c10 n',
        ],
      },
      {
        slug: 'fitness-bands',
        name: 'Fitness Bands',
        products: [
          'Xiaomi Smart Band 8 | Xiaomi | 3490 | 3990 | c10',
          'Huawei Band 8 | Huawei | 4290 | 4990 |',
          'Mibro Band 2 | Mibro | 1790 | 2100 |',
        ],
      },
      {
        slug: 'watch-straps',
        name: 'Watch Straps',
        sizes: ['20mm', '22mm'],
        colors: ['Black', 'Navy', 'Orange'],
        products: [
          'Silicone Sport Strap | Generic | 250 | 400 | V',
          'Milanese Loop Strap 44mm | Generic | 450 | 700 | c20',
        ],
      },
    ],
  },
  {
    slug: 'power-bank',
    name: 'Power Bank',
    tagline: 'পাওয়ার ব্যাংক',
    hue: 130,
    subcategories: [
      {
        slug: 'power-bank-10000',
        name: '10000 mAh',
        products: [
          'Xiaomi Redmi 10000mAh Power Bank | Xiaomi | 1450 | 1700 | y',
          'Baseus Bipow 10000mAh 20W | Baseus | 1790 | 2200 | c15',
          'Anker PowerCore 10K | Anker | 2450 | 2900 | f',
          'Ugreen 10000mAh Slim Power Bank | Ugreen | 1990 | 2300 |',
        ],
      },
      {
        slug: 'power-bank-20000',
        name: '20000 mAh+',
        products: [
          'Xiaomi 20000mAh 18W Power Bank | Xiaomi | 2250 | 2600 |',
          'Baseus Adaman 20000mAh 65W | Baseus | 4990 | 5900 | v f',
          'Oraimo Traveler 4 27000mAh | Oraimo | 3150 | 3800 | c10',
        ],
      },
      {
        slug: 'magnetic-power-bank',
        name: 'Magnetic Power Bank',
        colors: ['White', 'Purple', 'Black'],
        products: [
          'Baseus Magnetic Mini 6000mAh | Baseus | 2690 | 3200 | V',
          'Joyroom MagSafe Power Bank 10000mAh | Joyroom | 3290 | 3900 | n',
        ],
      },
    ],
  },
  {
    slug: 'computer-accessories',
    name: 'Computer Accessories',
    tagline: 'কিবোর্ড, মাউস ও স্টোরেজ',
    hue: 230,
    subcategories: [
      {
        slug: 'keyboard-mouse',
        name: 'Keyboard & Mouse',
        products: [
          'Logitech B100 Optical Mouse | Logitech | 450 | 550 |',
          'Logitech MK240 Wireless Combo | Logitech | 2450 | 2850 | f',
          'Havit KB487L Keyboard | Havit | 1150 | 1400 | c10',
          'Fantech WGC1 Wireless Mouse | Fantech | 890 | 1100 | y',
          'Rapoo E9050 Wireless Keyboard | Rapoo | 2290 | 2700 |',
        ],
      },
      {
        slug: 'usb-hubs',
        name: 'USB Hubs',
        products: [
          'Ugreen 4-Port USB 3.0 Hub | Ugreen | 890 | 1100 |',
          'Baseus 6-in-1 Type-C Hub | Baseus | 2790 | 3300 | V v',
          'Orico 7-Port Powered Hub | Orico | 1950 | 2300 |',
        ],
      },
      {
        slug: 'storage',
        name: 'Pendrive & Memory Card',
        sizes: ['64GB', '128GB'],
        products: [
          'SanDisk Ultra 64GB microSD | SanDisk | 690 | 850 | c5',
          'Kingston DataTraveler 32GB | Kingston | 450 | 550 |',
          'Transcend 1TB Portable HDD | Transcend | 6490 | 7200 | f',
          'Samsung EVO Plus microSD | Samsung | 1490 | 1750 | V',
        ],
      },
    ],
  },
  {
    slug: 'gaming',
    name: 'Gaming',
    tagline: 'গেমিং গ্যাজেট',
    hue: 350,
    subcategories: [
      {
        slug: 'controllers',
        name: 'Controllers',
        products: [
          'Fantech EOS Pro Gamepad | Fantech | 1990 | 2400 | v',
          'Xbox Wireless Controller | Microsoft | 6990 | 7800 | f',
          'PUBG Trigger W10 | Generic | 350 | 500 | c20 y',
          'GameSir T4 Pro | GameSir | 3490 | 3990 | t',
        ],
      },
      {
        slug: 'gaming-headsets',
        name: 'Gaming Headsets',
        products: [
          'Fantech HG11 Captain Headset | Fantech | 1890 | 2300 |',
          'Havit H2002d Gaming Headset | Havit | 2150 | 2600 | c15',
        ],
      },
      {
        slug: 'gaming-mouse',
        name: 'Gaming Mouse',
        colors: ['Black', 'White'],
        products: [
          'Fantech X9 Thor Gaming Mouse | Fantech | 990 | 1250 |',
          'Redragon M711 Cobra | Redragon | 1590 | 1900 | V',
        ],
      },
    ],
  },
  {
    slug: 'smart-home',
    name: 'Smart Home',
    tagline: 'রাউটার, ক্যামেরা ও স্মার্ট লাইট',
    hue: 170,
    subcategories: [
      {
        slug: 'wifi-routers',
        name: 'Wi-Fi Routers',
        products: [
          'TP-Link Archer C6 Router | TP-Link | 3490 | 3990 | f v',
          'Xiaomi Router 4A Gigabit | Xiaomi | 2690 | 3100 | c10',
          'Tenda F3 300Mbps Router | Tenda | 1250 | 1500 |',
          'Mercusys AC12 Dual Band Router | Mercusys | 1890 | 2200 | c5',
        ],
      },
      {
        slug: 'smart-lighting',
        name: 'Smart Bulbs & Plugs',
        products: [
          'Xiaomi Smart LED Bulb Essential | Xiaomi | 1150 | 1350 |',
          'Tapo L530E Colour Bulb | TP-Link | 1390 | 1650 | c15',
          'Tapo P100 Smart Wi-Fi Plug | TP-Link | 1290 | 1500 | n',
        ],
      },
      {
        slug: 'security-cameras',
        name: 'Security Cameras',
        sizes: ['32GB card', 'No card'],
        products: [
          'Xiaomi C200 Home Camera 1080p | Xiaomi | 3290 | 3790 | y t',
          'Imou Ranger 2 Wi-Fi Camera | Imou | 2990 | 3500 | V',
          'TP-Link Tapo C210 | TP-Link | 3150 | 3600 | f',
        ],
      },
    ],
  },
  {
    slug: 'car-accessories',
    name: 'Car Accessories',
    tagline: 'গাড়ির এক্সেসরিজ',
    hue: 45,
    subcategories: [
      {
        slug: 'car-chargers',
        name: 'Car Chargers',
        products: [
          'Baseus Dual USB Car Charger 30W | Baseus | 890 | 1150 |',
          'Anker PowerDrive 2 | Anker | 1250 | 1500 | c10',
          'Hoco Z49 Car Charger 38W | Hoco | 650 | 890 |',
        ],
      },
      {
        slug: 'phone-holders',
        name: 'Phone Holders',
        products: [
          'Baseus Gravity Car Mount | Baseus | 990 | 1300 |',
          'Joyroom Dashboard Phone Holder | Joyroom | 650 | 850 | c25',
          'Magnetic Air Vent Holder | Generic | 350 | 500 |',
        ],
      },
      {
        slug: 'car-gadgets',
        name: 'Car Gadgets',
        products: [
          '70mai Dash Cam Lite | 70mai | 4990 | 5800 | f v',
          'Xiaomi Portable Tyre Inflator | Xiaomi | 3990 | 4600 |',
        ],
      },
    ],
  },
  {
    slug: 'gift-items',
    name: 'গিফট আইটেম',
    tagline: 'প্রিয়জনের জন্য উপহার',
    hue: 320,
    subcategories: [
      {
        slug: 'combo-offer',
        name: 'কম্বো অফার',
        products: [
          'Earbuds + Power Bank Combo | Haylou | 3290 | 4200 | c20 f',
          'Charger + Cable Combo | Baseus | 1190 | 1600 | c15',
        ],
      },
      {
        slug: 'gift-box',
        name: 'গিফট বক্স',
        sizes: ['Standard', 'Premium'],
        products: [
          'Gadget Gift Box | Dokanix | 2490 | 3000 | V',
          'Eid Special Gift Hamper | Dokanix | 1990 | 2500 | c10 y',
          'Power Bank Gift Pack | Dokanix | 1850 | 2200 |',
        ],
      },
      {
        slug: 'student-kit',
        name: 'স্টুডেন্ট কিট',
        products: ['Study Lamp + Pendrive Set | Dokanix | 1290 | 1600 | n'],
      },
    ],
  },
  {
    slug: 'personal-care',
    name: 'পার্সোনাল কেয়ার',
    tagline: 'ট্রিমার ও হেয়ার ড্রায়ার',
    hue: 260,
    subcategories: [
      {
        slug: 'trimmers',
        name: 'Trimmers',
        products: [
          'Xiaomi Mi Beard Trimmer 2C | Xiaomi | 2390 | 2790 | v',
          'Philips BT1232 Trimmer | Philips | 2190 | 2600 | c10 f',
          'Kemei KM-5027 Trimmer | Kemei | 990 | 1300 |',
          'Xiaomi Mijia Nose Trimmer | Xiaomi | 890 | 1100 |',
        ],
      },
      {
        slug: 'hair-dryers',
        name: 'Hair Dryers',
        colors: ['Pink', 'White'],
        products: [
          'Xiaomi Ionic Hair Dryer H300 | Xiaomi | 2990 | 3500 |',
          'Philips Hair Dryer BHC010 | Philips | 1890 | 2200 | V',
        ],
      },
      {
        slug: 'health-care',
        name: 'Health Care',
        products: [
          'Xiaomi Electric Toothbrush T300 | Xiaomi | 1990 | 2400 | c15 y',
          'Xiaomi Body Composition Scale | Xiaomi | 1490 | 1800 |',
        ],
      },
    ],
  },
];

/**
 * One product line after parsing. An absent flag is false, not undefined. 'Baseus 20W PD Fast
 * Charger | Baseus | 990 | 1290 | c15 v y' gives price 990, oldPrice 1290, campaign 15, and true
 * for video and forYou; variantPriced, freeShipping, tutorial and isNew are false.
 */
export interface ProductSeed {
  /**
   * The one text field that must not be empty; the parser throws without it.
   */
  name: string;
  /**
   * Taken as written and not checked. Unbranded goods use the word 'Generic' in the catalogue.
   */
  brand: string;
  /**
   * A whole number, without currency sign or thousands separator: '1,290' would become NaN and be
   * refused. Variant-priced products carry one too.
   */
  price: number;
  /**
   * Held to the same whole-number rule as price. It is a required field of the line, so there is
   * no null for a product that was never dearer.
   */
  oldPrice: number;
  /**
   * The percentage as a number, or null without a campaign. A flag of c0 would give 0, so compare
   * with null instead of testing for truth if the two cases must differ.
   */
  campaign: number | null;
  /**
   * Comes from the capital V. The small v means video, so changing the case of a flag changes its
   * meaning instead of causing an error.
   */
  variantPriced: boolean;
  freeShipping: boolean;
  video: boolean;
  tutorial: boolean;
  forYou: boolean;
  isNew: boolean;
}

/**
 * Turns one catalogue line into a record, with no state and no effect outside its result. It
 * splits at |, trims the parts, reads the flags as separate words and throws when the name or the
 * numbers do not hold up, so a caller gets a complete record or an exception, never a partial one.
 */
export function parseProductLine(line: string): ProductSeed {
  // The defaults cover parts that are not there, so a line without its last | still gets an empty
  // flag text. Parts after the fifth are dropped. Trimming lets the spaces around | vary.
  const [name = '', brand = '', price = '', oldPrice = '', flagText = ''] = line.split('|').map((s) => s.trim());
  // Splitting an empty text gives one empty string, not an empty list. filter(Boolean) removes it,
  // so a line such as 'Joyroom 3-in-1 Braided Cable | Joyroom | 450 | 600 |' ends with no flags.
  const flags = flagText.split(/\s+/).filter(Boolean);
  // The pattern covers the whole word: a c followed by digits and nothing else. 'c15' matches, and
  // slice(1) below leaves '15', which becomes 15; 'c' or 'c15%' would not match. With two such
  // flags the first one counts.
  const campaignFlag = flags.find((f) => /^c\d+$/.test(f));
  // Flags are compared as whole words and with their case. 'V f v n' therefore sets variantPriced,
  // freeShipping, video and isNew. A word that none of these tests knows is ignored without an
  // error, so a new flag needs its own field and test here.
  const seed: ProductSeed = {
    name,
    brand,
    price: Number(price),
    oldPrice: Number(oldPrice),
    campaign: campaignFlag ? Number(campaignFlag.slice(1)) : null,
    variantPriced: flags.includes('V'),
    freeShipping: flags.includes('f'),
    video: flags.includes('v'),
    tutorial: flags.includes('t'),
    forYou: flags.includes('y'),
    isNew: flags.includes('n'),
  };
  // Number() gives NaN for text like '99O' and keeps the fraction of '99.5'; neither is an
  // integer, so both are refused here rather than reaching a price column.
  if (!seed.name || !Number.isInteger(seed.price) || !Number.isInteger(seed.oldPrice)) {
    // The message quotes the whole line, so the faulty entry can be found by searching the
    // catalogue for it.
    throw new Error(`Bad product line: ${line}`);
  }
  return seed;
}

// Public test videos, so the players have something real to open.
export const VIDEO_LINKS = [
  'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
  'https://youtu.be/YE7VzlLtp-4',
  'https://www.youtube.com/watch?v=eRsGyueVLvQ',
];

/**
 * Pairs of name and e-mail address. example.com is reserved for examples, so no mail can reach a
 * real person. as const fixes the entries as read-only pairs, which lets the compiler refuse
 * changes to them.
 */
export const REVIEWERS = [
  ['Tanvir Hasan', 'tanvir.hasan@example.com'],
  ['Sadia Islam', 'sadia.islam@example.com'],
  ['Mehedi Hasan', 'mehedi.h@example.com'],
  ['Farhana Akter', 'farhana.akter@example.com'],
  ['Arif Chowdhury', 'arif.chowdhury@example.com'],
  ['Nabila Rahman', 'nabila.r@example.com'],
] as const;

/**
 * Pairs of rating and text. The rating is a string, so convert it before calculating: '5' + '4'
 * gives '54', not 9. The entries mix Bengali and English, and the ratings go from 3 to 5. There
 * are as many texts as reviewers, six of each, but nothing here ties a text to a person.
 */
export const REVIEW_TEXTS: [string, string][] = [
  ['5', 'অসাধারণ প্রোডাক্ট! ডেলিভারিও খুব দ্রুত পেয়েছি। ধন্যবাদ ডোকানিক্স।'],
  ['4', 'Good quality for the price. Packaging was nice and the product works as described.'],
  ['5', 'একদম অরিজিনাল প্রোডাক্ট, ব্যবহার করে খুবই সন্তুষ্ট।'],
  ['3', 'Product is okay, but delivery took 4 days to Chattogram.'],
  ['4', 'দাম অনুযায়ী ভালো। ব্যাটারি ব্যাকআপ ভালো পাচ্ছি।'],
  ['5', 'Second time buying from Dokanix. Genuine product and helpful support.'],
];
