/*
 * Checks which staff gaps `curveGapNeeds` widens, and by how much, when a curve runs into the
 * notes of the staff next to its own. Small builders make partial notes and curves, `needs` wraps
 * them in a row and a reference measure and calls the function, and a table compares the returned
 * gap indexes and growths. The partial objects are cast through `unknown`, so the type checker
 * does not report a field the function starts to read: it is simply undefined at run time.
 */
import { describe, expect, it } from "vitest";
import { Path } from "../drawable/path";
import type { Rect } from "../drawable/rect";
import type { CurveMark, RowView } from "../modifier/base/row_view";
import type { BaseMeasure } from "./base_measure";
import type { BaseNote } from "./base_note";
import { curveGapNeeds } from "./curve_staff_gap";

/** A staff space of 8 px: the widened gap leaves a quarter of it, 2 px. */
const SPACE = 8;

/** A note of staff `staff` whose stem runs down from y 0 to `stemBottom` at row x `x`. */
function stemNote(id: number, staff: number, x: number, stemBottom: number): BaseNote {
  // The tick follows from the id, so note 3 stands at 300. The function compares it with the ticks
  // of a curve's end notes, where the curve has them.
  return {
    noteModel: { tick: id * 100, beatType: 8, entity: { id } },
    partId: "P1",
    staffId: staff,
    fontConfig: { fontSize: 4 * SPACE },
    stemStart: { toRowOffset: () => ({ dx: x, dy: 0 }) },
    stemEnd: { toRowOffset: () => ({ dx: x, dy: stemBottom }) },
    pitchRectMap: new Map(),
  } as unknown as BaseNote;
}

/** A note of staff `staff` with one head, no stem. */
function headNote(id: number, staff: number, head: Rect): BaseNote {
  return {
    noteModel: { tick: id * 100, beatType: 4, entity: { id } },
    partId: "P1",
    staffId: staff,
    fontConfig: { fontSize: 4 * SPACE },
    pitchRectMap: new Map([[0, { toRowRect: () => head }]]),
  } as unknown as BaseNote;
}

/** A flat curve 2 px thick from x 0 to 100 whose ink starts at `top`. */
function curve(staff: number, top: number, notes: Partial<Record<string, unknown>> = {}) {
  const path = new Path()
    .moveTo(0, top)
    .lineTo(100, top)
    .lineTo(100, top + 2)
    .lineTo(0, top + 2)
    .close();
  // The staff index counts from 0 and the staff ids from 1; `scoreStaffIndex2Id` in `needs` turns
  // one into the other. With both ends null the curve's tick range is unbounded, so no note is
  // left out for its time. `notes` is spread last so that a case can replace these defaults.
  return {
    autoPlacePartIndex: 0,
    autoPlaceScoreStaffIndex: staff - 1,
    slurTiePath: path,
    autoPlaceShape: { bbox: { left: 0, top, right: 100, bottom: top + 2 } },
    midThickness: 1,
    fromNote: null,
    toNote: null,
    coveredNotes: [],
    ...notes,
  } as unknown as CurveMark;
}

function needs(notes: readonly BaseNote[], curves: readonly CurveMark[]): [number, number][] {
  const byStaff = new Map<number, BaseNote[]>();
  for (const n of notes) byStaff.set(n.staffId, [...(byStaff.get(n.staffId) ?? []), n]);
  const row = { staffNoteMap: new Map([["P1", byStaff]]) } as unknown as RowView;
  const reference = {
    partContext: { staffIdList: [1, 2] },
    model: { partIndex: 0 },
    partId: "P1",
    fontConfig: { staffSpace: SPACE },
    scoreStaffIndex2Id: (index: number) => index + 1,
  } as unknown as BaseMeasure;
  return [...curveGapNeeds(row, reference, curves)];
}

describe("the staff gap a curve needs to clear the next staff's notes", () => {
  const upperStem = stemNote(1, 1, 50, 60);
  const lowerHead: Rect = { left: 40, top: 70, right: 50, bottom: 78 };
  const lowerNote = headNote(2, 2, lowerHead);
  // The stem's ink reaches 0.32 px past its end (a hundredth of the font size).
  const stemInkBottom = 60.32;

  // Staff 2 looks up and staff 1 looks down through the same gap, index 1. The first case needs
  // 60.32 - 59 + 2 = 3.32 px, the second 71 - 70 + 2 = 3 px. The curve at 60.5 is a near miss: its
  // box grown by 1 px starts at 59.5 and meets the stem's ink, but its outline starts below 60.32.
  it.each<[string, BaseNote[], CurveMark[], [number, number][]]>([
    [
      "a lower staff's curve into the upper staff's stem widens the gap between them",
      [upperStem],
      [curve(2, 59, { position: "above" })],
      [[1, stemInkBottom - 59 + SPACE / 4]],
    ],
    [
      "an upper staff's curve onto the lower staff's head widens the same gap",
      [lowerNote],
      [curve(1, 69, { position: "below" })],
      [[1, 69 + 2 - 70 + SPACE / 4]],
    ],
    ["a curve that stays clear of the stem moves nothing", [upperStem], [curve(2, 60.5)], []],
    [
      "a curve under its own staff's notes is not held to the staff above",
      [upperStem],
      [curve(2, 59, { position: "below" })],
      [],
    ],
    [
      "a curve over its own notes' stems moves nothing",
      [upperStem],
      [curve(2, 59, { coveredNotes: [upperStem] })],
      [],
    ],
    [
      "a curve joining the two staves moves nothing",
      [upperStem, lowerNote],
      [curve(2, 59, { fromNote: stemNote(3, 1, 200, 60), toNote: lowerNote })],
      [],
    ],
    [
      "the deepest of two curves sets the gap",
      [upperStem],
      [curve(2, 59), curve(2, 55)],
      [[1, stemInkBottom - 55 + SPACE / 4]],
    ],
  ])("%s", (_, notes, curves, expected) => {
    const got = needs(notes, curves);
    // Comparing the gap indexes first also fixes how many entries there are, so `expected[i]`
    // exists below. The growths get a tolerance because sums with 60.32 are not exact in floating
    // point.
    expect(got.map(([gap]) => gap)).toEqual(expected.map(([gap]) => gap));
    got.forEach(([, need], i) => {
      expect(need).toBeCloseTo(expected[i]![1], 6);
    });
  });
});
