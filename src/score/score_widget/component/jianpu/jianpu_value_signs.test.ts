/*
 * Checks single numbered notes without laying out a score. Short note texts become models, and
 * each model gets a view that is hung under the fixture's first staff and measured. The tests then
 * read its underlines, dashes and dots, its size ratios, its geometry at font size 28, and the
 * effect of a later move. Tests of positions that depend on layout call it themselves, since the
 * helper stops after measure.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import type { JianpuNoteModel } from "../../../score_model/notes/jianpu_note_model";
import type { MeasureText } from "../../../score_model/testing/part_text";
import { notesFixture } from "../testing/note_fixtures";
import { JianpuNote } from "./jianpu_note";

afterEach(() => {
  ScoreConfigManager.resetForTests();
  // Brings back console.warn, which the corrupt octave test replaces with a silent spy.
  vi.restoreAllMocks();
});

/** Real numbered notes of the texts, measured under the fixture's staff. */
function jianpu(text: string, measure: Omit<MeasureText, "notes"> = {}): JianpuNote[] {
  const fixture = notesFixture(text, { scoreTypes: ["jianpu"] }, measure);
  return fixture.measure.notes.map((model) => {
    const note = new JianpuNote(model as JianpuNoteModel, fixture.context);
    const staff = fixture.staves[0]!;
    // The two links serve different trees: addChildView makes the staff the note's super view,
    // while attach chains the note's origin to the staff's. Both are in place before measuring.
    staff.addChildView(note);
    note.attach(staff);
    note.measure();
    return note;
  });
}

/**
 * Gives underlines, dashes and dots in that order. A missing dash line or dot sign counts as 0,
 * and the dots are read from the first pitch.
 */
function signs(note: JianpuNote): [number, number, number] {
  const dots = note.dots.get(0)?.dotCount ?? 0;
  return [note.decreaseLineCount, note.increaseLine?.dashCount ?? 0, dots];
}

describe("value signs", () => {
  it.each([
    ["quarter", "q:3", [0, 0, 0]],
    ["dotted quarter", "q.:3", [0, 0, 1]],
    ["eighth", "e:3", [1, 0, 0]],
    ["dotted eighth", "e.:3", [1, 0, 1]],
    ["sixteenth", "s:3", [2, 0, 0]],
    ["thirty-second", "t:3", [3, 0, 0]],
    ["sixty-fourth", "x:3", [4, 0, 0]],
    ["half", "h:3", [0, 1, 0]],
    ["dotted half", "h.:3", [0, 2, 0]],
    ["double-dotted half", "h..:3", [0, 2, 1]],
    ["whole", "w:3", [0, 3, 0]],
  ])("a %s shows underlines, dashes and dots %j", (_n, text, expected) => {
    // Each halving below a quarter adds an underline and each further quarter adds a dash. A
    // dotted half is three quarters, so its dot turns into a second dash; a double-dotted half
    // keeps one dot for the remaining eighth.
    expect(signs(jianpu(text)[0]!)).toEqual(expected);
  });

  it("a whole-measure rest in 6/8 shows five dashes and one underline, one 0 and nothing else", () => {
    const [rest] = jianpu("w:R", { time: ["8th", 6], durationMax: 5040 });
    // The measure lasts 5040 ticks, six eighths of 840. The underlined 0 stands for one eighth and
    // the five dashes for the others.
    expect(signs(rest!)).toEqual([1, 5, 0]);
    expect([...rest!.pitchSignatures.keys()]).toEqual([0]);
    expect(rest!.pitchSignatures.get(0)!.octavePoints).toEqual([]);
    expect(rest!.accidentals.size).toBe(0);
  });

  it.each([
    ["a single main-voice note", "q:3", 0, 1, 1],
    ["a main-voice chord", "q:1+3+5", 0, 0.8, 0.9],
    ["the same chord in another voice", "q:5 q:1+3+5@v2@p0", 1, 0.8, 1],
  ])("%s has ratio and chord scale", (_n, text, index, r, k) => {
    // The index picks the note under test: the last text starts with a main-voice quarter, so its
    // chord is the second note.
    const note = jianpu(text)[index]!;
    expect([note.noteSizeRatio, note.chordScaleY]).toEqual([r, k]);
  });
});

describe("geometry at F = 28", () => {
  it("places a quarter 3: digit centre, head rect, accidental column and dot", () => {
    const [plain] = jianpu("q:3");
    // Half of the head width 7.6608, so the digit is centred in its head.
    expect(plain!.pitchOffsets[0]!.dx).toBeCloseTo(3.8304, 4);
    expect(plain!.pitchOffsets[0]!.dy).toBeCloseTo(0, 6);
    const head = [
      plain!.headContentLeft,
      plain!.headContentTop,
      plain!.headContentRight,
      plain!.headContentBottom,
    ];
    [0, -7.728, 7.6608, 7.7112].forEach((v, i) => {
      expect(head[i]).toBeCloseTo(v, 4);
    });

    const [sharp] = jianpu("q:3#");
    const { x } = sharp!.measureAllAccidental(sharp!.pitchList);
    expect(x).toBeCloseTo(-8.722, 3);
    sharp!.layout({ x: 0 });
    const acc = sharp!.accidentals.get(0)!;
    expect(acc.offset.dx).toBeCloseTo(-8.722, 3);
    expect(acc.offset.dy).toBeCloseTo(-3.0198, 4);

    const [dotted] = jianpu("q.:3");
    dotted!.layout({ x: 0 });
    const dot = dotted!.dots.get(0)!;
    [dot.left, dot.top, dot.right, dot.bottom].forEach((v, i) => {
      expect(v).toBeCloseTo([0, -1.4, 2.8, 1.4][i]!, 4);
    });
    // The dot starts 1.75, or F/16, after the head's right edge 7.6608. Its width of 2.8 then
    // takes the content to 12.2108.
    expect(dot.offset.dx).toBeCloseTo(9.4108, 4);
    expect(dotted!.contentRight).toBeCloseTo(12.2108, 4);
  });

  it.each([
    ["6 two octaves up", "q:6''", [-7.952, -11.76], "top", -13.664],
    ["2 one octave down", "q:2,", [8.3216], "bottom", 9.7216],
  ] as const)("puts the octave dots of %s", (_n, text, ys, edge, value) => {
    const [note] = jianpu(text);
    const sign = note!.pitchSignatures.get(0)!;
    sign.measure();
    expect(sign.octavePoints).toHaveLength(ys.length);
    ys.forEach((y, i) => {
      expect(sign.octavePoints[i]).toBeCloseTo(y, 3);
    });
    // Upper dots are 3.808 apart and the top lies half that beyond the last one: -11.76 - 1.904 =
    // -13.664. Below, the edge is 1.4 past the dot: 8.3216 + 1.4 = 9.7216.
    expect(sign[edge]).toBeCloseTo(value, 3);
  });

  it("puts a low dot of an eighth under its underline", () => {
    const [quarter] = jianpu("q:2,");
    const [eighth] = jianpu("e:2,");
    const under = eighth!.decreaseLineTotalHeight;
    expect(eighth!.pitchSignatures.get(0)!.octavePoints[0]).toBeCloseTo(
      quarter!.pitchSignatures.get(0)!.octavePoints[0]! + under,
    );
  });

  it("bounds a corrupt octave to four dots with a warning", () => {
    // The helper measures the note, so the spy has to be installed before the text is read.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const [note] = jianpu("q:5''''''''");
    expect(note!.pitchSignatures.get(0)!.octavePoints).toHaveLength(4);
    expect(warn).toHaveBeenCalled();
  });
});

describe("move", () => {
  it("shifts the rect once with the content", () => {
    const [note] = jianpu("q:3");
    const before = [note!.left, note!.right, note!.contentLeft];
    // The first argument moves down and the second to the right. If the rect were shifted both by
    // itself and through its content, its edges would be 5 too far right.
    note!.move(10, 5);
    expect(note!.contentLeft).toBeCloseTo(before[2]! + 5);
    expect(note!.left).toBeCloseTo(note!.contentLeft);
    expect(note!.right).toBeCloseTo(before[1]! + 5);
    expect(note!.pitchOffsets[0]!.dy).toBeCloseTo(10);
  });
});
