/*
 * Walks a customer through the app in a real browser and searches what it leaves behind for
 * passwords, reset codes and login tokens. The long journey gathers console lines, addresses and
 * snapshots of the device while it runs, and searches them only at the end, when every secret is
 * known. deviceContents turns the browser's stores into plain strings, and spellings gives the
 * encoded forms to look for in them. Checks that something known is found keep an empty search
 * from passing. The second journey cuts a login answer short and searches the log and the device
 * for its token.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { closeSplash, openHome, screensSettled } from './homeHelpers.ts';

// With the service worker running, as on a customer's phone: whatever it keeps in Cache Storage is searched too.
test.use({ serviceWorkers: 'allow' });

const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
/**
 * Without exact, a role name also matches as a part of a longer name and in any letter case.
 */
const tab = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });
const loginForm = (page: Page) => page.getByRole('form', { name: 'কাস্টমার লগইন' });
/**
 * Filtering by text waits for the expected message, not for whichever snackbar is on the screen at
 * that moment.
 */
const appBar = (page: Page, text: string) => page.getByTestId('app-snackbar').filter({ hasText: text });

/** A mobile number no other journey of this run uses. */
const freshPhone = (): string => `018${String(Date.now() * 1000 + Math.floor(Math.random() * 1000)).slice(-8)}`;

/** The one-time code the demo backend printed for this number, in place of an SMS. */
async function codeSentTo(phone: string): Promise<string> {
  // Without E2E_DATA_DIR the log is looked for in the directory the tests run from.
  const log = join(process.env.E2E_DATA_DIR ?? '', 'demo-backend.log');
  let code: string | undefined;
  await expect
    .poll(async () => {
      // A log that cannot be read counts as empty, so the poll tries again instead of failing at
      // once.
      const text = await readFile(log, 'utf8').catch(() => '');
      // The last match wins: if the log holds two codes for this number, the newer one is
      // returned. With no match the value stays undefined and the poll goes on.
      code = [...text.matchAll(new RegExp(`\\[SMS to ${phone}\\] Dokanix password reset code: (\\d+)`, 'g'))].at(-1)?.[1];
      return code;
    })
    .toBeTruthy();
  // The cast holds because the poll above ends without an error only once a code was found.
  return code as string;
}

/**
 * Everything the app has left on the device, as text: local and session storage, cookies, every value of every
 * IndexedDB store (bytes read as UTF-8 and as Latin-1, so that a secret kept as bytes is found too), and every
 * Cache Storage entry with its body.
 */
function deviceContents(page: Page): Promise<string[]> {
  // The callback is sent to the page as source text, so its helpers have to be defined inside it;
  // nothing from this module can be used there.
  return page.evaluate(async () => {
    const out: string[] = [document.cookie];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        // The key is kept as an entry of its own, so a secret used as a key is found too, and a
        // later check can ask for a key by its whole name.
        out.push(key, store.getItem(key) ?? '');
      }
    }
    const bytesOf = (v: unknown): Uint8Array | null => {
      if (v instanceof ArrayBuffer) return new Uint8Array(v);
      // A view may cover only part of its buffer: offset and length keep the bytes around it out.
      if (ArrayBuffer.isView(v)) return new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
      return null;
    };
    const texts = (v: unknown, depth = 0): string[] => {
      // Stored values may refer to themselves, so the walk needs an end: depths 0 to 8 are read,
      // and depth 9 adds nothing.
      if (depth > 8) return [];
      const bytes = bytesOf(v);
      // Latin-1 gives one character for each byte, so a plain ASCII secret stays readable even
      // between bytes that are not valid UTF-8.
      if (bytes) return [new TextDecoder('utf-8').decode(bytes), new TextDecoder('latin1').decode(bytes)];
      if (v instanceof Blob) return [`[blob ${v.size}]`];
      if (Array.isArray(v)) return v.flatMap((x) => texts(x, depth + 1));
      // Maps must be handled before the general object case, because Object.entries of a Map gives
      // none of its entries. The byte check comes first for a like reason: as an object, a byte
      // array would turn into a list of separate numbers.
      if (v instanceof Map) return [...v.entries()].flatMap(([k, x]) => [...texts(k, depth + 1), ...texts(x, depth + 1)]);
      if (v !== null && typeof v === 'object') return Object.entries(v).flatMap(([k, x]) => [k, ...texts(x, depth + 1)]);
      return [String(v)];
    };
    // Turns an IndexedDB request into a promise. The handlers are set in the same turn as the
    // request is made, so its result cannot be missed.
    const done = <T,>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('IndexedDB'));
      });
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Opening without a version takes the database as it stands and starts no upgrade.
      const db = await done(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        // Both requests are made before anything is awaited, since a transaction with no request
        // pending finishes by itself, and a second request made later could find it closed.
        const [keys, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
        out.push(name, storeName, ...keys.flatMap((k) => texts(k)), ...values.flatMap((v) => texts(v)));
      }
      // A connection left open would hold up a later upgrade or deletion of this database by the
      // app.
      db.close();
    }
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        out.push(cacheName, request.url);
        const reply = await cache.match(request);
        // Bodies of any type are read, scripts and pictures included, so the decoding must accept
        // every byte.
        if (reply) out.push(new TextDecoder('latin1').decode(await reply.arrayBuffer()));
      }
    }
    return out;
  });
}

/** The forms a secret may take when written down: as it is, URL-encoded, and in base64. */
function spellings(secret: string): string[] {
  // Padding depends on the length: "second-pass-8" has 13 bytes and gives 20 characters ending in
  // "==", of which 18 are left once the padding is cut. The 12 bytes of "first-pass-7" give 16
  // characters without padding. The URL-safe form differs where + or / would occur.
  const b64 = Buffer.from(secret, 'utf8').toString('base64');
  return [secret, encodeURIComponent(secret), b64, b64.replace(/=+$/, ''), Buffer.from(secret).toString('base64url')];
}

test('after register, recover, log in, order and pay, change password and log out, no secret is left anywhere', async ({ page }) => {
  test.setTimeout(120_000);
  const phone = freshPhone();
  const passwords = ['first-pass-7', 'second-pass-8', 'third-pass-9'] as const;
  const [firstPassword, secondPassword, thirdPassword] = passwords;

  // The listeners are set before the app is opened, so the start itself is recorded too.
  const logLines: string[] = [];
  page.on('console', (m) => logLines.push(m.text()));
  const urls: string[] = [];
  page.on('request', (r) => urls.push(r.url()));
  // Also reports address changes that send no request, such as a new history entry, and those of
  // inner frames.
  page.on('framenavigated', (f) => urls.push(f.url()));
  const tokens: string[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('/api/v1/customer/login') && r.status() === 200) {
      // The body arrives after the event, so the token is added a little later; the journey has to
      // wait for it before relying on the list.
      void r.json().then((body: { token?: unknown }) => {
        if (typeof body.token === 'string') tokens.push(body.token);
      });
    }
  });

  // A function and not a list, because codes and tokens are filled along the way. It may name
  // codes before its declaration, as it is first called at the end.
  const secrets = (): string[] => [...passwords, ...codes, ...tokens];
  const codes: string[] = [];
  // Kept in the order of the journey: 0 logged in, 1 paid, 2 password changed, 3 logged out. The
  // checks at the end pick entries by these positions.
  const snapshots: Array<{ when: string; contents: string[]; url: string }> = [];
  const snapshot = async (when: string) => snapshots.push({ when, contents: await deviceContents(page), url: page.url() });

  const errors = await openHome(page);
  // Once the service worker is in charge (after a reload where it does not claim the open page), what follows passes through it.
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  if (await page.evaluate(() => navigator.serviceWorker.controller === null)) {
    await page.reload();
    await closeSplash(page);
  }
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // Register; the password is then forgotten and reset with the code the shop sends.
  await tab(page, 'Account').click();
  await loginForm(page).getByRole('button', { name: 'নিবন্ধন করতে ক্লিক করুন' }).click();
  const registration = page.getByRole('form', { name: 'রেজিস্টার' });
  await registration.getByLabel('পুরো নাম *').fill('Farzana Haque');
  await registration.getByLabel('মোবাইল নম্বর *').fill(phone);
  await registration.getByLabel('Email*').fill(`farzana.${phone}@example.com`);
  await registration.getByRole('combobox', { name: 'Occupation *' }).click();
  await page.getByRole('option').first().click();
  await registration.getByLabel('পাসওয়ার্ড *').fill(firstPassword);
  await registration.getByRole('button', { name: 'নিবন্ধন' }).click();
  await expect(appBar(page, 'Registration successful')).toBeVisible();

  await loginForm(page).getByRole('button', { name: 'ফরগেট পাসওয়ার্ড?' }).click();
  const ask = page.getByRole('form', { name: 'পাসওয়ার্ড রিসেট' });
  await ask.getByLabel('মোবাইল নম্বর *').fill(phone);
  await ask.getByRole('button', { name: 'Submit' }).click();
  const verify = page.getByRole('form', { name: 'Forgot Password Verify' });
  // The log is polled until the code is there. The number is new to this run, so an earlier
  // journey's code cannot be taken for it.
  codes.push(await codeSentTo(phone));
  await verify.getByLabel('OTP *').fill(codes[0] ?? '');
  await verify.getByLabel('Password *').fill(secondPassword);
  await verify.getByRole('button', { name: 'Submit' }).click();
  await expect(appBar(page, 'Your password has been reset')).toBeVisible();

  const form = loginForm(page);
  await form.getByLabel('মোবাইল নম্বর *').fill(phone);
  await form.getByLabel('পাসওয়ার্ড *').fill(secondPassword);
  await form.getByRole('button', { name: 'লগইন' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The home screen can show before the listener has read the login answer. Waiting here also
  // proves that one token, not several, was handed out.
  await expect.poll(() => tokens.length).toBe(1);
  await snapshot('logged in');

  // An order paid with bKash through the demo's payment stand-in. The cart line is put in as the product page leaves it.
  const forYou = ((await (await page.request.get('/api/v1/for-you')).json()) as { data: unknown[] }).data;
  // CapacitorStorage. is the prefix the Capacitor Preferences plugin puts before its keys in a
  // browser. The cart is a list, here with a single line.
  await page.evaluate((line) => localStorage.setItem('CapacitorStorage.cart', JSON.stringify([line])), {
    product: forYou[0],
    quantity: 1,
    selectedSize: null,
    selectedColor: null,
  });
  // The app has to start again to take up a cart written straight into storage; the cart button
  // then counts 1 item.
  await page.reload();
  await closeSplash(page);
  await page.getByRole('button', { name: /^Cart, 1 items$/ }).click();
  await expect(page.getByTestId('cart-screen')).toBeVisible();
  await page.getByLabel('Name (In English Please) *').fill('Farzana Haque');
  await page.getByLabel('Mobile number (In English Please) *').fill(phone);
  await page.getByLabel('Address *').fill('House 9, Road 11, Banani');
  await page.getByRole('radio', { name: 'bKash' }).click();
  await page.getByRole('checkbox', { name: 'I agree to the terms and policies' }).click();
  await page.getByTestId('confirm-order').click();
  const frame = page.frameLocator('[data-testid="payment-frame"]');
  await expect(frame.getByText('Merchant: Dokanix')).toBeVisible();
  // An entering screen takes no taps, so the payment is confirmed only after the screen has come
  // to rest.
  await screensSettled(page);
  await frame.getByRole('button', { name: 'Pay' }).click();
  const dialog = page.getByTestId('order-success-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Continue Shopping' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await snapshot('paid');

  // The password is changed while logged in, then the customer logs out.
  await page.mouse.move(206, 300);
  await expect(page.getByTestId('app-snackbar')).toHaveCount(0, { timeout: 10_000 });
  await tab(page, 'Account').click();
  await page.getByRole('button', { name: 'Change Password' }).click();
  const change = page.getByRole('form', { name: 'Change Password' });
  await change.getByLabel('Old Password *').fill(secondPassword);
  await change.getByLabel('New Password *').fill(thirdPassword);
  await change.getByLabel('Confirmed Password *').fill(thirdPassword);
  await change.getByRole('button', { name: 'Change Password' }).click();
  await expect(page.getByTestId('custom-snackbar').filter({ hasText: 'Password has been changed successfully' })).toBeVisible();
  await snapshot('password changed');
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await snapshot('logged out');

  // The journey really went through every step that handles a secret.
  expect(tokens).toHaveLength(1);
  // An undefined code fails here; without this, the search could pass with no real code to look
  // for.
  expect(codes[0]).toMatch(/^\d{4,8}$/);
  const devLogLines = logLines.filter((l) => l.startsWith('[dokanix]'));
  // Proves that the developer log was on and wrote about the login, so the console search had the
  // risky line before it.
  expect(devLogLines.some((l) => l.includes('Login Response: '))).toBe(true);
  expect(urls.some((u) => u.includes('/api/v1/payment/bkash/checkout/'))).toBe(true);

  // Returns the secrets in their plain form, whichever spelling was met. A text holding the base64
  // of "second-pass-8" reports "second-pass-8", so a failure tells which secret was left.
  const found = (texts: string[]) => secrets().filter((s) => spellings(s).some((form) => texts.some((t) => t.includes(form))));
  expect(found(logLines), 'in the console').toEqual([]);
  expect(found(urls), 'in a requested address').toEqual([]);
  for (const { when, contents, url } of snapshots) {
    expect(found(contents), `on the device when ${when}`).toEqual([]);
    expect(found([url]), `in the address when ${when}`).toEqual([]);
  }
  // Searching finds what is there: the stored customer record holds the phone number while logged in.
  expect(snapshots[0]?.contents.some((t) => t.includes(phone))).toBe(true);
  // On a list, toContain needs an entry equal to the whole string. Names of databases, stores and
  // keys are separate entries, so this shows that the search reached them.
  expect(snapshots[0]?.contents).toContain('dokanix-secure');
  expect(snapshots[1]?.contents).toContain('storeKey');
  expect(errors).toEqual([]);
});

test('a login answer cut short after its token: the customer is told, and the token is not in the developer log', async ({ page }) => {
  const logLines: string[] = [];
  page.on('console', (m) => logLines.push(m.text()));
  let token = '';
  await page.route('**/api/v1/customer/login', async (route) => {
    const response = await route.fetch();
    const text = await response.text();
    // Kept before the answer is cut, for the searches at the end.
    token = (JSON.parse(text) as { token: string }).token;
    // Keeps everything up to 12 characters past the token. With a token of 40 characters starting
    // at position 30, the first 82 characters are sent: the token is whole, but the JSON around it
    // is not.
    await route.fulfill({ response, body: text.slice(0, text.indexOf(token) + token.length + 12) });
  });
  const errors = await openHome(page);
  await tab(page, 'Account').click();
  const form = loginForm(page);
  await form.getByLabel('মোবাইল নম্বর *').fill('01712345678');
  await form.getByLabel('পাসওয়ার্ড *').fill('demo1234');
  await form.getByRole('button', { name: 'লগইন' }).click();
  await expect(appBar(page, 'An error occurred. Please try again later.')).toBeVisible();
  // The failed answer must not count as a login: the form is still there.
  await expect(loginForm(page)).toBeVisible();

  // The token is set only in the route, so this shows that the login really passed through it.
  expect(token).not.toBe('');
  // The answer must have been logged in some form; otherwise the next check would pass just
  // because nothing was written.
  expect(logLines.some((l) => l.startsWith('[dokanix] Login Response: '))).toBe(true);
  expect(logLines.filter((l) => l.includes(token) || l.includes('demo1234'))).toEqual([]);
  expect(await deviceContents(page).then((texts) => texts.filter((t) => t.includes(token)))).toEqual([]);
  expect(errors).toEqual([]);
});
