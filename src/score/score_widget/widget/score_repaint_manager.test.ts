/*
 * Checks that marks on rows, notes, ticks and ranges become one notification per affected row,
 * sent when `repaint` is called and not before. The `manager` helper builds four bare rows and
 * records the index of each row that is notified, so a test marks, repaints and compares the
 * record. Managers are kept in a static map by score id, so the reset runs around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScoreRepaintManager } from "./score_repaint_manager";
import { bareRow, resetScoreView } from "./testing/score_view_fixtures";

beforeEach(resetScoreView);
afterEach(resetScoreView);

// Rows 0..3 with notes 10.., 20.., ... and ticks [0, 100), [100, 200), ...
function manager(): { manager: ScoreRepaintManager; heard: number[] } {
  const m = ScoreRepaintManager.get("s1");
  m.initRowData(
    [0, 1, 2, 3].map((i) =>
      bareRow(i, 50, {
        noteIds: [10 * (i + 1), 10 * (i + 1) + 1],
        ticks: [100 * i, 100 * (i + 1)],
      }),
    ),
  );
  // Listeners can be added only after `initRowData`, which creates the notifiers. The record keeps
  // the order of the calls, so comparing it checks row order too.
  const heard: number[] = [];
  for (const repaint of m.rowRepaints) repaint.addListener(() => heard.push(repaint.index));
  return { manager: m, heard };
}

describe("ScoreRepaintManager", () => {
  it("notifies a row marked three times once, then nobody", () => {
    const { manager: m, heard } = manager();
    // Ids 20 and 21 both lie in row 1, so its count reaches 3. Repainting clears the count, and
    // the second `repaint` then skips the row.
    m.markNoteChanged(20);
    m.markNoteChanged(21);
    m.markNoteChanged(20);
    expect(m.rowRepaints[1]!.changeCount).toBe(3);
    m.repaint();
    expect(heard).toEqual([1]);
    expect(m.rowRepaints[1]!.changeCount).toBe(0);
    m.repaint();
    expect(heard).toEqual([1]);
  });

  // Tick 100 is outside [0, 100) and inside [100, 200), hence row 1. The backwards range runs from
  // row 2 to row 0, so its loop has no pass. An unknown end gives index -1 and returns before any
  // row is marked.
  it.each([
    [
      "a row's end tick marks the next row",
      (m: ScoreRepaintManager) => m.markTickChanged(100),
      [1],
    ],
    ["tick 0", (m: ScoreRepaintManager) => m.markTickChanged(0), [0]],
    ["a negative tick", (m: ScoreRepaintManager) => m.markTickChanged(-1), []],
    ["a range backwards", (m: ScoreRepaintManager) => m.markRowRangeChanged(30, 10), []],
    ["a range within row 2", (m: ScoreRepaintManager) => m.markRowRangeChanged(30, 31), [2]],
    [
      "a range over rows 1 to 3",
      (m: ScoreRepaintManager) => m.markRowRangeChanged(21, 40),
      [1, 2, 3],
    ],
    ["a range with an unknown end", (m: ScoreRepaintManager) => m.markRowRangeChanged(21, 99), []],
    ["row -1", (m: ScoreRepaintManager) => m.markRowChanged(-1), []],
    ["the row count", (m: ScoreRepaintManager) => m.markRowChanged(4), []],
    ["a negative note id", (m: ScoreRepaintManager) => m.markNoteChanged(-10), []],
    ["an unknown note", (m: ScoreRepaintManager) => m.markNoteChanged(99), []],
    ["all rows", (m: ScoreRepaintManager) => m.markAllRowChanged(), [0, 1, 2, 3]],
  ])("%s", (_, mark, expected) => {
    const { manager: m, heard } = manager();
    mark(m);
    m.repaint();
    expect(heard).toEqual(expected);
  });

  it("ignores marks before the first rows arrive", () => {
    const m = ScoreRepaintManager.get("s2");
    // With `rows` null and no notifiers, marks are discarded, not kept for rows that come later.
    expect(() => {
      m.markNoteChanged(1);
      m.markTickChanged(0);
      m.markRowRangeChanged(1, 2);
      m.markRowChanged(0);
      m.markAllRowChanged();
      m.repaint();
    }).not.toThrow();
    expect(m.rows).toBeNull();
  });

  it("drops earlier notifiers with new rows, and a dropped id starts empty", () => {
    const { manager: m } = manager();
    const old = m.rowRepaints[0]!;
    const listener = vi.fn();
    old.addListener(listener);
    // Note 10 is in row 0 before and after, but the mark now lands on a new notifier. Whoever
    // listens to the old one must fetch the new one.
    m.initRowData([bareRow(0, 50, { noteIds: [10] })]);
    m.markNoteChanged(10);
    m.repaint();
    expect(listener).not.toHaveBeenCalled();
    expect(ScoreRepaintManager.get("s1")).toBe(m);
    ScoreRepaintManager.drop("s1");
    expect(ScoreRepaintManager.get("s1")).not.toBe(m);
    expect(ScoreRepaintManager.get("s1").rows).toBeNull();
  });

  it("walks a copy, so a listener that removes itself does not skip the next row", () => {
    const { manager: m, heard } = manager();
    // `off` is assigned by the time `repaint` calls the listener, so the listener can remove
    // itself while row 0 is being notified.
    const off = m.rowRepaints[0]!.addListener(() => off());
    m.markAllRowChanged();
    m.repaint();
    expect(heard).toEqual([0, 1, 2, 3]);
  });
});
