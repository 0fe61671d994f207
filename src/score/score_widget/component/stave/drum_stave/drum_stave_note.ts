/** A note of a percussion staff: a staff note without accidentals, its rest on the model's rest line. */

import type { GraceModel } from "../../../../score_model/grace/grace_model";
import type { DrumStaveNoteModel } from "../../../../score_model/notes/drum_stave_note_model";
import type { DrumStavePitchModel } from "../../../../score_model/pitches/drum_stave_pitch_model";
import type { BaseGracesView } from "../../base_graces_view";
import type { BaseNote } from "../../base_note";
import { BaseStaveNote } from "../base_stave/base_stave_note";

export class DrumStaveNote extends BaseStaveNote<DrumStaveNoteModel, DrumStavePitchModel> {
  /** Set by the grace group's module, which builds grace notes of this class (a cycle otherwise). */
  static gracesViewOf: (model: GraceModel | null, note: BaseNote) => BaseGracesView | null = () =>
    null;

  protected override _initGraces(): void {
    const model = this.noteModel;
    this.frontGracesView = DrumStaveNote.gracesViewOf(model.frontGraceModel, this);
    this.backGracesView = DrumStaveNote.gracesViewOf(model.backGraceModel, this);
  }

  override initPitchOffsetList(): void {
    if (this.pitchList.length > 0) {
      super.initPitchOffsetList();
      return;
    }
    this.pitchOffsets.length = 0;
    this.pitchOffsets.push(this.getNoteOffset(0, this.lineY(this.noteModel.restLine ?? 0)));
  }
}
