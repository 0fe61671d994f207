/** A tone on the percussion staff: a drum of the part's kit and the sticks that strike it. */
import { newEid as freshEid } from "../eid";
import type { JsonObject, JsonValue } from "../json_value";
import type { BaseGlissEntity } from "../pitch_mark/base_gliss_entity";
import { StickEntity } from "../pitch_mark/stick_entity";
import { requireInt } from "../source_reader";
import type { BasePitchFields } from "./base_pitch_entity";
import { BaseStavePitchEntity } from "./base_stave_pitch_entity";
import { presentEntityList } from "./pitch_source";

interface DrumStavePitchFields extends BasePitchFields<BaseGlissEntity> {
  drumId: number;
  stickEntityList?: StickEntity[] | null;
}

export class DrumStavePitchEntity extends BaseStavePitchEntity {
  /** The id of the drum in the part's kit. */
  drumId: number;
  /** Sticks of unknown kind are never kept. */
  stickEntityList: StickEntity[] | null;

  constructor(fields: DrumStavePitchFields) {
    super(fields);
    this.drumId = fields.drumId;
    this.stickEntityList = fields.stickEntityList ?? null;
  }

  static fromSource(source: JsonObject, newEid: boolean): DrumStavePitchEntity {
    return new DrumStavePitchEntity(
      Object.assign(DrumStavePitchEntity.readBaseFields(source, newEid), {
        drumId: requireInt(source, "drumId"),
        stickEntityList: presentEntityList(source, "stickEntityList", (m) =>
          StickEntity.fromSource(m, newEid),
        )?.filter((s): s is StickEntity => s !== null),
      }),
    );
  }

  /** The stick list is written whenever it exists, also when empty. */
  protected override entries(): Record<string, JsonValue> {
    return Object.assign(super.entries(), {
      drumId: this.drumId,
      stickEntityList: this.stickEntityList?.map((s) => s.toSource()) ?? null,
    });
  }

  override copy(): DrumStavePitchEntity {
    const copy = DrumStavePitchEntity.fromSource(this.toSource(), true);
    copy.eid = freshEid();
    return copy;
  }

  override get props(): readonly unknown[] {
    return [this.drumId, this.stickEntityList, ...super.props];
  }
}
