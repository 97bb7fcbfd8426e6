/*
 * Drives the account screens in a browser: sign-up, login, profile edit, password reset, password
 * change and logout, with a demo backend answering. The locator helpers name the parts of the
 * page, and register and logIn carry the steps the tests repeat; register starts and ends on the
 * login form, so logIn can follow it directly. Three tests create an account under a fresh number,
 * the other two use the existing number 01712345678. Reset codes are read from the backend's log
 * file. Each test ends by requiring that the error list from openHome is still empty.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { openHome, screenshot } from './homeHelpers.ts';

/** A mobile number no other journey of this run uses. */
function freshPhone(): string {
  // Multiplying the milliseconds by 1000 makes room for three random digits; the last eight digits
  // of the sum follow 019, eleven in all. At 1700000012345 ms with 678 drawn, the sum is
  // 1700000012345678 and the number 01912345678.
  return `019${String(Date.now() * 1000 + Math.floor(Math.random() * 1000)).slice(-8)}`;
}

/**
 * These helpers return locators, which look the element up anew at each use, so they stay valid
 * when screens are replaced.
 */
const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
/**
 * Without exact, Playwright would also accept a longer button name that merely contains the given
 * text.
 */
const tab = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });
const loginForm = (page: Page) => page.getByRole('form', { name: 'কাস্টমার লগইন' });
/**
 * Filtering by text keeps a bar with another message from satisfying a check. The app has bars
 * with different test ids, and a test must ask for the one that its screen uses.
 */
const appBar = (page: Page, text: string) => page.getByTestId('app-snackbar').filter({ hasText: text });
const topBar = (page: Page, text: string) => page.getByTestId('custom-snackbar').filter({ hasText: text });

/** Collects what the app writes to its developer log. */
function devLog(page: Page): string[] {
  // The caller gets this same array back and the listener goes on filling it. Messages written
  // before the listener is attached are lost, so devLog has to run before openHome.
  const lines: string[] = [];
  page.on('console', (m) => {
    // The prefix keeps the browser's own console messages out of the list.
    if (m.text().startsWith('[dokanix]')) lines.push(m.text());
  });
  return lines;
}

/** The one-time code the demo backend printed for this number, in place of an SMS. */
async function codeSentTo(phone: string): Promise<string> {
  // The test reads the file from disk, so E2E_DATA_DIR must name the directory in which the
  // backend of this run writes its log.
  const log = join(process.env.E2E_DATA_DIR ?? '', 'demo-backend.log');
  let code: string | undefined;
  await expect
    .poll(async () => {
      // A file that cannot be read yet counts as empty text, so the poll tries again instead of
      // failing the test.
      const text = await readFile(log, 'utf8').catch(() => '');
      // matchAll throws without the g flag. The phone number can go into the pattern unescaped
      // because it holds digits alone.
      const all = [...text.matchAll(new RegExp(`\\[SMS to ${phone}\\] Dokanix password reset code: (\\d+)`, 'g'))];
      // The last match wins: if two codes were sent to one number, the newer one is returned. With
      // no match the value stays undefined and polling continues.
      code = all.at(-1)?.[1];
      return code;
    })
    .toBeTruthy();
  // The poll has passed, so a code is set; the cast is needed because the compiler does not follow
  // assignments made inside the callback.
  return code as string;
}

/**
 * Needs the login form on screen and returns right after the click, without waiting for an answer.
 * The caller must check the outcome, which lets the same helper serve accepted and refused logins.
 * Since fill replaces what a field holds, it can be called again on a form that was just refused.
 */
async function logIn(page: Page, phone: string, password: string): Promise<void> {
  const form = loginForm(page);
  await form.getByLabel('মোবাইল নম্বর *').fill(phone);
  await form.getByLabel('পাসওয়ার্ড *').fill(password);
  await form.getByRole('button', { name: 'লগইন' }).click();
}

/**
 * Expects the login form on screen. An empty email is accepted, as two of the callers pass one.
 */
async function register(page: Page, person: { name: string; phone: string; email: string; password: string }): Promise<void> {
  await loginForm(page).getByRole('button', { name: 'নিবন্ধন করতে ক্লিক করুন' }).click();
  const form = page.getByRole('form', { name: 'রেজিস্টার' });
  await form.getByLabel('পুরো নাম *').fill(person.name);
  await form.getByLabel('মোবাইল নম্বর *').fill(person.phone);
  await form.getByLabel('Email*').fill(person.email);
  await form.getByRole('combobox', { name: 'Occupation *' }).click();
  // The click waits until an option exists, so the list may still be loading; which occupation is
  // taken does not matter here.
  await page.getByRole('option').first().click();
  await form.getByLabel('পাসওয়ার্ড *').fill(person.password);
  await screenshot(page, 'account-register');
  await form.getByRole('button', { name: 'নিবন্ধন' }).click();
  await expect(appBar(page, 'Registration successful')).toBeVisible();
  // Registering does not log in: back on the login form.
  await expect(loginForm(page)).toBeVisible();
}

test('register, log in, edit the profile with a picture, log out', async ({ page }) => {
  // Attached before the app starts, so that start-up messages are covered by the checks at the end
  // as well.
  const log = devLog(page);
  const errors = await openHome(page);
  const phone = freshPhone();
  // A distinctive text, since the log is later searched for it as a plain substring.
  const password = 'secret-6';
  await tab(page, 'Account').click();
  await expect(loginForm(page)).toBeVisible();
  await screenshot(page, 'account-login');

  // Checks run only on submit, all at once.
  await loginForm(page).getByRole('button', { name: 'লগইন' }).click();
  await expect(loginForm(page).getByText('মোবাইল নম্বর দিন')).toBeVisible();
  await expect(loginForm(page).getByText('পাসওয়ার্ড দিন')).toBeVisible();

  await register(page, { name: 'Sadia Islam', phone, email: `sadia.${phone}@example.com`, password });

  await logIn(page, phone, password);
  await expect(appBar(page, 'Login successful')).toBeVisible();
  // A new main frame: home tab first, no overlay.
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('splash-overlay')).toHaveCount(0);
  // The message floats above the tab bar, whose taps it must not take while it shows.
  // Measured once it has slid into place: on a busy machine the first look can catch it on its way up.
  const tabs = await bar(page).boundingBox();
  // The bottom edge of the message is its y plus its height. A message at y 700 that is 48 high
  // ends at 748, which passes if the tab bar starts at 748 or lower on the screen.
  await expect
    .poll(async () => {
      const message = await appBar(page, 'Login successful').boundingBox();
      return (message?.y ?? 0) + (message?.height ?? 0);
    })
    .toBeLessThanOrEqual(tabs?.y ?? 0);
  await tab(page, 'Account').click();
  const account = page.getByRole('region', { name: 'My Account' });
  await expect(page.getByRole('heading', { name: 'My Account', level: 1 })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Greeting' })).toContainText('Sadia Islam');
  await expect(page.getByRole('region', { name: 'Greeting' })).toContainText('Points: 0');
  await expect(account).toContainText(phone);
  // nth counts from zero, so this is the fifth value of the region; on a new account it shows a
  // dash instead of a blank.
  await expect(account.getByRole('definition').nth(4)).toHaveText('—');
  await expect(page.getByRole('img', { name: 'No profile picture' })).toBeVisible();
  await screenshot(page, 'account-profile');

  await page.getByRole('button', { name: 'Profile Edit' }).click();
  const edit = page.getByRole('form', { name: 'Profile Update' });
  await expect(edit.getByLabel('Enter name')).toHaveValue('Sadia Islam');
  await expect(edit.getByLabel('Phone Number *')).toHaveValue(phone);
  // The blanks around the name are deliberate input: the request body checked further down must
  // carry the name trimmed.
  await edit.getByLabel('Enter name').fill('  Sadia Rahman  ');
  await edit.getByLabel('Address *').fill('House 7, Road 3, Dhanmondi');
  await edit.getByRole('combobox', { name: 'District *' }).click();
  await page.getByRole('option', { name: 'Dhaka' }).click();
  // Choosing a district does not choose an area; that picker still shows its placeholder.
  await expect(edit.getByRole('combobox', { name: 'Area' })).toContainText('Select...');
  // The PNG is drawn in memory, so the test needs no picture file on disk.
  const picture = await sharp({ create: { width: 120, height: 120, channels: 3, background: '#00aef0' } }).png().toBuffer();
  // The wait is started before the click and awaited after it. Awaiting it here would block,
  // because the click that opens the chooser would not be reached.
  const chooser = page.waitForEvent('filechooser');
  await edit.getByRole('button', { name: 'Choose Image' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
  // A blob: address means that the preview comes from the browser's memory, before anything has
  // been uploaded.
  await expect(edit.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', /^blob:/);
  await screenshot(page, 'account-profile-edit');

  // Started ahead of the tap for the same reason as the file chooser: a quick request could
  // otherwise pass unnoticed.
  const sent = page.waitForRequest('**/api/v1/customer/profile-update');
  await edit.getByRole('button', { name: 'UPDATE' }).click();
  const request = await sent;
  // The multipart body contains the raw bytes of the picture. Latin-1 maps each byte to one
  // character, so the text parts around them can be searched without decoding errors.
  const body = request.postDataBuffer()?.toString('latin1') ?? '';
  // In a multipart body a blank line separates the headers of a part from its value. The name must
  // therefore start right after that line and end at the line break, with no spaces left on either
  // side.
  expect(body).toContain('name="name"\r\n\r\nSadia Rahman\r\n');
  // The part is expected with the generic binary type, although the chooser was handed the file as
  // image/png.
  expect(body).toMatch(/name="image"; filename="me\.png"\r\nContent-Type: application\/octet-stream/);
  // Test ids are matched in full, so this is a third kind of bar, distinct from app-snackbar and
  // custom-snackbar.
  await expect(page.getByTestId('snackbar').filter({ hasText: 'Profile update successful' })).toBeVisible();

  // Back on the account page, the new name and the uploaded picture show.
  await expect(account).toContainText('Sadia Rahman');
  await expect(account).toContainText('House 7, Road 3, Dhanmondi');
  await expect(page.getByRole('region', { name: 'Greeting' })).toContainText('Sadia Rahman');
  const shown = page.getByRole('region', { name: 'Greeting' }).getByRole('img', { name: 'Profile picture' });
  // The address is no longer a blob: one: the picture now comes from the server, under a
  // hexadecimal name and as WebP although a PNG was sent.
  await expect(shown).toHaveAttribute('src', /public\/uploads\/customer\/[0-9a-f]+\.webp$/);
  // A correct address alone would not prove that the picture arrived; the state shows that it has
  // loaded.
  await expect(shown).toHaveAttribute('data-state', 'loaded');
  await screenshot(page, 'account-profile-updated');

  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await tab(page, 'Account').click();
  await expect(loginForm(page)).toBeVisible();

  // Neither the password nor the session token ever reaches the developer log.
  expect(log.some((l) => l.includes('Login Response: '))).toBe(true);
  expect(log.filter((l) => l.includes(password))).toEqual([]);
  // The lookahead lets masked values through: "token":"*** does not match, while "token":"abc is
  // kept by the filter and fails the test.
  expect(log.filter((l) => /"token":"(?!\*\*\*)/.test(l))).toEqual([]);
  expect(errors).toEqual([]);
});

test('a forgotten password is reset with the code the shop sends, then the new one logs in', async ({ page }) => {
  const log = devLog(page);
  const errors = await openHome(page);
  const phone = freshPhone();
  await tab(page, 'Account').click();
  await register(page, { name: 'Karim Hossain', phone, email: '', password: 'first-pass' });

  await loginForm(page).getByRole('button', { name: 'ফরগেট পাসওয়ার্ড?' }).click();
  const ask = page.getByRole('form', { name: 'পাসওয়ার্ড রিসেট' });
  await ask.getByLabel('মোবাইল নম্বর *').fill(phone);
  await screenshot(page, 'account-forgot');
  await ask.getByRole('button', { name: 'Submit' }).click();
  await expect(appBar(page, 'A verification code has been sent')).toBeVisible();

  const verify = page.getByRole('form', { name: 'Forgot Password Verify' });
  await expect(verify.getByLabel('OTP *')).toHaveAttribute('autocomplete', 'one-time-code');
  await expect(verify.getByLabel('Password *')).toHaveAttribute('type', 'password');
  // Three digits and a password of five characters break both rules in one submit, so both
  // messages must appear together.
  await verify.getByLabel('OTP *').fill('123');
  await verify.getByLabel('Password *').fill('short');
  await verify.getByRole('button', { name: 'Submit' }).click();
  await expect(verify.getByText('সঠিক OTP দিন')).toBeVisible();
  await expect(verify.getByText('পাসওয়ার্ড কমপক্ষে ৬ অক্ষরের হতে হবে')).toBeVisible();

  // Read after the bar has confirmed the sending; the helper still polls, as the line may reach
  // the file a little later.
  const code = await codeSentTo(phone);
  // The blanks around the code imitate a careless paste and must not make it invalid.
  await verify.getByLabel('OTP *').fill(` ${code} `);
  await verify.getByLabel('Password *').fill('second-pass');
  await screenshot(page, 'account-forgot-verify');
  await verify.getByRole('button', { name: 'Submit' }).click();
  await expect(appBar(page, 'Your password has been reset')).toBeVisible();

  // A fresh login screen on top; the old password no longer works, the new one does.
  await logIn(page, phone, 'first-pass');
  await expect(appBar(page, 'Invalid credentials. Please try again.')).toBeVisible();
  await logIn(page, phone, 'second-pass');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await tab(page, 'Account').click();
  await expect(page.getByRole('region', { name: 'Greeting' })).toContainText('Karim Hossain');

  // The code is as sensitive as the new password, as either would open the account, so both are
  // searched for.
  expect(log.filter((l) => l.includes(code) || l.includes('second-pass'))).toEqual([]);
  expect(errors).toEqual([]);
});

test('change password: a wrong old one is refused, the right one changes it and the session stays', async ({ page }) => {
  const errors = await openHome(page);
  const phone = freshPhone();
  await tab(page, 'Account').click();
  await register(page, { name: 'Nadia Akter', phone, email: '', password: 'old-pass-1' });
  await logIn(page, phone, 'old-pass-1');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await tab(page, 'Account').click();
  await page.getByRole('button', { name: 'Change Password' }).click();

  const form = page.getByRole('form', { name: 'Change Password' });
  await expect(form.getByLabel('Old Password *')).toHaveAttribute('autocomplete', 'current-password');
  await expect(form.getByLabel('New Password *')).toHaveAttribute('autocomplete', 'new-password');
  // The new password and its confirmation agree, so the old password is the one wrong entry in
  // this attempt.
  await form.getByLabel('Old Password *').fill('not-it');
  await form.getByLabel('New Password *').fill('new-pass-2');
  await form.getByLabel('Confirmed Password *').fill('new-pass-2');
  await screenshot(page, 'account-change-password');
  await form.getByRole('button', { name: 'Change Password' }).click();
  await expect(topBar(page, 'Check Your Information')).toBeVisible();

  // Just this field is filled again. The other two must have kept their values through the
  // refusal, which the login with new-pass-2 at the end confirms.
  await form.getByLabel('Old Password *').fill('old-pass-1');
  // A second tap while the change is on its way sends nothing: its old password would no longer be right.
  const changes: string[] = [];
  // Attached after the refused attempt, which is therefore not counted.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v1/customer/change-password')) changes.push(r.method());
  });
  // Holding the request for 600 ms keeps it under way while the second click of the double click
  // lands.
  await page.route('**/api/v1/customer/change-password', async (route) => {
    await new Promise((r) => setTimeout(r, 600));
    await route.continue();
  });
  await form.getByRole('button', { name: 'Change Password' }).dblclick();
  await expect(topBar(page, 'Password has been changed successfully')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'My Account', level: 1 })).toBeVisible();
  // One entry means that the second click sent nothing, and the list of methods also shows that it
  // was a POST.
  expect(changes).toEqual(['POST']);

  // Still logged in; after logging out, the new password is the one that works.
  await page.getByRole('button', { name: 'Logout' }).click();
  await tab(page, 'Account').click();
  await logIn(page, phone, 'new-pass-2');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a wrong password says so; without a connection the button stops spinning and says why', async ({ page, context }) => {
  const errors = await openHome(page);
  await tab(page, 'Account').click();
  await logIn(page, '01712345678', 'wrong-password');
  await expect(appBar(page, 'Invalid credentials. Please try again.')).toBeVisible();
  await expect(loginForm(page)).toBeVisible();
  await screenshot(page, 'account-login-refused');

  // This cuts the network for the whole browser context while the loaded page stays open, so the
  // login request itself fails.
  await context.setOffline(true);
  await loginForm(page).getByRole('button', { name: 'লগইন' }).click();
  await expect(appBar(page, 'Could not reach the shop. Check your connection and try again.')).toBeVisible();
  const button = loginForm(page).getByRole('button', { name: 'লগইন' });
  // Both signs of a running request must be gone, or the form could not be used again after the
  // failure.
  await expect(button).not.toHaveAttribute('aria-busy', 'true');
  await expect(button.getByRole('progressbar')).toHaveCount(0);
  await context.setOffline(false);

  // Back online, the same form logs in.
  await logIn(page, '01712345678', 'demo1234');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the drawer and the contact block lead to the account screens, and back returns', async ({ page }) => {
  const errors = await openHome(page);
  // The occupations cannot be loaded at first: the selector says so and offers to try again.
  await page.route('**/api/v1/customer/types', (route) => route.abort());
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Login / Sign Up' }).click();
  // Without a session the row signs up; the drawer has closed.
  await expect(page.getByRole('form', { name: 'রেজিস্টার' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Menu' })).toHaveCount(0);
  const form = page.getByRole('form', { name: 'রেজিস্টার' });
  await expect(form.getByText('The occupations could not be loaded.')).toBeVisible();
  await screenshot(page, 'account-register-no-types');
  // The block has to be lifted before the tap on "Try again", or the second load would fail as
  // well.
  await page.unroute('**/api/v1/customer/types');
  await form.getByRole('button', { name: 'Try again' }).click();
  await expect(form.getByRole('combobox', { name: 'Occupation *' })).toContainText('Select ...');

  // A number that already has an account: the shop's own reason shows and the screen stays.

  await form.getByLabel('পুরো নাম *').fill('Nusrat Again');
  await form.getByLabel('মোবাইল নম্বর *').fill('01712345678');
  // Five characters, one below the minimum. With six the length check passes and the next refusal,
  // the number already in use, comes into view.
  await form.getByLabel('পাসওয়ার্ড *').fill('abcde');
  await form.getByRole('button', { name: 'নিবন্ধন' }).click();
  await expect(appBar(page, 'পাসওয়ার্ড কমপক্ষে ৬ অক্ষরের হতে হবে')).toBeVisible();
  await form.getByLabel('পাসওয়ার্ড *').fill('abcdef');
  await form.getByRole('button', { name: 'নিবন্ধন' }).click();
  await expect(appBar(page, 'The phone has already been taken.')).toBeVisible();
  await expect(form).toBeVisible();
  await page.getByRole('button', { name: 'লগইন করুন' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await page.getByRole('button', { name: 'All Categories' }).click();
  const customer = page.getByRole('region', { name: 'Contact' }).getByRole('navigation', { name: 'CUSTOMER LINK' });
  // Each pair holds the English text of a link and the accessible name of the form that it must
  // open.
  for (const [link, form] of [
    ['Register', 'রেজিস্টার'],
    ['Login', 'কাস্টমার লগইন'],
    ['Forgot Password?', 'পাসওয়ার্ড রিসেট'],
  ] as const) {
    await customer.getByRole('button', { name: link, exact: true }).click();
    await expect(page.getByRole('form', { name: form })).toBeVisible();
    // Uses the browser's own back, which must close the account screen and uncover the contact
    // block, ready for the next link.
    await page.goBack();
    await expect(customer).toBeVisible();
  }
  expect(errors).toEqual([]);
});
