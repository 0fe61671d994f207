/*
 * Checks how MeasureBeamLinker gathers a measure's notes into beam groups and tuplets, evens out
 * their stems and attaches octave shifts. Most cases write the notes as short text, build a
 * measure from them, run the linker on it and compare the ids it grouped. Ids count up from 1
 * unless firstId says otherwise, so an expected [1, 2, 4, 5] names notes by their place in the
 * text. Linking changes the measure in place and overwrites stems, so cases about stems set them
 * by hand before the linker call they examine. The last suite makes no linker call of its own,
 * because there building a Part from stored data has to produce the links.
 */
import { describe, expect, it } from "vitest";
import type { Position } from "../../base_music_theory/position";
import { Direction } from "../../score_entity/instrument/direction";
import type { JsonObject } from "../../score_entity/json_value";
import type { BaseNoteEntity } from "../../score_entity/note/base_note_entity";
import { GraceEntity } from "../../score_entity/note_mark/grace_entity";
import { TupletEntity } from "../../score_entity/note_mark/tuplet_entity";
import { TupletType } from "../../score_entity/note_mark/tuplet_type";
import { PartEntity } from "../../score_entity/part/part_entity";
import { ScoreType } from "../../score_entity/part/score_type";
import { OctaveShiftEntity } from "../../score_entity/spanner/octave_shift_entity";
import { MeasureModel } from "../measure_model";
import type { OctaveShiftModelRef } from "../model_refs";
import type { BaseNoteModel } from "../notes/base_note_model";
import { Part } from "../part";
import type { PartContext } from "../part_context";
import { ScoreContext } from "../score_context";
import { makePartContext } from "../testing/context_fixtures";
import { partSource } from "../testing/part_text";
import { MeasureBeamLinker } from "./measure_beam_linker";
import { type BuiltMeasure, buildMeasure } from "./testing/beam_models";
import { beamNotes } from "./testing/beam_text";

const staffPart = (staffIds = [1]) => makePartContext({ staffIds });
/**
 * Keeps the order of the groups and of the notes within each, so every comparison checks both
 * orders.
 */
const idsOf = (groups: readonly (readonly BaseNoteModel[])[]) =>
  groups.map((group) => group.map((note) => note.entity.id));

/**
 * Builds and links in one step. A test that needs particular stems before linking calls
 * buildMeasure and the linker separately.
 */
function linked(part: PartContext, entities: BaseNoteEntity[]): BuiltMeasure {
  const built = buildMeasure(part, entities);
  MeasureBeamLinker.initBeamConnectedAndTuplet(built.measure);
  return built;
}

describe("beam groups", () => {
  // A group is listed only once an end mark has closed it. In "n< n- r> n< n>" the staff rest
  // takes id 3 but neither joins nor closes the beam, so notes 4 and 5 go into the group opened by
  // note 1, giving [1, 2, 4, 5]. In "n> n< n>" the first end only opens a group, and note 3 closes
  // it.
  it.each([
    ["begin, continued, end", "n< n- n>", ScoreType.stave, [[1, 2, 3]]],
    [
      "a staff rest ending the beam leaves it open, and it stays open",
      "n< n- r>",
      ScoreType.stave,
      [],
    ],
    [
      "the next beamed notes of the voice join an open beam",
      "n< n- r> n< n>",
      ScoreType.stave,
      [[1, 2, 4, 5]],
    ],
    ["a numbered rest is beamed", "n< r- n>", ScoreType.jianpu, [[1, 2, 3]]],
    ["a lone end starts nothing and stays open", "n> n< n>", ScoreType.stave, [[1, 2, 3]]],
    [
      "unbeamed notes between two beams",
      "n< n> n n< n>",
      ScoreType.stave,
      [
        [1, 2],
        [4, 5],
      ],
    ],
  ])("%s", (_name, text, scoreType, expected) => {
    // The part and its notes need the same notation, because it decides whether a rest can be a
    // member of a beam.
    const part = makePartContext({ scoreTypes: [scoreType] });
    const { measure } = linked(part, beamNotes(text, { scoreType }));
    expect(idsOf(measure.beamGroups)).toEqual(expected);
  });

  it("keep graces and main notes of one voice apart, ordered by where the beams end", () => {
    const main = beamNotes("n< n>");
    const graces = beamNotes("n< n>", { firstId: 20, step: 0 });
    const first = main[0];
    if (first === undefined) throw new Error("no note");
    // The graces run before note 1, so their beam has ended by the time note 2 ends the main one,
    // and their group comes first.
    first.frontGraceNote = new GraceEntity(graces);
    const { measure } = linked(staffPart(), main);
    expect(idsOf(measure.beamGroups)).toEqual([
      [20, 21],
      [1, 2],
    ]);
  });

  it("keep voices apart when their notes interleave", () => {
    const upper = beamNotes("n< n>", { voice: 1 });
    const lower = beamNotes("n< n>", { voice: 2, firstId: 10 });
    // The stored order is 1, 10, 2, 11. One open group shared by both voices would close at note 2
    // with note 10 inside it. The filter only narrows the type, as no entry is missing.
    const entities = [upper[0], lower[0], upper[1], lower[1]].filter((n) => n !== undefined);
    const { measure } = linked(staffPart(), entities);
    expect(idsOf(measure.beamGroups)).toEqual([
      [1, 2],
      [10, 11],
    ]);
  });

  it("sort each group by position, then id", () => {
    const entities = beamNotes("n< n- n>");
    const { measure } = linked(staffPart(), [...entities].reverse());
    // Stored in reverse the end comes first, alone, and no end follows the begin.
    expect(idsOf(measure.beamGroups)).toEqual([]);
    const ordered = beamNotes("n< n>", { start: 840 });
    const early = beamNotes("n-", { firstId: 9 });
    // Stored as 1, 9, 2, the marks still read begin, continue, end, so the group closes. Note 9
    // has the earliest position and moves to the front although it was stored second and has the
    // highest id.
    const { measure: mixed } = linked(staffPart(), [
      ...ordered.slice(0, 1),
      ...early,
      ...ordered.slice(1),
    ]);
    expect(idsOf(mixed.beamGroups)).toEqual([[9, 1, 2]]);
  });
});

describe("stems of a beam group", () => {
  it("follow the first note of the group on each staff", () => {
    const part = staffPart([1, 2]);
    const entities = beamNotes("n< n- n- n>", { staves: [2, 1, 2, 1] });
    const { measure, notes } = buildMeasure(part, entities);
    // Notes 1 and 3 are on staff 2, notes 2 and 4 on staff 1. Note 1 hands its down to note 3, and
    // note 2 its up to note 4. Both followers start with the opposite direction, so a stem left
    // untouched would fail the test.
    const directions = [Direction.down, Direction.up, Direction.up, Direction.down];
    notes.forEach((note, i) => {
      note.stemDir = directions[i] ?? null;
    });
    MeasureBeamLinker.initBeamConnectedAndTuplet(measure);
    expect(notes.map((note) => note.stemDir)).toEqual([
      Direction.down,
      Direction.up,
      Direction.down,
      Direction.up,
    ]);
    // Stems are settled per staff, but the beam itself stays one group across both.
    expect(idsOf(measure.beamGroups)).toEqual([[1, 2, 3, 4]]);
  });

  it("may all become none when the first note has none", () => {
    const { measure, notes } = buildMeasure(staffPart(), beamNotes("n< n>"));
    const [first, second] = notes;
    if (first === undefined || second === undefined) throw new Error("two notes");
    first.stemDir = null;
    second.stemDir = Direction.up;
    // The missing stem of the first note is copied like a direction and replaces the up of the
    // second.
    MeasureBeamLinker.initBeamConnectedAndTuplet(measure);
    expect(second.stemDir).toBeNull();
  });

  it("keep notes that store no staff in their group, on staff 1", () => {
    const { measure } = linked(
      staffPart([1, 2]),
      beamNotes("n< n- n>", { staves: [null, 1, null] }),
    );
    expect(idsOf(measure.beamGroups)).toEqual([[1, 2, 3]]);
  });

  it("are made uniform again after a change, except across staves or without a first stem", () => {
    const part = staffPart([1, 2]);
    const one = beamNotes("n< n- n>");
    const across = beamNotes("n< n>", { firstId: 10, start: 2520, staves: [1, 2] });
    const unset = beamNotes("n< n>", { firstId: 20, voice: 2 });
    const { measure } = linked(part, [...one, ...across, ...unset]);
    // The names depend on the order of the groups: [1, 2, 3], then [10, 11], then [20, 21].
    const [oneGroup, acrossGroup, unsetGroup] = measure.beamGroups;
    if (oneGroup === undefined || acrossGroup === undefined || unsetGroup === undefined) {
      throw new Error(`three groups, got ${JSON.stringify(idsOf(measure.beamGroups))}`);
    }
    const set = (group: BaseNoteModel[], directions: (Direction | null)[]) =>
      group.forEach((note, i) => {
        note.stemDir = directions[i] ?? null;
      });
    // Linking has already settled the stems, so these assignments play the part of a later change.
    // Each group gets mixed directions, which makes any rewrite visible.
    set(oneGroup, [Direction.down, Direction.up, Direction.up]);
    set(acrossGroup, [Direction.down, Direction.up]);
    set(unsetGroup, [null, Direction.up]);
    // Only the first group is rewritten, with its first note's down. The group across staves keeps
    // down and up, and the one without a first stem keeps its up, whereas the initial linking
    // would have copied the null.
    MeasureBeamLinker.recalculateBeamLineNotesStemDir(measure);
    expect(oneGroup.map((note) => note.stemDir)).toEqual([
      Direction.down,
      Direction.down,
      Direction.down,
    ]);
    expect(acrossGroup.map((note) => note.stemDir)).toEqual([Direction.down, Direction.up]);
    expect(unsetGroup.map((note) => note.stemDir)).toEqual([null, Direction.up]);
  });
});

describe("tuplets", () => {
  const tuplet = (types: TupletType[], position: Position | null = null) =>
    new TupletEntity(2, 3, types, position);
  const { start, continued, stop } = TupletType;

  // Takes one entry of marks per note. A null entry leaves the note without any timeMod, and a
  // position not given becomes null.
  function tupletNotes(marks: (TupletType[] | null)[], positions: (Position | null)[] = []) {
    const entities = beamNotes(marks.map(() => "n").join(" "));
    entities.forEach((entity, i) => {
      const types = marks[i];
      entity.timeMod =
        types === null || types === undefined ? null : tuplet(types, positions[i] ?? null);
    });
    return entities;
  }

  // The map is keyed by the note arrays themselves, which a test cannot look up by content, so it
  // is flattened to pairs of ids and position in insertion order.
  const entries = (tuplets: Map<BaseNoteModel[], Position | null>) =>
    [...tuplets].map(([group, position]) => [group.map((note) => note.entity.id), position]);

  // A tuplet is entered when its stop arrives, so a start without a stop leaves nothing. The group
  // stays reachable afterwards: with start, stop, continued, note 3 is added to the group closed
  // at note 2, and the entry shows [1, 2, 3]. A new start begins a separate group.
  it.each([
    [
      "a triplet without a stored position",
      [[start], [continued], [stop]],
      [],
      [[[1, 2, 3], null]],
    ],
    [
      "a position stored only on the second note",
      [[start], [continued], [stop]],
      [null, "below", null],
      [[[1, 2, 3], "below"]],
    ],
    ["a note that starts and stops", [[start, stop]], [], [[[1], null]]],
    ["a tuplet whose stop never comes", [[start], [continued]], [], []],
    [
      "a later member without a start joins the closed group",
      [[start], [stop], [continued]],
      [],
      [[[1, 2, 3], null]],
    ],
    ["a stop without any open tuplet", [[stop], null], [], []],
    [
      "two tuplets in a row",
      [[start], [stop], [start], [stop]],
      [],
      [
        [[1, 2], null],
        [[3, 4], null],
      ],
    ],
  ] as const)("%s", (_name, marks, positions, expected) => {
    // The table is readonly through `as const`, so the marks and positions are copied into the
    // mutable arrays that tupletNotes takes.
    const { measure } = linked(
      staffPart(),
      tupletNotes(
        marks.map((types) => (types === null ? null : [...types])),
        [...positions],
      ),
    );
    expect(entries(measure.tuplets)).toEqual(expected);
  });

  it("are entered once even when a later member stops again", () => {
    // Note 2 enters the group and note 3 still joins it, but the second stop must not add a second
    // entry.
    const { measure } = linked(staffPart(), tupletNotes([[start], [stop], [stop]]));
    expect(entries(measure.tuplets)).toEqual([[[1, 2, 3], null]]);
  });

  it("are collected per voice, graces and main notes together", () => {
    const main = tupletNotes([[stop]]);
    const graces = beamNotes("n", { firstId: 20, step: 0 });
    const grace = graces[0];
    const first = main[0];
    if (grace === undefined || first === undefined) throw new Error("notes");
    // Unlike beams, a tuplet may start on a grace and stop on the main note: 20 opens it and 1
    // closes it.
    grace.timeMod = tuplet([start]);
    first.frontGraceNote = new GraceEntity(graces);
    const other = beamNotes("n", { firstId: 30, voice: 2 });
    const lone = other[0];
    if (lone === undefined) throw new Error("note");
    // This stop finds no open tuplet in voice 2. Were the voices tracked together, note 30 would
    // join the group of 20 and 1.
    lone.timeMod = tuplet([stop]);
    const { measure } = linked(staffPart(), [...main, ...other]);
    expect(entries(measure.tuplets)).toEqual([[[20, 1], null]]);
  });
});

describe("octave shifts", () => {
  function shiftOf(fromNote: BaseNoteModel): OctaveShiftModelRef {
    return { entity: new OctaveShiftEntity("up", fromNote.entity.id, 0, 8), fromNote };
  }

  it("reach the notes of the shift's staff from its first tick up to, not including, its end", () => {
    const part = staffPart([1, 2]);
    // The notes fall on ticks 0, 1680 and 3360, so both limits of the range land exactly on a
    // note.
    const main = beamNotes("n n n", { step: 1680 });
    const lower = beamNotes("n", { firstId: 10, start: 1680, staff: 2 });
    const graces = beamNotes("n", { firstId: 20, start: 1680, step: 0 });
    const atStart = main[1];
    if (atStart === undefined) throw new Error("note");
    atStart.frontGraceNote = new GraceEntity(graces);
    const { measure, notes } = buildMeasure(part, [...main, ...lower], 0);
    const from = notes[1];
    if (from === undefined) throw new Error("note");
    const shift = shiftOf(from);
    MeasureBeamLinker.setOctaveShift(measure, shift, 1680, 3360);
    // Matches the very shift object passed in. The ids follow allNotes, where grace 20 stands
    // before its main note 2.
    const shifted = measure.allNotes
      .filter((note) => note.octaveShift === shift)
      .map((note) => note.entity.id);
    // Note 1 lies before the range, note 3 at its end; note 10 is on staff 2.
    expect(shifted).toEqual([20, 2]);
    expect([...measure.staffOctaveShifts]).toEqual([[1, [shift]]]);
  });

  it("gives a grace note the tick of its main note", () => {
    const main = beamNotes("n", { start: 1680 });
    const graces = beamNotes("n", { firstId: 20, start: 0, step: 0 });
    const only = main[0];
    if (only === undefined) throw new Error("note");
    only.frontGraceNote = new GraceEntity(graces);
    const { measure, notes } = buildMeasure(staffPart(), main);
    const grace = measure.allNotes[0];
    const from = notes[0];
    if (grace === undefined || from === undefined) throw new Error("notes");
    // Puts the grace's own tick outside 1680 to 3360, so it can receive the shift only through the
    // tick of its main note.
    grace.tick = 0;
    MeasureBeamLinker.setOctaveShift(measure, shiftOf(from), 1680, 3360);
    expect(grace.octaveShift).not.toBeNull();
  });

  it("register in order under the staff of their first note", () => {
    const part = staffPart([1, 2]);
    const { measure, notes } = buildMeasure(part, [
      ...beamNotes("n", { staff: 2 }),
      ...beamNotes("n", { firstId: 5, voice: null, staff: null }),
    ]);
    const [lower, unstaffed] = notes;
    if (lower === undefined || unstaffed === undefined) throw new Error("notes");
    const first = shiftOf(lower);
    const second = shiftOf(lower);
    const third = shiftOf(unstaffed);
    for (const shift of [first, second, third]) {
      MeasureBeamLinker.setOctaveShift(measure, shift, 0, 100);
    }
    // Staff 2 comes first because its shifts were registered first, not by staff number. Note 5
    // stores no staff, so its shift is filed under staff 1.
    expect([...measure.staffOctaveShifts]).toEqual([
      [2, [first, second]],
      [1, [third]],
    ]);
  });
});

describe("links of a measure built from a stored part", () => {
  /** A one-measure part whose stored notes carry the given beams and tuplets. */
  function storedPart(
    scoreTypes: ScoreType[],
    notes: string,
    beams: (string | null)[],
    tuplets: (JsonObject | null)[] = [],
  ): MeasureModel {
    // Beams and tuplets are written into the stored notes before the entity is read from them, so
    // they take the same way in as stored data.
    const source = partSource({ scoreTypes }, [{ notes }]);
    const stored = (source.measures as JsonObject[])[0]?.notes as JsonObject[];
    stored.forEach((note, i) => {
      const beam = beams[i];
      // The loose comparison skips null and missing entries alike, so a list may be shorter than
      // the notes or empty.
      if (beam != null) note.beam = beam;
      const tuplet = tuplets[i];
      if (tuplet != null) note.timeMod = tuplet;
    });
    const part = new Part(new ScoreContext(), PartEntity.fromSource(source, false), 0, 0);
    const [measure] = part.partContext.measuresById.values();
    if (!(measure instanceof MeasureModel)) throw new Error("no measure model");
    return measure;
  }

  const ids = (measure: MeasureModel) => idsOf(measure.beamGroups);
  const stems = (measure: MeasureModel) => measure.notes.map((note) => note.stemDir);

  it("beams staff eighths under the stem of the first, and leaves staff rests out", () => {
    const measure = storedPart(["stave"], "e:1 e:4 e:5 e:r", ["Begin", "Continue", "End", null]);
    expect(ids(measure)).toEqual([[1, 2, 3]]);
    expect(stems(measure)).toEqual([Direction.up, Direction.up, Direction.up, null]);
  });

  it("beams a numbered rest", () => {
    const measure = storedPart(["jianpu"], "e:1 e:r e:3", ["Begin", "Continue", "End"]);
    expect(ids(measure)).toEqual([[1, 2, 3]]);
  });

  it("gives a beam across two staves one stem per staff", () => {
    // Note 1 leads staff 1 with up and note 4 follows it. Note 2 leads staff 2 with down and note
    // 3 follows, although it is the same degree as note 1.
    const measure = storedPart(["stave", "stave"], "e:1 e:5@s2@p840 e:1@s2 e:5@p2520", [
      "Begin",
      "Continue",
      "Continue",
      "End",
    ]);
    expect(ids(measure)).toEqual([[1, 2, 3, 4]]);
    expect(stems(measure)).toEqual([Direction.up, Direction.down, Direction.down, Direction.up]);
  });

  it("brackets a stored triplet with the placement its second note stores", () => {
    // Leaves the position key out when there is none, since stored JSON has no undefined value.
    const triplet = (types: string[], position?: string): JsonObject => ({
      normalUnit: 2,
      actualUnit: 3,
      tupletList: types,
      ...(position === undefined ? {} : { position }),
    });
    // The fourth note has no entry in the tuplet list, so it gets no timeMod and stays outside the
    // bracket.
    const measure = storedPart(
      ["stave"],
      "e:1 e:2 e:3 q:4",
      [],
      [triplet(["start"]), triplet(["continue"], "below"), triplet(["stop"])],
    );
    expect(
      [...measure.tuplets].map(([group, position]) => [group.map((n) => n.entity.id), position]),
    ).toEqual([[[1, 2, 3], "below"]]);
  });
});
