/*
 * Lays out real staves and checks the positions that come out. Notes come from short strings such
 * as "q:1#" or from JSON score fixtures; both become a column with its measures, and the tests
 * read offsets and filed lists from the first measure's staves. Positions are settled by the
 * column's measure call, so tests about offsets make it first, while some tests about filed lists
 * read them straight after building. Staff registration is shared by the whole suite, and the
 * score configuration is reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { RecordingCanvas } from "../../../../../platform/testing/recording_canvas";
import { scoreFixtures } from "../../../../score_entity/testing/score_fixtures";
import { ScoreConfigManager } from "../../../../score_model/config/score_config_manager";
import type { NormalStavePitchModel } from "../../../../score_model/pitches/normal_stave_pitch_model";
import { Score } from "../../../../score_model/score";
import type { NoteOffset } from "../../relative_offset";
import { columnFixture, columnOf } from "../../testing/column_fixtures";
import { noteCanvasOn } from "../../testing/note_fixtures";
import { registerStandInStaves } from "../../testing/stand_in_staves";
import type { DrumStaveStaff } from "../drum_stave/drum_stave_staff";
import type { AccDrawMessage } from "../normal_stave/acc_draw_message";
import type { NormalStaveGraceNote } from "../normal_stave/normal_stave_grace_note";
import type { NormalStaveNote } from "../normal_stave/normal_stave_note";
import { registerStaveStaves } from "../register_stave_staves";
import type { BaseStaveNote } from "./base_stave_note";
import { voiceOrder } from "./base_stave_staff";

beforeAll(() => {
  registerStaveStaves();
});
afterAll(() => {
  registerStandInStaves();
});
afterEach(() => {
  ScoreConfigManager.resetForTests();
});

/** The measured main notes of one five-line measure, in stored order. */
function measured(notes: string): BaseStaveNote[] {
  const { column, measures } = columnFixture([{ measures: [{ notes }] }]);
  column.measure();
  const staff = [...measures[0]!.staffMap.values()][0]!;
  return staff.mainNotes as BaseStaveNote[];
}

/**
 * Rounds to three decimals and turns the text back into a number, so that exact equality can be
 * used on sums of floating-point glyph widths.
 */
const r3 = (v: number) => +v.toFixed(3);

describe("accidental columns", () => {
  it("stacks the sharps of C4-E4-G4-B4 from both ends of the chord", () => {
    const [note] = measured("q:0#+1#+2#+3#") as NormalStaveNote[];
    const lineOf = (m: AccDrawMessage) => (m.pitch as NormalStavePitchModel).line;
    const x = new Map(note!.accDrawMessages.map((m) => [lineOf(m), r3(m.offset.dx)]));
    expect(Object.fromEntries(x)).toEqual({ 3: -8.722, 0: -8.722, 2: -17.444, 1: -26.166 });
    for (const m of note!.accDrawMessages) expect(m.offset.dy).toBe((3 - lineOf(m)) * 7);
    expect(r3(note!.contentLeft)).toBe(-26.166);
  });

  it.each([
    ["3 lines apart share a column", "q:1#+4#", 1],
    ["2.5 lines apart take two", "q:1#+3.5#", 2],
  ])("two accidentals %s", (_name, text, columns) => {
    const [note] = measured(text) as NormalStaveNote[];
    expect(new Set(note!.accDrawMessages.map((m) => m.offset.dx)).size).toBe(columns);
  });

  it("shares one message list across the tick and keeps a bare note's content", () => {
    const [a, b] = measured("q:1# q:4@v2@p0") as NormalStaveNote[];
    // Identity, not equal content: both voices must hold the very same list.
    expect(a!.accDrawMessages).toBe(b!.accDrawMessages);
    const [bare] = measured("q:2");
    expect(bare!.contentLeft).toBe(0);
  });
});

describe("voices at one tick", () => {
  it.each([
    ["voice-1 C5 against voice-2 B4", "q:3.5 q:3@v2@p0", [8.26, 0]],
    ["two quarter heads on one line", "q:3.5 q:3.5@v2@p0", [0, 0]],
    ["a half and a quarter on one line", "h:3.5 q:3.5@v2@p0", [8.26, 0]],
  ])("%s", (_name, text, moves) => {
    const notes = measured(text);
    expect(notes.map((n) => r3(n.contentLeft))).toEqual(moves);
  });
});

describe("rests of several voices", () => {
  it.each([
    ["whole", "w:r w:r@v2@p0", [-14, 7]],
    ["half", "h:r h:r@v2@p0", [-7, 7]],
    ["quarter", "q:r q:r@v2@p0", [-14, 14]],
    ["eighth", "e:r e:r@v2@p0", [-14.028, 11.872]],
  ])("%s rests go to their voice's side", (_name, text, ys) => {
    const notes = measured(text);
    expect(notes.map((n) => r3(n.pitchOffsets[0]!.dy))).toEqual(ys);
  });

  it("moves a third voice's rest right by its glyph width and a stem width", () => {
    const notes = measured("h:r h:r@v2@p0 h:r@v3@p0");
    // The third voice shares the upper side with the first, so without this shift both half rests
    // would land on the same spot. The added gap is 0.02 of the font size, 0.56 here.
    expect(r3(notes[2]!.pitchOffsets[0]!.dx)).toBe(8.456);
  });

  it("leaves a single voice's rest where the note put it", () => {
    // A tick with one main note skips the multi-voice passes altogether.
    const [rest] = measured("q:r");
    expect(rest!.pitchOffsets[0]!.dy).toBe(0);
  });
});

describe("grace notes", () => {
  function fixtureNotes() {
    const read = Score.fromJsonString(scoreFixtures.staveGracesTuplets);
    const { column, measures } = columnOf(read.value!);
    column.measure();
    const staff = [...measures[0]!.staffMap.values()][0]!;
    return { staff, notes: staff.mainNotes as BaseStaveNote[] };
  }

  it("files graces on the staff but never among its main notes, at the grace scale", () => {
    const { staff, notes } = fixtureNotes();
    const graces = staff.children.filter((n) => (n as BaseStaveNote).isGrace);
    expect(graces.map((g) => g.constructor.name)).toEqual([
      "NormalStaveGraceNote",
      "NormalStaveGraceNote",
    ]);
    expect(notes.some((n) => n.isGrace)).toBe(false);
    const grace = graces[0] as NormalStaveGraceNote;
    expect(grace.headWidth).toBeCloseTo(8.26 * 0.65);
  });

  it("slashes a single acciaccatura across its stem, below the flag", () => {
    const { notes } = fixtureNotes();
    const front = notes[0]!.frontGracesView!.graceNotes[0] as NormalStaveGraceNote;
    expect(front.showGraceBias).toBe(true);
    const lines: [number, number, number, number][] = [];
    const canvas = noteCanvasOn(new RecordingCanvas(), front);
    // Replaces the canvas method so the stroke's end points are kept as plain numbers.
    canvas.drawLine = (a: NoteOffset, b: NoteOffset) => {
      lines.push([a.dx, a.dy, b.dx, b.dy]);
    };
    front._drawGraceBias(canvas);
    expect(lines).toHaveLength(1);
    const [x0, y0, x1, y1] = lines[0]!;
    const stemX = front.stemStart!.dx;
    expect(x0 < stemX && stemX < x1).toBe(true);
    // Smaller y is higher, so the stroke must rise from left to right while crossing the stem.
    expect(y1).toBeLessThan(y0);
    expect(y0).toBeGreaterThan(front.stemEnd!.dy);
  });
});

it.each([
  ["the lower staff's treble change", "twoPartsTwoStaves", 1, 15.1116],
  ["a staff without a change", "twoPartsTwoStaves", 0, 0],
] as const)("measures %s as its clef-change width", (_name, fixture, staffIndex, width) => {
  const { column, measures } = columnOf(Score.fromJsonString(scoreFixtures[fixture]).value!);
  column.measure();
  const staff = [...measures[0]!.staffMap.values()][staffIndex]!;
  expect(staff.clefChangeWidth).toBeCloseTo(width, 4);
});

describe("mark lists", () => {
  it("files notes under their marks, grace notes never among the main notes", () => {
    const { column, measures } = columnFixture([
      { measures: [{ notes: "q:3@turn q:3@mordent q:2" }] },
    ]);
    column.measure();
    const staff = [...measures[0]!.staffMap.values()][0]!;
    const ids = (list: readonly BaseStaveNote[]) => list.map((n) => n.noteModel.entity.id);
    // The third note carries no mark and must appear in neither list.
    expect([
      ids(staff.turnNotes as BaseStaveNote[]),
      ids(staff.mordentNotes as BaseStaveNote[]),
    ]).toEqual([[1], [2]]);
  });

  it("files the percussion notes with sticking, an empty sticking list not counting", () => {
    const { measures } = columnOf(Score.fromJsonString(scoreFixtures.percussion).value!);
    const staff = [...measures[0]!.staffMap.values()][0] as DrumStaveStaff;
    expect(staff.stickNotes.map((n) => n.noteModel.entity.id)).toEqual([1, 3]);
    expect(staff.tonguingNotes).toEqual([]);
  });

  it("files a fingered note of a fixture", () => {
    const read = Score.fromJsonString(scoreFixtures.staveGracesTuplets);
    const { measures } = columnOf(read.value!);
    const staff = [...measures[0]!.staffMap.values()][0]!;
    // Grace notes pass through the same fingering check, so a single id also shows that no grace
    // in this measure was filed.
    expect(staff.fingeringNotes.map((n) => n.noteModel.entity.id)).toEqual([1]);
  });
});

describe("voice order", () => {
  const ids = (notes: readonly BaseStaveNote[]) =>
    voiceOrder(notes).map((n) => n.noteModel.entity.id);

  it.each([
    ["single notes by line", "q:4 q:2@v2@p0", [2, 1]],
    ["equal lines by duration", "h:3@v1 q:3@v2@p0", [2, 1]],
    [
      "a stem-up chord listed before a stem-down note stays in front",
      "q:4+5@up q:1@v2@p0@down",
      [1, 2],
    ],
    ["listed after it, by lowest lines", "q:6@down q:4+5@up@v2@p0", [2, 1]],
  ])("%s", (_name, text, expected) => {
    expect(ids(measured(text))).toEqual(expected);
  });
});
