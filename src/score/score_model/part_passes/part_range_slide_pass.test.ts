/*
 * Builds small numbered-notation parts from text and checks what is read off them: guzheng range
 * slide groups, the notes between two note ids, and the order of parts by id. Slide marks are
 * patched into the source JSON by note id before the part is read, so they pass through entity
 * parsing and model building like stored data.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../score_entity/json_value";
import { PartEntity } from "../../score_entity/part/part_entity";
import { Part } from "../part";
import { ScoreContext } from "../score_context";
import { partSource } from "../testing/part_text";
import { PartModelMakeExt } from "./part_model_make_ext";

function jianpu(notes: string, slides: Record<number, JsonObject[]>, id = "P1"): Part {
  // Two more notes follow in a second measure, and ids run on across the bar: after four notes
  // they are 5 and 6.
  const source = partSource({ scoreTypes: ["jianpu"] }, [{ notes }, { notes: "h:1 h:2" }]);
  for (const measure of source.measures as JsonObject[]) {
    for (const note of measure.notes as JsonObject[]) {
      const list = slides[note.id as number];
      if (list !== undefined) note.zhengRangeSlideList = list;
    }
  }
  return new Part(new ScoreContext(), PartEntity.fromSource({ ...source, id }, false), 0, 0);
}

const begin = (n?: number): JsonObject =>
  n === undefined
    ? { zhengRangeSlideType: "begin" }
    : { zhengRangeSlideType: "begin", rangeSlideNumber: n };
const end = (n?: number): JsonObject =>
  n === undefined
    ? { zhengRangeSlideType: "end" }
    : { zhengRangeSlideType: "end", rangeSlideNumber: n };

describe("guzheng range slides", () => {
  it("joins a begin to the next end of its number, over the first pitches between", () => {
    // Note 2 is a rest, so it gives no inner pitch and its end mark closes nothing. The chord on
    // note 3 gives only its first pitch, 3.
    const part = jianpu("q:1 q:r q:3+5 q:6", { 1: [begin()], 4: [end()], 2: [end(2)] });
    const groups = part.zhengRangeSlideGroups.map((g) => [
      g.startPitch.noteContext.noteId,
      g.endPitch.noteContext.noteId,
      g.innerPitches.map((p) => [p.noteContext.noteId, p.entity.number]),
      g.rangeSlideNumber,
    ]);
    expect(groups).toEqual([
      [
        1,
        4,
        [
          [1, 1],
          [3, 3],
          [4, 6],
        ],
        0,
      ],
    ]);
  });

  it("makes no group for a begin that is never ended", () => {
    expect(jianpu("q:1 q:2 q:3 q:4", { 1: [begin(1)] }).zhengRangeSlideGroups).toEqual([]);
  });
});

describe("notes between two notes", () => {
  it("takes the first note's staff and voice across measures, in tick order", () => {
    const part = jianpu("q:1 q:2 q:3 q:4", {});
    const ids = (from: number, to: number) =>
      PartModelMakeExt.innerNotesByNoteIds(part.partContext, from, to).map((n) => n.entity.id);
    expect(ids(2, 5)).toEqual([2, 3, 4, 5]);
    expect(ids(5, 2)).toEqual([]);
    // An id the part does not hold yields an empty list, not an error.
    expect(ids(2, 99)).toEqual([]);
  });
});

describe("part order", () => {
  it("compares part ids as text", () => {
    const parts = ["2", "10", "1"].map((id) => jianpu("w:1", {}, id));
    // As text "10" sorts before "2"; by number the order would be 1, 2, 10.
    expect(parts.sort((a, b) => a.compareTo(b)).map((p) => p.entity.id)).toEqual(["1", "10", "2"]);
  });
});
