import { defineRecord, int, record, text, type RecordOf } from '../records/index.ts';

/** The splash banner; only its image path is kept, in the preference store. */
export const SplashList = defineRecord('SplashList', {
  id: int(),
  category_id: int(),
  image: text(),
  link: text(),
  status: int(),
  created_at: text(),
  updated_at: text(),
});
export type SplashList = RecordOf<typeof SplashList>;

export const SplashModel = defineRecord('SplashModel', {
  status: text(),
  message: text(),
  data: record(SplashList),
});
export type SplashModel = RecordOf<typeof SplashModel>;
