/*
 * Pins the geometry of tremolo strokes for single notes and for pairs, on stems and on whole
 * notes. Notes are written as short text, laid out into one wide row, and the marks are then
 * either built by hand on a note or taken from the row's lists. Expected lengths are computed from
 * the same two constants throughout, with y growing downward. The remaining cases cover stroke
 * counts out of range, repeated placement and notes that get no mark.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecordingCanvas } from "../../../../platform/testing/recording_canvas";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import { RowCanvas } from "../../component/canvas_delegate";
import { registerJianpuStaff } from "../../component/jianpu/jianpu_staff";
import { ScoreOffset } from "../../component/relative_offset";
import type { BaseStaveNote } from "../../component/stave/base_stave/base_stave_note";
import { registerStaveStaves } from "../../component/stave/register_stave_staves";
import { type PartSpec, scoreOf } from "../../component/testing/column_fixtures";
import { rowsOf } from "../../component/testing/row_fixtures";
import { registerStandInStaves } from "../../component/testing/stand_in_staves";
import { SymbolFactory } from "../../drawable/symbol_factory";
import type { TremoloSymbol } from "../../drawable/tremolo_symbol";
import { TremoloModifier } from "./tremolo_modifier";

const F = 28;
/**
 * 5.25 at F = 28: the distance from one stroke to the next, and also the room that a flag adds.
 */
const STEP = (3 * F) / 16;

beforeEach(() => {
  registerStaveStaves();
  registerJianpuStaff();
});
afterEach(() => {
  registerStandInStaves();
  ScoreConfigManager.resetForTests();
  SymbolFactory.clearCache();
  vi.restoreAllMocks();
});

/**
 * Only the first row is returned, so the width is generous enough to keep these short texts on it.
 */
function rowOf(notes: string, scoreType: "stave" | "jianpu" = "stave") {
  const given: PartSpec = { part: { scoreTypes: [scoreType] }, measures: [{ notes }] };
  const row = rowsOf(scoreOf([given]), { rowWidth: 2000 })[0]!;
  const notes_ = [...row.noteMap.values()] as BaseStaveNote[];
  return { row, notes: notes_, c: row.rowVerticalSymbol };
}

/** A note re-measured, its stem fresh, and a new single tremolo on it. */
function single(text: string) {
  const { notes } = rowOf(text);
  const note = notes[0]!;
  // Laying out the row has already placed a tremolo on the note; measuring again clears its
  // effect, so the new mark starts from a plain note.
  note.measure();
  const headTop = note.symbolHeadRect(note.pitchList.length - 1)!.toNoteRect().top;
  const headBottom = note.symbolHeadRect(0)!.toNoteRect().bottom;
  // Read before the mark is built, because its constructor may lengthen the stem or grow the
  // content.
  const contentTop = note.contentTop;
  const contentBottom = note.contentBottom;
  const mark = new TremoloModifier(note, note.fontConfig);
  return { note, mark, headTop, headBottom, contentTop, contentBottom };
}

describe("single-note tremolo", () => {
  it.each([
    ["quarter", "q:2@up@tr:single", 0],
    ["eighth", "e:2@up@tr:single", 1],
  ])("on a stem-up %s: long enough a stem, strokes from the stem end down", (_n, text, flags) => {
    const { note, mark, headTop } = single(text);
    const lift = 0.075 * F;
    // For the quarter 12.6 + 15.75 + 0 + 2.1 = 30.45; the eighth's flag adds 5.25, giving 35.7.
    const need = 0.45 * F + 3 * STEP + flags * STEP + lift;
    expect(0.45 * F + (9 * F) / 16 + lift).toBeCloseTo(30.45, 9);
    expect(headTop - note.stemEnd!.dy).toBeGreaterThanOrEqual(need - 1e-9);
    const symbol = mark.symbol as TremoloSymbol;
    expect([symbol.count, symbol.tremoloWidth]).toEqual([3, 0.3 * F]);
    expect(symbol.slope).toBeCloseTo(-0.5, 12);
    expect(mark.position).toBe("above");
    const end = note.stemEnd!.toRowOffset();
    expect(mark.anchor!.dx).toBeCloseTo(end.dx, 9);
    // The anchor lies below the stem end by 9.333 + 2.1 = 11.433 for the quarter, and by 16.683
    // for the eighth.
    expect(mark.anchor!.dy - end.dy).toBeCloseTo(F / 3 + lift + flags * STEP, 9);
    expect(F / 3 + lift).toBeCloseTo(11.433, 3);
  });

  it("on a stem-down eighth: strokes from F/6 plus a flag above the stem end, stacked upward", () => {
    const { note, mark } = single("e:2@down@tr:single");
    expect(mark.position).toBe("below");
    const end = note.stemEnd!.toRowOffset();
    // 4.667 + 5.25 = 9.917, measured upward from the stem end, hence the swapped operands.
    expect(end.dy - mark.anchor!.dy).toBeCloseTo(F / 6 + STEP, 9);
    const s = mark.symbol as TremoloSymbol;
    expect(s.strokes[1]![0]!.y).toBeLessThan(s.strokes[0]![0]!.y);
  });

  it.each([
    ["below the head from line 3 up", "w:3@tr:single", "below"],
    ["above the head under line 3", "w:2@tr:single", "above"],
  ])("on a whole note: %s, the content growing by the stack plus 2.1", (_n, text, side) => {
    const { note, mark, headTop, headBottom, contentTop, contentBottom } = single(text);
    expect(mark.position).toBe(side);
    // 15.75 + 2.1 = 17.85, added only on the side where the strokes stand.
    const grow = 3 * STEP + 0.075 * F;
    const rowY = (y: number) => note.getNoteOffset(0, y).toRowOffset().dy;
    if (side === "below") {
      expect(note.contentBottom).toBeCloseTo(contentBottom + grow, 9);
      // Anchored 15.75 + 1.75 = 17.5 beyond the head's edge, slightly less than the content grows.
      expect(mark.anchor!.dy).toBeCloseTo(rowY(headBottom) + 3 * STEP + F / 16, 9);
    } else {
      expect(note.contentTop).toBeCloseTo(contentTop - grow, 9);
      expect(mark.anchor!.dy).toBeCloseTo(rowY(headTop) - 3 * STEP - F / 16, 9);
    }
  });

  it("is built by the first placement step and drawn, hung on the row", () => {
    const { c, row } = rowOf("q:2@up@tr:single q:2");
    expect(c.singleTremoloModifiers).toHaveLength(1);
    expect(row.childrenView).toContain(c.singleTremoloModifiers[0]);
    const canvas = new RecordingCanvas();
    c.drawTremolo(new RowCanvas(new ScoreOffset(), canvas));
    expect(canvas.ops().filter((op) => op === "fill")).toHaveLength(3);
  });

  // Counts are held to the range 0 to 8: a huge one becomes 8, a negative one 0, and 5 passes
  // unchanged without a warning.
  it.each([
    [1e9, 8],
    [-4, 0],
    [5, 5],
  ])("draws a stored count of %d strokes as %d, warning once per score", (lines, drawn) => {
    const { notes } = rowOf("q:2@up@tr:single q:2@up@tr:single");
    // Spied on after the layout, so only warnings from the two marks built below are counted; both
    // notes share a score, hence one warning for two bad counts.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const marks = notes.map((n) => {
      n.noteModel.entity.tremolo!.lines = lines;
      return new TremoloModifier(n, n.fontConfig);
    });
    expect(marks.map((m) => (m.symbol as TremoloSymbol).count)).toEqual([drawn, drawn]);
    expect(warn).toHaveBeenCalledTimes(lines === drawn ? 0 : 1);
  });
});

describe("two-note tremolo", () => {
  it("fits two half notes' stems to one unhalved line and runs the strokes between them", () => {
    const { c, notes } = rowOf("h:1@up@tr:start:2 h:4@up@tr:stop:2");
    expect(c.multiTremoloModifiers).toHaveLength(1);
    const mark = c.multiTremoloModifiers[0]!;
    const [a, b] = [notes[0]!.stemEnd!.toRowOffset(), notes[1]!.stemEnd!.toRowOffset()];
    // Both stem ends must lie on the mark's own slope, and the rise over the whole span may not
    // exceed F/3, about 9.33.
    expect(b.dy - a.dy).toBeCloseTo(mark.slope * (b.dx - a.dx), 9);
    expect(Math.abs(mark.slope * (b.dx - a.dx))).toBeLessThanOrEqual(F / 3 + 1e-9);
    // The strokes stop short of the stems by 8.4 in total: stems 100 apart leave a width of 91.6.
    expect(mark.width).toBeCloseTo(b.dx - a.dx - 0.3 * F, 9);
    for (const n of notes) {
      // The stem must hold the stroke stack plus half the stroke width: for a width of 91.6 that
      // is 10.5 + 45.8 = 56.3.
      expect(Math.abs(n.stemEnd!.dy - n.stemStart!.dy)).toBeGreaterThanOrEqual(
        2 * STEP + mark.width / 2 - 1e-9,
      );
    }
    expect(mark.anchor!.dx).toBeCloseTo((a.dx + b.dx) / 2, 9);
    expect(mark.anchor!.dy).toBeCloseTo((a.dy + b.dy) / 2, 9);
  });

  it("centres two whole notes' strokes between the heads, 2F/3 beyond the outer edge", () => {
    const { c, notes } = rowOf("w:4@tr:start:2 w:5@tr:stop:2");
    const mark = c.multiTremoloModifiers[0]!;
    expect(mark.position).toBe("below");
    const centre = (n: BaseStaveNote) => {
      const r = n.symbolHeadRect(0)!.toNoteRect();
      return n.getNoteOffset((r.left + r.right) / 2, r.bottom).toRowOffset();
    };
    const [p, q] = notes.map(centre) as [ReturnType<typeof centre>, ReturnType<typeof centre>];
    expect(mark.width).toBeCloseTo(Math.abs(q.dx - p.dx) - 0.6 * F, 9);
    expect(mark.anchor!.dx).toBeCloseTo((p.dx + q.dx) / 2, 9);
    // The larger y is the lower head's bottom edge, so the strokes clear both heads, by 18.667
    // from the lower one.
    expect(mark.anchor!.dy).toBeCloseTo(Math.max(p.dy, q.dy) + (2 * F) / 3, 9);
  });

  it("survives the second placement run once and is rebuilt without duplicates", () => {
    const { c, row } = rowOf("h:1@up@tr:start:2 h:4@up@tr:stop:2");
    const count = () => row.childrenView.filter((v) => v instanceof TremoloModifier).length;
    expect(count()).toBe(1);
    row.format();
    expect(count()).toBe(1);
    // The one remaining view must be the object in the current list, not a leftover from the
    // earlier placement.
    expect(row.childrenView).toContain(c.multiTremoloModifiers[0]);
  });

  it.each([
    ["numbered notes", "q:1@tr:start q:2@tr:stop", "jianpu"],
    ["a note whose partner has no tremolo group", "q:2@tr:start q:3", "stave"],
  ] as const)("gives %s no mark", (_n, text, scoreType) => {
    const { c } = rowOf(text, scoreType);
    expect(c.multiTremoloModifiers).toEqual([]);
  });

  it("gives a note without tremolo a mark that draws nothing and takes no room", () => {
    const { notes } = rowOf("q:2 q:3");
    // The third argument makes this a two-note mark, though neither note carries a tremolo.
    const mark = new TremoloModifier(notes[0]!, notes[0]!.fontConfig, notes[1]!);
    const canvas = new RecordingCanvas();
    mark.draw(new RowCanvas(new ScoreOffset(), canvas));
    expect(canvas.calls).toEqual([]);
    expect(mark.autoPlaceShape.isEmpty).toBe(true);
  });
});
