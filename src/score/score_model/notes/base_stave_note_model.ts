/** A note of a five-line or percussion staff: its heads can sit on either side of the stem. */
import type { BaseStaveNoteEntity } from "../../score_entity/note/base_stave_note_entity";
import type { BaseStavePitchModel } from "../pitches/base_stave_pitch_model";
import { BaseNoteModel } from "./base_note_model";

export abstract class BaseStaveNoteModel<
  E extends BaseStaveNoteEntity = BaseStaveNoteEntity,
  P extends BaseStavePitchModel = BaseStavePitchModel,
> extends BaseNoteModel<E, P> {
  /** Puts every second head of a cluster of seconds on the far side of the stem. */
  updatePitchOpposite(): void {}
}
