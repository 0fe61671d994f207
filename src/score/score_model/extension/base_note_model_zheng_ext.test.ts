/*
 * Checks which note sounds first and last for a guzheng note, and whether a glissando starts on
 * it. Range slides live in a list on the part, so the tests add them there and then ask about
 * single notes. The start is searched in a fixed order: slide chain, front graces, the note
 * itself. Pitches are compared by identity, which is why slides are built from the pitch objects
 * of the notes and not from equal copies.
 */
import { describe, expect, it } from "vitest";
import { ScoreTypeExt as NoteEntityFactory } from "../../score_entity/note/score_type_ext";
import { GraceDirection } from "../../score_entity/note_mark/grace_direction";
import { GraceEntity } from "../../score_entity/note_mark/grace_entity";
import { ScoreType } from "../../score_entity/part/score_type";
import { BaseGlissEntity } from "../../score_entity/pitch_mark/base_gliss_entity";
import { GlissType } from "../../score_entity/pitch_mark/gliss_type";
import { GraceModel } from "../grace/grace_model";
import { ZhengRangeSlideGroup } from "../group/zheng_range_slide_group";
import type { MeasureContext } from "../measure_context";
import type { BaseNoteModel } from "../notes/base_note_model";
import type { JianpuPitchModel } from "../pitches/jianpu_pitch_model";
import { makeMeasureContext, makePartContext } from "../testing/context_fixtures";
import { degree, realNote } from "../testing/technique_fixtures";
import { BaseNoteModelZhengExt } from "./base_note_model_zheng_ext";

/** Numbered notes 1.. in two measures of 6720 ticks, four quarters each. */
function numberedNotes(count: number) {
  const part = makePartContext({ scoreTypes: [ScoreType.jianpu] });
  const measures = [1, 2].map((id) =>
    makeMeasureContext(part, { measureId: id, startTick: (id - 1) * 6720 }),
  );
  // Four notes fill a measure, so note 5 (i = 4) lands in the second one at position 0. Two
  // measures hold at most 8 notes; a ninth would find no measure.
  const notes = Array.from({ length: count }, (_, i) =>
    realNote(measures[Math.trunc(i / 4)]!, ScoreType.jianpu, {
      id: i + 1,
      refPos: (i % 4) * 1680,
      pitches: [degree((i % 7) + 1)],
    }),
  );
  const pitch = (id: number) => notes[id - 1]!.pitchList[0] as JianpuPitchModel;
  /** A range slide over the notes from one id to another. */
  const slide = (from: number, to: number, number = 0) => {
    // Both ends are included, so the start pitch sits at index 0. When from is greater than to,
    // the list stays empty.
    const inner = [];
    for (let id = from; id <= to; id++) inner.push(pitch(id));
    const group = new ZhengRangeSlideGroup(pitch(from), pitch(to), inner, number);
    part.zhengRangeSlideGroups.push(group);
    return group;
  };
  return { part, measures, notes, pitch, slide };
}

describe("BaseNoteModelZhengExt.sliderStartPitch", () => {
  it("goes back to the start of a slide that reaches the note", () => {
    const { notes, pitch, slide } = numberedNotes(4);
    slide(1, 3);
    // Note 3 is at index 2 of the slide's pitches and note 2 at index 1; anything past index 0
    // counts as reached by the slide.
    expect(BaseNoteModelZhengExt.sliderStartPitch(notes[2]!)).toBe(pitch(1));
    expect(BaseNoteModelZhengExt.sliderStartPitch(notes[1]!)).toBe(pitch(1));
    expect(BaseNoteModelZhengExt.playStartNoteId(notes[2]!)).toBe(1);
  });

  it("gives none for the slide's own start note and for a note outside it", () => {
    const { notes, slide } = numberedNotes(5);
    slide(2, 4);
    // Note 2 is at index 0, so the slide does not reach it, and its play start falls back to its
    // own id.
    expect(BaseNoteModelZhengExt.sliderStartPitch(notes[1]!)).toBeNull();
    expect(BaseNoteModelZhengExt.sliderStartPitch(notes[4]!)).toBeNull();
    expect(BaseNoteModelZhengExt.playStartNoteId(notes[1]!)).toBe(2);
  });

  it("follows a chain of slides back to its earliest start, across measures", () => {
    // A (1) to B (3), then B to C (6); note 5 lies inside the second slide.
    const { notes, pitch, slide } = numberedNotes(6);
    // The later slide is added first, so list order cannot give the answer. Note 5 finds only 3 to
    // 6, the step back from pitch 3 adds 1 to 3, and sorting by tick puts note 1 in front.
    slide(3, 6);
    slide(1, 3);
    expect(BaseNoteModelZhengExt.sliderStartPitch(notes[4]!)).toBe(pitch(1));
    expect(BaseNoteModelZhengExt.playStartNoteId(notes[5]!)).toBe(1);
  });

  it("stops at slides already taken when the chain loops", () => {
    const { notes, pitch, slide } = numberedNotes(4);
    slide(1, 3);
    // This slide has no inner pitches, so note 2 finds only 1 to 3. Stepping back from pitch 1
    // adds this one, and stepping back from pitch 3 meets the first slide again, which is already
    // taken, so the walk ends.
    slide(3, 1);
    expect(BaseNoteModelZhengExt.sliderStartPitch(notes[1]!)).toBe(pitch(1));
  });

  it("counts a start note missing from its measure as tick 0", () => {
    const { part, measures, notes, pitch, slide } = numberedNotes(6);
    slide(5, 6);
    // A second slide reaching note 6 from a note that its measure does not know.
    const stray = realNote(measures[1]!, ScoreType.jianpu, {
      id: 40,
      refPos: 3360,
      pitches: [degree(2)],
    });
    // With the entry gone, the tick look-up falls back to 0, which sorts before note 5 in the
    // second measure. Left in place, the note at position 3360 would come after note 5 and lose.
    measures[1]!.notesById.delete(40);
    const strayPitch = stray.pitchList[0] as JianpuPitchModel;
    part.zhengRangeSlideGroups.push(
      new ZhengRangeSlideGroup(strayPitch, pitch(6), [strayPitch, pitch(6)], 1),
    );
    expect(BaseNoteModelZhengExt.sliderStartPitch(notes[5]!)).toBe(strayPitch);
  });
});

describe("BaseNoteModelZhengExt play start and end", () => {
  // Front graces get ids from 100 and back graces from 200, so an expected id tells which group it
  // came from.
  function withGraces(front: number, back: number): BaseNoteModel {
    const { measures, notes } = numberedNotes(1);
    const main = notes[0]!;
    const group = (count: number, firstId: number, direction: GraceDirection) => {
      const entities = Array.from({ length: count }, (_, i) =>
        NoteEntityFactory.noteEntity(ScoreType.jianpu, {
          type: "sixteenth",
          duration: null,
          id: firstId + i,
          measureRest: null,
          refPos: 0,
          pitchList: [degree(3)],
          staff: 1,
          voice: 1,
        }),
      );
      return GraceModel.orNull(new GraceEntity(entities, 2), measures[0]!, direction, main);
    };
    main.frontGraceModel = group(front, 100, GraceDirection.front);
    main.backGraceModel = group(back, 200, GraceDirection.back);
    return main;
  }

  // The columns are front count, back count, start id and end id. Three back graces have ids 200
  // to 202 and the last one ends the note; a count of 0 leaves the main note's id 1.
  it.each([
    [0, 0, 1, 1],
    [2, 0, 100, 1],
    [0, 3, 1, 202],
    [2, 2, 100, 201],
  ])("with %i front and %i back graces starts at %i and ends at %i", (front, back, start, end) => {
    const note = withGraces(front, back);
    expect(BaseNoteModelZhengExt.playStartNoteId(note)).toBe(start);
    expect(BaseNoteModelZhengExt.playEndNoteId(note)).toBe(end);
  });

  it("prefers a slide's start to the note's front graces", () => {
    const { notes, slide, measures } = numberedNotes(3);
    slide(1, 3);
    const entity = NoteEntityFactory.noteEntity(ScoreType.jianpu, {
      type: "sixteenth",
      duration: null,
      id: 100,
      measureRest: null,
      refPos: 0,
      pitchList: [],
      staff: 1,
      voice: 1,
    });
    // Note 3 now has two candidates, slide start 1 and grace 100, and the slide is asked first.
    const note = notes[2]!;
    note.frontGraceModel = GraceModel.orNull(
      new GraceEntity([entity], 2),
      measures[0]!,
      GraceDirection.front,
      note,
    );
    expect(BaseNoteModelZhengExt.playStartNoteId(note)).toBe(1);
  });
});

describe("BaseNoteModelZhengExt.hasStartGlissPitch", () => {
  // Each argument lists the glissandi of one pitch; no arguments make a note without pitches.
  function noteWith(...types: GlissType[][]): BaseNoteModel {
    const part = makePartContext({ scoreTypes: [ScoreType.jianpu] });
    const measure: MeasureContext = makeMeasureContext(part);
    const pitches = types.map((list, i) => {
      const pitch = degree(i + 1);
      pitch.glissList = list.map((type) => new BaseGlissEntity(type));
      return pitch;
    });
    return realNote(measure, ScoreType.jianpu, { id: 1, pitches });
  }

  // The second row puts the start on the second pitch, behind a stop, so looking only at first
  // elements would miss it. The last row has no pitches and is therefore false.
  it.each([
    [[[GlissType.start]], true],
    [[[], [GlissType.stop, GlissType.start]], true],
    [[[GlissType.stop]], false],
    [[[], []], false],
    [[], false],
  ])("of pitches with glissandi %j is %s", (types, expected) => {
    expect(BaseNoteModelZhengExt.hasStartGlissPitch(noteWith(...types))).toBe(expected);
  });
});
