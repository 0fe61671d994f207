/** The guzheng string pressed to sound a numbered-notation tone, named by its open note. */
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalString, requireInt, requireIntIn } from "../source_reader";
import { sourceMap } from "../source_writer";
import { StoredBounds } from "../stored_bounds";
import { type ZhengPressStringType, ZhengPressStringTypeExt } from "./zheng_press_string_type";

export class ZhengPressStringEntity extends BaseEntity {
  constructor(
    readonly zhengPressStringType: ZhengPressStringType,
    /** The numbered-notation degree of the pressed string's open note. */
    readonly string: number,
    /** The octave of that open note in the guzheng's string table. */
    readonly octave: number,
    readonly eid: string | null = null,
  ) {
    super();
  }

  static fromSource(source: JsonObject, newEid: boolean): ZhengPressStringEntity {
    return new ZhengPressStringEntity(
      ZhengPressStringTypeExt.fromSource(optionalString(source, "zhengPressStringType")),
      requireInt(source, "string"),
      requireIntIn(source, "octave", StoredBounds.jianpuOctaves),
      readEid(source, newEid),
    );
  }

  /** "eid" only when `withEid`; the numbered-notation pitch always asks for it. */
  override toSource(withEid = false): JsonObject {
    return sourceMap({
      eid: withEid ? this.eid : null,
      zhengPressStringType: ZhengPressStringTypeExt.toSource(this.zhengPressStringType),
      string: this.string,
      octave: this.octave,
    });
  }

  override copy(): ZhengPressStringEntity {
    return ZhengPressStringEntity.fromSource(this.toSource(true), true);
  }

  override get props(): readonly unknown[] {
    return [this.zhengPressStringType, this.string, this.octave];
  }
}
