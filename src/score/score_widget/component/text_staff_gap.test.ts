import { describe, expect, it } from "vitest";
import { Shape } from "../base_view/shape";
import { ShapeElement } from "../base_view/shape_element";
import { rectLTRB } from "../drawable/rect";
import type { Modifier } from "../modifier/base/modifier";
import type { RowView } from "../modifier/base/row_view";
import type { BaseMeasure } from "./base_measure";
import type { BaseNote } from "./base_note";
import { textGapNeeds } from "./text_staff_gap";

/** A staff space of 8 px: the widened gap leaves a quarter of it, 2 px. */
const SPACE = 8;
/** The font size; a text's outline is grown by its 128th, 0.25 px, for the ink past its box. */
const FONT = 4 * SPACE;
const PAD = FONT / 128;

/** A note of staff `staff` whose stem runs from y `top` to `bottom` at row x `x`. */
function stemNote(id: number, staff: number, x: number, top: number, bottom: number): BaseNote {
  return {
    noteModel: { tick: id * 100, beatType: 8, entity: { id } },
    partId: "P1",
    staffId: staff,
    fontConfig: { fontSize: FONT },
    stemStart: { toRowOffset: () => ({ dx: x, dy: bottom }) },
    stemEnd: { toRowOffset: () => ({ dx: x, dy: top }) },
    pitchRectMap: new Map(),
  } as unknown as BaseNote;
}

/** A dynamic of `note` on `position`, its glyph box from x 40 to 64 and y `top` to `top + 16`. */
function text(note: BaseNote, position: "above" | "below", top: number): Modifier {
  const shape = new Shape();
  shape.addElement(ShapeElement.fromRect(rectLTRB(40, top, 64, top + 16)));
  return {
    note,
    position,
    fontConfig: { fontSize: FONT },
    autoPlaceShape: shape,
  } as unknown as Modifier;
}

function needs(notes: readonly BaseNote[], texts: readonly Modifier[], partId = "P1") {
  const byStaff = new Map<number, BaseNote[]>();
  for (const n of notes) byStaff.set(n.staffId, [...(byStaff.get(n.staffId) ?? []), n]);
  const row = { staffNoteMap: new Map([["P1", byStaff]]) } as unknown as RowView;
  const reference = {
    partContext: { staffIdList: [1, 2] },
    partId,
    fontConfig: { staffSpace: SPACE },
  } as unknown as BaseMeasure;
  return [...textGapNeeds(row, reference, texts)];
}

describe("the staff gap a text needs to clear the next staff's notes", () => {
  const upper = stemNote(1, 1, 30, 0, 40);
  const lower = stemNote(2, 2, 60, 100, 140);
  // A stem's ink reaches a hundredth of the font size past its ends.
  const stemTop = 100 - FONT / 100;
  const stemBottom = 40 + FONT / 100;

  it.each<[string, Modifier[], [number, number][]]>([
    [
      "a text under the upper staff on the lower staff's stem widens the gap between them",
      [text(upper, "below", 90)],
      [[1, 90 + 16 + PAD - stemTop + SPACE / 4]],
    ],
    ["a text that stays clear of the stem moves nothing", [text(upper, "below", 80)], []],
    ["a text under the lower staff is not held to the staff above", [text(lower, "below", 90)], []],
    [
      "the deepest of two texts sets the gap",
      [text(upper, "below", 86), text(upper, "below", 92)],
      [[1, 92 + 16 + PAD - stemTop + SPACE / 4]],
    ],
  ])("%s", (_, texts, expected) => {
    const got = needs([upper, lower], texts);
    expect(got.map(([gap]) => gap)).toEqual(expected.map(([gap]) => gap));
    got.forEach(([, need], i) => {
      expect(need).toBeCloseTo(expected[i]![1], 6);
    });
  });

  it("holds a text over the lower staff clear of the upper staff's stem above it", () => {
    const over = stemNote(4, 1, 50, 0, 40);
    const got = needs([over, lower], [text(lower, "above", 30)]);
    expect(got).toHaveLength(1);
    expect(got[0]![0]).toBe(1);
    expect(got[0]![1]).toBeCloseTo(stemBottom - (30 - PAD) + SPACE / 4, 6);
  });

  it("leaves another part's staves alone", () => {
    expect(needs([upper, lower], [text(upper, "below", 90)], "P2")).toEqual([]);
  });
});
