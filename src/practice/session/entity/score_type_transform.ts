/** A notation transform of the score view, and the stored text of one and of a list. */
import type { KeyShowType } from "../../../score/score_entity/part/key_show_type";
import { KeyShowTypeStringExt } from "../../../score/score_entity/part/key_show_type_string_ext";
import type { ScoreType } from "../../../score/score_entity/part/score_type";
import { ScoreTypeStringExt } from "../../../score/score_entity/part/score_type_string_ext";
import { decodeScoreJson, type JsonValue } from "../../../score/score_entity/score_json";

class ScoreTransformJsonError extends Error {
  override readonly name = "ScoreTransformJsonError";
}

function isObject(value: JsonValue): value is Record<string, JsonValue> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function optionalText(object: Record<string, JsonValue>, key: string): string | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") {
    throw new ScoreTransformJsonError(`"${key}" of a notation transform is not a string`);
  }
  return value;
}

export class ScoreTypeTransform {
  constructor(
    readonly fromType: ScoreType,
    readonly toType: ScoreType,
    readonly toKeyShowType: KeyShowType | null = null,
  ) {}

  /**
   * The transform of one stored object; null when a notation is missing or unknown. Throws
   * `ScoreJsonError` for text that is not JSON and `ScoreTransformJsonError` for a non-string value.
   */
  static fromJson(text: string): ScoreTypeTransform | null {
    return ScoreTypeTransform.fromValue(decodeScoreJson(text));
  }

  private static fromValue(value: JsonValue): ScoreTypeTransform | null {
    if (!isObject(value))
      throw new ScoreTransformJsonError("a notation transform is not an object");
    const from = ScoreTypeStringExt.scoreType(optionalText(value, "fromType"));
    const to = ScoreTypeStringExt.scoreType(optionalText(value, "toType"));
    const keyShow = KeyShowTypeStringExt.keyShowType(optionalText(value, "toKeyShowType"));
    if (from === null || to === null) return null;
    return new ScoreTypeTransform(from, to, keyShow);
  }

  /** {"fromType","toType","toKeyShowType"} in this order; null when there is no key display. */
  jsonString(): string {
    return JSON.stringify({
      fromType: this.fromType,
      toType: this.toType,
      toKeyShowType: this.toKeyShowType,
    });
  }
}

export const ScoreTypeTransformListExt = {
  /**
   * A stored list: a JSON array of strings, each one transform's JSON text. JSON null gives null;
   * elements that read as none are dropped, the order stays.
   */
  fromJson(text: string): ScoreTypeTransform[] | null {
    const value = decodeScoreJson(text);
    if (value === null) return null;
    if (!Array.isArray(value))
      throw new ScoreTransformJsonError("a transform list is not an array");
    const list: ScoreTypeTransform[] = [];
    for (const element of value) {
      if (typeof element !== "string") {
        throw new ScoreTransformJsonError("an element of a transform list is not a string");
      }
      const transform = ScoreTypeTransform.fromJson(element);
      if (transform !== null) list.push(transform);
    }
    return list;
  },

  /** Every transform encoded as text, inside a JSON array. */
  jsonString(list: readonly ScoreTypeTransform[]): string {
    return JSON.stringify(list.map((transform) => transform.jsonString()));
  },
};
