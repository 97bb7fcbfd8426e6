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
  readListPart,
  record,
  RecordError,
  text,
  whereText,
} from './codec.ts';
export type { Field, FieldTable, JsonObject, RecordCodec, RecordOf, RecordValue, Where } from './codec.ts';
