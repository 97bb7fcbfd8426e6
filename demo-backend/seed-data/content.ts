/** Everything of the shop that is not catalogue: settings, pages, customer types, order steps, demo customers. */

export const SHOP = {
  name: 'Dokanix',
  storeId: 'DKX-001',
  metaTitle: 'Dokanix – Gadget & Accessories Shop in Bangladesh',
  metaDescription: 'অরিজিনাল গ্যাজেট ও এক্সেসরিজ, সারা বাংলাদেশে হোম ডেলিভারি।',
  metaKeyword: 'gadget, accessories, earbuds, smart watch, power bank, charger, Bangladesh',
  copyright: '© 2026 Dokanix. All rights reserved.',
  // The same numbers and address as the app's own settings, so invoice, contact page and app agree.
  hotline: '09613-800800',
  hotmail: 'support@dokanix.com.bd',
  phone: '01810-800800',
  email: 'support@dokanix.com.bd',
  address: 'বাড়ি ১২, রোড ৭, ব্লক সি, বনানী, ঢাকা ১২১৩',
  ownerName: 'Dokanix Limited',
} as const;

/** The flat delivery charge of every order, in Taka. */
export const DELIVERY_CHARGE = 90;

/**
 * The order matters: typeIndex of a customer counts into this list from 0, so 1 is 'Job Holder'
 * and 0 is 'Student'. Add new types at the end, or the customers below change type.
 */
export const CUSTOMER_TYPES = ['Student', 'Job Holder', 'Business', 'Freelancer', 'Homemaker', 'Others'];

/**
 * In the order an order passes through them. The step of a past order counts from 1, unlike
 * typeIndex: 1 is Pending, 4 is On The Way and 5 is Delivered.
 */
export const ORDER_STEPS: [name: string, slug: string, color: string][] = [
  ['Pending', 'pending', '#F4B136'],
  ['Confirmed', 'confirmed', '#00AEF0'],
  ['Packaging', 'packaging', '#4823FF'],
  ['On The Way', 'on-the-way', '#ED145B'],
  ['Delivered', 'delivered', '#0EBE7F'],
];

/**
 * Both amounts equal DELIVERY_CHARGE, and the delivery policy page states the same 90 Taka in
 * Bengali digits. Change all of these together.
 */
export const SHIPPING_CHARGES: [name: string, amount: number, pos: number][] = [
  ['Inside Dhaka', 90, 1],
  ['Outside Dhaka', 90, 2],
];

export interface PageSeed {
  name: string;
  /**
   * Part of the page's address, /page/ plus the slug. It may contain characters that links must
   * encode, such as the & of the refund page.
   */
  slug: string;
  title: string;
  /**
   * HTML, which the /page/:slug route wraps in Html as it is. Put the shop's own markup here,
   * never text from customers.
   */
  description: string;
}

/**
 * Some texts repeat promises made elsewhere. The warranty page's 48 hours, for example, are also
 * in the thank-you message of the complaint form.
 */
export const PAGES: PageSeed[] = [
  {
    name: 'About Us',
    slug: 'about-us',
    title: 'আমাদের সম্পর্কে',
    description: `<h2>ডোকানিক্স সম্পর্কে</h2>
<p><strong>Dokanix</strong> বাংলাদেশের একটি বিশ্বস্ত অনলাইন গ্যাজেট ও এক্সেসরিজ শপ। আমরা ২০১৯ সাল থেকে সারা দেশে অরিজিনাল প্রোডাক্ট পৌঁছে দিচ্ছি।</p>
<ul><li>১০০% অরিজিনাল প্রোডাক্ট</li><li>সারা বাংলাদেশে হোম ডেলিভারি</li><li>ক্যাশ অন ডেলিভারি ও বিকাশ পেমেন্ট</li></ul>
<p>We sell chargers, earbuds, smart watches, power banks and more from brands like Baseus, Anker, Xiaomi and Haylou.</p>`,
  },
  {
    name: 'Delivery Policy',
    slug: 'delivery-policy',
    title: 'ডেলিভারি পলিসি',
    description: `<h2>ডেলিভারি পলিসি</h2>
<p>সারা বাংলাদেশে ডেলিভারি চার্জ মাত্র <strong>৯০ টাকা</strong>।</p>
<ul><li>ঢাকা সিটির ভেতরে: ১–২ কার্যদিবস</li><li>ঢাকার বাইরে: ২–৪ কার্যদিবস</li></ul>
<p>অর্ডার কনফার্ম করার জন্য আমাদের প্রতিনিধি আপনাকে কল করবেন। Delivery is made through our courier partner; you can track every order with your mobile number.</p>`,
  },
  {
    name: 'Refund & Return Policy',
    slug: 'refund-&-return-policy',
    title: 'রিটার্ন ও রিফান্ড পলিসি',
    description: `<h2>রিটার্ন ও রিফান্ড পলিসি</h2>
<p>প্রোডাক্ট হাতে পাওয়ার <strong>৭ দিনের</strong> মধ্যে ত্রুটি থাকলে রিটার্ন করা যাবে।</p>
<ol><li>প্রোডাক্ট অবশ্যই অব্যবহৃত ও আসল প্যাকেটে থাকতে হবে।</li><li>রিটার্ন অনুমোদনের পর ৩–৫ কার্যদিবসের মধ্যে রিফান্ড দেওয়া হবে।</li><li>বিকাশ পেমেন্টের রিফান্ড বিকাশেই ফেরত যাবে।</li></ol>
<p>Physical damage caused by the customer is not covered.</p>`,
  },
  {
    name: 'Warranty Policy',
    slug: 'warranty-policy',
    title: 'ওয়ারেন্টি পলিসি',
    description: `<h2>ওয়ারেন্টি পলিসি</h2>
<p>ওয়ারেন্টিযুক্ত প্রোডাক্টে সমস্যা হলে অ্যাপের "Claim Warranty" থেকে অভিযোগ জমা দিন। আমাদের টিম ৪৮ ঘণ্টার মধ্যে যোগাযোগ করবে।</p>
<p>Warranty periods are printed on the warranty card of each product.</p>`,
  },
  {
    name: 'Privacy Policy',
    slug: 'privacy-policy',
    title: 'প্রাইভেসি পলিসি',
    description: `<h2>Privacy Policy</h2>
<p>We keep your name, mobile number and address only to deliver your orders. We never sell your data.</p>
<p>আপনার তথ্য শুধুমাত্র অর্ডার ডেলিভারির কাজে ব্যবহার করা হয়।</p>`,
  },
  {
    name: 'Terms & Conditions',
    slug: 'terms-and-conditions',
    title: 'শর্তাবলী',
    description: `<h2>শর্তাবলী</h2>
<p>অর্ডার করার মাধ্যমে আপনি আমাদের শর্তাবলীতে সম্মত হচ্ছেন। দাম ও স্টক যেকোনো সময় পরিবর্তন হতে পারে।</p>
<p>Prices are in Bangladeshi Taka and include VAT.</p>`,
  },
];

export interface CustomerSeed {
  name: string;
  /**
   * Text, because a number would lose the leading 0.
   */
  phone: string;
  /**
   * Plain text, as the customer types it. The login data in the customers table is a hash, so this
   * must be hashed before it is stored.
   */
  password: string;
  email: string;
  address: string;
  /**
   * Index into CUSTOMER_TYPES, counted from 0.
   */
  typeIndex: number;
  city: string;
  zone: string;
  area: string;
  /**
   * Year, month and day as YYYY-MM-DD.
   */
  birthday: string;
}

/** The demo customer whose login the server prints at start. */
export const DEMO_CUSTOMER: CustomerSeed = {
  name: 'Nusrat Jahan',
  phone: '01712345678',
  password: 'demo1234',
  email: 'nusrat.jahan@example.com',
  address: 'বাড়ি ২৫, রোড ৭, ধানমন্ডি ২৭, ঢাকা',
  typeIndex: 1,
  city: 'Dhaka',
  zone: 'Dhanmondi',
  area: 'Dhanmondi 27',
  birthday: '1996-04-14',
};

/** A second customer, so that the demo (and its tests) can show that one customer never sees another's data. */
export const SECOND_CUSTOMER: CustomerSeed = {
  name: 'Rahim Uddin',
  phone: '01898765432',
  password: 'rahim1234',
  email: 'rahim.uddin@example.com',
  address: 'হাউজ ৯, সেক্টর ৭, উত্তরা, ঢাকা',
  typeIndex: 0,
  city: 'Dhaka',
  zone: 'Uttara',
  area: 'Sector 7',
  birthday: '2001-11-02',
};

export interface PastOrderSeed {
  /**
   * An age instead of a date, so the history does not grow old with the seed data.
   */
  daysAgo: number;
  /** Product slugs with quantities. */
  lines: [slug: string, qty: number][];
  /**
   * Position in ORDER_STEPS counted from 1, so valid values are 1 to 5.
   */
  step: number;
  payment: 'Cash on Delivery' | 'bkash';
  /**
   * Separate from step: the oldest demo order is delivered (5) but not marked paid, while the
   * bKash one is both.
   */
  paid: boolean;
}

/**
 * Shows different stages at once: two delivered orders, one on the way and one pending. The slugs
 * must belong to products of the catalogue.
 */
export const DEMO_ORDERS: PastOrderSeed[] = [
  { daysAgo: 42, lines: [['haylou-gt7-neo-tws-earbuds', 1], ['hoco-x88-lightning-cable-1m', 2]], step: 5, payment: 'Cash on Delivery', paid: false },
  { daysAgo: 20, lines: [['haylou-solar-plus-rt3', 1]], step: 5, payment: 'bkash', paid: true },
  { daysAgo: 6, lines: [['baseus-20w-pd-fast-charger', 1], ['9d-tempered-glass-universal', 2]], step: 4, payment: 'Cash on Delivery', paid: false },
  { daysAgo: 1, lines: [['xiaomi-redmi-10000mah-power-bank', 1]], step: 1, payment: 'Cash on Delivery', paid: false },
];

export const SECOND_ORDERS: PastOrderSeed[] = [
  { daysAgo: 12, lines: [['fantech-x9-thor-gaming-mouse', 1], ['pubg-trigger-w10', 1]], step: 3, payment: 'Cash on Delivery', paid: false },
];

export interface ComplaintSeed {
  daysAgo: number;
  complain: string;
  /**
   * The entries use 1 to 3. 1 is also what the web form stores for a new complaint, and the one
   * with 3 has a last note that calls it closed.
   */
  status: number;
  /**
   * Hours are counted from the complaint, not from the previous note: 3, 50 and 120. Keep them
   * below daysAgo times 24, or a note would lie in the future; 120 hours are 5 days, well within
   * 30.
   */
  notes: [note: string, hoursLater: number][];
}

export const DEMO_COMPLAINTS: ComplaintSeed[] = [
  {
    daysAgo: 30,
    complain: 'Haylou GT7 Neo এর ডান পাশের ইয়ারবাডে চার্জ হচ্ছে না। ওয়ারেন্টি ক্লেইম করতে চাই।',
    status: 3,
    notes: [
      ['আপনার অভিযোগ গ্রহণ করা হয়েছে। প্রোডাক্টটি আমাদের সার্ভিস সেন্টারে পাঠান।', 3],
      ['Replacement unit sent with courier, tracking shared by SMS.', 50],
      ['Customer confirmed the replacement works. Complaint closed.', 120],
    ],
  },
  {
    daysAgo: 4,
    complain: 'The Baseus charger gets very hot after 10 minutes of charging.',
    status: 2,
    notes: [['আমাদের টেকনিশিয়ান আপনাকে কল করবেন। দয়া করে চার্জার ব্যবহার বন্ধ রাখুন।', 5]],
  },
  { daysAgo: 0, complain: 'স্ক্রিন প্রোটেক্টরের কোনায় বাবল আসছে।', status: 1, notes: [] },
];

/**
 * Has a note although its status is still 1, so a reply alone does not imply a higher status.
 */
export const SECOND_COMPLAINTS: ComplaintSeed[] = [
  { daysAgo: 8, complain: 'Mouse scroll wheel is not working properly.', status: 1, notes: [['We will call you within 24 hours.', 2]] },
];
