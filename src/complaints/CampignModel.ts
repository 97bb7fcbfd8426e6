import { defineRecord, int, json, list, record, text, type RecordOf } from '../records/index.ts';

/** One note of the shop's staff on a complaint. */
export const AdminNotes = defineRecord('AdminNotes', { note: text(), time: text() });
export type AdminNotes = RecordOf<typeof AdminNotes>;

const dropped = () => json({ ignoreOnRead: true });

/** One complaint; of its pictures and video only `image_one` is kept. */
export const CampignList = defineRecord('CampignList', {
  id: int(),
  phone: text(),
  customer_id: int(),
  complain: text(),
  image_one: text(),
  image_two: dropped(),
  image_three: dropped(),
  warranty_card: dropped(),
  product_video: dropped(),
  admin_notes: list(AdminNotes),
  agent_id: dropped(),
  /** 1, 2 or 3; see `complaintStatusLabel`. */
  status: int(),
  created_at: text(),
  updated_at: text(),
});
export type CampignList = RecordOf<typeof CampignList>;

/** Reply of the complaint list. */
export const CampignModel = defineRecord('CampignModel', { status: text(), data: list(CampignList) });
export type CampignModel = RecordOf<typeof CampignModel>;

/** Reply of one complaint. */
export const ComplainDetailsModel = defineRecord('ComplainDetailsModel', { status: text(), data: record(CampignList) });
export type ComplainDetailsModel = RecordOf<typeof ComplainDetailsModel>;
