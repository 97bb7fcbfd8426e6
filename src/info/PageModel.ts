import { defineRecord, int, list, record, text, type RecordOf } from '../records/index.ts';

/** One entry of the shop's content pages, listed by name and opened by id. */
export const Page = defineRecord('Page', { id: int(), name: text(), slug: text() });
export type Page = RecordOf<typeof Page>;

/** Reply of the page list. */
export const PageModel = defineRecord('PageModel', { status: text(), page: list(Page) });
export type PageModel = RecordOf<typeof PageModel>;

/** One content page; `description` is its HTML body. */
export const Pagedetailslist = defineRecord('Pagedetailslist', {
  id: int(),
  name: text(),
  slug: text(),
  title: text(),
  description: text(),
  status: int(),
  created_at: text(),
  updated_at: text(),
});
export type Pagedetailslist = RecordOf<typeof Pagedetailslist>;

/** Reply of one page. */
export const PageDetailsModel = defineRecord('PageDetailsModel', { status: text(), page: record(Pagedetailslist) });
export type PageDetailsModel = RecordOf<typeof PageDetailsModel>;
