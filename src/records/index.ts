export {
  bool,
  defineRecord,
  int,
  isObject,
  json,
  list,
  listOf,
  num,
  parseJsonObject,
  record,
  RecordError,
  text,
} from './codec.ts';
export type { Field, FieldTable, JsonObject, RecordCodec, RecordOf, RecordValue } from './codec.ts';
