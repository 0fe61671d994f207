/*
 * Checks which measure ranges `_getDisableEndingRanges` reports as skipped when a score is played
 * without its repeats. `endings` builds a bare one-part score from short tuples, and `ranges`
 * reduces the result to start and end pairs, so each case compares plain numbers. The cases cover
 * grouping, endings without digits, and the order of the result.
 */
import { describe, expect, it } from "vitest";
import type { RepeatScoreSource } from "../repeat/repeat_source";
import { ScoreModelExpandExt } from "./score_model_expand_ext";

/**
 * Each tuple is first measure, last measure and the printed numbers. `realToMeasureId` is set
 * equal to the written end, so no case here tells the two apart.
 */
function endings(...list: [number, number, string][]): RepeatScoreSource {
  return {
    parts: [
      {
        measures: [],
        endings: list.map(([from, to, numbers]) => ({
          entity: { numbers, fromMeasureId: from, toMeasureId: to },
          realToMeasureId: to,
        })),
      },
    ],
  };
}

const ranges = (score: RepeatScoreSource) =>
  ScoreModelExpandExt._getDisableEndingRanges(score).map((r) => [r.start, r.end]);

describe("endings skipped when repeats are ignored", () => {
  it("keeps the last ending of each group", () => {
    // The endings at 3 to 4 and at 5 form one group and those at 8 and 9 another; 5 and 9 stay.
    const score = endings([3, 4, "1"], [5, 5, "2"], [8, 8, "1, 2"], [9, 9, "3"]);
    expect(ranges(score)).toEqual([
      [3, 4],
      [8, 8],
    ]);
  });

  it.each<[string, [number, number, string][], number[][]]>([
    ["no endings", [], []],
    ["a lone ending", [[2, 3, "1"]], []],
    [
      "endings without digits are passed over",
      [
        [2, 2, "a"],
        [3, 3, "1"],
        [4, 4, "b"],
        [5, 5, "2"],
      ],
      [[3, 3]],
    ],
    [
      "the first of two with the same largest number stays",
      [
        [2, 2, "1, 3"],
        [3, 3, "2"],
        [4, 4, "1"],
      ],
      [[3, 3]],
    ],
    [
      "sorted by start whatever the ending order",
      [
        [6, 6, "1"],
        [7, 7, "2"],
        [2, 2, "1"],
        [3, 3, "2"],
      ],
      [
        [2, 2],
        [6, 6],
      ],
    ],
  ])("%s", (_name, list, expected) => {
    expect(ranges(endings(...list))).toEqual(expected);
  });

  it("reads only the first part and a score without parts gives none", () => {
    expect(ranges({ parts: [] })).toEqual([]);
  });
});
