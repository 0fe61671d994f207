/** A turn of a note with the steps it plays around the note's pitches. */

import type { Position } from "../../base_music_theory/position";
import type { TurnEntity } from "../../score_entity/note_mark/turn_entity";
import { BaseModel } from "../base_model";
import { MarkPlacement } from "../mark/mark_placement";
import type { NoteContext } from "../note_context";
import type { OrnamentSteps } from "./ornament_steps";

export class TurnModel extends BaseModel<TurnEntity> implements OrnamentSteps {
  readonly noteContext: NoteContext;
  readonly midis: readonly number[];
  readonly nextStepMidis: readonly number[];
  readonly preStepMidis: readonly number[];

  constructor(entity: TurnEntity, noteContext: NoteContext, steps: OrnamentSteps) {
    super(entity);
    this.noteContext = noteContext;
    this.midis = steps.midis;
    this.nextStepMidis = steps.nextStepMidis;
    this.preStepMidis = steps.preStepMidis;
  }

  get position(): Position {
    return MarkPlacement.voiceOrAbove(this.noteContext);
  }
}
