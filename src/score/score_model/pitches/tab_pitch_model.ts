/** A pitch of a tablature staff: a string and a fret over the part's open strings. */
import type { TabPitchEntity } from "../../score_entity/pitch/tab_pitch_entity";
import { BasePitchModel } from "./base_pitch_model";

export class TabPitchModel extends BasePitchModel<TabPitchEntity> {
  override get isPitchX(): boolean {
    return this.entity.noteHead === "x";
  }

  productPitchEntity(): void {
    throw new Error("not built yet");
  }
}
