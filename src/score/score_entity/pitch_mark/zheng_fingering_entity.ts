/** The guzheng finger technique of one tone: a single-string one, a two-string one, or both. */
import type { Position } from "../../base_music_theory/position";
import { PositionExt } from "../../base_music_theory/position_ext";
import { BaseEntity } from "../base_entity";
import { newEid as freshEid, readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalString } from "../source_reader";
import { sourceMap } from "../source_writer";
import {
  type ZhengMultiFingeringType,
  ZhengMultiFingeringTypeExt,
} from "./zheng_multi_fingering_type";
import {
  type ZhengSingleFingeringType,
  ZhengSingleFingerTypeExt,
} from "./zheng_single_fingering_type";

export class ZhengFingeringEntity extends BaseEntity {
  constructor(
    readonly finger: ZhengSingleFingeringType | null,
    readonly multiFinger: ZhengMultiFingeringType | null,
    readonly placement: Position | null = null,
    readonly eid: string | null = null,
  ) {
    super();
  }

  /** Null when neither technique reads: the pitch leaves such an element out. */
  static fromSource(source: JsonObject, newEid: boolean): ZhengFingeringEntity | null {
    const finger = ZhengSingleFingerTypeExt.fromSource(optionalString(source, "finger"));
    const multiFinger = ZhengMultiFingeringTypeExt.fromSource(
      optionalString(source, "multiFinger"),
    );
    const placement = PositionExt.fromSource(optionalString(source, "placement"));
    const eid = readEid(source, newEid);
    if (finger === null && multiFinger === null) return null;
    return new ZhengFingeringEntity(finger, multiFinger, placement, eid);
  }

  override toSource(): JsonObject {
    return sourceMap({
      eid: this.eid,
      finger: this.finger,
      multiFinger: this.multiFinger,
      placement: this.placement === null ? null : PositionExt.toSource(this.placement),
    });
  }

  override copy(): ZhengFingeringEntity {
    // One built without any technique would read back as nothing; copy it field by field.
    return (
      ZhengFingeringEntity.fromSource(this.toSource(), true) ??
      new ZhengFingeringEntity(null, null, this.placement, this.eid ?? freshEid())
    );
  }

  override get props(): readonly unknown[] {
    return [this.finger, this.multiFinger, this.placement];
  }
}
