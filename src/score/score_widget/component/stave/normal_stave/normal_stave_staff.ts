/** A five-line staff of a measure. */
import type { BaseNoteModel } from "../../../../score_model/notes/base_note_model";
import type { NormalStaveNoteModel } from "../../../../score_model/notes/normal_stave_note_model";
import type { ScoreMeasureContext } from "../../score_measure_context";
import { BaseStaveStaff } from "../base_stave/base_stave_staff";
import { NormalStaveNote } from "./normal_stave_note";

export class NormalStaveStaff extends BaseStaveStaff<NormalStaveNote> {
  protected override createNote(
    model: BaseNoteModel,
    context: ScoreMeasureContext,
  ): NormalStaveNote {
    return new NormalStaveNote(model as NormalStaveNoteModel, context);
  }
}
