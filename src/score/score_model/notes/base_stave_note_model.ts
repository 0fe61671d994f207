/** A note of a five-line or percussion staff: its heads can sit on either side of the stem. */
import { Direction } from "../../score_entity/instrument/direction";
import type { BaseStaveNoteEntity } from "../../score_entity/note/base_stave_note_entity";
import type { BaseStavePitchModel } from "../pitches/base_stave_pitch_model";
import { BaseNoteModel } from "./base_note_model";

export abstract class BaseStaveNoteModel<
  E extends BaseStaveNoteEntity = BaseStaveNoteEntity,
  P extends BaseStavePitchModel = BaseStavePitchModel,
> extends BaseNoteModel<E, P> {
  /**
   * Puts every second head of a cluster of seconds on the far side of the stem, counted from the
   * head where the stem starts: the lowest for an upward stem, the highest otherwise.
   */
  override updatePitchOpposite(): void {
    const walk = this.stemDir === Direction.up ? this.pitchList : [...this.pitchList].reverse();
    let reference: number | null = null;
    for (const pitch of walk) {
      const line = pitch.line;
      if (reference !== null && Math.abs(reference - line) < 1) {
        pitch.opposite = true;
      } else {
        pitch.opposite = false;
        reference = line;
      }
    }
  }
}
