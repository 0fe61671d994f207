/*
 * Drives the drawing delegates against a recording canvas, whose call log stands in for pixels.
 * Some tests compare the log itself. Others fold it into a transform with `transformAfter` and
 * push a point through it with `apply`, which shows where a drawing lands whatever calls moved it.
 * `delegates` builds one chain from row to note over a given canvas. A delegate moves the canvas
 * only between `enter` and `exit`, so tests that skip `enter` see coordinates exactly as passed.
 */
import { describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../platform/testing/recording_canvas";
import { FontConfig } from "../../score_model/config/font_config";
import { NoteHeadSymbol } from "../drawable/note_head_symbol";
import { Painter } from "../drawable/painter";
import { Path } from "../drawable/path";
import { rectLTRB } from "../drawable/rect";
import { TextSymbol } from "../drawable/text_symbol";
import {
  type CanvasDelegate,
  ColumnCanvas,
  MeasureCanvas,
  NoteCanvas,
  RowCanvas,
  StaffCanvas,
} from "./canvas_delegate";
import {
  ColumnOffset,
  MeasureOffset,
  NoteOffset,
  RowOffset,
  ScoreOffset,
  StaffOffset,
} from "./relative_offset";
import { NoteRect } from "./relative_rect";
import { apply, transformAfter } from "./testing/canvas_transform";
import { buildTestRow, TestRow } from "./testing/test_layout";

const config = new FontConfig();

/** A delegate of every level, each nested in the one above, with moved origins. */
function delegates(canvas: RecordingCanvas) {
  // Building the chain records nothing, since each constructor just stores its origin and parent.
  // The origins all differ, so a delegate that moved by another level's origin would give a
  // different sum.
  const row = new RowCanvas(new ScoreOffset(1, 2), canvas);
  const column = new ColumnCanvas(new RowOffset(10, 20), row);
  const measure = new MeasureCanvas(new ColumnOffset(100, 200), column);
  const staff = new StaffCanvas(new MeasureOffset(3, 4), measure);
  const note = new NoteCanvas(new StaffOffset(-5, 7), staff);
  return { row, column, measure, staff, note };
}

describe("entering and exiting", () => {
  it.each(["row", "column", "measure", "staff", "note"] as const)(
    "the %s delegate leaves the canvas transform as it found it",
    (level) => {
      const canvas = new RecordingCanvas();
      // The canvas starts away from the identity, so an exit that reset the transform instead of
      // restoring it would fail.
      canvas.translate(7, 9);
      canvas.scale(2, 2);
      const before = transformAfter(canvas);
      const delegate: CanvasDelegate = delegates(canvas)[level];
      // A single level enters here, so its own save and restore must balance without help from its
      // parents.
      delegate.enter();
      delegate.drawCircle(new NoteOffset(1, 1), Painter.blackFill, 2);
      delegate.exit();
      expect(transformAfter(canvas)).toEqual(before);
    },
  );

  it("saves and moves the canvas to the element's origin, then restores it", () => {
    const canvas = new RecordingCanvas();
    const { staff } = delegates(canvas);
    staff.enter();
    // The save has to come first, or the restore would return to the moved origin. The move is the
    // staff's own (3, 4), without the origins above it.
    expect(canvas.calls).toEqual([
      { op: "save", args: [] },
      { op: "translate", args: [3, 4] },
    ]);
    staff.exit();
    expect(canvas.ops()).toEqual(["save", "translate", "restore"]);
  });

  it("reaches the row's canvas from every level", () => {
    const canvas = new RecordingCanvas();
    const all = delegates(canvas);
    for (const d of Object.values(all)) expect(d.canvas).toBe(canvas);
  });

  it("nests so that a note's own point lands at the sum of the origins below the row", () => {
    const canvas = new RecordingCanvas();
    const { column, measure, staff, note } = delegates(canvas);
    // The row stays out, so its (1, 2) is missing from the sum: the note's (1, 1) lands at (109,
    // 232).
    for (const d of [column, measure, staff, note]) d.enter();
    expect(apply(transformAfter(canvas), 1, 1)).toEqual([
      10 + 100 + 3 - 5 + 1,
      20 + 200 + 4 + 7 + 1,
    ]);
    // Each exit undoes one save, so four exits are needed to bring the point back to (1, 1).
    for (const d of [note, staff, measure, column]) d.exit();
    expect(apply(transformAfter(canvas), 1, 1)).toEqual([1, 1]);
  });
});

describe("drawing a laid-out tree", () => {
  it("paints each note at its row position and ends where it began", () => {
    const row = buildTestRow({
      columns: 2,
      parts: 2,
      notesPerStaff: 2,
      columnWidth: 40,
      partHeight: 30,
    });
    const canvas = new RecordingCanvas();
    // The row's offset is handed over but never applied, which is why the positions below compare
    // in row space.
    row.draw(new RowCanvas(row.offset, canvas));

    // Replay to each fillRect: the transform in force there maps the note's rectangle into row space.
    const painted: number[][] = [];
    // The log is copied one call at a time because `transformAfter` looks at all the calls it is
    // given; the full log would yield only the final transform.
    const replay = new RecordingCanvas();
    for (const call of canvas.calls) {
      replay.calls.push(call);
      if (call.op === "fillRect") {
        const [x, y] = call.args as number[];
        painted.push(apply(transformAfter(replay), x!, y!));
      }
    }
    // The comparison is ordered, so this walk must visit notes in the order the row draws them:
    // column, measure, staff, note.
    const expected: number[][] = [];
    for (const column of row.children) {
      for (const measure of column.children) {
        for (const staff of measure.children) {
          for (const note of staff.children) {
            const r = note.relativeRect.toRowRect();
            expected.push([r.left, r.top]);
          }
        }
      }
    }
    expect(painted).toEqual(expected);
    // 2 columns × 2 parts × 2 notes; the count also rules out two empty lists passing as equal.
    expect(painted).toHaveLength(8);
    expect(transformAfter(canvas)).toEqual([1, 0, 0, 1, 0, 0]);
  });

  it("draws the row itself without entering", () => {
    const row = new TestRow();
    // With an origin other than zero, entering would leave a save and a translate in the log.
    row.layout({ x: 50, y: 60 });
    const canvas = new RecordingCanvas();
    row.draw(new RowCanvas(row.offset, canvas));
    expect(canvas.calls).toEqual([]);
  });
});

describe("drawing operations", () => {
  it("use the given points and rectangles unchanged", () => {
    const canvas = new RecordingCanvas();
    const { note } = delegates(canvas);
    // The points carry the note's origin, yet it must not be added: (1, 2) is drawn as (1, 2), not
    // as (-4, 9).
    const origin = new StaffOffset(-5, 7);
    note.drawLine(
      new NoteOffset(1, 2, origin),
      new NoteOffset(3, 4, origin),
      Painter.ledgerLine(1),
    );
    note.drawRect(NoteRect.rect(origin, rectLTRB(0, 0, 5, 6)), Painter.blackFill);
    note.drawCircle(new NoteOffset(8, 9), Painter.blackFill, 1.5);
    note.drawPath(new Path().moveTo(0, 0).lineTo(4, 0).close(), Painter.blackFill);
    // The first entry comes from the line, the second from the path.
    expect(canvas.argsOf("moveTo")).toEqual([
      [1, 2],
      [0, 0],
    ]);
    expect(canvas.argsOf("lineTo")).toEqual([
      [3, 4],
      [4, 0],
    ]);
    expect(canvas.argsOf("rect")).toEqual([[0, 0, 5, 6]]);
    expect(canvas.argsOf("arc")).toEqual([[8, 9, 1.5, 0, Math.PI * 2]]);
    expect(canvas.ops()).toContain("closePath");
    expect(canvas.ops()).not.toContain("translate");
  });

  it("draw a symbol at the anchor's point with its colour and scales", () => {
    const canvas = new RecordingCanvas();
    const head = new NoteHeadSymbol("quarter", "noteheadBlack", config);
    delegates(canvas).note.drawSymbol(head, new NoteOffset(4, 5), 0xff112233, {
      scaleX: 0.65,
    });
    // The translate is the anchor alone, as the note's delegate was not entered. Only `scaleX` was
    // given, so the vertical scale follows it.
    expect(canvas.argsOf("translate")[0]).toEqual([4, 5]);
    expect(canvas.argsOf("scale")[0]).toEqual([0.65, 0.65]);
    const fill = canvas.calls.find((c) => c.op === "set" && c.name === "fillStyle");
    expect(fill).toMatchObject({ value: "rgba(17, 34, 51, 1)" });
  });

  it("set a notehead's mask before it draws and clear it when none is given", () => {
    // One head serves both draws, so a mask left over from the first would show in the second.
    const head = new NoteHeadSymbol("quarter", "noteheadBlack", config);
    const { note } = delegates(new RecordingCanvas());
    note.drawSymbol(head, new NoteOffset(), null, { maskPos: "left" });
    expect(head.maskPos).toBe("left");
    note.drawSymbol(head, new NoteOffset());
    expect(head.maskPos).toBeUndefined();
  });

  it("draw a symbol in black when no colour is given, and text in black at scale 1", () => {
    const canvas = new RecordingCanvas();
    const { staff } = delegates(canvas);
    // No colour reaches the symbol here, so the black checked below is its own default.
    staff.drawSymbol(new NoteHeadSymbol("quarter", "noteheadBlack", config), new StaffOffset(0, 0));
    staff.drawTextSymbol(new TextSymbol("Fine", config), new StaffOffset(2, 3));
    const fills = canvas.calls.filter((c) => c.op === "set" && c.name === "fillStyle");
    expect(fills.every((c) => "value" in c && c.value === "rgba(0, 0, 0, 1)")).toBe(true);
    expect(canvas.argsOf("translate")).toEqual([
      [0, 0],
      [2, 3],
    ]);
    expect(canvas.argsOf("scale")).toEqual([
      [1, 1],
      [1, 1],
    ]);
  });
});
