/*
 * Describes the category menu reply as nested records, innermost first, because each const is
 * passed to `list()` while the module loads.
 */
import { defineRecord, int, list, text, type RecordOf } from '../records/index.ts';

export const Menusubcategories = defineRecord('Menusubcategories', {
  id: int(),
  slug: text(),
  name: text(),
  category_id: int(),
});
export type Menusubcategories = RecordOf<typeof Menusubcategories>;

/** One category of the menu, with its sub-categories. */
export const MenuCategoryList = defineRecord('MenuCategoryList', {
  id: int(),
  slug: text(),
  name: text(),
  image: text(),
  menusubcategories: list(Menusubcategories),
});
export type MenuCategoryList = RecordOf<typeof MenuCategoryList>;

/**
 * MenuCategoryController decodes both of its loads through this record and keeps only `data`,
 * putting an empty list in place of a null one.
 */
export const MenuCategoryModel = defineRecord('MenuCategoryModel', {
  status: text(),
  message: text(),
  data: list(MenuCategoryList),
});
export type MenuCategoryModel = RecordOf<typeof MenuCategoryModel>;
