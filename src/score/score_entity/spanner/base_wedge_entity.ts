/** The shared part of the two wedges: a span from one note to another with its placement, niente end and spread. */
import type { Position } from "../../base_music_theory/position";
import { PositionExt } from "../../base_music_theory/position_ext";
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalBool, optionalInt, optionalString, requireInt } from "../source_reader";
import { sourceMap } from "../source_writer";

/** The constructor arguments after the type, in order. */
type WedgeSpan = [
  fromNoteId: number,
  toNoteId: number,
  staffId: number | null,
  placement: Position | null,
  niente: boolean | null,
  spread: number | null,
  eid: string | null,
];

export abstract class BaseWedgeEntity<T> extends BaseEntity {
  constructor(
    readonly type: T,
    /** The note where the wedge opens. */
    readonly fromNoteId: number,
    /** The note where it ends. */
    readonly toNoteId: number,
    readonly staffId: number | null = null,
    readonly placement: Position | null = null,
    /** Whether the wedge has a niente end. */
    readonly niente: boolean | null = null,
    readonly spread: number | null = null,
    readonly eid: string | null = null,
  ) {
    super();
  }

  protected static readSpan(source: JsonObject, newEid: boolean): WedgeSpan {
    return [
      requireInt(source, "fromNoteId"),
      requireInt(source, "toNoteId"),
      optionalInt(source, "staffId"),
      PositionExt.fromSource(optionalString(source, "placement")),
      optionalBool(source, "niente"),
      optionalInt(source, "spread"),
      readEid(source, newEid),
    ];
  }

  /** The stored "type". */
  protected abstract get storedType(): string | null;

  override toSource(): JsonObject {
    return sourceMap({
      eid: this.eid,
      type: this.storedType,
      fromNoteId: this.fromNoteId,
      toNoteId: this.toNoteId,
      staffId: this.staffId,
      placement: this.placement === null ? null : PositionExt.toSource(this.placement),
      niente: this.niente,
      spread: this.spread,
    });
  }

  // Nothing compares wedges; equality covers the stored fields without the eid.
  override get props(): readonly unknown[] {
    return [
      this.type,
      this.fromNoteId,
      this.toNoteId,
      this.staffId,
      this.placement,
      this.niente,
      this.spread,
    ];
  }
}
