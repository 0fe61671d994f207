/** A percussion staff of a measure. */
import type { BaseNoteModel } from "../../../../score_model/notes/base_note_model";
import type { DrumStaveNoteModel } from "../../../../score_model/notes/drum_stave_note_model";
import type { ScoreMeasureContext } from "../../score_measure_context";
import "./drum_stave_graces_view";
import { BaseStaveStaff } from "../base_stave/base_stave_staff";
import { DrumStaveNote } from "./drum_stave_note";

export class DrumStaveStaff extends BaseStaveStaff<DrumStaveNote> {
  /** Notes and grace notes with sticking on any pitch, in building order. */
  declare readonly stickNotes: DrumStaveNote[];

  protected override initChildNote(): void {
    super.initChildNote();
    // Runs inside the base constructor, before this class's own fields exist.
    (this as { stickNotes: DrumStaveNote[] }).stickNotes = this.children.filter((note) =>
      note.pitchList.some((p) => p.stickList.length > 0),
    );
  }

  protected override get windAndStringMarks(): boolean {
    return false;
  }

  protected override createNote(model: BaseNoteModel, context: ScoreMeasureContext): DrumStaveNote {
    return new DrumStaveNote(model as DrumStaveNoteModel, context);
  }
}
