/** A hairpin from one note to another. */
import type { JsonObject } from "../json_value";
import { optionalString } from "../source_reader";
import { BaseWedgeEntity } from "./base_wedge_entity";
import type { WedgeType } from "./wedge_type";
import { WedgeTypeExt } from "./wedge_type_ext";

export class WedgeEntity extends BaseWedgeEntity<WedgeType> {
  static fromSource(source: JsonObject, newEid: boolean): WedgeEntity {
    return new WedgeEntity(
      WedgeTypeExt.fromSource(optionalString(source, "type")),
      ...BaseWedgeEntity.readSpan(source, newEid),
    );
  }

  protected override get storedType(): string {
    return WedgeTypeExt.toSource(this.type);
  }

  override copy(): WedgeEntity {
    return WedgeEntity.fromSource(this.toSource(), true);
  }
}
