/*
 * Defines the customer record and derives its type from the same field table; `district` and
 * `area` use `json()` because they may hold an object or a number.
 */
import { defineRecord, int, json, text, type RecordOf } from '../records/index.ts';

/** The logged-in customer's record as stored on the device. */
export const UserModel = defineRecord('UserModel', {
  id: int(),
  name: text(),
  slug: text(),
  phone: text(),
  email: text(),
  district: json(),
  area: json(),
  address: text(),
  verify: int(),
  forgot: text(),
  image: text(),
  type: int(),
  status: text(),
  created_at: text(),
  updated_at: text(),
});
export type UserModel = RecordOf<typeof UserModel>;
