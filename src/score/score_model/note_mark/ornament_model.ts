/** The shared part of the ornaments that play scale steps around a note: the steps and the placement. */

import type { Position } from "../../base_music_theory/position";
import { BaseModel } from "../base_model";
import { MarkPlacement } from "../mark/mark_placement";
import type { NoteContext } from "../note_context";
import type { OrnamentSteps } from "./ornament_steps";

export abstract class OrnamentModel<E extends object>
  extends BaseModel<E>
  implements OrnamentSteps
{
  readonly noteContext: NoteContext;
  readonly midis: readonly number[];
  readonly nextStepMidis: readonly number[];
  readonly preStepMidis: readonly number[];

  constructor(entity: E, noteContext: NoteContext, steps: OrnamentSteps) {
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
