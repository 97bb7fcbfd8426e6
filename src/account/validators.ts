/** The checks of the customer forms. Each takes the field's text (possibly absent) and returns a message or nothing. */

export type Validator = (text: string | null | undefined) => string | null;

/** The phone check of the login and recovery forms: at least ten characters after trimming, nothing else. */
export const _validatePhone: Validator = (text) => {
  const value = (text ?? '').trim();
  if (value.length === 0) return 'মোবাইল নম্বর দিন';
  if (value.length < 10) return 'সঠিক মোবাইল নম্বর দিন';
  return null;
};

/** Login and password change: anything but an empty text passes (not trimmed, no minimum). */
export const _validatePassword: Validator = (text) => (text === null || text === undefined || text === '' ? 'পাসওয়ার্ড দিন' : null);

/** Registration: a value that is empty after trimming is missing. */
export const _required: Validator = (text) => ((text ?? '').trim().length === 0 ? 'This value is required.' : null);

/** Registration (and profile update): the phone check with the registration's own texts. */
export const _validateRegisterPhone: Validator = (text) => {
  const value = (text ?? '').trim();
  if (value.length === 0) return 'This value is required.';
  if (value.length < 10) return 'Enter a valid number';
  return null;
};

/** The one-time code: at least four characters after trimming; the number keyboard is the only digit rule. */
export const _validateOtp: Validator = (text) => {
  const value = (text ?? '').trim();
  if (value.length === 0) return 'OTP দিন';
  if (value.length < 4) return 'সঠিক OTP দিন';
  return null;
};

export const SHORT_PASSWORD_MESSAGE = 'পাসওয়ার্ড কমপক্ষে ৬ অক্ষরের হতে হবে';

/** The new password of the recovery form: at least six characters after trimming. */
export const _validateNewPassword: Validator = (text) => {
  const value = (text ?? '').trim();
  if (value.length === 0) return 'পাসওয়ার্ড দিন';
  if (value.length < 6) return SHORT_PASSWORD_MESSAGE;
  return null;
};

/** Registration sends nothing for a password shorter than this (counted after trimming, as submitted). */
export const MIN_REGISTER_PASSWORD = 6;

export function isLongEnoughPassword(password: string): boolean {
  return password.length >= MIN_REGISTER_PASSWORD;
}
