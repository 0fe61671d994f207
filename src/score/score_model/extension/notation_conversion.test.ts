/*
 * Exercises both directions of the notation change on one-measure parts written as short text.
 * Each test builds a measure, converts it through StaveMeasureModelExt and compares the spelled
 * pitches, not their sound. Note order matters to the expected values, because an accidental
 * written on one note stays in force for later notes of the measure.
 */
import { describe, expect, it } from "vitest";
import { JsonReal } from "../../score_entity/json_real";
import type { JianpuPitchEntity } from "../../score_entity/pitch/jianpu_pitch_entity";
import type { NormalStavePitchEntity } from "../../score_entity/pitch/normal_stave_pitch_entity";
import type { MeasureModel } from "../measure_model";
import { type MeasureText, type PartText, partOf } from "../testing/part_text";
import { StaveMeasureModelExt } from "./stave_measure_model_ext";

/**
 * Takes the first measure in the map's iteration order. The cast hides the undefined that an empty
 * map would give, so a part without measures fails later, inside the conversion.
 */
function firstMeasure(part: PartText, measure: MeasureText): MeasureModel {
  const model = partOf(part, [measure]);
  return model.partContext.measuresById.values().next().value as MeasureModel;
}

/**
 * One inner list per note and one triple per pitch, so a chord would show as several triples in
 * one list.
 */
const degrees = (measure: MeasureModel) =>
  StaveMeasureModelExt.toJianpuMeasureEntity(measure).notes.map((note) =>
    (note.pitchList as JianpuPitchEntity[]).map((p) => [p.number, p.octave, p.accidental]),
  );

const lines = (measure: MeasureModel) =>
  StaveMeasureModelExt.toStaveMeasureEntity(measure).notes.map((note) =>
    (note.pitchList as NormalStavePitchEntity[]).map((p) => [p.line, p.accidental]),
  );

describe("staff to numbered notation", () => {
  it("writes F#4, F4, F#4 in D major as 3, flat 3, natural 3", () => {
    // The key already makes the unmarked note F#, which is degree 3 of D. F4 is a semitone lower,
    // so flat 3, and that flat stays in force, so the returning F# needs a natural.
    const measure = firstMeasure({}, { key: "D", notes: "q:1.5 q:1.5n q:1.5#" });
    expect(degrees(measure)).toEqual([[[3, 0, null]], [[3, 0, "flat"]], [[3, 0, "natural"]]]);
  });

  it("writes a sharp once per staff, degree and octave in C", () => {
    const measure = firstMeasure(
      { scoreTypes: ["stave", "stave"] },
      // The staff-2 note sorts second: same position, larger id.
      { notes: "q:1.5# q:1.5# q:5# q:1.5#@s2@v5@p0" },
    );
    // Results follow the sorted order: first note, staff 2 note, repeat on staff 1, then the F an
    // octave higher. Only the third finds a sharp already recorded for its own staff, degree and
    // octave.
    expect(degrees(measure)).toEqual([
      [[4, 0, "sharp"]],
      [[4, 0, "sharp"]],
      [[4, 0, null]],
      [[4, 1, "sharp"]],
    ]);
  });

  it("counts a front grace note's accidental for the main note after it", () => {
    const measure = firstMeasure(
      {},
      {
        notes: "q:1.5#",
        edit: (notes) => {
          const main = notes[0];
          if (main === undefined) return;
          main.frontGraceNote = {
            notes: [
              {
                id: 9,
                type: "8th",
                refPos: 0,
                staff: 1,
                voice: 1,
                pitchList: [{ line: new JsonReal(1.5), accidental: "#" }],
              },
            ],
          };
        },
      },
    );
    // Front graces are converted before the main pitches with the same accidental tool, so the
    // grace's sharp on degree 4 is recorded by the time the main F# is spelled.
    const converted = StaveMeasureModelExt.toJianpuMeasureEntity(measure).notes[0];
    if (converted === undefined) throw new Error("no note");
    const grace = converted.frontGraceNote?.notes[0]?.pitchList[0] as JianpuPitchEntity;
    const main = converted.pitchList[0] as JianpuPitchEntity;
    expect([grace.accidental, main.accidental]).toEqual(["sharp", null]);
    // The grace group gets a fresh random eid at each conversion, so only its shape can be
    // checked.
    expect(converted.frontGraceNote?.eid).toMatch(/^[0-9a-f-]{36}$/);
  });

  it("drops a tremolo and keeps the measure's keys and clefs, not its capo", () => {
    const measure = firstMeasure(
      {},
      { key: "G", notes: "h:1@tr:single", extra: { capo: { fretPosition: 2, text: "2" } } },
    );
    const converted = StaveMeasureModelExt.toJianpuMeasureEntity(measure);
    // The tremolo is not among the fields copied to a converted note, so the new entity has none.
    expect(converted.notes[0]?.tremolo).toBeNull();
    expect(converted.keys?.map((k) => k.key)).toEqual(["G"]);
    expect(converted.clefs?.map((c) => c.clef)).toEqual(["treble"]);
    expect(converted.capoEntity).toBeNull();
  });
});

describe("numbered to staff notation", () => {
  it("writes degree 7 in G on its line without accidental and a later flat 7 with a natural", () => {
    // Degree 7 in G is F#, which the key signature supplies. Flat 7 is F on the same line, so it
    // must cancel that sharp.
    const measure = firstMeasure({ scoreTypes: ["jianpu"] }, { key: "G", notes: "q:7, q:7b," });
    expect(lines(measure)).toEqual([[[1.5, null]], [[1.5, "natural"]]]);
  });

  it("writes a natural for a pitch spelled without accidental where the key has one", () => {
    // Tablature pitches are spelled in C, so F4 carries no accidental; in G it needs a natural.
    const measure = firstMeasure(
      { scoreTypes: ["tab6"], instrument: "guitar" },
      { key: "G", notes: "q:1/1" },
    );
    // String 1, fret 1 sounds F4, a semitone above the open E. Without the natural, the key of G
    // would turn the written note into F#.
    expect(lines(measure)).toEqual([[[1.5, "natural"]]]);
  });
});
