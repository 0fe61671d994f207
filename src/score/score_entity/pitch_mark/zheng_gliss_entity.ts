/** A guzheng glissando sweeping the strings of a numbered-notation note up or down. */
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalString } from "../source_reader";
import { sourceMap } from "../source_writer";
import { type ZhengGlissType, ZhengGlissTypeExt } from "./zheng_gliss_type";

export class ZhengGlissEntity extends BaseEntity {
  constructor(
    readonly zhengGlissType: ZhengGlissType,
    readonly eid: string | null = null,
  ) {
    super();
  }

  /**
   * The type's reader is strict, so a missing or unknown value raises and the result is never
   * null, unlike that of StickEntity. "Up" is refused because case counts.
   */
  static fromSource(source: JsonObject, newEid: boolean): ZhengGlissEntity {
    return new ZhengGlissEntity(
      ZhengGlissTypeExt.fromSource(optionalString(source, "zhengGlissType")),
      readEid(source, newEid),
    );
  }

  override toSource(): JsonObject {
    return sourceMap({
      eid: this.eid,
      zhengGlissType: ZhengGlissTypeExt.toSource(this.zhengGlissType),
    });
  }

  /**
   * A null eid is replaced by a fresh one in the copy; an existing one is carried over.
   */
  override copy(): ZhengGlissEntity {
    return ZhengGlissEntity.fromSource(this.toSource(), true);
  }

  /**
   * Two sweeps in the same direction are equal, whatever their eids.
   */
  override get props(): readonly unknown[] {
    return [this.zhengGlissType];
  }
}
