// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OTP_MAX_PER_HOUR } from './auth.ts';
import { DEMO_CUSTOMER, SECOND_CUSTOMER } from './seed-data/content.ts';
import type { TestShop } from './testing.ts';
import { startTestShop } from './testing.ts';
import type { Rule } from './throttle.ts';
import { RULES, Throttle } from './throttle.ts';

describe('Throttle', () => {
  const rule: Rule = { limit: 3, baseMs: 1000, capMs: 5000, quietMs: 60_000 };
  // Moved by hand and read through the closure, so the test passes minutes without sleeping.
  let now = 0;
  const throttle = new Throttle(() => now);
  const keys: [string, Rule][] = [['k', rule]];

  it('waits from the limit-th miss, doubling up to the cap, and forgets after a quiet spell or a success', () => {
    throttle.miss(keys);
    throttle.miss(keys);
    // Two misses are still below the limit of 3, so no wait has been set.
    expect(throttle.wait(keys)).toBe(0);
    const waits: number[] = [];
    // Misses three to seven: 1000 × 1, × 2 and × 4, then 8000 and 16000, both cut to the cap of
    // 5000. Moving the clock by exactly the wait is enough to end it, because a wait counts only
    // while its end lies ahead of now.
    for (let i = 0; i < 5; i++) {
      throttle.miss(keys);
      waits.push(throttle.wait(keys));
      now += throttle.wait(keys);
    }
    expect(waits).toEqual([1000, 2000, 4000, 5000, 5000]);
    // The last miss is now 65,001 ms old, past the quiet time, and its wait is over, so the next
    // miss counts as the first again.
    now += 60_001;
    throttle.miss(keys);
    expect(throttle.wait(keys)).toBe(0);
    throttle.miss(keys);
    throttle.miss(keys);
    // The third miss since the quiet spell waits the base time; had the old count survived, it
    // would be the cap.
    expect(throttle.wait(keys)).toBe(1000);
    throttle.clear(keys);
    expect(throttle.wait(keys)).toBe(0);
    expect(throttle.wait([['other', rule]])).toBe(0);
  });
});

describe('logins and one-time codes are throttled', () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop();
  });
  afterAll(() => shop.close());
  // All tests here share one shop, so misses and codes of an earlier test would count towards the
  // limits of the next. The moved clock and changed passwords are not undone.
  beforeEach(() => {
    shop.resetThrottle();
    shop.db.prepare('DELETE FROM otps').run();
  });

  const login = (phone: string, password: string): Promise<Response> =>
    shop.postForm('api/v1/customer/login', { phone, password });
  const requestCode = async (phone: string): Promise<{ status: string; message: string; code?: string }> => {
    const res = await shop.postJson('api/v1/customer/forgot-password', { phone });
    expect(res.status).toBe(200);
    const body = (await res.json()) as { status: string; message: string };
    // The log keeps growing over the tests, so the newest line for this phone is the one that
    // counts. The code is read only after a success, since after a refusal that line would belong
    // to an earlier request.
    const line = shop.logs.filter((l) => l.includes(`[SMS to ${phone}]`)).at(-1) ?? '';
    return body.status === 'success' ? { ...body, code: /code: (\d{6})/.exec(line)?.[1] ?? '' } : body;
  };
  const verify = async (phone: string, otp: string): Promise<{ status: string; message: string }> => {
    // The phone travels in the `forgot_customer` header, not in the body. A refused code is
    // answered with 200 too, so callers look at `status` or `message`.
    const res = await shop.postJson('api/v1/customer/forgot-verify', { otp, password: 'new-secret-1' }, { forgot_customer: phone });
    expect(res.status).toBe(200);
    return (await res.json()) as { status: string; message: string };
  };

  it('after a few wrong passwords the phone waits, even for the right one, and then logs in as before', async () => {
    // The fifth wrong password starts the wait but is itself still answered 401; the sixth attempt
    // is the first to meet 429.
    for (let i = 0; i < RULES.loginPair.limit; i++) expect((await login(DEMO_CUSTOMER.phone, `wrong-${i}`)).status).toBe(401);
    const refused = await login(DEMO_CUSTOMER.phone, DEMO_CUSTOMER.password);
    expect(refused.status).toBe(429);
    // The shop's clock also runs in real time, so slightly less than 30,000 ms is left here;
    // rounding up to whole seconds still gives 30.
    expect(Number(refused.headers.get('Retry-After'))).toBe(RULES.loginPair.baseMs / 1000);
    expect(await refused.json()).toEqual({ status: 'failed', message: 'Too many tries. Please wait 30 seconds and try again.' });
    // Another customer at the same address is not held back.
    expect((await login(SECOND_CUSTOMER.phone, SECOND_CUSTOMER.password)).status).toBe(200);
    shop.advance(RULES.loginPair.baseMs);
    expect((await login(DEMO_CUSTOMER.phone, DEMO_CUSTOMER.password)).status).toBe(200);
    // The success forgot the misses: one wrong password is again just a wrong password.
    expect((await login(DEMO_CUSTOMER.phone, 'wrong')).status).toBe(401);
    expect((await login(DEMO_CUSTOMER.phone, DEMO_CUSTOMER.password)).status).toBe(200);
  });

  it('one address asking codes for many phones waits after a few', async () => {
    // Ten different phones, each asked once, so only the count of the shared address can reach its
    // limit.
    for (let i = 0; i < RULES.codeRequestAddress.limit; i++) await requestCode(`0190000000${i}`);
    const refused = await requestCode(SECOND_CUSTOMER.phone);
    expect(refused).toEqual({ status: 'failed', message: 'Too many tries. Please wait 1 minute and try again.' });
    shop.advance(RULES.codeRequestAddress.baseMs);
    expect((await requestCode(SECOND_CUSTOMER.phone)).status).toBe('success');
  });

  // The new password stays in the shared database, so the first test, which logs in with this
  // customer's original one, has to run before this.
  it('wrong codes across several codes make the phone wait, even for the right code, for a minute', async () => {
    const phone = SECOND_CUSTOMER.phone;
    // A limit of 10 gives two rounds of five wrong tries, each round against a new code.
    for (let round = 0; round < RULES.codeCheckPhone.limit / 5; round++) {
      const { code = '' } = await requestCode(phone);
      // Picks a value that differs from the real code even if that happens to be 000000.
      const wrong = code === '000000' ? '000001' : '000000';
      for (let i = 0; i < 5; i++) await verify(phone, wrong);
    }
    // Asking for a code still works while checking one has to wait. The refused check does not use
    // the code up: the same one succeeds a minute later.
    const { code = '' } = await requestCode(phone);
    expect((await verify(phone, code)).message).toBe('Too many tries. Please wait 1 minute and try again.');
    shop.advance(RULES.codeCheckPhone.baseMs);
    expect((await verify(phone, code)).status).toBe('success');
    await shop.login(phone, 'new-secret-1');
  });

  it(`after ${OTP_MAX_PER_HOUR} codes in an hour each further code waits minutes, not the rest of the hour`, async () => {
    const phone = DEMO_CUSTOMER.phone;
    for (let i = 0; i < OTP_MAX_PER_HOUR; i++) expect((await requestCode(phone)).status).toBe('success');
    // The wording differs from the throttle's "Too many tries", which shows that the limit on
    // codes per phone answered here.
    expect(await requestCode(phone)).toEqual({ status: 'failed', message: 'Too many codes requested. Please wait 5 minutes and try again.' });
    shop.advance(5 * 60_000);
    expect((await requestCode(phone)).status).toBe('success');
    // One further code after the first wait raises the next wait from 5 to 10 minutes.
    expect((await requestCode(phone)).message).toBe('Too many codes requested. Please wait 10 minutes and try again.');
    shop.advance(10 * 60_000);
    // Clears the address's count of code requests, so that it cannot refuse the last one.
    shop.resetThrottle();
    expect((await requestCode(phone)).status).toBe('success');
  });
});
