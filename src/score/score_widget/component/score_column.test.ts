import { afterEach, describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import { ColumnCanvas, RowCanvas } from "./canvas_delegate";
import { LayoutError } from "./layout_error";
import { RowOffset, ScoreOffset } from "./relative_offset";
import { unregisterStaffClass } from "./staff_registry";
import { columnFixture, columnOf, type PartSpec, scoreOf } from "./testing/column_fixtures";
import { registerStandInStaves } from "./testing/stand_in_staves";

afterEach(() => {
  ScoreConfigManager.resetForTests();
  registerStandInStaves();
});

const stave = (notes: string, staves = 1): PartSpec => ({
  part: { scoreTypes: Array(staves).fill("stave") },
  measures: [{ notes, clefs: Array.from({ length: staves }, (_, i) => ["Treble", i + 1, 0]) }],
});

describe("column", () => {
  it("stacks its measures and lists their notes staff by staff", () => {
    const { column, measures } = columnFixture([stave("q:3@s2 q:4@s1@p0", 2), stave("h:3")]);
    column.measure();
    column.layout({ x: 12 });
    const [a, b] = measures;
    expect([a!.offset.dy, b!.offset.dy]).toEqual([0, a!.bottom - a!.top]);
    expect(column.offset.dx).toBe(12);
    expect(column.notes.map((n) => n.noteModel.entity.id)).toEqual([2, 1, 1]);
    expect(column.rect).toEqual({
      left: 0,
      top: 0,
      right: Math.max(a!.width, b!.width),
      bottom: a!.bottom + b!.bottom,
    });
  });

  it("puts each note's end tick at least its right edge and 3 after its start", () => {
    const { column, measures } = columnFixture([stave("s:3 s:4 h:5")]);
    const notes = measures[0]!.notes;
    const measured = notes.map((note) => {
      note.measure();
      return note.right;
    });
    column.measure();
    const tool = column.tickOffsetXTool;
    notes.forEach((note, i) => {
      const start = note.noteModel.entity.refPos;
      const end = start + note.duration;
      const distance = tool.tickOffsets.get(end)! - tool.tickOffsets.get(start)!;
      expect(distance).toBeGreaterThanOrEqual(measured[i]! + 3 - 1e-9);
    });
  });

  it("scales its measures by the smallest rate, or not at all", () => {
    const { column, measures } = columnFixture([stave("q:3 q:4"), stave("h:3")]);
    column.measure();
    const rates = measures.map((m) => m.noteOffsetXScaleRate(null, 400)!);
    const rights = measures[0]!.notes.map((n) => n.right);
    const before = new Map(column.tickOffsetXTool.tickOffsets);
    column.updateRect({ right: 400 });
    const rate = Math.min(...rates);
    expect(measures[0]!.notes.map((n) => n.right)).toEqual(
      rights.map((r, i) =>
        expect.closeTo(measures[0]!.notes[i]!.left + (r - measures[0]!.notes[i]!.left) * rate),
      ),
    );
    for (const [tick, x] of before)
      expect(column.tickOffsetXTool.tickOffsets.get(tick)).toBeCloseTo(x * rate);
    const again = new Map(column.tickOffsetXTool.tickOffsets);
    column.updateRect({ bottom: 500 });
    expect(column.tickOffsetXTool.tickOffsets).toEqual(again);
    expect(column.bottom).toBe(500);
    column.layoutAddMeasureSymbol();
  });

  it("hands its row flags down", () => {
    const { column, measures } = columnFixture([stave("q:3", 2), stave("q:3")]);
    column.isFirstColumn = true;
    column.isFirstRow = true;
    column.isLastColumn = true;
    for (const m of measures) {
      expect([
        m.isFirstColumn,
        m.isFirstRow,
        m._leftBarline.isFirstColumn,
        m._barline.isLastColumn,
      ]).toEqual([true, true, true, true]);
      for (const staff of m.staffMap.values()) {
        expect([staff.signature!.isFirstColumn, staff.signature!.isFirstRow]).toEqual([true, true]);
      }
    }
    column.isLastColumn = false;
    expect(measures[0]!.isFirstColumn).toBe(true);
    expect(measures[0]!._barline.isLastColumn).toBe(false);
  });

  it("draws each measure's part name, bar lines and staves in order inside the measure", () => {
    const { column, measures } = columnFixture([stave("q:3", 2)]);
    column.measure();
    column.layout({ x: 0 });
    const m = measures[0]!;
    const order: string[] = [];
    m._leftBarline.draw = () => void order.push("left");
    m._barline.draw = () => void order.push("right");
    for (const [id, staff] of m.staffMap) staff.draw = () => void order.push(`staff${id}`);
    const canvas = new RecordingCanvas();
    column.draw(new RowCanvas(new ScoreOffset(), canvas));
    expect(order).toEqual(["left", "staff1", "staff2", "right"]);
    expect(canvas.ops()).toEqual(["save", "translate", "save", "translate", "restore", "restore"]);
  });

  it("draws a single bar line 0.04 s wide on its right edge", () => {
    const { column, measures } = columnFixture([stave("q:3")]);
    column.measure();
    column.layout({ x: 0 });
    const canvas = new RecordingCanvas();
    const m = measures[0]!;
    m._barline.draw(
      new ColumnCanvas(new RowOffset(), new RowCanvas(new ScoreOffset(), canvas)) as never,
    );
    const [from, to] = canvas.argsOf("moveTo").concat(canvas.argsOf("lineTo")) as number[][];
    expect(from![0]).toBeCloseTo(m._barline.offset.dx + m._barline.width);
    expect(to![1]! - from![1]!).toBeCloseTo(m._barline.bottom - m._barline.top);
    expect(canvas.calls).toContainEqual({ op: "set", name: "lineWidth", value: 0.04 * 28 });
  });
});

it("names the notation and the part when no staff class is registered", () => {
  unregisterStaffClass("jianpu");
  const score = scoreOf([{ part: { scoreTypes: ["jianpu"] }, measures: [{ notes: "q:1" }] }]);
  let error: unknown = null;
  try {
    columnOf(score);
  } catch (e) {
    error = e;
  }
  expect(error).toBeInstanceOf(LayoutError);
  expect((error as LayoutError).code).toBe("no-staff-class");
  expect((error as LayoutError).message).toMatch(/notation "jianpu" \(part P1, staff 1\)/);
});

it("answers its containers typed and their tap and collision flags", () => {
  const { column, measures } = columnFixture([stave("q:3")]);
  column.measure();
  const m = measures[0]!;
  const staff = m.staffMap.get(1)!;
  const note = staff.mainNotes[0]!;
  expect([note.staffView, note.measureView, note.columnView]).toEqual([staff, m, column]);
  const flags = (v: { selectable: boolean; autoPlaceIgnored: boolean }) => [
    v.selectable,
    v.autoPlaceIgnored,
  ];
  expect(
    [column, m, staff, m._barline, m._leftBarline, staff.signature!, staff._staffLine].map(flags),
  ).toEqual([
    [false, true],
    [true, true],
    [true, true],
    [true, true],
    [true, true],
    [false, false],
    [true, false],
  ]);
  expect([
    m.autoPlacePartIndex,
    m.autoPlaceScoreStaffIndex,
    staff.autoPlaceScoreStaffIndex,
  ]).toEqual([0, null, null]);
  expect([staff._staffLine.autoPlacePartIndex, staff._staffLine.autoPlaceScoreStaffIndex]).toEqual([
    0, 0,
  ]);
});
