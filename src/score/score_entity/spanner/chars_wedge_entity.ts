/** A crescendo or diminuendo written as text with a continuation line, from one note to another. */
import type { JsonObject } from "../json_value";
import { optionalString } from "../source_reader";
import { BaseWedgeEntity } from "./base_wedge_entity";
import type { CharsWedgeType } from "./chars_wedge_type";
import { CharsWedgeTypeExt } from "./chars_wedge_type_ext";

export class CharsWedgeEntity extends BaseWedgeEntity<CharsWedgeType | null> {
  static fromSource(source: JsonObject, newEid: boolean): CharsWedgeEntity {
    return new CharsWedgeEntity(
      CharsWedgeTypeExt.fromSource(optionalString(source, "type")),
      ...BaseWedgeEntity.readSpan(source, newEid),
    );
  }

  protected override get storedType(): string | null {
    return this.type;
  }

  override copy(): CharsWedgeEntity {
    return CharsWedgeEntity.fromSource(this.toSource(), true);
  }
}
