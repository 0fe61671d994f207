/** A pitch of a five-line or percussion staff: it has a staff position and a head side. */
import type { BaseStavePitchEntity } from "../../score_entity/pitch/base_stave_pitch_entity";
import { BasePitchModel } from "./base_pitch_model";

export abstract class BaseStavePitchModel<
  E extends BaseStavePitchEntity = BaseStavePitchEntity,
> extends BasePitchModel<E> {
  /** The head sits on the far side of the stem. */
  opposite = false;

  /** Staff position: 1.0 the bottom line, 0.5 per step. */
  abstract get line(): number;
}
