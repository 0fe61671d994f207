import { afterEach, describe, expect, it } from "vitest";
import { BLACK, cssColor } from "../../../platform/canvas_2d";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import type { ScoreType } from "../../score_entity/part/score_type";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import { BaseIncreaseLine } from "./base_increase_line";
import type { BaseMeasure } from "./base_measure";
import { ColumnCanvas, RowCanvas } from "./canvas_delegate";
import { RowOffset, ScoreOffset } from "./relative_offset";
import type { Signature } from "./signature/signature";
import { registerStaffClass } from "./staff_registry";
import { columnFixture, type PartSpec } from "./testing/column_fixtures";
import { registerStandInStaves, StandInStaff } from "./testing/stand_in_staves";

afterEach(() => {
  ScoreConfigManager.resetForTests();
  registerStandInStaves();
});

const clefOf = (t: ScoreType) =>
  t === "tab6" ? "TAB" : t === "percussion" ? "Percussion" : "Treble";

/**
 * Builds a part with a single measure. Staff numbers count from 1 in the order of scoreTypes, so
 * ["jianpu", "stave"] gives staff 1 a Treble clef and staff 2 another.
 */
function part(scoreTypes: ScoreType[], notes = "", names?: [string, string]): PartSpec {
  return {
    part: { scoreTypes },
    measures: [{ notes, clefs: scoreTypes.map((t, i) => [clefOf(t), i + 1, 0]) }],
    names,
  };
}

describe("staff gaps", () => {
  it.each([
    [["stave"], [28, 28]],
    [
      ["stave", "jianpu"],
      [28, 56, 28],
    ],
    [
      ["stave", "stave"],
      [28, 61.6, 28],
    ],
  ] as const)("a part of %j starts with gaps %j", (types, gaps) => {
    const { measures } = columnFixture([part([...types])]);
    const m = measures[0]!;
    // Two staves have three gaps: above the first centre line, between the two, and below the
    // last. With a staff height of 28 the middle one is 28 × 2 = 56 over a jianpu staff and 28 ×
    // 2.2 = 61.6 over a stave staff.
    m.staffSpacings.forEach((gap, i) => {
      expect(gap).toBeCloseTo(gaps[i]!);
    });
    expect(m.getStaffBaseline(1)).toBe(28);
    expect(m.getStaffBaseline(types.length)).toBeCloseTo(
      gaps.slice(0, types.length).reduce((a: number, b: number) => a + b, 0),
    );
    // There is one gap more than there are staves, so the index types.length is still valid; -1
    // and types.length + 1 are the nearest positions outside and answer 0.
    expect([m.getStaffSpacing(-1), m.getStaffSpacing(types.length + 1)]).toEqual([0, 0]);
  });

  it("grow from the notes' reach above and below their staves", () => {
    const { column, measures } = columnFixture([
      part(["stave", "stave"], "q:3@s1 q:3@s2@p0 q:3@s2"),
    ]);
    column.measure();
    const m = measures[0]!;
    const [top, lower, last] = m.notes;
    // The first gap grows from 28 to the reach of 40 above. The second takes the 70 below the
    // upper note, which shares its tick with the lower one, over the initial 61.6. The last is the
    // larger of 20 and 35, which also exceeds 28.
    top!._modifierTop = -40;
    top!._modifierBottom = 70;
    lower!._modifierBottom = 20;
    last!._modifierBottom = 35;
    m.measure();
    expect(m.staffSpacings).toEqual([40, 70, 35]);
    // A smaller value leaves the gap as it is, because updates keep the maximum.
    m.updateStaffSpacing(1, 10);
    expect(m.getStaffSpacing(1)).toBe(70);
  });
});

describe("measure widths", () => {
  it("reserve half the font size for a staff without signature", () => {
    class NoSignature extends StandInStaff {
      protected override createSignature(): Signature | null {
        return null;
      }
    }
    registerStaffClass("stave", (m, s, c) => new NoSignature(m, s, c));
    const { column, measures } = columnFixture([part(["stave"], "q:3 q:4")]);
    column.measure();
    const m = measures[0]!;
    // The measure's own width, before the column widens it to its minimum.
    m.measure();
    expect(m.signatureWidth).toBe(14);
    const staff = m.staffMap.get(1)!;
    expect(m.width).toBeCloseTo(m.excludeNotesWidth + staff.contentWidth);
    // The sum holds without head margin, first-row indent or lyric lead-in, which add nothing in
    // this fixture.
    expect(m.excludeNotesWidth).toBeCloseTo(m._leftBarline.width + 14 + m._barline.width);
  });

  it("stretch their notes by the rate of a new right edge", () => {
    const { column, measures } = columnFixture([part(["stave"], "q:3 q:4")]);
    column.measure();
    const m = measures[0]!;
    // The measure's own width, before the column widens it to its minimum.
    m.measure();
    const tool = column.tickOffsetXTool;
    // The head margin is one term of excludeNotesWidth, so adding the difference makes the fixed
    // part exactly 50. At a right edge of 200 the notes hold 150, and moving the edge to 300 gives
    // them 250, hence 250 / 150 = 5 / 3.
    tool.headMargin += 50 - m.excludeNotesWidth;
    m.updateRect({ right: 200 });
    expect(m.noteOffsetXScaleRate(null, 300)).toBeCloseTo(5 / 3);
    expect(m.noteOffsetXScaleRate()).toBeNull();
    const rights = m.notes.map((n) => n.right);
    m.scaleX(null);
    expect(m.notes.map((n) => n.right)).toEqual(rights);
  });

  it("answers no rate when nothing in it stretches", () => {
    const { column, measures } = columnFixture([part(["stave"], "")]);
    column.measure();
    const m = measures[0]!;
    // With the right edge at the fixed width the divisor of the rate would be zero, so null is
    // expected instead of infinity.
    m.updateRect({ right: m.excludeNotesWidth });
    expect(m.noteOffsetXScaleRate(null, 300)).toBeNull();
  });
});

describe("brace", () => {
  function brace(types: ScoreType[], firstColumn: boolean) {
    const { column, measures } = columnFixture([part(types, "q:3")]);
    column.isFirstColumn = firstColumn;
    column.measure();
    // Set after measuring, so these round values are the ones that layout and the brace drawing
    // read.
    column.tickOffsetXTool.bracketWidth = 10;
    column.tickOffsetXTool.headMargin = 30;
    column.layout({ x: 0 });
    const canvas = new RecordingCanvas();
    measures[0]!.drawStaffLine(
      new ColumnCanvas(new RowOffset(), new RowCanvas(new ScoreOffset(), canvas)),
    );
    return { canvas, m: measures[0]! };
  }

  // The brace needs a first column, at least two staves and a top staff of type stave or jianpu.
  // The rows that expect no brace each break one of these conditions.
  it.each([
    ["two staff-notation staves in a first column", ["stave", "stave"], true, true],
    ["numbered over staff notation", ["jianpu", "stave"], true, true],
    ["a later column", ["stave", "stave"], false, false],
    ["a one-staff part", ["stave"], true, false],
    ["tablature first", ["tab6", "stave"], true, false],
    ["percussion first", ["percussion", "stave"], true, false],
  ] as const)("%s: drawn %s", (_n, types, first, drawn) => {
    const { canvas } = brace([...types], first);
    expect(canvas.argsOf("fill").length > 0).toBe(drawn);
  });

  it("is the design path scaled to the bracket width and the staves' height", () => {
    const { canvas, m } = brace(["stave", "stave"], true);
    const h = m.lastStaffBottomY - m.firstStaffTopY;
    const path = new RecordingCanvas();
    m._createBracketPath(10, h).trace(path);
    const move = path.argsOf("moveTo")[0] as number[];
    expect(move[0]).toBeCloseTo((692 * 10) / 700);
    expect(move[1]).toBeCloseTo((5052 * h) / 14200);
    expect(path.ops()).toEqual([
      "beginPath",
      "moveTo",
      ...Array(8).fill("bezierCurveTo"),
      "lineTo",
      "lineTo",
      ...Array(10).fill("bezierCurveTo"),
      "closePath",
    ]);
    expect(canvas.calls).toContainEqual({ op: "set", name: "fillStyle", value: cssColor(BLACK) });
    const origin = canvas.argsOf("translate").at(-1)!;
    // The brace ends a twentieth of the font size, 28 / 20 = 1.4, left of the staves, which start
    // at the head margin of 30. Its own width of 10 then puts its origin at 18.6.
    expect(origin[0]).toBeCloseTo(30 - 10 - 1.4);
    expect(origin[1]).toBeCloseTo(m.firstStaffTopY);
  });
});

describe("part names", () => {
  const names: [string, string] = ["Guzheng", "Gz."];
  // Row and column flags are set before measuring, because addPartName reads both when it picks
  // the text and does not replace a name once made.
  function named(parts: PartSpec[], firstRow: boolean, firstColumn = true) {
    const fixture = columnFixture(parts);
    fixture.column.isFirstRow = firstRow;
    fixture.column.isFirstColumn = firstColumn;
    fixture.column.measure();
    fixture.column.layout({ x: 0 });
    return fixture.measures.map((m) => m.partName);
  }

  it.each([
    ["the first row shows names", true, true, ["Guzheng", "Pipa"]],
    ["later rows show abbreviations", false, true, ["Gz.", null]],
    ["later columns show none", true, false, [null, null]],
  ])("%s", (_n, firstRow, firstColumn, expected) => {
    // Pipa has an empty abbreviation, so it gets no name at all in later rows, not an empty one.
    const parts = [part(["stave"], "q:3", names), part(["stave"], "q:3", ["Pipa", ""])];
    expect(named(parts, firstRow, firstColumn).map((p) => p?.text ?? null)).toEqual(expected);
  });

  it("is none when only one part is shown", () => {
    expect(named([part(["stave"], "q:3", names)], true)).toEqual([null]);
  });

  it("measures its text at half the font size and stands left of the staves", () => {
    const { column, measures } = columnFixture([
      part(["stave", "stave"], "q:3", names),
      part(["stave"], "q:3", ["Pipa", "P."]),
    ]);
    column.isFirstRow = true;
    column.isFirstColumn = true;
    column.measure();
    column.layout({ x: 0 });
    const tool = column.tickOffsetXTool;
    const name = measures[0]!.partName!;
    const m = measures[0]!;
    expect(name._textStyle).toEqual({ fontFamily: "NotoSansSC", fontSize: 14, fontWeight: 400 });
    // The text box reaches half its height above its origin, so the y expected below, midway
    // between the top of the first staff and the bottom of the last, centres the name on the part.
    expect(name.top).toBeCloseTo(-name.size.height / 2);
    expect(name.right).toBeCloseTo(tool.headMargin - tool.partNameMargin);
    expect(tool.partNameMargin).toBeCloseTo(7 + 10);
    expect([name.offset.dx, name.offset.dy]).toEqual([
      tool.firstRowIndent,
      (m.firstStaffTopY + m.lastStaffBottomY) / 2,
    ]);
    expect(name.autoPlaceScoreStaffIndex).toBeNull();
  });
});

describe("tick lookups", () => {
  it("finds the note reaching furthest right before a tick", () => {
    const { column, measures } = columnFixture([part(["jianpu"], "q:1 q:3+5@p0 h:5@p1680")]);
    column.measure();
    const m: BaseMeasure = measures[0]!;
    // The first two notes start at tick 0 and the half note at 1680. A half lasts 3360 ticks, so
    // the third note ends at 5040, the tick asked for near the end.
    const [a, b, c] = m.notes;
    expect(m.getPreNote(0)).toBeNull();
    a!.updateContentRect({ contentRight: 30 });
    expect(m.getPreNote(1680)).toBe(a);
    b!.updateRect({ right: 60 });
    expect(m.getPreNote(1680)).toBe(b);
    c!.increaseLine = new BaseIncreaseLine(c!, 1, c!.noteContext);
    c!.updateRect({ right: 90 });
    expect(m.getPreNote(5040)).toBe(c);
    // Tick 2520 lies inside the span of the dashed note, from 1680 to 5040; the other two notes
    // have no increase line.
    expect(m.getIncreaseNoteByTick(2520)).toEqual([c]);
  });
});
