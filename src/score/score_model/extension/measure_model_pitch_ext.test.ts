/*
 * Checks how the accidental in force is found by walking back through a measure, first for
 * five-line pitches and then for numbered ones. The pitch builders set written and inherited
 * accidentals independently, so a case can state a context directly instead of having it computed.
 * The measure builders turn tuples of id, position, staff and pitches into a measure model, which
 * a query then reads at a position on one staff. Tuples are listed by ascending position because
 * the walk goes by index. When nothing matches, five-line queries answer the key's accidental and
 * numbered ones null.
 */
import { describe, expect, it } from "vitest";
import type { Accidental } from "../../base_music_theory/accidental";
import type { KeyType } from "../../base_music_theory/key_type";
import { Pitch } from "../../base_music_theory/pitch";
import type { Step } from "../../base_music_theory/step";
import { JianpuPitchEntity } from "../../score_entity/pitch/jianpu_pitch_entity";
import { NormalStavePitchEntity } from "../../score_entity/pitch/normal_stave_pitch_entity";
import type { NoteModelRef } from "../model_refs";
import {
  makeMeasureContext,
  makeMeasureModel,
  makeNoteModel,
  makePartContext,
  type PitchOptions,
} from "../testing/context_fixtures";
import { MeasureModelPitchExt } from "./measure_model_pitch_ext";

/** A computed five-line pitch, written with `written` and taking `inherited` from context. */
function stave(
  step: Step,
  octave: 4 | 5,
  written: Accidental | null,
  sounding: Accidental | null = written,
  inherited: Accidental | null = null,
): PitchOptions {
  return {
    entity: new NormalStavePitchEntity({ line: 0, accidental: written }),
    pitch: new Pitch(step, octave, sounding),
    inheritedAccidental: inherited,
  };
}

function staveMeasure(
  key: KeyType,
  notes: [id: number, refPos: number, staff: number, PitchOptions[]][],
) {
  const part = makePartContext({ staffIds: [1, 2] });
  const context = makeMeasureContext(part, { key });
  const models: NoteModelRef[] = notes.map(([id, refPos, staff, pitches]) =>
    makeNoteModel(context, { id, refPos, staff, pitches }),
  );
  return makeMeasureModel(context, models);
}

describe("MeasureModelPitchExt.getStaveInheritedAcc", () => {
  it("carries a written accidental to a later note of the same letter, octave and staff", () => {
    // No note sits at 1680, so the walk starts just after the last earlier note and reaches the F
    // at 0. Its inherited accidental is null, so the written sharp is answered.
    const measure = staveMeasure("C", [[1, 0, 1, [stave("F", 4, "sharp")]]]);
    expect(MeasureModelPitchExt.getStaveInheritedAcc(measure, 4, 1680, 1, "F")).toBe("sharp");
    // Octave 5 does not match the F in octave 4, so the key of C answers, and it answers natural
    // rather than null.
    expect(MeasureModelPitchExt.getStaveInheritedAcc(measure, 5, 1680, 1, "F")).toBe("natural");
    expect(MeasureModelPitchExt.getStaveInheritedAcc(measure, 4, 1680, 2, "F")).toBe("natural");
  });

  it("answers the key's accidental when the earlier note is on another staff or in the same chord", () => {
    // D major sharpens F. The natural on staff 2 is skipped, which leaves the key's sharp.
    const otherStaff = staveMeasure("D", [[1, 0, 2, [stave("F", 4, "natural")]]]);
    expect(MeasureModelPitchExt.getStaveInheritedAcc(otherStaff, 4, 1680, 1, "F")).toBe("sharp");
    // Both notes share position 1680, and the walk starts before the first of them. The natural is
    // therefore never read, although it comes earlier in the list than the A.
    const chord = staveMeasure("D", [
      [1, 1680, 1, [stave("F", 4, "natural")]],
      [2, 1680, 1, [stave("A", 4, null)]],
    ]);
    expect(MeasureModelPitchExt.getStaveInheritedAcc(chord, 4, 1680, 1, "F")).toBe("sharp");
  });

  it("takes the nearest earlier note, its inherited accidental before its written one", () => {
    // Note 2 writes nothing but inherits a sharp, note 3 cancels it in writing, and note 5 has
    // neither accidental.
    const measure = staveMeasure("C", [
      [1, 0, 1, [stave("F", 4, "sharp")]],
      [2, 840, 1, [stave("F", 4, null, "sharp", "sharp")]],
      [3, 1680, 1, [stave("F", 4, "natural")]],
      [4, 2520, 1, [stave("G", 4, null)]],
      [5, 3360, 1, [stave("F", 4, null, "natural", null)]],
    ]);
    // The note at 1680 is excluded, so the nearest F is the one at 840, whose inherited sharp is
    // answered.
    expect(MeasureModelPitchExt.getStaveInheritedAcc(measure, 4, 1680, 1, "F")).toBe("sharp");
    // From 2520 the walk first meets the written natural at 1680 and stops there, before either
    // sharp.
    expect(MeasureModelPitchExt.getStaveInheritedAcc(measure, 4, 2520, 1, "F")).toBe("natural");
    // An unaltered earlier F has neither: none, not the key's accidental.
    expect(MeasureModelPitchExt.getStaveInheritedAcc(measure, 4, 5040, 1, "F")).toBeNull();
  });

  it("answers the key's accidental before the first note", () => {
    // The only note comes after position 0, so there is nothing to walk and B flat major supplies
    // the flat. The later natural must not reach back.
    const measure = staveMeasure("B_flat", [[1, 1680, 1, [stave("B", 4, "natural")]]]);
    expect(MeasureModelPitchExt.getStaveInheritedAcc(measure, 4, 0, 1, "B")).toBe("flat");
  });

  it("fails when an earlier pitch has not been computed", () => {
    // No sounding pitch is given. The check for a computed pitch runs before step and octave are
    // compared, so the query throws whatever letter is asked for.
    const measure = staveMeasure("C", [
      [1, 0, 1, [{ entity: new NormalStavePitchEntity({ line: 1.5, accidental: null }) }]],
    ]);
    expect(() => MeasureModelPitchExt.getStaveInheritedAcc(measure, 4, 1680, 1, "F")).toThrow(
      "Note 1: its pitches must be computed",
    );
  });
});

/**
 * Numbered queries compare degree and octave, never the sounding pitch. The constant C4 is there
 * only because a pitch without a computed value would throw once matched.
 */
function jianpu(
  number: number,
  octave: number,
  written: Accidental | null,
  inherited: Accidental | null = null,
  octaveShift?: PitchOptions["octaveShift"],
): PitchOptions {
  return {
    entity: new JianpuPitchEntity({ number, octave, accidental: written }),
    pitch: new Pitch("C", 4),
    inheritedAccidental: inherited,
    octaveShift,
  };
}

function jianpuMeasure(notes: [id: number, refPos: number, staff: number, PitchOptions[]][]) {
  const part = makePartContext({ staffIds: [1, 2], scoreTypes: ["jianpu", "jianpu"] });
  // The key is G, yet the cases expect null where nothing matches, because numbered queries take
  // no default from the key signature.
  const context = makeMeasureContext(part, { key: "G" });
  const models = notes.map(([id, refPos, staff, pitches]) =>
    makeNoteModel(context, { id, refPos, staff, pitches, scoreType: "jianpu" }),
  );
  return makeMeasureModel(context, models);
}

describe("MeasureModelPitchExt numbered-notation queries", () => {
  const four = { number: 4, octave: 0 };

  it("carries a written accidental to the same degree and octave only", () => {
    const measure = jianpuMeasure([[1, 0, 1, [jianpu(4, 0, "sharp")]]]);
    expect(MeasureModelPitchExt.getJianPuInheritedAcc(measure, four, null, 1680, 1)).toBe("sharp");
    expect(
      MeasureModelPitchExt.getJianPuInheritedAcc(measure, { number: 4, octave: 1 }, null, 1680, 1),
    ).toBeNull();
    expect(MeasureModelPitchExt.getJianPuInheritedAcc(measure, four, null, 1680, 2)).toBeNull();
    // This query takes the degree first, then position, octave and staff: degree 5 at 1680 in
    // octave 0 on staff 1.
    expect(MeasureModelPitchExt.getJianpuInheritedAccByNum(measure, 5, 1680, 0, 1)).toBeNull();
  });

  it("matches octaves under the octave shifts of both pitches", () => {
    const up8 = { type: "up", size: 8 } as const;
    // Stored octave 0 under an upward shift of 8 counts as octave 1, the value both sides are
    // compared by.
    const measure = jianpuMeasure([[1, 0, 1, [jianpu(4, 0, "flat", null, up8)]]]);
    expect(MeasureModelPitchExt.getJianpuInheritedAccByNum(measure, 4, 1680, 1, 1)).toBe("flat");
    expect(MeasureModelPitchExt.getJianPuInheritedAcc(measure, four, up8, 1680, 1)).toBe("flat");
    // Without a shift the query stays at octave 0 and misses the shifted note at octave 1.
    expect(MeasureModelPitchExt.getJianPuInheritedAcc(measure, four, null, 1680, 1)).toBeNull();
  });

  it("takes the nearest earlier numbered note and leaves staff-notation notes out", () => {
    const part = makePartContext({ staffIds: [1] });
    const context = makeMeasureContext(part);
    // The staff-notation note at 1200 is filtered out before the walk, so its natural cannot hide
    // the sharp inherited at 840.
    const notes = [
      makeNoteModel(context, {
        id: 1,
        refPos: 0,
        scoreType: "jianpu",
        pitches: [jianpu(4, 0, "sharp")],
      }),
      makeNoteModel(context, {
        id: 2,
        refPos: 840,
        scoreType: "jianpu",
        pitches: [jianpu(4, 0, null, "sharp")],
      }),
      makeNoteModel(context, { id: 3, refPos: 1200, pitches: [stave("F", 4, "natural")] }),
      makeNoteModel(context, {
        id: 4,
        refPos: 1680,
        scoreType: "jianpu",
        pitches: [jianpu(4, 0, "natural")],
      }),
    ];
    const measure = makeMeasureModel(context, notes);
    expect(MeasureModelPitchExt.getJianPuInheritedAcc(measure, four, null, 1680, 1)).toBe("sharp");
    expect(MeasureModelPitchExt.getJianPuInheritedAcc(measure, four, null, 3360, 1)).toBe(
      "natural",
    );
    // The first note is itself at position 0, so nothing precedes it.
    expect(MeasureModelPitchExt.getJianPuInheritedAcc(measure, four, null, 0, 1)).toBeNull();
  });
});
