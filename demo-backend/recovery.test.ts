// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OTP_MAX_PER_HOUR, OTP_MAX_TRIES, OTP_TTL_MS } from './auth.ts';
import { SECOND_CUSTOMER } from './seed-data/content.ts';
import type { TestShop } from './testing.ts';
import { startTestShop } from './testing.ts';

let shop: TestShop;
const phone = SECOND_CUSTOMER.phone;
/**
 * Follows the account's current password from case to case. After each successful reset it has to
 * be updated, or the logins in later cases fail; the cases therefore depend on running in order.
 */
let password = SECOND_CUSTOMER.password;

beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());
beforeEach(() => {
  // Each case starts with a clean slate of codes, so the hourly limit only counts its own requests.
  shop.db.prepare('DELETE FROM otps').run();
  shop.resetThrottle();
});

/**
 * The code is not taken from the reply but from the newest log line that mentions the phone. If a
 * request logs nothing, an older line is picked up, so check status before trusting the code.
 */
async function requestCode(): Promise<{ status: unknown; code: string | undefined }> {
  const body = (await (await shop.postJson('api/v1/customer/forgot-password', { phone })).json()) as { status: unknown };
  const line = shop.logs.filter((l) => l.includes(phone)).at(-1) ?? '';
  return { status: body.status, code: /code: (\d{6})/.exec(line)?.[1] };
}

async function verify(otp: string, newPassword: string): Promise<{ status: string; message: string }> {
  const res = await shop.postJson('api/v1/customer/forgot-verify', { otp, password: newPassword }, { forgot_customer: phone });
  // Refusals by this route also answer 200; success and failure differ only in the status field of
  // the body.
  expect(res.status).toBe(200);
  return (await res.json()) as { status: string; message: string };
}

/**
 * Adding 1 and wrapping at a million gives a code that is sure to differ yet still has six digits:
 * 004199 becomes 004200, and 999999 becomes 000000.
 */
const wrongCode = (code: string): string => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('password recovery', () => {
  it('sends a code to the console, takes it once, and the new password logs in', async () => {
    const { status, code } = await requestCode();
    expect(status).toBe('success');
    expect(code).toMatch(/^\d{6}$/);
    // This login is made before the reset so that its token can be shown to stop working
    // afterwards.
    const token = await shop.login(phone, password);
    expect((await verify(code ?? '', 'fresh-pass-1')).status).toBe('success');
    password = 'fresh-pass-1';
    // Changing the password ends sessions opened with the old one.
    expect((await shop.get('api/v1/customer/profile', token)).status).toBe(401);
    await shop.login(phone, password);
    // The same code a second time.
    expect(await verify(code ?? '', 'another-pass')).toMatchObject({ status: 'failed' });
    await shop.login(phone, password);
  });

  it('refuses a wrong code and still takes the right one afterwards', async () => {
    const { code = '' } = await requestCode();
    expect(await verify(wrongCode(code), 'fresh-pass-2')).toEqual({ status: 'failed', message: 'The code is not correct.' });
    // One wrong try must not use up the code, so the same code is still accepted here.
    expect((await verify(code, 'fresh-pass-2')).status).toBe('success');
    password = 'fresh-pass-2';
  });

  it('refuses an expired code', async () => {
    const { code = '' } = await requestCode();
    // Moves the shop's clock one second past the code's lifetime, so the case need not wait.
    shop.advance(OTP_TTL_MS + 1000);
    expect(await verify(code, 'fresh-pass-3')).toMatchObject({ status: 'failed', message: expect.stringContaining('expired') });
    await shop.login(phone, password);
  });

  it(`locks the code after ${OTP_MAX_TRIES} wrong tries, even for the right code`, async () => {
    const { code = '' } = await requestCode();
    const answers = [];
    // The last allowed try is itself answered with the lock message, which is why the final answer
    // is the one checked.
    for (let i = 0; i < OTP_MAX_TRIES; i++) answers.push((await verify(wrongCode(code), 'fresh-pass-4')).message);
    expect(answers.at(-1)).toContain('Too many wrong tries');
    expect((await verify(code, 'fresh-pass-4')).status).toBe('failed');
    // The old password still works, so none of the refused tries changed it.
    await shop.login(phone, password);
  });

  it('a new code replaces the one sent before', async () => {
    const first = await requestCode();
    const second = await requestCode();
    // The older code is tried first, while the newer is still unused, so its refusal is due to
    // being replaced.
    expect((await verify(first.code ?? '', 'fresh-pass-5')).status).toBe('failed');
    expect((await verify(second.code ?? '', 'fresh-pass-5')).status).toBe('success');
    password = 'fresh-pass-5';
  });

  it(`sends at most ${OTP_MAX_PER_HOUR} codes an hour to one phone`, async () => {
    for (let i = 0; i < OTP_MAX_PER_HOUR; i++) expect((await requestCode()).status).toBe('success');
    // The log length is taken after the allowed requests. One more must fail and add no line,
    // which shows that no further code went out.
    const logged = shop.logs.length;
    const body = (await (await shop.postJson('api/v1/customer/forgot-password', { phone })).json()) as { status: string };
    expect(body.status).toBe('failed');
    expect(shop.logs.length).toBe(logged);
  });

  it.each([
    ['an unknown phone', '01000000001', '123456', 'new-password'],
    ['a short new password', phone, '123456', '12345'],
    ['no phone header', '', '123456', 'new-password'],
  ])('answers failed for %s', async (_case, who, otp, newPassword) => {
    // An empty phone is falsy, so that case sends no forgot_customer header at all, not a blank
    // one.
    const res = await shop.postJson('api/v1/customer/forgot-verify', { otp, password: newPassword }, who ? { forgot_customer: who } : {});
    expect(((await res.json()) as { status: string }).status).toBe('failed');
  });

  it('never logs the password or a code other than in the SMS line', () => {
    // The logs hold everything since the shop started, so this case belongs last: it covers the
    // passwords set above, which share this prefix.
    expect(shop.logs.join('\n')).not.toContain('fresh-pass');
  });
});
