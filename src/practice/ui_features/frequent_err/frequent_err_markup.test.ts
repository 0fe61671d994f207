/*
 * Checks which score rows an overlay asks to repaint when its error list or visibility changes,
 * and how error entries are read from JSON. The repaint test listens to every row of an
 * eight-measure score and logs row indexes in order; the JSON tests need no score.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SymbolId } from "../../../score/score_expand/symbol_id";
import { ScoreRepaintManager } from "../../../score/score_widget/widget/score_repaint_manager";
import { resetScoreView } from "../../../score/score_widget/widget/testing/score_view_fixtures";
import {
  EIGHT_MEASURES,
  practiceFixture,
} from "../score_ui_controller/testing/practice_score_fixture";
import { ErrStatisticsEntity } from "./err_statistics_entity";
import { NoteErrType } from "./note_err_type";

beforeEach(resetScoreView);
afterEach(resetScoreView);

describe("frequent-error overlays' state", () => {
  it("repaints exactly the rows of the listed notes on add, hide, show and clear", () => {
    const { controller, rows, score } = practiceFixture(EIGHT_MEASURES);
    // A note of the last row, paired with note 1 of the first, so a repaint of a row in between
    // would show up as an extra index.
    const last = [...rows.at(-1)!.noteMap.keys()][0]!;
    const repainted: number[] = [];
    for (const r of ScoreRepaintManager.get(score.scoreUniqueId).rowRepaints) {
      r.addListener(() => repainted.push(r.index));
    }
    const notes = controller.frequentErrNoteMarkupDrawer;
    notes.addErrNotes([new SymbolId(1, 0), new SymbolId(last, 1)]);
    notes.changeVisible(false);
    notes.changeVisible(true);
    // Clearing still repaints both rows because they are marked before the list is emptied.
    notes.clear();
    const both = [0, rows.length - 1];
    // Four changes times two rows: eight entries, first row before last each time.
    expect(repainted).toEqual([...both, ...both, ...both, ...both]);
    expect(notes.errNotes).toEqual([]);
  });

  // The last case shows that explicit nulls take the same defaults as absent fields.
  it.each([
    [{ noteId: 1203, type: 1 }, new ErrStatisticsEntity(1203, 0, NoteErrType.noteErr)],
    [
      { noteId: 1500, noteNumber: 62, type: 2 },
      new ErrStatisticsEntity(1500, 62, NoteErrType.rhythm),
    ],
    [
      { noteId: 7, noteNumber: null, type: null },
      new ErrStatisticsEntity(7, 0, NoteErrType.noteErr),
    ],
  ])("reads %j", (json, entity) => {
    expect(ErrStatisticsEntity.fromJson(json)).toEqual(entity);
  });

  // In turn: no note id, a fractional id, and an unknown type.
  it.each([{ type: 1 }, { noteId: 1.5 }, { noteId: 3, type: 3 }])("refuses %j", (json) => {
    expect(() => ErrStatisticsEntity.fromJson(json)).toThrow(TypeError);
  });
});
