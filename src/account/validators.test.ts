/*
 * Runs each form check against a table of inputs and compares the returned message exactly, with
 * null meaning that the text passes. The checks share no state, so the rows are independent and
 * can stand in any order. The length rule for registration is tested apart, because it returns a
 * boolean instead of a message.
 */
import { describe, expect, it } from 'vitest';
import {
  _required,
  _validateNewPassword,
  _validateOtp,
  _validatePassword,
  _validatePhone,
  _validateRegisterPhone,
  isLongEnoughPassword,
  type Validator,
} from './validators.ts';

/**
 * Each row holds a label, the check, the field text and the expected result. Padded rows show
 * whether trimming comes before counting: ' abcde ' has seven characters but trims to five, so it
 * fails the minimum of six.
 */
const cases: [string, Validator, string | null | undefined, string | null][] = [
  // Login and recovery phone: ten characters after trimming, nothing else checked.
  ['phone', _validatePhone, undefined, 'মোবাইল নম্বর দিন'],
  ['phone', _validatePhone, '   ', 'মোবাইল নম্বর দিন'],
  ['phone', _validatePhone, '017123456', 'সঠিক মোবাইল নম্বর দিন'],
  ['phone', _validatePhone, ' 0171234567 ', null],
  ['phone', _validatePhone, 'abcdefghij', null],
  ['phone', _validatePhone, '+8801712345678901234', null],
  // Login and change password: empty only; spaces pass (the submitted value is trimmed later).
  ['password', _validatePassword, null, 'পাসওয়ার্ড দিন'],
  ['password', _validatePassword, '', 'পাসওয়ার্ড দিন'],
  ['password', _validatePassword, '   ', null],
  ['password', _validatePassword, 'a', null],
  ['required', _required, undefined, 'This value is required.'],
  ['required', _required, ' \t ', 'This value is required.'],
  ['required', _required, ' x ', null],
  ['registration phone', _validateRegisterPhone, '', 'This value is required.'],
  ['registration phone', _validateRegisterPhone, ' 123456789 ', 'Enter a valid number'],
  ['registration phone', _validateRegisterPhone, '0123456789', null],
  ['otp', _validateOtp, null, 'OTP দিন'],
  ['otp', _validateOtp, '123', 'সঠিক OTP দিন'],
  ['otp', _validateOtp, ' 1234 ', null],
  ['otp', _validateOtp, 'abcd', null],
  ['new password', _validateNewPassword, '  ', 'পাসওয়ার্ড দিন'],
  ['new password', _validateNewPassword, 'abcde', 'পাসওয়ার্ড কমপক্ষে ৬ অক্ষরের হতে হবে'],
  ['new password', _validateNewPassword, ' abcde ', 'পাসওয়ার্ড কমপক্ষে ৬ অক্ষরের হতে হবে'],
  ['new password', _validateNewPassword, 'abcdef', null],
];

describe('customer form checks', () => {
  it.each(cases)('%s check of %j', (_name, check, text, expected) => {
    expect(check(text)).toBe(expected);
  });

  // Five characters fail and six pass, which fixes the limit as inclusive. The function counts the
  // text as given, so a caller must trim first.
  it.each([
    ['', false],
    ['abcde', false],
    ['abcdef', true],
    ['পাসওয়ার্ড', true],
  ])('the registration sends a password of %j: %s', (password, sent) => {
    expect(isLongEnoughPassword(password)).toBe(sent);
  });
});
