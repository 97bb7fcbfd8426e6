/*
 * Checks what the developer log writes: maskForLog is called directly with strings, objects, form
 * parameters and errors, and its whole output is compared, so the harmless text around a secret
 * must survive too. Only the last case goes through devLog, which depends on the sink and the
 * on/off flag that the log module keeps for all its callers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { devLog, maskForLog, setLogSink } from './log.ts';

// Passing null brings back the default sink and the build's own on/off setting, so a case that
// swaps them does not affect the next one.
afterEach(() => setLogSink(null));

describe('developer log masking', () => {
  it.each([
    ['JSON text', '{"phone":"017","password":"x","deep":[{"token":"t"}]}', '{"phone":"017","password":"***","deep":[{"token":"***"}]}'],
    ['form body', 'phone=017&password=secret%20x&OTP=99', 'phone=017&password=***&OTP=***'],
    ['address query', 'http://h/api?token=abc&x=1', 'http://h/api?token=***&x=1'],
    ['plain text', 'Response Code: 200', 'Response Code: 200'],
    ['JSON text with compound keys', '{"access_token":"a","otp_code":"1","accessToken":"b","Authorization":"Bearer c","footprint":"f"}', '{"access_token":"***","otp_code":"***","accessToken":"***","Authorization":"***","footprint":"f"}'],
    ['bearer credential in free text', 'headers: Authorization: Bearer eyJhbGciOi.x-y_z, done', 'headers: Authorization: Bearer ***, done'],
    ['JSON text cut short inside the token', '{"status":"success","token":"Gj7zPPMHD50', '{"status":"success","token":"***"'],
    ['JSON text cut short after the token', '{"token":"abc","user":{"id":4,"na', '{"token":"***","user":{"id":4,"na'],
    ['JSON inside an HTML page', '<pre>{"otp": 482913, "password" : "pa\\"ss", "phone":"017"}</pre>', '<pre>{"otp": "***", "password" : "***", "phone":"017"}</pre>'],
  ])('masks secrets in a %s', (_what, input, expected) => {
    expect(maskForLog(input)).toBe(expected);
  });

  it('masks objects at any depth and URLSearchParams', () => {
    expect(maskForLog({ a: { Password: 'p', b: [{ otp: 1 }] } })).toBe('{"a":{"Password":"***","b":[{"otp":"***"}]}}');
    expect(maskForLog(new URLSearchParams({ phone: '017', old_password: 'a', new_password: 'b', password: 'c' }))).toBe('phone=017&old_password=***&new_password=***&password=***');
  });

  it('masks a bearer credential inside an error and a header object', () => {
    expect(maskForLog(new Error('refused with Bearer abc123'))).toBe('Error: refused with Bearer ***');
    // The secret has no closing quote, so the pair is matched up to the end of the text. The
    // replacement writes both quotes itself, which is why the result ends in one that the input
    // lacks.
    expect(maskForLog(new SyntaxError('Unterminated string in JSON: {"token":"abc'))).toBe('SyntaxError: Unterminated string in JSON: {"token":"***"');
    expect(maskForLog({ headers: { 'X-Note': 'Bearer abc' } })).toBe('{"headers":{"X-Note":"Bearer ***"}}');
  });

  it('writes nothing when off', () => {
    const lines: string[] = [];
    // With a sink given, the second argument alone decides whether the log is on.
    setLogSink((l) => lines.push(l), false);
    devLog('x');
    expect(lines).toEqual([]);
  });
});
