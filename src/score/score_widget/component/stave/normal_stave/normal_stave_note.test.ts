/*
 * Checks the geometry of a five-line staff note by building it from a short text, laying it out at
 * x 0 and comparing plain numbers. Stems, flags and ledger lines are read from what the note draws
 * on a canvas that records lines and symbols, while head offsets and extents are read from the
 * note itself. In the texts a letter gives the value, numbers joined by plus signs give staff
 * lines, and an optional suffix stores the stem direction. Half a line is one pitch step, so 3.5
 * and 4 are neighbours.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BLACK } from "../../../../../platform/canvas_2d";
import { RecordingCanvas } from "../../../../../platform/testing/recording_canvas";
import { ScoreConfigManager } from "../../../../score_model/config/score_config_manager";
import type { NormalStaveNoteModel } from "../../../../score_model/notes/normal_stave_note_model";
import type { MusicSymbol } from "../../../drawable/music_symbol";
import type { Paint } from "../../../drawable/paint";
import type { NoteOffset } from "../../relative_offset";
import { noteCanvasOn, notesFixture } from "../../testing/note_fixtures";
import { MAX_LEDGER_LINES } from "../base_stave/base_stave_note";
import { NormalStaveNote } from "./normal_stave_note";

// The configuration manager is static, so its state would otherwise carry over from one test to
// the next.
afterEach(() => {
  ScoreConfigManager.resetForTests();
});

/** The first note of the text as a real five-line note view, measured. */
function staveNote(text: string): NormalStaveNote {
  const { notes } = notesFixture(
    text,
    {},
    {},
    (model, context) => new NormalStaveNote(model as NormalStaveNoteModel, context),
  );
  const note = notes[0] as NormalStaveNote;
  note.layout({ x: 0 });
  return note;
}

/** Every line the note draws: its y at both ends, its left and right x and its colour. */
function drawnLines(note: NormalStaveNote) {
  const canvas = noteCanvasOn(new RecordingCanvas(), note);
  const lines: { y: number; left: number; right: number; color: number; width: number }[] = [];
  // Lines are only collected and not passed on. `y` is that of the first end alone, which is
  // enough for level ledger lines; a stem shows up as a line with equal left and right.
  canvas.drawLine = (a: NoteOffset, b: NoteOffset, paint: Paint) => {
    lines.push({
      y: a.dy,
      left: Math.min(a.dx, b.dx),
      right: Math.max(a.dx, b.dx),
      color: paint.color,
      width: paint.strokeWidth,
    });
  };
  const symbols: string[] = [];
  // The original must be bound and kept before it is replaced: the wrapper calls it, and would
  // otherwise call itself or lose its receiver.
  const drawSymbol = canvas.drawSymbol.bind(canvas);
  canvas.drawSymbol = (symbol, anchor, color, options) => {
    symbols.push(`${(symbol as MusicSymbol).key}@${anchor.dx.toFixed(3)},${anchor.dy.toFixed(3)}`);
    drawSymbol(symbol, anchor, color, options);
  };
  (note as unknown as { onDraw(c: typeof canvas): void }).onDraw(canvas);
  return { lines, symbols };
}

const pt = (o: NoteOffset | null) => (o === null ? null : [o.dx, o.dy].map((v) => +v.toFixed(3)));

describe("stems and flags", () => {
  // Stems are 0.56 wide and stand half of that inside the head's edge: 8.26 - 0.28 = 7.98 when up,
  // 0.28 when down. A flag starts at the stem's outer left edge, hence 7.700 and 0.000.
  it.each([
    ["a quarter C4, stem up by the rule", "q:0", [7.98, 19.824], [7.98, -3.276], null],
    ["a quarter D5 with a stored stem up", "q:4@up", [7.98, -8.176], [7.98, -27.776], null],
    ["a quarter on line 10, stem down", "q:10", [0.28, -47.824], [0.28, 0], null],
    ["an unbeamed eighth G4", "e:2@up", [7.98, 5.824], [7.98, -20.776], "flag8thUp@7.700,-20.776"],
    [
      "an unbeamed sixteenth B4, stem down",
      "s:3@down",
      [0.28, 1.176],
      [0.28, 31.276],
      "flag16thDown@0.000,31.276",
    ],
  ])("%s", (_name, text, start, end, flag) => {
    const note = staveNote(text);
    expect(pt(note.stemStart)).toEqual(start);
    expect(pt(note.stemEnd)).toEqual(end);
    const { lines, symbols } = drawnLines(note);
    // Ledger lines start left of the head, so the x tells the stem apart. The comparison is exact
    // against a rounded number; when it finds nothing, the last line drawn is taken.
    const stem = lines.find((l) => l.left === start[0] && l.y !== end[1]) ?? lines.at(-1)!;
    expect(stem.width).toBeCloseTo(0.56);
    expect(symbols.filter((s) => s.startsWith("flag"))).toEqual(flag === null ? [] : [flag]);
  });

  it("draws no stem for a whole note with a stored stem", () => {
    const note = staveNote("w:2@up");
    expect(drawnLines(note).lines).toEqual([]);
  });
});

describe("heads and extents", () => {
  // The heads are half a line apart and would overlap in one column. With the stem down the lower
  // one, index 0, moves left by a full head width of 8.26, and the special offset is half of that,
  // 4.13.
  it("puts C5 of the stem-down chord C5-D5 left of the stem", () => {
    const note = staveNote("q:3.5+4");
    expect(note.pitchOffsets.map((o) => +o.dx.toFixed(3))).toEqual([-8.26, 0]);
    expect(note.oppositeIndexList).toEqual([0]);
    expect(+note.contentLeft.toFixed(3)).toBe(-8.26);
    expect(+note.headContentRight.toFixed(3)).toBe(8.26);
    expect(+note._specialOffsetX.toFixed(3)).toBe(4.13);
  });

  it("moves D4 of the stem-up chord C4-D4 one head right", () => {
    const note = staveNote("q:0+0.5");
    expect(note.pitchOffsets.map((o) => +o.dx.toFixed(3))).toEqual([0, 8.26]);
  });

  it.each([
    ["a whole rest hangs a space above the middle line", "w:r", -7],
    ["a quarter rest sits on it", "q:r", 0],
  ])("%s", (_name, text, y) => {
    expect(staveNote(text).pitchOffsets[0]!.dy).toBe(y);
  });
});

describe("ledger lines", () => {
  const space = 7;
  const yOf = (line: number) => (3 - line) * space;

  it.each([
    ["a head on line 5", "q:5", []],
    ["a head on line 1", "q:1", []],
    ["a head on line 0", "q:0", [0]],
    ["a head on line -1", "q:-1", [0, -1]],
    ["a head on line 6.5", "q:6.5", [6]],
    ["the chord on lines 6, 7 and 8", "q:6+7+8", [6, 7, 8, 6]],
  ])("%s", (_name, text, expected) => {
    const note = staveNote(text);
    // Drops the stem, whose two ends share one x.
    const ledgers = drawnLines(note).lines.filter((l) => l.left !== l.right);
    expect(ledgers.map((l) => l.y)).toEqual(expected.map(yOf));
    // A ledger line reaches 0.3 of a head width past the head on both sides: 8.26 + 2 * 2.478 =
    // 13.216.
    const ext = 8.26 * 0.3;
    for (const l of ledgers) {
      expect([l.color, l.width]).toEqual([BLACK, expect.closeTo(0.56)]);
      expect(l.right - l.left).toBeCloseTo(8.26 + 2 * ext);
    }
  });

  // Stem down: the head on 6.5 stands left of the stem.
  it("draws line 6 under each head of the chord 6.5-7 and line 7 under the upper only", () => {
    const note = staveNote("q:6.5+7");
    const ledgers = drawnLines(note).lines.filter((l) => l.left !== l.right);
    const spans = ledgers.map((l) => [l.y, +l.left.toFixed(3)]);
    const ext = +(8.26 * 0.3).toFixed(3);
    // The length check rules out extra lines, since arrayContaining accepts them and ignores
    // order. The displaced head's line starts at -8.26 - 2.478 = -10.738, the other two at -2.478.
    expect(spans).toHaveLength(3);
    expect(spans).toEqual(
      expect.arrayContaining([
        [yOf(6), +(-8.26 - ext).toFixed(3)],
        [yOf(6), -ext],
        [yOf(7), -ext],
      ]),
    );
  });

  it("draws at most the bound for a corrupt line", () => {
    const note = staveNote("q:3");
    const ledgers: number[] = [];
    const canvas = noteCanvasOn(new RecordingCanvas(), note);
    canvas.drawLine = (a: NoteOffset) => {
      ledgers.push(a.dy);
    };
    // Called directly with a huge line number, which without the bound would mean about a billion
    // draw calls.
    note._drawLedgerLine(canvas, 0, 1e9, 8);
    expect(ledgers).toHaveLength(MAX_LEDGER_LINES);
  });
});
