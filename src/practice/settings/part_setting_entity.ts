/** The notation setting of one part of a practised score, and its stored JSON object. */
import type { KeyType } from "../../score/base_music_theory/key_type";
import { KeyTypeExt } from "../../score/base_music_theory/key_type_ext";
import type { KeyShowType } from "../../score/score_entity/part/key_show_type";
import { KeyShowTypeStringExt } from "../../score/score_entity/part/key_show_type_string_ext";
import type { ScoreType } from "../../score/score_entity/part/score_type";
import { ScoreTypeStringExt } from "../../score/score_entity/part/score_type_string_ext";

/** The stored JSON object of a part setting: all four keys, absent values as null. */
interface PartSettingJson {
  partId: string;
  keyShowType: KeyShowType | null;
  scoreType: ScoreType | null;
  moveKeyType: string | null;
}

function optionalText(object: Record<string, unknown>, key: string): string | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") {
    throw new TypeError(`PartSettingEntity: "${key}" is not a string`);
  }
  return value;
}

/** Exact key names only, so that an unknown one reads as none rather than as C. */
function keyOf(name: string | null): KeyType | null {
  if (name === null) return null;
  const key = KeyTypeExt.fromSource(name);
  return KeyTypeExt.toSource(key) === name ? key : null;
}

export class PartSettingEntity {
  constructor(
    readonly partId: string,
    readonly keyShowType: KeyShowType | null,
    readonly scoreType: ScoreType | null,
    readonly moveKey: KeyType | null,
  ) {}

  /** Reads one stored object; a value of the wrong kind throws a TypeError naming the class. */
  static fromJson(value: unknown): PartSettingEntity {
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      throw new TypeError("PartSettingEntity: not a JSON object");
    }
    const object = value as Record<string, unknown>;
    return new PartSettingEntity(
      optionalText(object, "partId") ?? "",
      KeyShowTypeStringExt.keyShowType(optionalText(object, "keyShowType")),
      ScoreTypeStringExt.scoreType(optionalText(object, "scoreType")),
      keyOf(optionalText(object, "moveKeyType")),
    );
  }

  toJson(): PartSettingJson {
    return {
      partId: this.partId,
      keyShowType: this.keyShowType,
      scoreType: this.scoreType,
      moveKeyType: this.moveKey === null ? null : KeyTypeExt.toSource(this.moveKey),
    };
  }
}
