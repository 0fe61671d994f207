/** The hua ornament of a numbered-notation note: an ornamental sweep before or on the beat. */
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalString } from "../source_reader";
import { sourceMap } from "../source_writer";
import { type ZhengOrnamentType, ZhengOrnamentTypeExt } from "./zheng_ornament_type";

export class ZhengOrnamentEntity extends BaseEntity {
  constructor(
    readonly zhengOrnamentType: ZhengOrnamentType,
    readonly eid: string | null = null,
  ) {
    super();
  }

  static fromSource(source: JsonObject, newEid: boolean): ZhengOrnamentEntity {
    return new ZhengOrnamentEntity(
      ZhengOrnamentTypeExt.fromSource(optionalString(source, "zhengOrnamentType")),
      readEid(source, newEid),
    );
  }

  override toSource(): JsonObject {
    return sourceMap({
      eid: this.eid,
      zhengOrnamentType: ZhengOrnamentTypeExt.toSource(this.zhengOrnamentType),
    });
  }

  /** Keeps the eid it has; gets a fresh one only when it has none. */
  override copy(): ZhengOrnamentEntity {
    return ZhengOrnamentEntity.fromSource(this.toSource(), true);
  }

  override get props(): readonly unknown[] {
    return [this.zhengOrnamentType];
  }
}
