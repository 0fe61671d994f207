/** The common base of the five-line and the percussion staff pitches. */
import type { BaseGlissEntity } from "../pitch_mark/base_gliss_entity";
import { BasePitchEntity } from "./base_pitch_entity";

export abstract class BaseStavePitchEntity extends BasePitchEntity<BaseGlissEntity> {
  /** The common fields without the eid: staff pitches compare by value only. */
  override get props(): readonly unknown[] {
    return [...this.markProps, this.harmonicEntity];
  }
}
