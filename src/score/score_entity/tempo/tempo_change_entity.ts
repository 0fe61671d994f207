/** One end of a gradual tempo change; the start and end entries share a `tempoChangeId`. */
import type { Position } from "../../base_music_theory/position";
import { PositionExt } from "../../base_music_theory/position_ext";
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalBool, optionalString, requireInt } from "../source_reader";
import { sourceMap } from "../source_writer";
import type { TempoChangeDataType } from "./tempo_change_data_type";
import { TempoChangeDataTypeExt } from "./tempo_change_data_type_ext";
import type { TempoChangeType } from "./tempo_change_type";
import { TempoChangeTypeExt } from "./tempo_change_type_ext";

/**
 * Type and end are read leniently: an unknown word becomes null instead of failing the score, and
 * is then gone from the next save.
 */
export class TempoChangeEntity extends BaseEntity {
  constructor(
    /** Pairs the start and the end entry. */
    public tempoChangeId: number,
    public type: TempoChangeType | null,
    public dataType: TempoChangeDataType | null,
    /** Score ticks from the measure's start. */
    public offset: number,
    public placement: Position | null = null,
    /** Whether the former tempo returns after the change. */
    public recover: boolean | null = null,
    public eid: string | null = null,
  ) {
    super();
  }

  /**
   * The pairing id and the offset are required and raise an error when missing; the other fields
   * may be null.
   */
  static fromSource(source: JsonObject, newEid: boolean): TempoChangeEntity {
    const tempoChangeId = requireInt(source, "tempoChangeId");
    const eid = readEid(source, newEid);
    return new TempoChangeEntity(
      tempoChangeId,
      TempoChangeTypeExt.fromSource(optionalString(source, "type")),
      TempoChangeDataTypeExt.fromSource(optionalString(source, "dataType")),
      requireInt(source, "offset"),
      PositionExt.fromSource(optionalString(source, "placement")),
      optionalBool(source, "recover"),
      eid,
    );
  }

  override toSource(): JsonObject {
    // The order of keys here is the stored order, with tempoChangeId ahead of the eid, and
    // sourceMap leaves out nulls. Type and dataType go in as they are because their members are
    // stored by name, while the placement needs PositionExt for its stored form.
    return sourceMap({
      tempoChangeId: this.tempoChangeId,
      eid: this.eid,
      type: this.type,
      dataType: this.dataType,
      offset: this.offset,
      placement: this.placement === null ? null : PositionExt.toSource(this.placement),
      recover: this.recover,
    });
  }

  /**
   * Keeps a stored eid and makes one if it is missing. The tempoChangeId is carried over
   * unchanged, so the copy has the same pairing number as its source.
   */
  override copy(): TempoChangeEntity {
    return TempoChangeEntity.fromSource(this.toSource(), true);
  }

  /**
   * Leaves out both the eid and tempoChangeId, so entries that differ just in their pairing
   * number, say 1 and 2, are equal.
   */
  override get props(): readonly unknown[] {
    return [this.type, this.dataType, this.offset, this.placement, this.recover];
  }
}
