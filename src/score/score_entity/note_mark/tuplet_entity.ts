/** A note's tuplet: the ratio of the group and where the note stands in it. */
import type { Position } from "../../base_music_theory/position";
import { PositionExt } from "../../base_music_theory/position_ext";
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { asString, fieldOf, optionalList, optionalString, requireIntIn } from "../source_reader";
import { sourceMap } from "../source_writer";
import { StoredBounds } from "../stored_bounds";
import { type TupletType, TupletTypeExt } from "./tuplet_type";

/**
 * Both units are required and bounded on reading, while the list, position and eid may be missing.
 * The fields stay mutable, and a count changed in code meets the bounds again only when the tuplet
 * is read back, as in copy().
 */
export class TupletEntity extends BaseEntity {
  constructor(
    public normalUnit: number,
    public actualUnit: number,
    public tupletList: TupletType[],
    public position: Position | null = null,
    public eid: string | null = null,
  ) {
    super();
  }

  /**
   * A note under the tuplet lasts its value's ticks × normalUnit ÷ actualUnit.
   * @example an eighth of {"actualUnit": 3, "normalUnit": 2} lasts 560 ticks
   */
  static fromSource(source: JsonObject, newEid: boolean): TupletEntity {
    const eid = readEid(source, newEid);
    const normalUnit = requireIntIn(source, "normalUnit", StoredBounds.tupletUnits);
    const actualUnit = requireIntIn(source, "actualUnit", StoredBounds.tupletUnits);
    // An absent list becomes an empty one, so tupletList is never null after reading. ["start",
    // "continue"] gives start and continued; the lookup is strict, so an unknown text is not
    // skipped.
    const tupletList = (optionalList(source, "tupletList", asString) ?? []).map((text) =>
      TupletTypeExt.fromSource(text),
    );
    // An absent key gives null without consulting PositionExt; only a present one is converted.
    const position =
      fieldOf(source, "position") !== undefined
        ? PositionExt.fromSource(optionalString(source, "position"))
        : null;
    return new TupletEntity(normalUnit, actualUnit, tupletList, position, eid);
  }

  /**
   * An empty tupletList is still written, as []; a null position or eid leaves its key out.
   */
  override toSource(): JsonObject {
    return sourceMap({
      eid: this.eid,
      normalUnit: this.normalUnit,
      actualUnit: this.actualUnit,
      tupletList: this.tupletList.map((type) => TupletTypeExt.toSource(type)),
      position: this.position != null ? PositionExt.toSource(this.position) : null,
    });
  }

  override copy(): TupletEntity {
    return TupletEntity.fromSource(this.toSource(), true);
  }

  /**
   * The order of tupletList counts in the comparison; the eid does not.
   */
  override get props(): readonly unknown[] {
    return [this.tupletList, this.normalUnit, this.actualUnit, this.position];
  }
}
