import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ScoreRepaintManager } from "../../../score/score_widget/widget/score_repaint_manager";
import { resetScoreView } from "../../../score/score_widget/widget/testing/score_view_fixtures";
import { practiceFixture } from "../score_ui_controller/testing/practice_score_fixture";
import { SelectRangeDrawer } from "./select_range_drawer";

beforeEach(resetScoreView);
afterEach(resetScoreView);

const SIXTEEN = [
  {
    measures: Array.from({ length: 16 }, (_, m) => ({
      notes: [1, 2, 3, 4].map((k) => `q:${k}@i${m * 4 + k}`).join(" "),
    })),
  },
];

function setup() {
  const { rows, score } = practiceFixture(SIXTEEN);
  const repaint = ScoreRepaintManager.get(score.scoreUniqueId);
  const marked = () => {
    const rowsMarked = repaint.rowRepaints.flatMap((r) => (r.changeCount > 0 ? [r.index] : []));
    for (const r of repaint.rowRepaints) r.changeCount = 0;
    return rowsMarked;
  };
  const rowOf = (id: number) => rows.findIndex((r) => r.noteMap.has(id));
  return { drawer: new SelectRangeDrawer(score.scoreUniqueId, () => {}), marked, rowOf, rows };
}

describe("SelectRangeDrawer", () => {
  it("puts the earlier note first and marks the rows between the ends", () => {
    const { drawer, marked, rowOf, rows } = setup();
    const late = [...rows[2]!.noteMap.keys()][0]!;
    drawer.setStartNote(late);
    expect(marked()).toEqual([rowOf(late)]);
    drawer.setEndNote(2);
    expect([drawer.startNoteId, drawer.endNoteId]).toEqual([2, late]);
    expect(marked()).toEqual([0, 1, 2]);
    expect(drawer.startNote?.noteModel.entity.id).toBe(2);
    drawer.setHasModify();
    expect(marked()).toEqual([0, 2]);
    drawer.clear();
    expect(marked()).toEqual([0, 1, 2]);
    expect([drawer.startNoteId, drawer.endNoteId, drawer.startNote]).toEqual([null, null, null]);
  });

  it("keeps the order when an end is not laid out", () => {
    const { drawer } = setup();
    drawer.setStartNote(9);
    drawer.setEndNote(9999);
    expect([drawer.startNoteId, drawer.endNoteId, drawer.endNote]).toEqual([9, 9999, null]);
  });
});
