/*
 * Checks how a grace group is built from its stored entity: the share each note gets, the kind and
 * slash, the links to the main note and the slurs. Three of the four suites with cases on small
 * groups use hand-made notes from the helpers below. The last suite builds a whole part from a
 * stored score and reads the groups off its notes. Importing the notation dispatch matters beyond
 * making the main note: the group creates its grace notes through a builder which that module
 * installs, and which throws until then.
 */
import { describe, expect, it } from "vitest";
import type { BeatType } from "../../base_music_theory/beat_type";
import type { BaseNoteEntity } from "../../score_entity/note/base_note_entity";
import { ScoreTypeExt as NoteEntityFactory } from "../../score_entity/note/score_type_ext";
import { GraceDirection } from "../../score_entity/note_mark/grace_direction";
import { GraceEntity } from "../../score_entity/note_mark/grace_entity";
import { GraceType } from "../../score_entity/note_mark/grace_type";
import type { PartEntity } from "../../score_entity/part/part_entity";
import { ScoreType } from "../../score_entity/part/score_type";
import { SlurEntity } from "../../score_entity/spanner/slur_entity";
import { readScoreFixture } from "../../score_entity/testing/score_fixtures";
import { ScoreTypeExt } from "../extension/score_type_ext";
import type { MeasureContext } from "../measure_context";
import type { BaseNoteModel } from "../notes/base_note_model";
import { Part } from "../part";
import { ScoreContext } from "../score_context";
import { makeMeasureContext, makePartContext } from "../testing/context_fixtures";
import { GraceModel } from "./grace_model";

/**
 * The group reads its notation from this context's staff, not from the main note, so both must be
 * made with the same score type to agree.
 */
function measureOn(scoreType: ScoreType): MeasureContext {
  return makeMeasureContext(makePartContext({ scoreTypes: [scoreType] }));
}

function noteEntity(scoreType: ScoreType, id: number, type: BeatType, dot = 0): BaseNoteEntity {
  const entity = NoteEntityFactory.noteEntity(scoreType, {
    type,
    duration: null,
    id,
    measureRest: null,
    refPos: 0,
    pitchList: [],
    staff: 1,
    voice: 1,
  });
  // The dot has to be in place before a model is built, because the group works out its shares
  // once, in its constructor.
  entity.dot = dot;
  return entity;
}

interface GroupInit {
  scoreType?: ScoreType;
  /** Note values of the grace notes, ids 11, 12, ... */
  values: (BeatType | [BeatType, number])[];
  /**
   * Left out means 2; null stays null and stands for a group stored without a kind.
   */
  grace?: number | null;
  /**
   * Pairs of from and to note ids; the main note is 10.
   */
  slurs?: [number, number][];
  direction?: GraceDirection;
}

/** A main quarter (id 10) and one grace group on it. */
function group(init: GroupInit): { main: BaseNoteModel; model: GraceModel } {
  const scoreType = init.scoreType ?? ScoreType.stave;
  const measure = measureOn(scoreType);
  const main = ScoreTypeExt.noteModel(scoreType, measure, noteEntity(scoreType, 10, "quarter"));
  const notes = init.values.map((value, i) => {
    // A bare value has no dots, while ["eighth", 1] is a dotted eighth.
    const [type, dot] = Array.isArray(value) ? value : [value, 0];
    return noteEntity(scoreType, 11 + i, type, dot);
  });
  const slurs = init.slurs?.map(([from, to]) => new SlurEntity(from, to));
  // Only undefined falls back to 2. Using ?? here would also replace an explicit null, and the
  // case without a stored kind would never reach the model.
  const entity = new GraceEntity(notes, init.grace === undefined ? 2 : init.grace, slurs ?? null);
  const model = GraceModel.orNull(entity, measure, init.direction ?? GraceDirection.front, main);
  // An empty values list ends here, since orNull gives null for a group without notes.
  if (model === null) throw new Error("no grace group");
  return { main, model };
}

/**
 * Pairs of a note's own share and the sum of the shares before it, so the last pair of a group
 * adds up to 1.
 */
const shares = (model: GraceModel) =>
  model.notes.map((note) => [note.graceRatio, note.graceStartRatio]);

describe("GraceModel shares", () => {
  it("shares sixteenth, sixteenth, eighth as 0.25, 0.25, 0.5 from 0, 0.25, 0.5", () => {
    const { model } = group({ values: ["sixteenth", "sixteenth", "eighth"] });
    // The eighth is worth two sixteenths, so the total is four sixteenths and the shares are 1/4,
    // 1/4 and 2/4. These fractions are exact in binary, so no tolerance is needed.
    expect(shares(model)).toEqual([
      [0.25, 0],
      [0.25, 0.25],
      [0.5, 0.5],
    ]);
  });

  it("counts dots in a grace note's value", () => {
    // A dotted eighth lasts three sixteenths; with the plain sixteenth the total is four, giving
    // 3/4 and 1/4. Without the dot the shares would be 2/3 and 1/3.
    const { model } = group({ values: [["eighth", 1], "sixteenth"] });
    expect(shares(model)).toEqual([
      [0.75, 0],
      [0.25, 0.75],
    ]);
  });

  it("gives a single grace the whole group", () => {
    // A lone note's value is divided by itself, so the result is 1 whatever its length.
    const { model } = group({ values: ["eighth"] });
    expect(shares(model)).toEqual([[1, 0]]);
  });
});

describe("GraceModel kind and slash", () => {
  it("makes one eighth of kind 2 on a five-line staff a slashed acciaccatura", () => {
    const { model } = group({ values: ["eighth"], grace: 2 });
    expect([model.graceType, model.singleSlashed]).toEqual([GraceType.acciaccatura, true]);
    expect(model.scoreType).toBe(ScoreType.stave);
  });

  it.each([
    [null, GraceType.acciaccatura],
    [2, GraceType.acciaccatura],
    [1, GraceType.appoggiatura],
    [0, GraceType.appoggiatura],
    [3, GraceType.appoggiatura],
  ])("reads a stored grace value of %s as %s", (grace, expected) => {
    const { model } = group({ values: ["eighth"], grace });
    expect(model.graceType).toBe(expected);
    // One note on a five-line staff meets the other two slash conditions, so here the kind alone
    // decides.
    expect(model.singleSlashed).toBe(expected === GraceType.acciaccatura);
  });

  it("slashes no group of two acciaccaturas", () => {
    // Kind and staff would both allow a slash; only the note count rules it out.
    expect(group({ values: ["eighth", "eighth"] }).model.singleSlashed).toBe(false);
  });

  it.each([ScoreType.jianpu, ScoreType.tab6, ScoreType.tab4])(
    "slashes no single acciaccatura on a %s staff",
    (scoreType) => {
      const { model } = group({ scoreType, values: ["eighth"] });
      // Checking the kind as well shows that the notation, not the kind, withholds the slash.
      expect(model.graceType).toBe(GraceType.acciaccatura);
      expect(model.singleSlashed).toBe(false);
    },
  );
});

describe("GraceModel notes", () => {
  it("builds grace notes of the main note's notation that know their group", () => {
    const { main, model } = group({
      scoreType: ScoreType.jianpu,
      values: ["sixteenth", "sixteenth"],
      grace: 1,
      direction: GraceDirection.back,
    });
    expect(model.mainNote).toBe(main);
    expect(model.graceDirection).toBe(GraceDirection.back);
    for (const note of model.notes) {
      expect(note.constructor).toBe(main.constructor);
      expect(note.isGrace).toBe(true);
      expect(note.graceDirection).toBe(GraceDirection.back);
      expect(note.graceType).toBe(GraceType.appoggiatura);
      // The notes receive the group while its constructor is still running, so the reference is
      // the same object but its shares and slurs are filled in afterwards.
      expect(note.parentGraceModel).toBe(model);
    }
    expect(model.notes.map((note) => note.entity.id)).toEqual([11, 12]);
  });

  it("gives no group for an absent grace entity or one without notes", () => {
    const measure = measureOn(ScoreType.stave);
    const main = ScoreTypeExt.noteModel("stave", measure, noteEntity("stave", 10, "quarter"));
    expect(GraceModel.orNull(null, measure, GraceDirection.front, main)).toBeNull();
    // The empty list is turned away by orNull alone; the constructor does not check for it.
    expect(
      GraceModel.orNull(new GraceEntity([], 2), measure, GraceDirection.front, main),
    ).toBeNull();
  });
});

describe("GraceModel slurs", () => {
  it("links slurs among the group and its main note and skips any other", () => {
    // The candidates are 11, 12 and the main note 10. Id 99 is unknown as an end and 98 as a
    // start, so a miss on either side drops the slur.
    const { main, model } = group({
      values: ["sixteenth", "sixteenth"],
      slurs: [
        [11, 10],
        [11, 12],
        [11, 99],
        [98, 10],
      ],
    });
    const ends = model.slurList.map((slur) => [slur.fromNote, slur.toNote]);
    expect(ends).toHaveLength(2);
    // Kept slurs stay in stored order: first 11 to 10, then 11 to 12.
    expect(ends[0]![0]).toBe(model.notes[0]);
    expect(ends[0]![1]).toBe(main);
    expect(ends[1]![1]).toBe(model.notes[1]);
    // On an empty list every() would pass too; the length check above excludes that.
    expect(model.slurList.every((slur) => slur.partId === "P1")).toBe(true);
  });

  it("takes the first candidate of an id, grace notes before the main note", () => {
    // A grace note that repeats its main note's id is the one the slur starts from.
    const measure = measureOn(ScoreType.stave);
    const main = ScoreTypeExt.noteModel("stave", measure, noteEntity("stave", 10, "quarter"));
    const entity = new GraceEntity(
      [noteEntity("stave", 10, "eighth"), noteEntity("stave", 11, "eighth")],
      2,
      [new SlurEntity(10, 11)],
    );
    const model = new GraceModel(entity, measure, GraceDirection.front, main);
    // Id 10 matches two candidates, and the search stops at the grace note because the group lists
    // its own notes ahead of the main note.
    expect(model.slurList[0]!.fromNote).toBe(model.notes[0]);
  });

  it("has no slurs without a stored slur list", () => {
    expect(group({ values: ["eighth"] }).model.slurList).toEqual([]);
  });
});

describe("GraceModel in a part", () => {
  // Note 1 has one sixteenth acciaccatura (101) slurred to it; note 3 a back grace (102).
  const stored = readScoreFixture("staveGracesTuplets").partList[0] as PartEntity;
  // Built once while the suite is collected and shared by both tests, which only read from it.
  const part = new Part(new ScoreContext(), stored, 0, 0);
  const note = (id: number) => part.partContext.queryNote(id) as BaseNoteModel;

  it("builds a note's front group with its slur to the main note", () => {
    const group = note(1).frontGraceModel!;
    expect(group.notes).toHaveLength(1);
    // Looking up 101 in the part returns the very model held by the group, not a second one built
    // from the same entity.
    expect(group.notes[0]).toBe(note(101));
    expect([group.singleSlashed, note(101).graceRatio, note(101).graceStartRatio]).toEqual([
      true,
      1,
      0,
    ]);
    const [slur] = group.slurList;
    expect(group.slurList).toHaveLength(1);
    expect([slur!.fromNote === note(101), slur!.toNote === note(1)]).toEqual([true, true]);
  });

  it("builds a back group of a stored group without a kind as an acciaccatura", () => {
    const group = note(3).backGraceModel!;
    expect(group.graceDirection).toBe(GraceDirection.back);
    expect(group.graceType).toBe(GraceType.acciaccatura);
    expect(note(102).parentGraceModel).toBe(group);
    expect(note(3).frontGraceModel).toBeNull();
  });
});
