/** A stored capo, in force from its measure on. */
import type { Position } from "../../base_music_theory/position";
import { PositionExt } from "../../base_music_theory/position_ext";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import {
  asInt,
  optionalBool,
  optionalList,
  optionalString,
  requireInt,
  requireString,
} from "../source_reader";
import { sourceMap } from "../source_writer";
import { Capo } from "./capo";

/**
 * Extends the capo value with a position and an eid, both of which pass through the stored map:
 * `fromSource` reads them, `toSource` writes them beside the inherited keys, and `copy` chains the
 * two.
 */
export class CapoEntity extends Capo {
  constructor(
    fretPosition: number,
    text: string,
    active = true,
    ignoreStrings: number[] | null = null,
    readonly position: Position | null = null,
    readonly eid: string | null = null,
  ) {
    super(fretPosition, text, active, ignoreStrings);
  }

  /** A capo keeps only a stored eid; it never gets a new one. */
  static fromSource(source: JsonObject): CapoEntity {
    // Only an absent "active" falls back to true; a stored false stays false, because `??`
    // replaces null and not false.
    return new CapoEntity(
      requireInt(source, "fretPosition"),
      requireString(source, "text"),
      optionalBool(source, "active") ?? true,
      optionalList(source, "ignoreStrings", asInt),
      PositionExt.fromSource(optionalString(source, "position")),
      readEid(source, false),
    );
  }

  override toSource(): JsonObject {
    return sourceMap({
      eid: this.eid,
      ...super.toSource(),
      position: this.position === null ? null : PositionExt.toSource(this.position),
    });
  }

  /**
   * Unlike clefs and keys, the copy asks for no fresh eid, so a capo without one stays without
   * one.
   */
  override copy(): CapoEntity {
    return CapoEntity.fromSource(this.toSource());
  }

  /**
   * The eid takes no part, so capos that differ only in it have equal props.
   */
  override get props(): readonly unknown[] {
    return [...super.props, this.position];
  }
}
