/** Value checks of the part reader. */
import { isJsonObject, type JsonObject } from "../json_value";
import { ScoreTypeError } from "../score_type_error";
import type { ValueCheck } from "../source_reader";

/** An object or null (lyric lines may be null). */
export const asObjectOrNull: ValueCheck<JsonObject | null> = (value, key) => {
  if (value === null || isJsonObject(value)) return value;
  throw ScoreTypeError.wrongType(key, "an object or null", value);
};
