/*
 * Derives a chord diagram's strings, dots, barres, note names and sounding entries from short text
 * forms and compares them with worked-out values. The text is parsed into stored entities, which
 * are joined with a six-string tuning to make the model under test; the last group takes its
 * models from the notes of a part read from a stored score instead. Two string numberings meet
 * here: the grid counts up from 0 at the low string, the instrument from 1 at the high one, so on
 * six strings the two numbers of a string add up to 6.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Accidental } from "../../base_music_theory/accidental";
import type { Step } from "../../base_music_theory/step";
import { EmptyStringData } from "../../chord_dictionary/empty_string_data";
import { ChordDescribe } from "../../score_entity/chord/chord_describe";
import { ChordGUUIEntity } from "../../score_entity/chord/chord_guui_entity";
import { ChordNoteIntervalData } from "../../score_entity/chord/chord_note_interval_data";
import type { DegreeType } from "../../score_entity/chord/degree_type";
import { FingerEntity } from "../../score_entity/chord/finger_entity";
import { KeyAcc } from "../../score_entity/chord/key_acc";
import { ListCapoEntity } from "../../score_entity/chord/list_capo_entity";
import { NoteInterval } from "../../score_entity/chord/note_interval";
import { UIFretStringEntity } from "../../score_entity/chord/ui_fret_string_entity";
import type { PartEntity } from "../../score_entity/part/part_entity";
import { readScoreFixture } from "../../score_entity/testing/score_fixtures";
import type { BaseNoteModel } from "../notes/base_note_model";
import { Part } from "../part";
import { ScoreContext } from "../score_context";
import { ChordGUUIModel } from "./chord_guui_model";

// Sounding string 1 is the high E; grid string 0 of a six-string grid is sounding string 6.
const guitar = new EmptyStringData([0, 64, 59, 55, 50, 45, 40]);

/**
 * Keyed by what follows the step letter: "Bb" looks up "b", "B##" looks up "##". Other text would
 * give undefined, which the non-null assertion hides from the type check.
 */
const accidentals: Record<string, Accidental> = {
  "": "natural",
  "#": "sharp",
  b: "flat",
  "##": "doubleSharp",
};
/**
 * The letters a chord text may use for its intervals; a capital outside this table passes the
 * pattern in chordOf but has no degree type.
 */
const degreeTypes: Record<string, DegreeType> = {
  M: "major",
  m: "minor",
  P: "perfect",
  A: "augmented",
};
const keyAcc = (text: string) => new KeyAcc(text[0] as Step, accidentals[text.slice(1)]!);

/** "C" over "M3 P5" names C, E and G. */
function chordOf(root: string, intervals: string): ChordDescribe {
  const data = intervals.split(" ").map((text) => {
    // "M3" splits into the kind "M" and the degree 3, a major third. Text that does not fit the
    // pattern makes the match null, and the destructuring throws.
    const [, kind, degree] = /^([A-Z]|m)(\d+)$/.exec(text)!;
    return new ChordNoteIntervalData(new NoteInterval(Number(degree), degreeTypes[kind!]!), false);
  });
  return new ChordDescribe(keyAcc(root), keyAcc(root), data);
}

interface DiagramInit {
  /** "string/fret" pairs in the grid's numbering. */
  dots: string;
  stringCount?: number;
  /**
   * Added to the fret of a stopped entry: with base fret 4, grid fret 3 sounds at neck fret 7,
   * while an open string stays at 0. It is 0 when left out.
   */
  baseFret?: number;
  /** "string/fret/finger" triples. */
  fingers?: string;
  /** "start-last" string ranges. */
  barres?: string;
  chord?: ChordDescribe | null;
}

function diagram(init: DiagramInit): ChordGUUIEntity {
  // One parser serves all three forms, since it splits at a slash or a hyphen. The hyphen is
  // therefore never a minus sign, and a barre with a negative start has to be set on the entity
  // directly. Missing text gives null, so the diagram stores null rather than an empty list.
  const triples = (text: string | undefined) =>
    text === undefined ? null : text.split(" ").map((item) => item.split(/[/-]/).map(Number));
  // The text names the string first, the constructor takes the fret first: "1/3" becomes fret 3 on
  // string 1.
  const dots = triples(init.dots)!.map(([string, fret]) => new UIFretStringEntity(fret!, string!));
  const fingers = triples(init.fingers)?.map(
    ([string, fret, finger]) => new FingerEntity(finger!, fret!, string!),
  );
  const barres = triples(init.barres)?.map(([start, last]) => new ListCapoEntity(start!, last!));
  return new ChordGUUIEntity(
    9,
    "X",
    init.stringCount ?? 6,
    5,
    dots,
    fingers ?? null,
    true,
    true,
    true,
    init.baseFret ?? 0,
    barres ?? null,
    init.chord ?? null,
    "chord-eid",
  );
}

const model = (init: DiagramInit) => new ChordGUUIModel(diagram(init), guitar);
/**
 * As a plain object the names compare without regard to the order in which the strings were named.
 */
const names = (chord: ChordGUUIModel) => Object.fromEntries(chord.stringNoteNames);

afterEach(() => vi.restoreAllMocks());

describe("ChordGUUIModel strings", () => {
  it("lists the strings no entry uses as muted", () => {
    const chord = model({ dots: "1/3 2/2 3/0 4/1" });
    expect(chord.mutedStrings).toEqual([0, 5]);
  });

  it("lists open entries among the open strings and never as dots", () => {
    const chord = model({ dots: "1/3 2/2 3/0 4/1 5/0" });
    expect(chord.openStrings).toEqual([3, 5]);
    expect(chord.dotList.map((dot) => dot.string)).toEqual([1, 2, 4]);
    expect(chord.dotList.some((dot) => dot.fret === 0)).toBe(false);
  });

  it("counts strings from 0 to the grid's string count", () => {
    // String 0 has the only entry, so 1 to 3 are left; 4 and 5 must not appear on a four-string
    // grid.
    expect(model({ dots: "0/1", stringCount: 4 }).mutedStrings).toEqual([1, 2, 3]);
  });
});

describe("ChordGUUIModel dots and barres", () => {
  // An F shape: a barre across strings 1 to 5 at fret 1 with three fingered dots above it.
  const fShape: DiagramInit = {
    dots: "0/1 1/1 2/1 3/1 4/1 5/1 1/3 2/3 3/2",
    fingers: "2/1/9 1/1/1 1/3/3 2/3/4 3/2/2",
    barres: "1-5",
  };

  it("hides the entries under a barre and keeps the others with their fingers", () => {
    // String 0 keeps its dot at fret 1 because the barre starts at string 1, and has no finger
    // because no triple names it. String 2 has finger 9 at fret 1 and 4 at fret 3, so its
    // remaining dot gets 4 only if string and fret both match.
    const chord = model(fShape);
    expect(chord.dotList).toEqual([
      { fret: 1, string: 0, finger: null },
      { fret: 3, string: 1, finger: 3 },
      { fret: 3, string: 2, finger: 4 },
      { fret: 2, string: 3, finger: 2 },
    ]);
  });

  it("gives the barre the fret of its start string's first entry and the finger there", () => {
    // Finger 9 is listed first at fret 1, but on string 2; the barre must take the finger of its
    // own start string.
    const [barre] = model(fShape).capoList!;
    expect([barre!.fret, barre!.finger]).toEqual([1, 1]);
    expect(barre!.listCapoEntity.lastString).toBe(5);
  });

  it("puts a barre whose start string has no entry at fret 0, without a finger", () => {
    const [barre] = model({ dots: "2/2", barres: "0-1" }).capoList!;
    expect([barre!.fret, barre!.finger]).toEqual([0, null]);
  });

  // Stepping through each string number between bounds this large would practically never finish,
  // so the covered strings have to be limited to the grid.
  const huge = Number.MAX_SAFE_INTEGER;
  it.each([
    // A start off the grid has no entry, so the barre lies at fret 0 and hides no dot.
    [-huge, 1, []],
    [-huge, huge, []],
    [4, huge, [4, 5]],
    [2, huge, [2, 3, 4, 5]],
  ])("covers only the diagram's strings with a barre from %d to %d", (start, last, covered) => {
    // Each string has one entry, all at fret 2, so a string without a dot is one the barre hides.
    const entity = diagram({ dots: "0/2 1/2 2/2 3/2 4/2 5/2" });
    entity.listCapos = [new ListCapoEntity(start, last)];
    const chord = new ChordGUUIModel(entity, guitar);
    const dotted = chord.dotList.map((dot) => dot.string);
    expect([0, 1, 2, 3, 4, 5].filter((string) => !dotted.includes(string))).toEqual(covered);
  });

  it("has no barre list when the diagram stores none", () => {
    expect(model({ dots: "1/1" }).capoList).toBeNull();
  });
});

describe("ChordGUUIModel note names", () => {
  it("names each played string by the chord tone it sounds", () => {
    // x32010: C3 E3 G3 C4 E4 on grid strings 1 to 5.
    const chord = model({ dots: "1/3 2/2 3/0 4/1 5/0", chord: chordOf("C", "M3 P5") });
    expect(names(chord)).toEqual({ 1: "C", 2: "E", 3: "G", 4: "C", 5: "E" });
  });

  it("spells with the description's accidentals and the base fret", () => {
    // From base fret 5 the D, G and B strings sound A#3, D4 and F4.
    const chord = model({
      dots: "2/3 3/2 4/1",
      baseFret: 5,
      chord: chordOf("Bb", "M3 P5"),
    });
    // The D string sounds 50 + 5 + 3 = 58, which is A# as well as Bb; the flat in the chord's root
    // decides the spelling.
    expect(names(chord)).toEqual({ 2: "Bb", 3: "D", 4: "F" });
  });

  it("spends a tone shared by two tones' pitch class on the first such string", () => {
    // C and B# are one pitch class: the first C string takes C, the next B#, later ones B#.
    const chord = model({
      dots: "1/3 4/1 5/8",
      chord: chordOf("C", "M3 P5 A7"),
    });
    // The strings sound 45 + 3 = 48, 59 + 1 = 60 and 64 + 8 = 72, all the pitch class of C. The
    // augmented seventh above C is B#, the second tone of that class.
    expect(names(chord)).toEqual({ 1: "C", 4: "B#", 5: "B#" });
  });

  // A major third above B## would be D with three sharps, more than a double sharp can write.
  it.each([
    ["without a description", null],
    ["when the description cannot be spelled", chordOf("B##", "M3 P5")],
  ])("leaves the names empty %s", (_, chordDescribe) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const chord = model({ dots: "1/3 2/2", chord: chordDescribe });
    expect(chord.stringNoteNames.size).toBe(0);
    // Missing names must not cost the diagram its dots.
    expect(chord.dotList).toHaveLength(2);
  });

  it("leaves a string whose sound is not a chord tone unnamed", () => {
    const chord = model({ dots: "1/2 2/2", chord: chordOf("C", "M3 P5") });
    // B2 and E3: only E is a tone of C major.
    expect(names(chord)).toEqual({ 2: "E" });
  });
});

describe("ChordGUUIModel sounding entries", () => {
  const chord = model({ dots: "1/0 2/3", baseFret: 4 });

  it("turns grid entries into instrument strings and neck frets", () => {
    const real = chord.realFretStringList;
    expect(real.map((dot) => [dot.string, dot.fret])).toEqual([
      [5, 0],
      [4, 7],
    ]);
    // The tuning is compared by identity: each entry carries the very object given to the model.
    expect(real.every((dot) => dot.eid === "chord-eid" && dot.emptyStringData === guitar)).toBe(
      true,
    );
  });

  // Queries use instrument strings and neck frets. The third row gives the grid fret 3 instead of
  // 7, and the last gives the entry 2/3 in the grid's own numbering, so neither matches.
  it.each([
    [5, 0, true],
    [4, 7, true],
    [4, 3, false],
    [2, 3, false],
  ])("string %i fret %i can be replaced by x: %s", (string, fret, expected) => {
    expect(chord.canFretNumReplacedByX(string, fret)).toBe(expected);
  });

  it("reads the fret count from the diagram", () => {
    expect(chord.fretCount).toBe(5);
  });
});

describe("ChordGUUIModel in a part", () => {
  // A drop-D guitar part (E4 B3 G3 D3 A2 D2 from its first measure) with a C and a Bb7/D diagram.
  const stored = readScoreFixture("tab6Chords").partList[0] as PartEntity;
  const part = new Part(new ScoreContext(), stored, 0, 0);
  const note = (id: number) => part.partContext.queryNote(id) as BaseNoteModel;

  it("is built per diagram over the first measure's tuning and reached from the notes", () => {
    const [first, second] = [note(1).chordGUUIModel!, note(2).chordGUUIModel!];
    expect([first.entity.name, second.entity.name]).toEqual(["C", "Bb7"]);
    // The index is the sounding string number, so index 0 stands for no string; string 6 is 38
    // here, two semitones below the 40 of the tuning above.
    expect(first.emptyStringData.emptyStringMidis).toEqual([0, 64, 59, 55, 50, 45, 38]);
    expect(note(3).chordGUUIModel).toBeNull();
  });

  it("names only the strings that sound chord tones", () => {
    // Grid strings 5 and 3 sound G4 and G3; the others C#, D# and A are not tones of C.
    const chord = note(1).chordGUUIModel!;
    // String 5 sounds 64 + 3 = 67 and open string 3 sounds 55, both G; string 4 sounds 59 + 2 =
    // 61, a C#, and gets no name.
    expect(names(chord)).toEqual({ 5: "G", 3: "G" });
    expect([chord.mutedStrings, chord.openStrings]).toEqual([[0], [3, 1]]);
    expect(chord.dotList.map((dot) => [dot.string, dot.fret, dot.finger])).toEqual([
      [5, 3, 3],
      [4, 2, 2],
      [2, 1, 1],
    ]);
  });

  it("names a barred chord with its bass first among the tones", () => {
    const chord = note(2).chordGUUIModel!;
    expect(names(chord)).toEqual({ 4: "D", 3: "Ab", 1: "Bb" });
    // Strings 3 and 1 are named but have no dot: 55 + 1 = 56 is Ab and 45 + 1 = 46 is Bb, both at
    // the barre's fret 1.
    expect(chord.dotList.map((dot) => [dot.string, dot.fret, dot.finger])).toEqual([
      [4, 3, null],
      [2, 3, null],
    ]);
    expect(chord.capoList!.map((barre) => [barre.fret, barre.finger])).toEqual([[1, null]]);
  });
});
