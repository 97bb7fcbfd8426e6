/*
 * Describes the profile reply as nested records, from the envelope down to area and customer type.
 * Each constant reads and builds values at run time, and the type of the same name is derived from
 * it, so a field is changed in one place. The inner records must be defined before Profile, which
 * uses them as it is created.
 */
import { defineRecord, int, record, text, type RecordOf } from '../records/index.ts';

/** The customer's delivery area inside the profile. */
export const CustArea = defineRecord('CustArea', {
  id: int(),
  area_id: int(),
  area_name: text(),
  district: text(),
  shippingfee: text(),
  partialpayment: text(),
  created_at: text(),
  updated_at: text(),
});
export type CustArea = RecordOf<typeof CustArea>;

/** The profile's own customer type (distinct from the customer-type list of registration). */
export const CustomerType = defineRecord('CustomerType', {
  id: int(),
  name: text(),
});
export type CustomerType = RecordOf<typeof CustomerType>;

/**
 * Fields absent from the JSON do not fail the reading, but a wrong kind does: point sent as "10"
 * is an error.
 */
export const Profile = defineRecord('Profile', {
  id: int(),
  name: text(),
  slug: text(),
  phone: text(),
  email: text(),
  point: int(),
  sold_point: int(),
  district: text(),
  area: text(),
  address: text(),
  verify: int(),
  forgot: text(),
  image: text(),
  occupation: text(),
  birthday: text(),
  type: int(),
  status: text(),
  created_at: text(),
  updated_at: text(),
  cust_area: record(CustArea),
  customer_type: record(CustomerType),
});
export type Profile = RecordOf<typeof Profile>;

export const ProfileModel = defineRecord('ProfileModel', {
  status: text(),
  message: text(),
  profile: record(Profile),
});
export type ProfileModel = RecordOf<typeof ProfileModel>;
