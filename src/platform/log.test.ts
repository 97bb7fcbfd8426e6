import { afterEach, describe, expect, it } from 'vitest';
import { devLog, maskForLog, setLogSink } from './log.ts';

afterEach(() => setLogSink(null));

describe('developer log masking', () => {
  it.each([
    ['JSON text', '{"phone":"017","password":"x","deep":[{"token":"t"}]}', '{"phone":"017","password":"***","deep":[{"token":"***"}]}'],
    ['form body', 'phone=017&password=secret%20x&OTP=99', 'phone=017&password=***&OTP=***'],
    ['address query', 'http://h/api?token=abc&x=1', 'http://h/api?token=***&x=1'],
    ['plain text', 'Response Code: 200', 'Response Code: 200'],
  ])('masks secrets in a %s', (_what, input, expected) => {
    expect(maskForLog(input)).toBe(expected);
  });

  it('masks objects at any depth and URLSearchParams', () => {
    expect(maskForLog({ a: { Password: 'p', b: [{ otp: 1 }] } })).toBe('{"a":{"Password":"***","b":[{"otp":"***"}]}}');
    expect(maskForLog(new URLSearchParams({ phone: '017', old_password: 'a', new_password: 'b', password: 'c' }))).toBe('phone=017&old_password=***&new_password=***&password=***');
  });

  it('writes nothing when off', () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l), false);
    devLog('x');
    expect(lines).toEqual([]);
  });
});
