/**
 * A staff for every notation until the notation views land: it makes one stand-in note for each
 * main note model of its staff id. `registerStandInStaves` installs it for all notations.
 */
import { scoreTypeValues } from "../../../score_entity/part/score_type";
import type { BaseNote } from "../base_note";
import { BaseStaff } from "../base_staff";
import { registerStaffClass } from "../staff_registry";
import { standInNote } from "./stand_in_notes";

export class StandInStaff extends BaseStaff<BaseNote> {
  protected override initChildNote(): void {
    for (const model of this.measureModel.notes) {
      if (model.noteContext.staff !== this.staffInfo.staffId) continue;
      const note = standInNote(model, this.measureContext);
      this.addNote(note);
      this._initStaffTickNotes(note);
    }
  }
}

/** Makes every notation build stand-in staves. */
export function registerStandInStaves(): void {
  for (const scoreType of scoreTypeValues) {
    registerStaffClass(
      scoreType,
      (measure, staff, context) => new StandInStaff(measure, staff, context),
    );
  }
}
