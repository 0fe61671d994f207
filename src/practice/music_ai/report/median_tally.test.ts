/*
 * Compares `MedianTally` with `StatUtils` after each of 300 additions, so a heap imbalance shows
 * at the size where it first appears; the fixed seed repeats the same sequence every run.
 */
import { describe, expect, it } from "vitest";
import { mulberry32 } from "../../../score/score_entity/demo/score_document_generator";
import { StatUtils } from "../utils/stat_utils";
import { MedianTally } from "./median_tally";

describe("median tally", () => {
  it("keeps the median of a sorted copy and the mean of the own values while it grows", () => {
    const next = mulberry32(3);
    const tally = new MedianTally();
    const values: number[] = [];
    const own: number[] = [];
    expect([tally.median, tally.ownMean]).toEqual([null, null]);
    for (let i = 0; i < 300; i++) {
      // Integers from 80 to 139, so 300 draws are bound to contain duplicates.
      const v = Math.trunc(next() * 60) + 80;
      const isOwn = next() < 0.7;
      tally.add(v, isOwn);
      values.push(v);
      if (isOwn) own.push(v);
      expect(tally.median).toBe(StatUtils.median(values));
      expect(tally.ownMean).toBe(own.length === 0 ? null : Math.trunc(StatUtils.mean(own)));
    }
  });
});
