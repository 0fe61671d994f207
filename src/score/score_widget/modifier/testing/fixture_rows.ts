/**
 * Test code: the fixture scores laid out with every real notation view, and a row put back to the
 * state a given placement step starts from.
 */
import { type ScoreFixtureName, scoreFixtures } from "../../../score_entity/testing/score_fixtures";
import { Score } from "../../../score_model/score";
import type { BaseNote } from "../../component/base_note";
import { DealScoreDataUtil } from "../../component/deal_score_data_util";
import { registerJianpuStaff } from "../../component/jianpu/jianpu_staff";
import { PLACEMENT_STEPS } from "../../component/row_vertical_symbol_ext";
import type { ScoreRow } from "../../component/score_row";
import { registerStaveStaves } from "../../component/stave/register_stave_staves";
import { registerTabStaff } from "../../component/tab/tab_staff";
import { layoutScore } from "../../component/testing/layout_harness";
import { registerStandInStaves } from "../../component/testing/stand_in_staves";

/** Makes every notation build its real views. */
export function registerNotationViews(): void {
  registerStandInStaves();
  registerStaveStaves();
  registerJianpuStaff();
  registerTabStaff();
  DealScoreDataUtil.logger = () => {};
}

/** The fixture's rows, formatted with the numbered, five-line, percussion and tablature views. */
export function fixtureRows(name: ScoreFixtureName): ScoreRow[] {
  registerNotationViews();
  return layoutScore(Score.fromJsonString(scoreFixtures[name]).value!).result.rowList;
}

/** The note of that id in any of the rows. */
export function noteIn(rows: readonly ScoreRow[], id: number): BaseNote {
  for (const row of rows) {
    const note = row.noteMap.get(id);
    if (note !== undefined) return note;
  }
  throw new Error(`no note ${id}`);
}

/** Runs the placement pass of `row` up to, not including, the first step named `step`. */
export function placeUntil(row: ScoreRow, step: string): void {
  const symbols = row.rowVerticalSymbol;
  symbols.clearNoteContentRectAndModifyTopAndBottom();
  symbols.removePlacedModifiers();
  for (const [name, run] of PLACEMENT_STEPS) {
    if (name === step) return;
    run(symbols);
  }
  throw new Error(`no step ${step}`);
}
