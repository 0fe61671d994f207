/** A note of a percussion staff: a staff note without accidentals, its rest on the model's rest line. */
import type { DrumStaveNoteModel } from "../../../../score_model/notes/drum_stave_note_model";
import type { DrumStavePitchModel } from "../../../../score_model/pitches/drum_stave_pitch_model";
import { BaseStaveNote } from "../base_stave/base_stave_note";

export class DrumStaveNote extends BaseStaveNote<DrumStaveNoteModel, DrumStavePitchModel> {
  override initPitchOffsetList(): void {
    if (this.pitchList.length > 0) {
      super.initPitchOffsetList();
      return;
    }
    this.pitchOffsets.length = 0;
    this.pitchOffsets.push(this.getNoteOffset(0, this.lineY(this.noteModel.restLine ?? 0)));
  }
}
