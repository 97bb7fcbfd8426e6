/*
 * Describes the settings reply as records: an outer one with status and message, and the settings
 * themselves under data.
 */
import { defineRecord, int, record, text, type RecordOf } from '../records/index.ts';

/** The shop's general settings; the app reads only the logo. */
export const GenaralSettingData = defineRecord('GenaralSettingData', {
  id: int(),
  store_id: text(),
  name: text(),
  white_logo: text(),
  dark_logo: text(),
  favicon: text(),
  copyright: text({ ignoreOnRead: true }),
  meta_description: text(),
  meta_title: text(),
  meta_keyword: text(),
  spin_text: text(),
  status: int(),
  spin: int(),
  created_at: text(),
  updated_at: text(),
});
/**
 * Type and record share one name, so a single import serves for both reading and typing.
 */
export type GenaralSettingData = RecordOf<typeof GenaralSettingData>;

/**
 * The reply's envelope; callers take data, which can be null.
 */
export const GenaralSettingModel = defineRecord('GenaralSettingModel', {
  status: text(),
  message: text(),
  data: record(GenaralSettingData),
});
export type GenaralSettingModel = RecordOf<typeof GenaralSettingModel>;
