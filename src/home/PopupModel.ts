/*
 * Decodes the popup reply into typed records; PopupController keeps the nested record out of the
 * reply's wrapper, and OfferPopup draws that record's image.
 */
import { defineRecord, int, record, text, type RecordOf } from '../records/index.ts';

/** The offer popup of the home screen. */
export const Popuplist = defineRecord('Popuplist', {
  id: int(),
  category_id: int(),
  image: text(),
  link: text(),
  status: int(),
  created_at: text(),
  updated_at: text(),
});
export type Popuplist = RecordOf<typeof Popuplist>;

export const PopupModel = defineRecord('PopupModel', {
  status: text(),
  popup: record(Popuplist),
});
export type PopupModel = RecordOf<typeof PopupModel>;
