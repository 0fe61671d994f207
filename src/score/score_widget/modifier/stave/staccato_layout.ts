/** The staccato placement step: the numbered-notation wedge on numbered notes, the dot elsewhere. */
import { ScoreType } from "../../../score_entity/part/score_type";
import type { RowSymbolsView } from "../base/row_view";
import { buildNoteMarks } from "../base/single_note_steps";
import { JianpuStaccatoModifier } from "../jianpu/jianpu_staccato_modifier";
import { StaccatoModifier } from "./staccato_modifier";

/** Placement step: a staccato on every note of the row that carries one. */
export function layoutStaccatoModifiers(c: RowSymbolsView): void {
  buildNoteMarks(c.row, c.staccatos, c.staccatoModifiers, (m, note) =>
    note.scoreType === ScoreType.jianpu
      ? new JianpuStaccatoModifier(m, note)
      : new StaccatoModifier(m, note),
  );
}
