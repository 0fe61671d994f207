/** The row placement step of the bowing marks. */
import type { RowSymbolsView } from "../base/row_view";
import { staffListNotes } from "../base/single_note_steps";
import { BowModifier } from "./bow_modifier";
// Each kind registers itself with the base when its module loads.
import "./down_bow_modifier";
import "./half_bow_modifier";
import "./up_bow_modifier";
import "./whole_bow_modifier";

/** Placement step: every bow of every note of the row's staves that carries bows, in list order. */
export function layoutBowModifiers(c: RowSymbolsView): void {
  c.bowModifiers.length = 0;
  for (const note of staffListNotes(c.row, (staff) => staff.bowNotes)) {
    for (const model of note.noteModel.bowModelList ?? []) {
      const mark = BowModifier.createModifier(model, note);
      if (mark === null) continue;
      c.row.addChildView(mark);
      c.bowModifiers.push(mark);
    }
  }
}
