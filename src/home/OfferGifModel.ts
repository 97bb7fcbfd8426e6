import { defineRecord, int, record, text, type RecordOf } from '../records/index.ts';

/** The offers tab's icon record (not the tab's image control of the same name). */
export const OfferIcon = defineRecord('OfferIcon', {
  id: int(),
  category_id: int(),
  image: text(),
});
export type OfferIcon = RecordOf<typeof OfferIcon>;

export const OfferGifModel = defineRecord('OfferGifModel', {
  status: text(),
  offerIcon: record(OfferIcon),
});
export type OfferGifModel = RecordOf<typeof OfferGifModel>;
