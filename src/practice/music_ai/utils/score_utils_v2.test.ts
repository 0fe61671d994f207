/*
 * Checks the score statistics, the ornament pitch lists and the refusal of malformed plain forms.
 * Scores start as compact text and are read through RawScore; from there ScoreUtilsV2 counts
 * notes, and ScoreNoteExt derives the ornament lists that RawScore caches per template. The last
 * group damages one field of a fresh form at a time and expects a message naming the fault.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ExpandScoreData } from "../../../score/score_expand/expand_score_data";
import { OrnamentType } from "../model/ornament_type";
import { engineScoreData, metronome, rawScoreOf, repeatEnd } from "../testing/engine_score";
import { RawScore } from "./raw_score";
import { groupGraceNotes, ScoreNoteExt } from "./score_note_ext";
import { ScoreUtilsV2 } from "./score_utils_v2";

afterEach(() => vi.restoreAllMocks());

const grace = (id: number, number: number) => ({
  id,
  type: "8th",
  refPos: 0,
  staff: 1,
  voice: 1,
  pitchList: [{ number, octave: 0 }],
});

describe("score statistics", () => {
  it("counts sounding untied notes once per pass and spans their range", () => {
    // Degree 2 an octave down is MIDI 50, two octaves up 86; the second 86 is tied.
    const raw = rawScoreOf(
      [{ notes: "q:2, q:1 q:1 q:r", extra: repeatEnd }, { notes: "h:2'' h:2''" }],
      { ties: [[5, 6]] },
    );
    const stats = ScoreUtilsV2.calculateScoreStats(raw);
    expect([stats.minNoteNumber, stats.maxNoteNumber]).toEqual([50, 86]);
    // Two quarters on 60 in each of two passes make 4.
    expect(stats.noteCounts.get(60)).toBe(4);
    // Note numbers include the rest as 4, so the tie from 5 to 6 joins the two half notes, and the
    // second adds nothing.
    expect(stats.noteCounts.get(86)).toBe(1);
  });

  it("gives 0 and 109 when nothing is counted", () => {
    const stats = ScoreUtilsV2.calculateScoreStats(rawScoreOf([{ notes: "w:r" }]));
    // With nothing counted the minimum stays above the maximum, so the two do not form a usable
    // range.
    expect([stats.maxNoteNumber, stats.minNoteNumber, stats.noteCounts.size]).toEqual([0, 109, 0]);
  });

  it("prints each repeat segment and its skipped ranges", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const raw = rawScoreOf([{ notes: "w:1", extra: repeatEnd }, { notes: "w:2" }]);
    expect(ScoreUtilsV2.initScore(raw)).toBe(raw);
    // Two lines a pass, first the segment and then its skipped ranges; the repeat makes two passes
    // and neither skips anything.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      "((((((((((repeatSegment:1",
      "[]",
      "((((((((((repeatSegment:2",
      "[]",
    ]);
  });
});

describe("ornament pitch lists", () => {
  it("gives a turn one pitch list and one ornament of three lists", () => {
    const raw = rawScoreOf([{ notes: "h:5@turn h:1" }]);
    const [turned, plain] = raw.notes.map((n) => n.scoreNote);
    // The main, next and previous step lists are flattened into one gesture here, while the
    // ornament keeps them apart.
    expect(ScoreNoteExt.playPitchesWithNotation(turned!, raw)).toEqual([[67, 69, 65]]);
    const ornaments = ScoreNoteExt.ornaments(turned!, raw)!;
    expect(ornaments.map((o) => [o.type, o.pitches])).toEqual([
      [OrnamentType.turn, [[67], [69], [65]]],
    ]);
    expect([...ornaments[0]!.pitchSet]).toEqual([67, 69, 65]);
    expect(ScoreNoteExt.playPitchesWithNotation(plain!, raw)).toBeNull();
    expect(ScoreNoteExt.ornaments(plain!, raw)).toBeNull();
  });

  it("groups front graces by position and puts them before a mordent", () => {
    const raw = rawScoreOf([
      {
        notes: "h:1@mordent h:3",
        edit: (notes) => {
          notes[0]!.frontGraceNote = { notes: [grace(90, 2), grace(91, 5)] };
        },
      },
    ]);
    // Grace occurrences are in raw.notes too, so the main note is found by its id rather than by
    // position.
    const main = raw.notes.find((n) => n.scoreNote.symbolId.noteId === 1)!;
    const note = main.scoreNote;
    // The graces sound one after the other and give two lists; the mordent adds 60, its upper 62
    // and its lower 59 as one. Ornaments go by type instead, so both graces share a single entry.
    expect(ScoreNoteExt.playPitchesWithNotation(note, raw)).toEqual([[62], [67], [60, 62, 59]]);
    expect(ScoreNoteExt.ornaments(note, raw)!.map((o) => o.type)).toEqual(["grace", "mordent"]);
  });

  it("strikes graces together whose positions differ by at most 1e-8", () => {
    const raw = rawScoreOf([{ notes: "w:1" }]);
    const at = (graceStart: number, noteNumber: number) => ({
      ...raw.notes[0]!.scoreNote,
      graceStart,
      noteNumber,
    });
    // Sorting moves 60 to the front; 67 then follows 64 by 1e-9, inside the tolerance, and shares
    // its group.
    const graces = [at(0.5, 64), at(0, 60), at(0.5 + 1e-9, 67)];
    expect(groupGraceNotes(graces).map((g) => g.map((n) => n.noteNumber))).toEqual([
      [60],
      [64, 67],
    ]);
    const one = [at(0.5, 64)];
    expect(groupGraceNotes(one)[0]).toBe(one);
  });
});

describe("the plain form the engine reads", () => {
  const data = () => engineScoreData([{ notes: "h:1 h:2", extra: metronome(60, "Quarter") }]);

  it("reads the tempo of the first mark and the measure count", () => {
    const raw = RawScore.fromData(
      engineScoreData([{ notes: "w:1", extra: { ...metronome(60, "Half") } }, { notes: "w:2" }]),
    );
    expect([raw.quarterTempo, raw.measureCount]).toEqual([120, 2]);
    expect(raw.scoreNote(200)!.noteNumber).toBe(62);
  });

  // The version is refused before any part is read; the other cases fail while readPart resolves
  // the playing order. Pass 7 is refused because the form lists its passes; with an empty list
  // that check would not raise.
  const broken: [string, (d: ExpandScoreData) => unknown, RegExp][] = [
    ["of another version", (d) => ({ ...d, version: 2 }), /Unknown expanded score form version 2/],
    [
      "whose occurrence names a pass the score lacks",
      (d) => edit(d, (p) => (p.expandMeasures[0].expandNotes[0].segmentIndex = 7)),
      /Note occurrence 1 is played in pass 7/,
    ],
    [
      "whose occurrence's template is not in its measure",
      (d) => edit(d, (p) => (p.expandMeasures[0].expandNotes[1].symbolId.noteId = 99)),
      /Note occurrence 2: measure template 1 has no note 9900/,
    ],
    [
      "whose measure occurrence has no template",
      (d) => edit(d, (p) => (p.expandMeasures[0].measureId = 5)),
      /Measure occurrence 1 has no measure template 5/,
    ],
  ];

  it.each(broken)("is refused when it is %s", (_, change, message) => {
    expect(() => RawScore.fromData(change(data()) as ExpandScoreData)).toThrow(message);
  });
});

// biome-ignore lint/suspicious/noExplicitAny: a test edits the plain form freely.
function edit(data: ExpandScoreData, change: (part: any) => void): unknown {
  // The round trip through JSON gives a deep copy, so the change cannot reach the form passed in.
  const copy = JSON.parse(JSON.stringify(data));
  change(copy.parts[0]);
  return copy;
}
