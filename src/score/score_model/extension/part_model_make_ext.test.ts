/*
 * Checks the two beam passes of PartModelMakeExt: the staff pass breaks beams at rests, the
 * numbered pass where notes do not touch in time. Both change the stored notes in place, so the
 * tests run a pass and read the beams back from the same notes. The first two groups use measures
 * assembled by hand, with beams linked before the pass runs; the last repeats one case of each on
 * a Part built from stored source.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../score_entity/json_value";
import type { BaseNoteEntity } from "../../score_entity/note/base_note_entity";
import { GraceEntity } from "../../score_entity/note_mark/grace_entity";
import { PartEntity } from "../../score_entity/part/part_entity";
import { ScoreType } from "../../score_entity/part/score_type";
import { MeasureBeamLinker } from "../beam/measure_beam_linker";
import { buildMeasure } from "../beam/testing/beam_models";
import { beamNotes, beamText, measureOf } from "../beam/testing/beam_text";
import { Part } from "../part";
import type { PartContext } from "../part_context";
import { ScoreContext } from "../score_context";
import { makeMeasureContext, makePartContext } from "../testing/context_fixtures";
import { partSource } from "../testing/part_text";
import { PartModelMakeExt } from "./part_model_make_ext";

/** A part whose measures hold the given stored notes, their beams linked as the measure links them. */
function partOf(scoreType: ScoreType, measures: BaseNoteEntity[][]): { partContext: PartContext } {
  const partContext = makePartContext({ scoreTypes: [scoreType] });
  // Measures lie a whole note apart: index 1 starts at tick 6720 and gets id 2.
  measures.forEach((notes, i) => {
    const { measure } = buildMeasure(partContext, notes, i * 6720);
    MeasureBeamLinker.initBeamConnectedAndTuplet(measure);
    const measureContext = makeMeasureContext(partContext, { measureId: i + 1 });
    // The entity is made from the same note objects as the built measure, so the beams a test
    // reads afterwards are those the pass changed.
    partContext.cacheMeasure({ ...measure, entity: measureOf(notes, i + 1), measureContext });
  });
  return { partContext };
}

describe("_dealStaveBeam", () => {
  // In the beam text n is a note and r a rest, while <, - and > begin, continue and end a beam. A
  // note left alone beside a rest loses its beam, so in the third case only the last two notes
  // stay joined.
  it.each([
    ["a rest inside a beam splits it", "n< r- n- n>", "n r n< n>"],
    ["a rest ending a pair unbeams both", "n< r>", "n r"],
    ["two rests in one beam", "n< r- n- r- n- n>", "n r n r n< n>"],
    ["a beam without rests stays", "n< n- n>", "n< n- n>"],
  ])("%s", (_name, text, expected) => {
    const notes = beamNotes(text);
    PartModelMakeExt._dealStaveBeam(partOf(ScoreType.stave, [notes]));
    expect(beamText(notes)).toBe(expected);
  });

  it("treats every measure and the grace rests, leaving the main beam whole", () => {
    const first = beamNotes("n< r>");
    // Different first ids keep the notes of the three groups from sharing an id.
    const second = beamNotes("n< n>", { firstId: 10 });
    const graces = beamNotes("n< r- n>", { firstId: 20, step: 0 });
    const main = second[0];
    if (main === undefined) throw new Error("note");
    // The graces must be attached before partOf builds the measure from these notes.
    main.frontGraceNote = new GraceEntity(graces);
    PartModelMakeExt._dealStaveBeam(partOf(ScoreType.stave, [first, second]));
    // The grace rest leaves one note on either side, so no grace beam remains, while the beam of
    // the main note that owns them is untouched.
    expect([beamText(first), beamText(second), beamText(graces)]).toEqual([
      "n r",
      "n< n>",
      "n r n",
    ]);
  });
});

describe("_dealJianpuBeam", () => {
  function numbered(text: string, refPos: number[], durations: (number | null)[] = []) {
    const notes = beamNotes(text, { scoreType: ScoreType.jianpu });
    notes.forEach((note, i) => {
      note.refPos = refPos[i] ?? note.refPos;
      // Replaces durations only as far as the list reaches: an empty list keeps them all, and
      // [null] clears just the first. Without the length check, missing entries would become null
      // too.
      if (i < durations.length) note.duration = durations[i] ?? null;
    });
    return notes;
  }

  // An eighth lasts 840 ticks, so a second one at 1260 leaves a gap of 420, a sixteenth. In the
  // third case the rest ends at 1680 and the last note starts at 2100, so the beam closes on the
  // rest; unlike on a staff, a rest may stay beamed. Without a duration the first note ends at 0,
  // so even 840 leaves a gap.
  it.each([
    ["two eighths a sixteenth apart lose their beam", "n< n>", [0, 1260], [], "n n"],
    ["touching eighths keep it", "n< n>", [0, 840], [], "n< n>"],
    ["a gap before the last note ends the beam early", "n< r- n>", [0, 840, 2100], [], "n< r> n"],
    ["a note without a duration ends where it starts", "n< n>", [0, 840], [null], "n n"],
  ])("%s", (_name, text, refPos, durations, expected) => {
    const notes = numbered(text, refPos, durations);
    PartModelMakeExt._dealJianpuBeam(partOf(ScoreType.jianpu, [notes]));
    expect(beamText(notes)).toBe(expected);
  });
});

describe("on a part built from a stored part", () => {
  function storedPart(scoreType: ScoreType, notes: string, beams: (string | null)[]): Part {
    const source = partSource({ scoreTypes: [scoreType] }, [{ notes }]);
    const stored = (source.measures as JsonObject[])[0]?.notes as JsonObject[];
    // Beams are written into the source before the entity is read from it. The source spells them
    // with a capital, the entity in lower case.
    stored.forEach((note, i) => {
      note.beam = beams[i] ?? null;
    });
    return new Part(new ScoreContext(), PartEntity.fromSource(source, false), 0, 0);
  }
  const storedBeams = (part: Part) => part.entity.measures[0]?.notes.map((note) => note.beam);

  it("splits a staff beam at its rest", () => {
    const part = storedPart(ScoreType.stave, "e:1 e:r e:3 e:4", [
      "Begin",
      "Continue",
      "Continue",
      "End",
    ]);
    PartModelMakeExt._dealStaveBeam(part);
    // The first note is alone before the rest and loses its beam. The third, stored as a
    // continuation, has to become the new beginning.
    expect(storedBeams(part)).toEqual([null, null, "begin", "end"]);
  });

  it("cuts a numbered beam where the second eighth starts a sixteenth late", () => {
    // The first eighth ends at 840 and the unbeamed sixteenth rest fills the time to 1260, so the
    // two beamed notes do not touch.
    const part = storedPart(ScoreType.jianpu, "e:1 s:r e:3@p1260", [
      "Begin",
      null,
      "End",
    ] as string[]);
    PartModelMakeExt._dealJianpuBeam(part);
    expect(storedBeams(part)).toEqual([null, null, null]);
  });
});
