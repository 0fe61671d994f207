/*
 * Builds small parts from compact measure texts and checks the pitches, accidental flags,
 * harmonics and ornament neighbours that come out. The parts arrive with their pitches already
 * computed, so the tests read the models directly; a pitch read too early would throw. One helper
 * flattens the measures into a single note list and another reduces that list to pitch names.
 * Accidentals pass from earlier notes to later ones through records held by the measure, so the
 * order of notes within a text is part of what a case checks.
 */
import { describe, expect, it } from "vitest";
import { BasePitchModelExtension } from "../extension/base_pitch_model_extension";
import { ZhengPressStringExt } from "../extension/zheng_press_string_ext";
import type { MeasureModel } from "../measure_model";
import type { BaseNoteModel } from "../notes/base_note_model";
import type { Part } from "../part";
import { type MeasureText, type PartText, partOf } from "../testing/part_text";
import type { DrumStavePitchModel } from "./drum_stave_pitch_model";
import type { JianpuPitchModel } from "./jianpu_pitch_model";
import type { NormalStavePitchModel } from "./normal_stave_pitch_model";

/**
 * The map yields measures in insertion order, and the expected lists depend on that. Notes of
 * different measures end up in one flat list, so an index counts through the whole part.
 */
function notes(part: Part): BaseNoteModel[] {
  return [...part.partContext.measuresById.values()].flatMap((m) => (m as MeasureModel).notes);
}

/** The sounding pitches of every note, chords joined by "+". */
function sounding(part: PartText, measures: MeasureText[]): string[] {
  // A name is letter, accidental, octave. A plain F reads "Fn4", with the natural spelled out, so
  // expected values need the "n" even where no accidental is written.
  return notes(partOf(part, measures)).map((n) =>
    n.pitchList.map((p) => p.pitchEntity.toString()).join("+"),
  );
}

describe("five-line staff pitches", () => {
  // The number after the value is the staff position, 1 being the bottom line, so 1.5 under the
  // treble clef is F4. A trailing #, n or b is a written accidental. The last F is sharp again
  // because the flat was recorded only in the first measure.
  it("sound with the key, then with the accidental written earlier in the measure", () => {
    const part = partOf({}, [{ key: "G", notes: "q:1.5 q:1.5n q:1.5 q:1.5b" }, { notes: "q:1.5" }]);
    const all = notes(part);
    expect(all.map((n) => n.pitchList[0]!.pitchEntity.toString())).toEqual([
      "F#4",
      "Fn4",
      "Fn4",
      "Fb4",
      "F#4",
    ]);
    // Nothing is recorded yet, so the flag is set and the sharp comes from the key of G.
    const first = all[0]!.pitchList[0] as NormalStavePitchModel;
    expect([first.firstWithoutAccidental, first.inheritedAccidental]).toEqual([true, "sharp"]);
    // The second note recorded a natural, so the flag keeps its initial false and the natural is
    // inherited from the record instead of the key's sharp.
    const third = all[2]!.pitchList[0] as NormalStavePitchModel;
    expect([third.firstWithoutAccidental, third.inheritedAccidental]).toEqual([false, "natural"]);
  });

  it("sets firstWithNatural on a first written natural only", () => {
    // The first natural finds no record and then writes one. The second finds that record, so
    // neither "first" flag is touched. A written accidental leaves inheritedAccidental null in
    // both.
    const [first, second] = notes(partOf({}, [{ key: "G", notes: "q:1.5n q:1.5n" }]));
    const flags = (n: BaseNoteModel) => {
      const p = n.pitchList[0] as NormalStavePitchModel;
      return [p.firstWithNatural, p.firstWithoutAccidental, p.inheritedAccidental];
    };
    expect([flags(first!), flags(second!)]).toEqual([
      [true, false, null],
      [false, false, null],
    ]);
  });

  it("keeps accidentals to their own octave and staff", () => {
    // The sharp is recorded for staff 1, F, octave 4. Position 5 is F5 and the third note sits on
    // staff 2, so both miss the record. The fourth note shows that the record on staff 1 survived
    // them.
    expect(
      sounding({ scoreTypes: ["stave", "stave"] }, [
        {
          clefs: [
            ["Treble", 1, 0],
            ["Treble", 2, 0],
          ],
          notes: "q:1.5# q:5@p840 q:1.5@s2@p1680 q:1.5@p2520",
        },
      ]),
    ).toEqual(["F#4", "Fn5", "Fn4", "F#4"]);
  });

  it("carries a tied accidental over the bar line and records it for the measure", () => {
    // Ties pair note ids, counted here from 1 in text order, so note 3 takes the sharp of note 2.
    // It also writes that sharp into the new measure's record, which is why the untied note 4
    // sounds F#4 too.
    expect(
      sounding({ ties: [[2, 3]] }, [{ notes: "h:1 h:1.5#" }, { notes: "q:1.5 q:1.5 h:1.5n" }]),
    ).toEqual(["En4", "F#4", "F#4", "F#4", "Fn4"]);
  });

  it.each([
    ["from the measure before", [{ notes: "w:1.5#" }, { notes: "w:1.5" }], 2, "F#4"],
    [
      "not from two measures back",
      [{ notes: "w:1.5#" }, { notes: "w:3" }, { notes: "w:1.5" }],
      3,
      "Fn4",
    ],
    ["not to a later position", [{ notes: "w:1.5#" }, { notes: "h:3 h:1.5" }], 3, "Fn4"],
  ])("carries a tie's accidental %s", (_, measures: MeasureText[], toNote: number, last) => {
    // The tie's end is the last note in these texts, so only the final pitch is compared. "Fn4"
    // means the tie was passed over and the key of C decided.
    expect(sounding({ ties: [[1, toNote]] }, measures).at(-1)).toBe(last);
  });

  it("reads lines under the clef in force", () => {
    expect(sounding({}, [{ clefs: [["Bass", 1, 0]], notes: "q:2 q:4" }])).toEqual(["Bn2", "Fn3"]);
  });
});

describe("numbered pitches", () => {
  it.each([
    ["firstKey", "C"],
    ["fixed", "F"],
  ] as const)("degree 4 in G under %s display sounds %s", (keyShowType, step) => {
    // Degree 4 counted from G is C; the fixed display counts from C and gives F. Only the letter
    // is checked, so octave and accidental may vary.
    const [pitch] = sounding({ scoreTypes: ["jianpu"], keyShowType }, [{ key: "G", notes: "q:4" }]);
    expect(pitch!.startsWith(step)).toBe(true);
  });

  it("applies a carried numbered flat to the degree's scale tone, not to its sounding pitch", () => {
    // Degree 7 in G is F sharp, and a numbered flat lowers it to F natural. Applying the carried
    // flat to the sounding F natural would give F flat. The later natural restores the scale tone,
    // F sharp, and is carried in turn.
    expect(
      sounding({ scoreTypes: ["jianpu"] }, [{ key: "G", notes: "q:7b q:7 q:7n q:7" }]),
    ).toEqual(["Fn5", "Fn5", "F#5", "F#5"]);
  });

  it("leaves C and fixed parts as they were", () => {
    const texts = [{ key: "G", notes: "q:7b q:7" }];
    // When degrees are counted from C, the scale tones have no accidentals of their own, so a
    // numbered accidental and the sounding one coincide: flat 7 is B flat, sharp 4 is F sharp.
    expect(sounding({ scoreTypes: ["jianpu"], keyShowType: "fixed" }, texts)).toEqual([
      "Bb4",
      "Bb4",
    ]);
    expect(sounding({ scoreTypes: ["jianpu"] }, [{ notes: "q:4# q:4" }])).toEqual(["F#4", "F#4"]);
  });

  it("keeps a tied 7 in G on F sharp and records it as a plain 7", () => {
    const part = partOf({ scoreTypes: ["jianpu"], ties: [[1, 2]] }, [
      { key: "G", notes: "w:7" },
      { notes: "q:7 q:7" },
    ]);
    const all = notes(part);
    expect(all.map((n) => n.pitchList[0]!.pitchEntity.toString())).toEqual(["F#5", "F#5", "F#5"]);
    // The tie brings an absolute sharp, but F sharp is already the scale tone of 7 in G, so the
    // relative value is natural. Recording the sharp itself would raise the third note to F double
    // sharp.
    expect((all[1]!.pitchList[0] as JianpuPitchModel).inheritedAccidental).toBe("natural");
  });

  it("keeps a tied sharp 4 in G sharp: tied accidentals are absolute", () => {
    // Here the two readings agree: the scale tone of 4 in G is C natural, so an absolute C sharp
    // is also a numbered sharp, and the untied third note repeats it from the record.
    expect(
      sounding({ scoreTypes: ["jianpu"], ties: [[1, 2]] }, [
        { key: "G", notes: "w:4#" },
        { notes: "q:4 q:4" },
      ]),
    ).toEqual(["C#5", "C#5", "C#5"]);
  });
});

describe("scale neighbours of mordents and turns", () => {
  // Takes the first note with a mordent and returns its own, upper and lower MIDI numbers, in that
  // order. Earlier notes in the text only set up accidentals.
  const mordent = (part: PartText, measures: MeasureText[]) => {
    const model = notes(partOf(part, measures)).find((n) => n.mordentModel !== null)!.mordentModel!;
    return [model.midis, model.nextStepMidis, model.preStepMidis];
  };

  it("steps over 7 and 1 into the next and previous octaves", () => {
    expect(mordent({ scoreTypes: ["jianpu"] }, [{ notes: "q:7@mordent" }])).toEqual([
      [71],
      [72],
      [69],
    ]);
    expect(mordent({ scoreTypes: ["jianpu"] }, [{ notes: "q:1@mordent" }])).toEqual([
      [60],
      [62],
      [59],
    ]);
  });

  it("translates a numbered neighbour in C under the fixed display", () => {
    // Counted from C, degree 3 is E4 (64) with F4 (65) and D4 (62) around it; the key of D adds no
    // sharp to the F.
    expect(
      mordent({ scoreTypes: ["jianpu"], keyShowType: "fixed" }, [
        { key: "D", notes: "q:3@mordent" },
      ]),
    ).toEqual([[64], [65], [62]]);
  });

  it("applies a carried numbered accidental to the neighbour as a numbered one", () => {
    // In G the neighbour 7 after "flat 7" is F natural (77), never F flat.
    expect(mordent({ scoreTypes: ["jianpu"] }, [{ key: "G", notes: "q:7b q:6@mordent" }])).toEqual([
      [76],
      [77],
      [74],
    ]);
    // A 7 that follows the scale passes nothing on: its neighbour stays F sharp (78), not F##.
    expect(mordent({ scoreTypes: ["jianpu"] }, [{ key: "G", notes: "q:7 q:6@mordent" }])).toEqual([
      [76],
      [78],
      [74],
    ]);
  });

  it("takes a staff neighbour's accidental from earlier in the measure", () => {
    // B4's upper neighbour is the C5 made sharp earlier, not the C4 of another octave.
    expect(mordent({}, [{ notes: "q:3.5# q:0 q:3@mordent" }])).toEqual([[71], [73], [69]]);
  });

  it("gives tablature pitches no neighbours", () => {
    // The pitch itself still sounds, as the open first string at 64; only the two neighbour lists
    // are empty.
    expect(
      mordent({ scoreTypes: ["tab6"], instrument: "guitar" }, [
        { clefs: [["TAB", 1, 0]], notes: "q:1/0@mordent" },
      ]),
    ).toEqual([[64], [], []]);
  });
});

describe("tablature, percussion and harmonics", () => {
  it("sounds the open string plus fret and capo, and a string beyond the table as its number", () => {
    const tab: PartText = { scoreTypes: ["tab6"], instrument: "guitar" };
    // Tablature tokens read string/fret. String 6 at fret 3 is 40 + 3 = 43, G2. For string 9 the
    // fret is not added. The capo belongs to the second measure alone, so the same open string
    // gives 64 there and 64 + 2 = 66, F#4.
    expect(
      sounding(tab, [
        { clefs: [["TAB", 1, 0]], notes: "q:1/0 q:6/3 q:9/1" },
        { extra: { capo: { fretPosition: 2, text: "2" } }, notes: "q:1/0" },
      ]),
    ).toEqual(["E4", "G2", "A0", "F#4"]);
  });

  it("sounds a touched harmonic from its base pitch, else its own string", () => {
    const touch = (baseString: number | null) => ({
      harmonicEntity: {
        harmonicPitchType: "touchingPitch",
        ...(baseString === null ? {} : { baseString }),
      },
    });
    const part = partOf({ scoreTypes: ["tab6"], instrument: "guitar" }, [
      {
        clefs: [["TAB", 1, 0]],
        notes: "q:6/0+6/5 q:6/12",
        // The edit changes the stored notes before models are built from them, since the harmonic
        // model is created in the pitch constructor.
        edit: (stored) => {
          const [chord, single] = stored;
          const [base, touched] = chord!.pitchList as object[];
          Object.assign(base!, { harmonicEntity: { harmonicPitchType: "basePitch" } });
          Object.assign(touched!, touch(null));
          Object.assign((single!.pitchList as object[])[0]!, touch(null));
        },
      },
    ]);
    const [chord, single] = notes(part);
    // The base is the open sixth string, 40, touched at 45. Five semitones up, a string sounds two
    // octaves above its open note: 40 + 24 = 64. The base pitch itself gets no harmonic number.
    expect(chord!.pitchList.map((p) => p.harmonicMidi)).toEqual([null, 64]);
    // With no base pitch in the note, the pitch's own string supplies 40. Touching at 52, the
    // octave, sounds 52.
    expect(single!.pitchList[0]!.harmonicMidi).toBe(52);
    expect(single!.pitchList[0]!.harmonicBeatType).toBe("half");
  });

  it("sounds a percussion pitch at its drum's MIDI note", () => {
    const part = partOf(
      {
        scoreTypes: ["percussion"],
        extra: {
          partInstrument: {
            instrument: "drumset",
            drumsetList: [
              { id: 7, pitch: 38, noteHead: "normal", line: 4, voice: 1, stemDir: "down" },
            ],
          },
        },
      },
      [{ clefs: [["Percussion", 1, 0]], notes: "q:7 q:9" }],
    );
    // In percussion texts the number is a drum id: 7 matches the entry, 9 matches none.
    const [snare, unknown] = notes(part);
    expect(snare!.pitchList[0]!.pitchEntity.toMidi()).toBe(38);
    expect((unknown!.pitchList[0] as DrumStavePitchModel).drumset).toBeNull();
    // Five lines less half the drum's line 4; the entry points the stem down.
    expect([(snare!.pitchList[0] as DrumStavePitchModel).line, snare!.stemDir]).toEqual([
      3,
      "down",
    ]);
    // Without an entry the drum counts as line 1.
    expect((unknown!.pitchList[0] as DrumStavePitchModel).line).toBe(4.5);
  });
});

describe("guzheng press strings and numbered harmonics", () => {
  // Applies the edit to the stored form of a single degree 2 in D, then returns the model built
  // from it.
  const jianpu = (edit: (pitch: object) => void) => {
    const part = partOf({ scoreTypes: ["jianpu"] }, [
      { key: "D", notes: "q:2", edit: (stored) => edit((stored[0]!.pitchList as object[])[0]!) },
    ]);
    return notes(part)[0]!.pitchList[0] as JianpuPitchModel;
  };

  // In D, degree 1 is D4 (62), and one octave higher adds 12. Degree 4 yields null, not a nearby
  // string.
  it.each([
    [1, 0, 62],
    [1, 1, 74],
    [4, 0, null],
  ])(
    "a press mark on degree %i, octave %i, names the string of MIDI %s",
    (string, octave, midi) => {
      const pitch = jianpu((p) =>
        Object.assign(p, {
          zhengPressString: { zhengPressStringType: "pressString", string, octave },
        }),
      );
      expect(ZhengPressStringExt.markPitchMidi(pitch.zhengPressString!)).toBe(midi);
    },
  );

  it("gives a numbered touched harmonic without a base pitch no sounding MIDI", () => {
    const pitch = jianpu((p) =>
      Object.assign(p, { harmonicEntity: { harmonicPitchType: "touchingPitch" } }),
    );
    // The note holds no base pitch, and numbered pitches override the open-string fallback with
    // null, so the calculation stops before setting a value.
    expect(pitch.harmonicMidi).toBeNull();
  });
});

describe("glissando groups of a pitch", () => {
  it("finds the first group starting at the pitch and every group ending there", () => {
    const part = partOf({}, [{ notes: "q:3 q:4" }]);
    const [a, b] = notes(part).map((n) => n.pitchList[0]!);
    // The groups are pushed into the part's own list, which the lookups must read. A copied list
    // would leave them unseen.
    const groups = part.partContext.glissGroups;
    // Only the two ends matter here.
    const group = () => ({ startPitch: a!, endPitch: b! }) as (typeof groups)[number];
    const first = group();
    const second = group();
    groups.push(first, second);
    // Both groups start at the same pitch, so identity with the first one proves that list order
    // decides.
    expect(BasePitchModelExtension.startGlissGroup(a!)).toBe(first);
    expect(BasePitchModelExtension.startGlissGroup(b!)).toBeNull();
    expect(BasePitchModelExtension.stopGlissGroups(b!)).toEqual([first, second]);
  });
});
