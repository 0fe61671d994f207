/*
 * Checks that marks on single notes find their note by part as well as by id. The score has two
 * parts with the same pitches and note ids, and the marks belong to the second, so the part index
 * is what shows a wrong match. The row is laid out once, and each case reads one list of placed
 * marks.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import { scoreOf } from "../../component/testing/column_fixtures";
import { rowsOf } from "../../component/testing/row_fixtures";

afterEach(() => ScoreConfigManager.resetForTests());

describe("marks on single notes in a score whose parts repeat note ids", () => {
  // Both parts number their notes from 1; the marks sit on the second part's note 2 only.
  const modifier = {
    wordList: [{ noteId: 2, text: "dolce" }],
    fermataList: [{ noteId: 2 }],
    dynamicList: [{ noteId: 2, type: "p" }],
    staccatoList: [{ noteId: 2 }],
  };
  const row = rowsOf(
    scoreOf([
      { measures: [{ notes: "q:3 q:4 q:5 q:6" }] },
      { part: { extra: { modifier } }, measures: [{ notes: "q:3 q:4 q:5 q:6" }] },
    ]),
    { rowWidth: 2000 },
  )[0]!;
  const c = row.rowVerticalSymbol;

  it.each([
    ["word", () => c.wordModifiers],
    ["fermata", () => c.fermataModifiers],
    ["dynamic", () => c.dynamicModifiers],
    ["staccato", () => c.staccatoModifiers],
  ])("puts the %s on the note of its own part", (_, marks) => {
    const placed = marks() as unknown as readonly {
      note: { partIndex: number; noteModel: { entity: { id: number } } };
    }[];
    // The full list is compared, so a second copy of the mark on part 0's note 2 fails as well.
    expect(placed.map((m) => [m.note.partIndex, m.note.noteModel.entity.id])).toEqual([[1, 2]]);
  });
});
