/** A tablature glissando, which may also be played under a slur. */
import { readEid } from "../eid";
import type { JsonObject, JsonValue } from "../json_value";
import { optionalBool, optionalInt, optionalString } from "../source_reader";
import { BaseGlissEntity, readLineType } from "./base_gliss_entity";
import type { GlissLineType } from "./gliss_line_type";
import { type GlissType, GlissTypeExt } from "./gliss_type";

export class TabGlissEntity extends BaseGlissEntity {
  /**
   * The slur comes before the eid, so the fourth argument means something else here than in the
   * parent's constructor, where it is the eid.
   */
  constructor(
    type: GlissType,
    glissNumber: number | null = null,
    lineType: GlissLineType | null = null,
    readonly hasSlur: boolean | null = null,
    eid: string | null = null,
  ) {
    super(type, glissNumber, lineType, eid);
  }

  static override fromSource(source: JsonObject, newEid: boolean): TabGlissEntity {
    return new TabGlissEntity(
      GlissTypeExt.fromSource(optionalString(source, "type")),
      optionalInt(source, "glissNumber"),
      readLineType(source),
      optionalBool(source, "hasSlur"),
      readEid(source, newEid),
    );
  }

  /**
   * The slur is added after the parent's keys and so comes last in the stored text.
   */
  protected override entries(): Record<string, JsonValue> {
    return Object.assign(super.entries(), { hasSlur: this.hasSlur });
  }

  /**
   * Reading back through this class is what keeps the subclass and its hasSlur.
   */
  override copy(): TabGlissEntity {
    return TabGlissEntity.fromSource(this.toSource(), true);
  }

  /**
   * Null, true and false are three distinct states of hasSlur, so an absent slur differs from a
   * stored false.
   */
  override get props(): readonly unknown[] {
    return [this.type, this.glissNumber, this.lineType, this.hasSlur];
  }
}
