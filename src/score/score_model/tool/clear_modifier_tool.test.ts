/*
 * Exercises the removal of every mark that names one note, on real parts built from short note
 * text. Most cases delete note 2 of a four-note measure, so marks on notes 3 and 4 show what must
 * survive. The modifier JSON goes in through the part's stored data, the tool changes the part in
 * place, and the lists are then read back from the same entity.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../score_entity/json_value";
import { partOf } from "../testing/part_text";
import { ClearModifierTool } from "./clear_modifier_tool";

const chord = {
  id: 1,
  name: "C",
  stringCount: 6,
  fretCount: 4,
  fretStringList: [],
  showName: true,
  showFingering: false,
  showDiagram: true,
  baseFret: 0,
};

const pedal = (noteId: number, type: string) => ({
  noteId,
  measureId: 1,
  staff: 1,
  noteStaff: 1,
  type,
});

// Notes 1 to 4 in one measure; note 2 is the one deleted.
function markedPart(modifier: JsonObject) {
  // The four quarters get the ids 1 to 4 in order, which the modifiers rely on when they name
  // notes.
  return partOf({ extra: { modifier, chordDiagramList: [chord] } }, [{ notes: "q:3 q:3 q:3 q:3" }]);
}

function noteById(part: ReturnType<typeof markedPart>, id: number) {
  const note = part.entity.measures[0]?.notes.find((n) => n.id === id);
  // A wrong id stops the test here with its number, not later on an undefined note.
  if (note === undefined) throw new Error(`no note ${id}`);
  return note;
}

describe("clearModifierByNote", () => {
  it("removes the spanners from or to the note and keeps the others", () => {
    const part = markedPart({
      slurs: [
        { fromNoteId: 1, toNoteId: 2 },
        { fromNoteId: 3, toNoteId: 4 },
      ],
      ties: [
        { staffId: 1, fromNoteId: 2, toNoteId: 3 },
        { staffId: 1, fromNoteId: 3, toNoteId: 4 },
      ],
      wedgeList: [
        { type: "crescendo", fromNoteId: 1, toNoteId: 2 },
        { type: "crescendo", fromNoteId: 3, toNoteId: 4 },
      ],
      fermataList: [{ noteId: 2 }, { noteId: 4 }],
    });
    ClearModifierTool.clearModifierByNote(noteById(part, 2), part.entity);
    const e = part.entity;
    expect(e.slurs?.map((s) => [s.fromNoteId, s.toNoteId])).toEqual([[3, 4]]);
    expect(e.ties?.map((s) => [s.fromNoteId, s.toNoteId])).toEqual([[3, 4]]);
    expect(e.wedgeList?.map((s) => [s.fromNoteId, s.toNoteId])).toEqual([[3, 4]]);
    expect(e.fermataList?.map((s) => s.noteId)).toEqual([4]);
    expect(e.chordDiagramList?.map((c) => c.id)).toEqual([1]);
    // No tenuto list was supplied, and an absent list has to stay null, not become an empty array.
    expect(e.tenutoList).toBeNull();
  });

  it("removes both entries of a pedal pair pressed at the note, also the release elsewhere", () => {
    const part = markedPart({
      pedalList: [pedal(2, "start"), pedal(3, "stop"), pedal(4, "start")],
    });
    ClearModifierTool.clearModifierByNote(noteById(part, 2), part.entity);
    // The stop at note 3 goes with its start at note 2, while the start at note 4 belongs to
    // another press and stays.
    expect(part.entity.pedalList?.map((p) => [p.noteId, p.type])).toEqual([[4, "start"]]);
  });

  it("removes no pedal when the part recorded no pairs", () => {
    const part = markedPart({ pedalList: [pedal(2, "start"), pedal(3, "stop")] });
    // Building the part may record pairs, so they are taken away by hand to reach the early
    // return.
    part.entity.pedalPairs = null;
    ClearModifierTool.clearModifierByNote(noteById(part, 2), part.entity);
    expect(part.entity.pedalList).toHaveLength(2);
  });

  it("clears the note's own marks and halves a two-note tremolo back", () => {
    const part = partOf({}, [{ notes: "h:3@tr:start@mordent@turn h:3@tr:stop" }]);
    const note = noteById(part, 1);
    note.zhengTrill = true;
    ClearModifierTool.clearModifierByNote(note, part.entity);
    // The half note comes back as a quarter because removing the tremolo also changes the note's
    // type.
    expect([note.turn, note.mordent, note.tremolo, note.zhengTrill, note.type]).toEqual([
      null,
      null,
      null,
      false,
      "quarter",
    ]);
  });
});
