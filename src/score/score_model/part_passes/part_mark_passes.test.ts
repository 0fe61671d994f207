/*
 * Builds whole parts from short note texts plus stored modifier lists, then checks what the
 * construction passes left on the part and its notes. Notes are numbered from 1 through all
 * measures of a part, and both the stored marks and the assertions refer to them by that id. The
 * cases cover pedal pairing, velocities, trill lines, endings and the padding of lyric lines.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../../score_entity/json_value";
import type { BaseNoteModel } from "../notes/base_note_model";
import type { Part } from "../part";
import { type MeasureText, partOf } from "../testing/part_text";
import { DefaultVelocity } from "../velocity/default_velocity";

// The default velocity is state shared between tests, so it is put back after each one to keep
// results independent of test order.
afterEach(() => DefaultVelocity.reset());

const fourQuarters = "q:3 q:3 q:3 q:3";

/**
 * `modifier` holds the mark lists, while `extra` lands beside it, as the lyrics need. `extra` is
 * spread last, so a `modifier` key inside it would replace the second argument.
 */
function part(measures: MeasureText[], modifier: JsonObject = {}, extra: JsonObject = {}): Part {
  return partOf({ extra: { modifier, ...extra } }, measures);
}

/**
 * The cast hides a null for an unknown id, so a wrong id shows up as a failing property access in
 * the test.
 */
function noteOf(p: Part, id: number): BaseNoteModel {
  return p.partContext.queryNote(id) as BaseNoteModel;
}

/**
 * Ids come out in construction order, grace notes included, so expected lists must be written in
 * that order.
 */
function trilled(p: Part): number[] {
  return [...p.partContext.notesById.keys()].filter((id) => noteOf(p, id).trillNote !== null);
}

function pedal(noteId: number, type: "start" | "stop"): JsonObject {
  return { noteId, measureId: 1, staff: 1, noteStaff: 1, type };
}

describe("pedals", () => {
  // Note 5 opens the second measure and note 4 ends exactly there, which counts as over. The
  // missing stop is therefore put on note 4, giving the pairs 1 to 4 and 5 to 8.
  it("closes a start crossed by another start on the last note over before it", () => {
    const p = part([{ notes: fourQuarters }, { notes: fourQuarters }], {
      pedalList: [pedal(1, "start"), pedal(5, "start"), pedal(8, "stop")],
    });
    const pairs = p.pedalsGroups.map(([start, stop]) => [
      start?.note.entity.id ?? null,
      stop?.note.entity.id ?? null,
    ]);
    expect(pairs).toEqual([
      [1, 4],
      [5, 8],
    ]);
    expect(p.pedals.map((x) => [x.note.entity.id, x.entity.type])).toEqual([
      [1, "start"],
      [4, "stop"],
      [5, "start"],
      [8, "stop"],
    ]);
    // The added stop appears among the models but not in the stored list, which keeps its three
    // entries. The stored pairs refer to the very same entity object, hence `toBe`.
    expect(p.entity.pedalList).toHaveLength(3);
    expect(p.entity.pedalPairs?.[0]?.[1]).toBe(p.pedals[1]?.entity);
  });

  // The stop on note 3 has no start before it and stays half a pair. The one on note 6 gets a
  // start on its own note, so note 6 ends up with two pedal models.
  it("opens a pedal again on the second of two stops", () => {
    const p = part([{ notes: fourQuarters }, { notes: fourQuarters }], {
      pedalList: [pedal(3, "stop"), pedal(6, "stop")],
    });
    const pairs = p.pedalsGroups.map(([start, stop]) => [
      start === null ? null : [start.note.entity.id, start.entity.type],
      stop?.note.entity.id ?? null,
    ]);
    expect(pairs).toEqual([
      [null, 3],
      [[6, "start"], 6],
    ]);
    expect(p.partContext.queryNote(6)).toHaveProperty("pedals.length", 2);
  });

  // No stop is made up here, because there is neither a stored stop nor a following start to close
  // against.
  it("leaves a start without any later stop alone", () => {
    const p = part([{ notes: fourQuarters }], { pedalList: [pedal(2, "start")] });
    expect(p.pedalsGroups.map(([a, b]) => [a?.note.entity.id, b])).toEqual([[2, null]]);
  });
});

describe("velocities of a built part", () => {
  it("gives 115 and 110 without marks, 99 and 94 under mf, 124 accented", () => {
    const plain = part([{ notes: "q:3 q:3@v5 h:3" }]);
    expect(plain.partContext.queryNote(1)?.entity.id).toBe(1);
    // Voice 5 comes out 5 lower than voice 1 in both parts: 115 against 110, then 99 against 94.
    // The accent on note 3 adds 25 to the 99 of the mf.
    const velocities = (p: Part) => [1, 2, 3].map((id) => noteOf(p, id).velocity);
    expect(velocities(plain)).toEqual([115, 110, 115]);
    const marked = part([{ notes: "q:3 q:3@v5 h:3" }], {
      dynamicList: [{ noteId: 1, strength: "mf" }],
      accentList: [{ noteId: 3 }],
    });
    expect(velocities(marked)).toEqual([99, 94, 124]);
  });

  it("gives 53 under pppppp, 48 in the left hand", () => {
    const p = part([{ notes: "q:3 q:3@v5" }], { dynamicList: [{ noteId: 1, strength: "pppppp" }] });
    expect([1, 2].map((id) => noteOf(p, id).velocity)).toEqual([53, 48]);
  });

  // A stored 100 gives 90, so 1000 would be 900 in proportion and is held at 127. Zero and
  // negative numbers are held at 1, since MIDI treats a note-on with velocity 0 as a note-off.
  it.each([
    [0, 1],
    [1, 1],
    [-40, 1],
    [100, 90],
    [1000, 127],
  ])("keeps a stored number %d within MIDI velocities: %d", (dynamics, velocity) => {
    const p = part([{ notes: "q:3" }], { dynamicList: [{ noteId: 1, dynamics }] });
    expect(p.dynamics[0]?.velocity).toBe(velocity);
  });
});

describe("trills", () => {
  // Note 2 is the voice-2 note and note 5 lies after the line's stop, so just 1, 3 and 4 are
  // trilled.
  it("trills the voice-1 notes under a line, not the other voice", () => {
    const p = part([{ notes: "q:3 q:3@v2@p0 q:4@p1680 q:3 q:3" }], {
      trillMarkList: [{ noteId: 1, stopWavyLineNoteId: 4 }],
    });
    expect(trilled(p)).toEqual([1, 3, 4]);
  });

  // Counting through the ids from 1 to 1,000,000,000 would take far too long. Notes 5 to 8 belong
  // to the second measure, so the line from 2 to 6 crosses the gap.
  it("walks only the measures the part holds between far-apart measure ids", () => {
    const p = part(
      [
        { id: 1, notes: fourQuarters },
        { id: 1_000_000_000, notes: fourQuarters },
      ],
      {
        trillMarkList: [{ noteId: 2, stopWavyLineNoteId: 6 }],
      },
    );
    expect(trilled(p)).toEqual([2, 3, 4, 5, 6]);
  });
});

describe("endings", () => {
  it("ends an open ending before the next one, and the last one at the part's end", () => {
    const measures = [1, 2, 3, 4, 5].map((id) => ({ id, notes: "w:3" }));
    const ending = (from: number, to: number, stopType: string) => ({
      fromMeasureId: from,
      toMeasureId: to,
      numbers: `${from}`,
      stopType,
    });
    // Stored out of order on purpose. After sorting, the ending at 1 is closed at 3 - 1 = 2, the
    // one at 3 keeps its own 4, and the one at 5 runs to the last measure id, 5.
    const p = part(measures, {
      endingList: [ending(5, 5, "discontinue"), ending(1, 2, "discontinue"), ending(3, 4, "stop")],
    });
    expect(p.endings.map((e) => [e.fromMeasure.entity.id, e.realToMeasureId])).toEqual([
      [1, 2],
      [3, 4],
      [5, 5],
    ]);
    // Shows that the sort changes the stored list itself, not a copy.
    expect(p.entity.endingList?.map((e) => e.fromMeasureId)).toEqual([1, 3, 5]);
  });
});

describe("lyrics", () => {
  // Six notes less the one in voice 2 leave five, so the two words are followed by three empty
  // ones.
  it("pads each line to the notes of voice 1", () => {
    const p = part(
      [{ notes: "q:3 q:3 q:3 q:3@v2@p1680 q:3 q:3" }],
      {},
      {
        lyrics: { lyricList: [{ text: "ab cd" }] },
      },
    );
    const line = p.lyrics?.lineLyricModel(0);
    expect(p.firstVoiceNotes).toHaveLength(5);
    expect(line?.noteLyricTexts.map((w) => w.text)).toEqual(["ab", "cd", "", "", ""]);
  });

  it("has none for a part without lyrics", () => {
    expect(part([{ notes: "q:3" }]).lyrics).toBeNull();
  });
});
