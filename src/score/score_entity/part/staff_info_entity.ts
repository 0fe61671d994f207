/** One staff of a part: its number, notation, line count and name. */
import { absentOrList } from "../absent_or_present";
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { asInt, optionalIntIn, optionalString, requireInt } from "../source_reader";
import { sourceMap } from "../source_writer";
import { StoredBounds } from "../stored_bounds";
import { ScoreType } from "./score_type";
import { ScoreTypeStringExt } from "./score_type_string_ext";

export class StaffInfoEntity extends BaseEntity {
  constructor(
    /** The staff's number within the part. */
    readonly staffId: number,
    readonly scoreType: ScoreType = ScoreType.stave,
    /** The line count when it differs from the notation's own; see `realStaffLines`. */
    readonly staffLines: number | null = null,
    readonly staffName: string | null = null,
    /** Staff ids this staff is linked to. */
    readonly linkedTo: number[] | null = null,
    readonly eid: string | null = null,
  ) {
    super();
  }

  /** Reads one staff; its eid is only ever the stored one. @example StaffInfoEntity.fromSource({ staffId: 1, scoreType: "tab" }).scoreType // "tab6" */
  static fromSource(source: JsonObject): StaffInfoEntity {
    const staffId = requireInt(source, "staffId");
    const eid = readEid(source, false);
    const scoreType =
      ScoreTypeStringExt.scoreType(optionalString(source, "scoreType")) ?? ScoreType.stave;
    const staffLines = optionalIntIn(source, "staffLines", StoredBounds.staffLines);
    const staffName = optionalString(source, "staffName");
    // Checked here rather than when first used, so a bad list never gets into a part.
    const linkedTo = absentOrList(source, "linkedTo", asInt);
    return new StaffInfoEntity(staffId, scoreType, staffLines, staffName, linkedTo, eid);
  }

  override toSource(): JsonObject {
    return sourceMap({
      staffId: this.staffId,
      eid: this.eid,
      scoreType: this.scoreType,
      staffLines: this.staffLines,
      staffName: this.staffName,
      linkedTo: this.linkedTo === null ? null : [...this.linkedTo],
    });
  }

  override copy(): StaffInfoEntity {
    return StaffInfoEntity.fromSource(this.toSource());
  }

  // Nothing compares staff infos; equality covers the stored fields without the eid.
  override get props(): readonly unknown[] {
    return [this.staffId, this.scoreType, this.staffLines, this.staffName, this.linkedTo];
  }

  /** Ascending staff id. */
  compareTo(other: StaffInfoEntity): number {
    return this.staffId - other.staffId;
  }

  /** The line count: `staffLines` when set, else 6 for tab6, 4 for tab4 and 5 otherwise. */
  get realStaffLines(): number {
    if (this.staffLines !== null) return this.staffLines;
    if (this.scoreType === ScoreType.tab6) return 6;
    if (this.scoreType === ScoreType.tab4) return 4;
    return 5;
  }

  /** The middle line in line steps from the bottom line: 3.0 for five lines, 3.5 for six. */
  get baseLine(): number {
    return 1 + (this.realStaffLines - 1) * 0.5;
  }
}
