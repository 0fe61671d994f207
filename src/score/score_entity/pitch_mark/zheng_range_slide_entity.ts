/** One end of a guzheng range slide; the score model joins a begin and an end by number. */
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalInt, optionalString } from "../source_reader";
import { sourceMap } from "../source_writer";
import { type ZhengRangeSlideType, ZhengSlideTypeExt } from "./zheng_range_slide_type";

export class ZhengRangeSlideEntity extends BaseEntity {
  constructor(
    readonly zhengRangeSlideType: ZhengRangeSlideType,
    readonly rangeSlideNumber: number | null = null,
    readonly eid: string | null = null,
  ) {
    super();
  }

  static fromSource(source: JsonObject, newEid: boolean): ZhengRangeSlideEntity {
    return new ZhengRangeSlideEntity(
      ZhengSlideTypeExt.fromSource(optionalString(source, "zhengRangeSlideType")),
      optionalInt(source, "rangeSlideNumber"),
      readEid(source, newEid),
    );
  }

  override toSource(): JsonObject {
    return sourceMap({
      eid: this.eid,
      zhengRangeSlideType: ZhengSlideTypeExt.toSource(this.zhengRangeSlideType),
      rangeSlideNumber: this.rangeSlideNumber,
    });
  }

  /** Keeps the eid it has; gets a fresh one only when it has none. */
  override copy(): ZhengRangeSlideEntity {
    return ZhengRangeSlideEntity.fromSource(this.toSource(), true);
  }

  override get props(): readonly unknown[] {
    return [this.zhengRangeSlideType, this.rangeSlideNumber];
  }
}
