/*
 * Runs the whole-measure rest conversion on parts built from short note texts and checks the
 * stored notes, marks and lyrics it leaves. Every case goes through one helper, which converts the
 * part in place and returns its model.
 */
import { describe, expect, it } from "vitest";
import type { MeasureText, PartText } from "../testing/part_text";
import { partOf } from "../testing/part_text";
import { PartModelExt } from "./part_model_ext";

function converted(part: PartText, measures: MeasureText[]) {
  const model = partOf(part, measures);
  // The id counter must start at the part's highest note id, so that a rest on an empty staff gets
  // an unused one.
  model.scoreContext.idTool.maxNoteId = model.maxNoteId;
  PartModelExt.dealMeasureRestNotes(model);
  return model;
}

const notesOf = (part: ReturnType<typeof converted>, measure = 0) =>
  part.entity.measures[measure]?.notes.map((n) => ({
    id: n.id,
    staff: n.staff,
    voice: n.voice,
    type: n.type,
    duration: n.duration,
    refPos: n.refPos,
    measureRest: n.measureRest,
  }));

describe("dealMeasureRestNotes", () => {
  it.each([
    ["4/4", 6720, ["Quarter", 4]],
    ["3/4", 5040, ["Quarter", 3]],
  ] as const)("four rests of %s become one whole-measure rest", (_name, duration, time) => {
    const part = converted({}, [
      { notes: "q:r q:r q:r q:r", durationMax: duration, time: [...time] },
    ]);
    expect(notesOf(part)).toEqual([
      { id: 1, staff: 1, voice: 1, type: "whole", duration, refPos: 0, measureRest: true },
    ]);
  });

  it("gives an empty second staff a rest in its lowest voice; a staff the part never uses gets none", () => {
    const part = converted({ scoreTypes: ["stave", "stave", "stave"] }, [
      { notes: "w:3 w:3@s2@v5@i9" },
      { notes: "w:3@i20" },
    ]);
    // Staff 2 has no note whose id could be reused, so its rest takes 21, the next after 20. Staff
    // 3 has no voice and returns before drawing an id.
    expect(notesOf(part, 1)?.map((n) => [n.id, n.staff, n.voice, n.measureRest])).toEqual([
      [20, 1, 1, null],
      [21, 2, 5, true],
    ]);
  });

  it("leaves a part whose first staff is numbered alone", () => {
    const part = converted({ scoreTypes: ["jianpu", "stave"] }, [
      { notes: "q:r q:r q:r q:r q:r@s2@v5@p0@i9" },
    ]);
    expect(notesOf(part)).toHaveLength(5);
  });

  it("removes the marks of the rests with them", () => {
    const part = converted(
      {
        extra: {
          modifier: { fermataList: [{ noteId: 1 }, { noteId: 5 }], staccatoList: [{ noteId: 2 }] },
        },
      },
      [{ notes: "h:r h:r" }, { notes: "w:3" }],
    );
    // The new rest takes over id 1, so a fermata left on that id would attach to it.
    expect(part.entity.fermataList?.map((f) => f.noteId)).toEqual([5]);
    expect(part.entity.staccatoList).toEqual([]);
  });

  it.each([
    ["at the end", "ab cd ef", "ab cdef "],
    ["in the middle, later syllables keep their notes", "ab cd ef gh", "ab cdef gh"],
  ])("merges the syllables of the removed rests %s", (_name, text, expected) => {
    const part = converted({ extra: { lyrics: { lyricList: [{ text }] } } }, [
      { notes: "w:3" },
      { notes: "h:r h:r" },
      { notes: "w:3" },
    ]);
    // The rests cover "cd ef", characters 3 to 8, which becomes "cdef" plus one space. At the end
    // of the text that space stays as a trailing one; in the middle it replaces the space before
    // "gh".
    expect(part.entity.lyrics?.lyricList[0]?.text).toBe(expected);
  });
});
