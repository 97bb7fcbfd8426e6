import { defineRecord, int, list, text, type RecordOf } from '../records/index.ts';

/** One slide of the home slider, or one promotional banner. */
export const Sliderlist = defineRecord('Sliderlist', {
  id: int(),
  image: text(),
  status: int(),
  category_id: int(),
  link: text(),
});
export type Sliderlist = RecordOf<typeof Sliderlist>;

/** Reply of the slider, top-banner and bottom-slider loads. */
export const SliderModel = defineRecord('SliderModel', {
  status: text(),
  message: text(),
  data: list(Sliderlist),
});
export type SliderModel = RecordOf<typeof SliderModel>;
