/** The small numbered digits before or after a main note, joined to it by a hook. */
import { GraceType } from "../../../score_entity/note_mark/grace_type";
import type { GraceModel } from "../../../score_model/grace/grace_model";
import type { JianpuNoteModel } from "../../../score_model/notes/jianpu_note_model";
import { BaseGracesView } from "../base_graces_view";
import type { BaseNote } from "../base_note";
import type { JianpuNote } from "./jianpu_note";

export class JianpuGracesView extends BaseGracesView {
  declare readonly graceNotes: JianpuNote[];
  declare readonly mainNote: JianpuNote;

  /** None for an absent or empty group, or an appoggiatura group. */
  static orNull(graceModel: GraceModel | null, note: JianpuNote): JianpuGracesView | null {
    if (graceModel === null || graceModel.notes.length === 0) return null;
    if (graceModel.graceType === GraceType.appoggiatura) return null;
    return new JianpuGracesView(graceModel, note);
  }

  protected override initNotes(): BaseNote[] {
    return this.graceModel.notes.map((model) =>
      this.mainNote.createGraceNote(model as JianpuNoteModel),
    );
  }
}
