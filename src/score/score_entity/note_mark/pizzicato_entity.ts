/** The mark "pluck the string", with its side of the note. */
import type { Position } from "../../base_music_theory/position";
import { PositionExt } from "../../base_music_theory/position_ext";
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalString } from "../source_reader";
import { sourceMap } from "../source_writer";

/**
 * A mark kept by its side and eid. Any mark can be built from a stored object, since both keys may
 * be absent.
 */
export class PizzicatoEntity extends BaseEntity {
  constructor(
    public placement: Position | null = null,
    public eid: string | null = null,
  ) {
    super();
  }

  /**
   * The flag lets a mark stored without an eid get a fresh one; a stored eid is kept.
   */
  static fromSource(source: JsonObject, newEid: boolean): PizzicatoEntity {
    const eid = readEid(source, newEid);
    return new PizzicatoEntity(PositionExt.fromSource(optionalString(source, "placement")), eid);
  }

  override toSource(): JsonObject {
    return sourceMap({
      eid: this.eid,
      placement: this.placement != null ? PositionExt.toSource(this.placement) : null,
    });
  }

  /**
   * Goes through the stored form, so the copy keeps this mark's eid if it has one.
   */
  override copy(): PizzicatoEntity {
    return PizzicatoEntity.fromSource(this.toSource(), true);
  }

  /**
   * The eid is left out, so marks on the same side are equal whatever their eids.
   */
  override get props(): readonly unknown[] {
    return [this.placement];
  }
}
