/*
 * Checks the document that buildJianpuScore makes, from single tokens up to the complete demo
 * melodies. Short texts mostly go through notesOf, which wraps them in a throwaway melody, builds
 * the score and flattens the first part's measures into one list. The builder throws on a measure
 * that is not exactly full, so a text meant to pass has to fill its measures, with rests where
 * needed.
 */
import { describe, expect, it } from "vitest";
import { DEMO_MELODIES } from "./demo_scores";
import { buildJianpuScore, type JianpuMelody } from "./jianpu_melody";

function melody(text: string, beats = 4): JianpuMelody {
  return { id: "t", title: "t", composer: "c", key: "D", beats, melody: text };
}

type Note = {
  id: number;
  type: string;
  refPos: number;
  duration: number;
  dot?: number;
  beam?: string;
  rest?: boolean;
  pitchList?: { octave: number; number: number }[];
};

function notesOf(text: string, beats = 4): Note[] {
  const score = buildJianpuScore(melody(text, beats)) as {
    partList: { measures: { notes: Note[] }[] }[];
  };
  return score.partList[0]!.measures.flatMap((measure) => measure.notes);
}

describe("buildJianpuScore", () => {
  // The columns are token, type, ticks, dot count and octave. "5--" gets its dot from the dashes
  // (3 * 1680 = 5040), "5." from its point (1680 * 3 / 2 = 2520).
  it.each([
    ["5", "Quarter", 1680, undefined, 0],
    ["5_", "8th", 840, undefined, 0],
    ["5__", "16th", 420, undefined, 0],
    ["5-", "Half", 3360, undefined, 0],
    ["5--", "Half", 5040, 1, 0],
    ["5---", "Whole", 6720, undefined, 0],
    ["5.", "Quarter", 2520, 1, 0],
    ["5'", "Quarter", 1680, undefined, 1],
    ["5,,", "Quarter", 1680, undefined, -2],
  ])("reads %s as %s of %i ticks", (token, type, ticks, dot, octave) => {
    // Sixteenth rests fill the rest of the 4/4 measure.
    const [note] = notesOf(`${token} ${"0__ ".repeat((6720 - ticks) / 420)}`);
    expect(note).toMatchObject({ type, duration: ticks, refPos: 0 });
    expect(note!.dot).toBe(dot);
    expect(note!.pitchList).toEqual([{ eid: expect.any(String), octave, number: 5 }]);
  });

  it("writes rests without pitches, positions notes by ticks and numbers them across measures", () => {
    const notes = notesOf("1 0 3- | 5---");
    expect(notes.map((note) => [note.id, note.refPos, note.rest ?? false])).toEqual([
      [1, 0, false],
      [2, 1680, true],
      [3, 3360, false],
      [4, 0, false],
    ]);
    expect(notes[1]!.pitchList).toBeUndefined();
  });

  it("beams the short notes of each beat and leaves a lone one unbeamed", () => {
    // The sixth note starts at tick 5040, so it and the two sixteenths at 5880 and 6300 share the
    // fourth beat and one beam.
    const beams = notesOf("1_ 2_ 3__ 3__ 3__ 3__ 5 6_ 1__ 1__ | 5_ 6. 1-").map((note) => note.beam);
    expect(beams).toEqual([
      ...["Begin", "End", "Begin", "Continue", "Continue", "End", undefined, "Begin", "Continue"],
      ...["End", undefined, undefined, undefined],
    ]);
  });

  // The first two cases fail the tick sum, 5040 and 8400 against 6720. The other three would fill
  // the measure, so only the token pattern can refuse them.
  it.each([
    ["a measure that is too short", "1 2 3"],
    ["a measure that is too long", "1 2 3 4 5"],
    ["two notes in one token", "1_2_ 3 4 5"],
    ["a degree out of range", "8 1 1 1"],
    ["a dotted half written with a dot", "1-. 1"],
  ])("refuses %s", (_, text) => {
    expect(() => buildJianpuScore(melody(text))).toThrow();
  });

  it.each(DEMO_MELODIES.map((demo) => [demo.id, demo]))(
    "builds the demo %s as a 2.8.0 document with unique ids and eids",
    (_, demo) => {
      const score = buildJianpuScore(demo) as {
        version: string;
        partList: { measures: { id: number; notes: Note[] }[] }[];
      };
      expect(score.version).toBe("2.8.0");
      const text = JSON.stringify(score);
      // Integers only: the document needs no real, so its plain JSON text is exact.
      const numbers: number[] = [];
      JSON.parse(text, (_key, value) => {
        if (typeof value === "number") numbers.push(value);
        return value;
      });
      expect(numbers.every(Number.isSafeInteger)).toBe(true);
      const notes = score.partList[0]!.measures.flatMap((measure) => measure.notes);
      expect(new Set(notes.map((note) => note.id)).size).toBe(notes.length);
      const eids = text.match(/"eid":"[^"]+"/g) ?? [];
      expect(new Set(eids).size).toBe(eids.length);
      expect(eids[0]).toMatch(
        /"eid":"[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}"/,
      );
      // A second build must match to the last eid, which holds because eids are hashed from the
      // melody's id and a counter.
      expect(buildJianpuScore(demo)).toEqual(score);
    },
  );
});
