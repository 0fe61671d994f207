/*
 * Checks how a chord description turns into note names, and how chords, intervals and names
 * compare, read and write. Small builders turn short texts such as "Bb" and "m7" into `KeyAcc` and
 * interval objects, so each table row reads like chord notation. The tone tests run from a root
 * through `NoteInterval.member` to the bass-first list of `toKeyAccList`. The last group works on
 * JSON text and compares the encoded result as a string.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Accidental } from "../../base_music_theory/accidental";
import type { Step } from "../../base_music_theory/step";
import type { JsonObject } from "../json_value";
import { decodeScoreJson, encodeScoreJson } from "../score_json";
import { ScoreParseException } from "../score_parse_exception";
import { ChordDescribe } from "./chord_describe";
import { ChordNoteIntervalData } from "./chord_note_interval_data";
import { type DegreeType, DegreeTypeExt } from "./degree_type";
import { KeyAcc } from "./key_acc";
import { NoteInterval } from "./note_interval";

// "Bb" is B flat, "C" C natural, "F##" F double sharp.
function name(text: string): KeyAcc {
  const step = text[0] as Step;
  const acc: Record<string, Accidental> = {
    "": "natural",
    "#": "sharp",
    b: "flat",
    "##": "doubleSharp",
    bb: "doubleFlat",
  };
  // All after the first letter is the accidental, so "Bbb" splits into B and "bb". The table must
  // know the suffix, as the `!` hides a failed lookup.
  return new KeyAcc(step, acc[text.slice(1)]!);
}

/**
 * Case matters: "M" is major and "m" minor.
 */
const typeOf: Record<string, DegreeType> = {
  M: "major",
  m: "minor",
  P: "perfect",
  d: "diminished",
  A: "augmented",
  dd: "doubleDiminished",
  AA: "doubleAugmented",
};
// "M3" is a major third, "P5" a perfect fifth, "(P5)" an omitted one.
function interval(text: string): ChordNoteIntervalData {
  const omitted = text.startsWith("(");
  const bare = omitted ? text.slice(1, -1) : text;
  // The letters are taken as one run, so "dd12" gives "dd" and 12. A text of another shape makes
  // `exec` return null, and the destructuring throws.
  const [, kind, degree] = /^([A-Za-z]+)(\d+)$/.exec(bare)!;
  return new ChordNoteIntervalData(new NoteInterval(Number(degree), typeOf[kind!]!), omitted);
}

/**
 * With no bass given, the root name serves for both, and `toKeyAccList` then returns the tones
 * without moving any to the front.
 */
function chord(root: string, intervals: string[], bass = root): ChordDescribe {
  return new ChordDescribe(name(root), name(bass), intervals.map(interval));
}

const names = (list: KeyAcc[] | null) => list?.map((key) => key.toString());

// Puts `console.warn` back after the test that silences it.
afterEach(() => vi.restoreAllMocks());

describe("ChordDescribe.toKeyAccList", () => {
  // C over E starts from the tones C, E, G; E goes first and is filtered out of the rest, giving
  // E, C, G. Bb is no tone of the C chord, so it is simply added in front. An omitted fifth is
  // skipped.
  it.each([
    ["C", ["M3", "P5"], "C", ["Cn", "En", "Gn"]],
    ["C", ["M3", "P5"], "E", ["En", "Cn", "Gn"]],
    ["F#", ["m3", "P5"], "F#", ["F#", "An", "C#"]],
    ["Bb", ["M3", "P5", "m7"], "Bb", ["Bb", "Dn", "Fn", "Ab"]],
    ["C", ["M3", "(P5)"], "C", ["Cn", "En"]],
    ["C", ["M3", "P5"], "Bb", ["Bb", "Cn", "En", "Gn"]],
    ["G", ["M3", "P5", "m7", "M9"], "G", ["Gn", "Bn", "Dn", "Fn", "An"]],
  ])("%s with %j over %s", (root, intervals, bass, expected) => {
    expect(names(chord(root, intervals, bass).toKeyAccList())).toEqual(expected);
  });

  it("gives none and logs instead of failing for a tone beyond a double accidental", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // A doubly augmented fifth above B double sharp would need a triple sharp.
    expect(chord("B##", ["M3", "AA5"]).toKeyAccList()).toBeNull();
    // The loop returns at the first tone without a name, so a chord logs one warning however many
    // of its tones fail.
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe("NoteInterval", () => {
  // The degree picks the letter, and the type then shifts the accidental. For d7 above C the major
  // seventh is B, and the offset of -2 makes it Bbb. Degree 11 counts as a fourth, so A11 is F
  // raised to F#.
  it.each([
    ["d7", "C", "Bbb"],
    ["A11", "C", "F#"],
    ["M9", "C", "Dn"],
    ["M3", "B", "D#"],
    ["m3", "Db", "Fb"],
    ["dd4", "C", "Fbb"],
    ["P1", "E", "En"],
  ])("%s above %s is %s", (text, root, expected) => {
    expect(interval(text).interval.member(name(root))?.toString()).toBe(expected);
  });

  // Whole octaves are dropped: M9 is 14 - 12 = 2. The type's offset is added to the plain degree,
  // so d7 is 11 - 2 = 9 and dd12, a fifth in the next octave, is 7 - 2 = 5.
  it.each([
    ["M3", 4],
    ["m7", 10],
    ["M9", 2],
    ["d5", 6],
    ["d7", 9],
    ["dd7", 8],
    ["dd12", 5],
  ])("%s spans %i semitones", (text, semitones) => {
    expect(interval(text).interval.halfStepNumber).toBe(semitones);
  });

  // Degrees 1, 4 and 5 and their octaves have a perfect form, so diminished lies one semitone
  // below it. The others have minor in between, which puts diminished at -2 and doubly diminished
  // at -3.
  it.each([
    ["diminished", 1, -1],
    ["diminished", 8, -1],
    ["diminished", 3, -2],
    ["doubleDiminished", 12, -2],
    ["doubleDiminished", 6, -3],
    ["doubleAugmented", 3, 2],
  ] as const)("majorOffset of %s on degree %i is %i", (type, degree, offset) => {
    expect(DegreeTypeExt.majorOffset(type, degree)).toBe(offset);
  });

  it("gives the tone a fresh eid only when the interval has one", () => {
    const root = name("C");
    expect(new NoteInterval(3, "major").member(root)!.eid).toBeNull();
    const tone = new NoteInterval(3, "major", "x").member(root)!;
    // The pattern wants 36 hex digits or hyphens, so the interval's own "x" passed on to the tone
    // would fail.
    expect(tone.eid).toMatch(/^[0-9a-f-]{36}$/);
  });

  it("has a text form for logs", () => {
    expect(new NoteInterval(3, "major").toString()).toBe("3度/类型DegreeType.major");
  });
});

describe("equality", () => {
  it("compares interval lists ignoring order, and hashes equal descriptions alike", () => {
    const a = chord("C", ["M3", "P5", "m7"]);
    const b = chord("C", ["m7", "M3", "P5"]);
    expect(a.equals(b)).toBe(true);
    // The hash uses root, bass and the number of intervals only. The M7 chord below thus shares
    // this hash too, and `equals` alone tells it apart.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(chord("C", ["M3", "P5", "M7"]))).toBe(false);
    expect(a.equals(chord("C", ["M3", "P5", "m7"], "E"))).toBe(false);
  });

  it("ignores eids of names and intervals", () => {
    expect(new KeyAcc("C", "sharp", "a").equals(new KeyAcc("C", "sharp", "b"))).toBe(true);
    expect(new NoteInterval(5, "perfect", "a").equals(new NoteInterval(5, "perfect"))).toBe(true);
  });

  it("orders note names by letter, then accidental offset", () => {
    const sorted = ["D", "Cb", "C#", "B", "C"].map(name).sort((x, y) => x.compareTo(y));
    // The letter decides first, counted from C up to B, so B comes last and Cb stays with the
    // other Cs.
    expect(sorted.map(String)).toEqual(["Cb", "Cn", "C#", "Dn", "Bn"]);
  });
});

describe("reading and writing", () => {
  const read = (text: string) =>
    ChordDescribe.fromSource(decodeScoreJson(text) as JsonObject, false);

  it("reads a name without accidental as natural and writes it as n", () => {
    // The root has no accidental and the bass has "x"; both are read as natural.
    const d = read(
      '{"rootKey":{"step":"D"},"bassKey":{"step":"D","accidental":"x"},"intervalList":[]}',
    );
    expect(d.rootKey.accidental).toBe("natural");
    expect(encodeScoreJson(d.toSource())).toBe(
      '{"rootKey":{"step":"D","accidental":"n"},"bassKey":{"step":"D","accidental":"n"},"intervalList":[]}',
    );
  });

  // A missing step is reported as null, and degree types are case-sensitive: "Major" is refused
  // where "major" would be read.
  it.each([
    ['{"rootKey":{"step":"H"},"bassKey":{"step":"C"},"intervalList":[]}', "H is not a legal Step!"],
    ['{"rootKey":{},"bassKey":{"step":"C"},"intervalList":[]}', "null is not a legal Step!"],
    [
      '{"rootKey":{"step":"C"},"bassKey":{"step":"C"},"intervalList":[{"interval":{"degree":3,"degreeType":"Major"},"omitted":false}]}',
      "Major is not a legal DegreeType!",
    ],
  ])("refuses %s", (text, message) => {
    expect(() => read(text)).toThrow(new ScoreParseException(message));
  });

  it("round-trips an interval with its eid", () => {
    const text =
      '{"rootKey":{"eid":"r","step":"E","accidental":"b"},"bassKey":{"step":"G","accidental":"n"},"intervalList":[{"interval":{"eid":"i","degree":3,"degreeType":"minor"},"omitted":true}]}';
    // Comparing text rather than objects also fixes the order of the keys, with `eid` first.
    // `read` passes `newEid` as false, so the ids "r" and "i" must come back unchanged.
    expect(encodeScoreJson(read(text).toSource())).toBe(text);
  });
});
