import { defineRecord, int, list, text, type RecordOf } from '../records/index.ts';

/** One customer type (occupation) of the registration list. */
export const CustomerTypeList = defineRecord('CustomerTypeList', {
  id: int(),
  name: text(),
  status: int(),
  created_at: text(),
  updated_at: text(),
});
export type CustomerTypeList = RecordOf<typeof CustomerTypeList>;

/** The answer of the customer-type list (distinct from the profile's own customer type). */
export const CustomerType = defineRecord('CustomerType', {
  status: text(),
  data: list(CustomerTypeList),
});
export type CustomerType = RecordOf<typeof CustomerType>;
