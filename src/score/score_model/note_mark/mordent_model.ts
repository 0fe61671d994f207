/** A mordent of a note with the steps it plays around the note's pitches. */

import type { MordentEntity } from "../../score_entity/note_mark/mordent_entity";
import { OrnamentModel } from "./ornament_model";

export class MordentModel extends OrnamentModel<MordentEntity> {
  get longer(): boolean {
    return this.entity.longer ?? false;
  }

  get inverted(): boolean {
    return this.entity.inverted ?? false;
  }
}
