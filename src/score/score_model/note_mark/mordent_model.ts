/** A mordent of a note with the steps it plays around the note's pitches. */
import type { MordentEntity } from "../../score_entity/note_mark/mordent_entity";
import { BaseModel } from "../base_model";
import type { NoteContext } from "../note_context";
import type { OrnamentSteps } from "./ornament_steps";

export class MordentModel extends BaseModel<MordentEntity> implements OrnamentSteps {
  readonly noteContext: NoteContext;
  readonly midis: readonly number[];
  readonly nextStepMidis: readonly number[];
  readonly preStepMidis: readonly number[];

  constructor(entity: MordentEntity, noteContext: NoteContext, steps: OrnamentSteps) {
    super(entity);
    this.noteContext = noteContext;
    this.midis = steps.midis;
    this.nextStepMidis = steps.nextStepMidis;
    this.preStepMidis = steps.preStepMidis;
  }
}
