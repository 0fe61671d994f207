/** A five-line staff of a measure: a staff note pass with accidental columns. */
import type { BaseNoteModel } from "../../../../score_model/notes/base_note_model";
import type { NormalStaveNoteModel } from "../../../../score_model/notes/normal_stave_note_model";
import type { ScoreMeasureContext } from "../../score_measure_context";
import "./normal_stave_graces_view";
import { BaseStaveStaff } from "../base_stave/base_stave_staff";
import { NormalStaveGraceNote } from "./normal_stave_grace_note";
import { NormalStaveNote } from "./normal_stave_note";

export class NormalStaveStaff extends BaseStaveStaff<NormalStaveNote> {
  protected override createNote(
    model: BaseNoteModel,
    context: ScoreMeasureContext,
  ): NormalStaveNote {
    return new NormalStaveNote(model as NormalStaveNoteModel, context);
  }

  protected override hasAccidentals(note: NormalStaveNote): boolean {
    return note.pitchList.some((p) => p.entity.accidental != null);
  }

  /** The accidentals of one tick in columns left of its leftmost note, shared by all its notes. */
  override dealAcc(notes: readonly NormalStaveNote[]): void {
    if (notes.length === 0) return;
    let anchor = notes[0]!;
    for (const note of notes) if (note.contentLeft <= anchor.contentLeft) anchor = note;
    const pitches = notes.flatMap((n) => [...n.pitchList]);
    const { x, messages } = anchor.measureAllAccidental(pitches);
    for (const note of notes) note.accDrawMessages = messages;
    if (messages.length > 0)
      anchor.updateContentRect({ contentLeft: Math.min(anchor.contentLeft, x) });
    // A grace note's accidentals form their own column.
    for (const note of notes) {
      for (const view of [note.frontGracesView, note.backGracesView]) {
        for (const grace of view?.graceNotes ?? []) {
          if (grace instanceof NormalStaveGraceNote && grace.pitchList.length > 0) {
            this.dealAcc([grace]);
          }
        }
      }
    }
  }
}
