/*
 * Checks the playing order of scores loaded from JSON text, so the stored spelling of bar lines,
 * jumps and endings is covered along with the run itself. Each test describes its measures with
 * `bars`, turns them into a stored part with `part`, and loads one or more parts through
 * `scoreOf`. The results are compared as flattened measure ids or as segment bounds and skipped
 * ranges.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../../score_entity/json_value";
import { encodeScoreJson } from "../../score_entity/score_json";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import { Score } from "../../score_model/score";
import { type MeasureText, partSource } from "../../score_model/testing/part_text";
import { DefaultVelocity } from "../../score_model/velocity/default_velocity";
import { ScoreModelExpandExt } from "../extension/score_model_expand_ext";
import { RepeatUtil } from "./repeat_util";

// Default velocity and configuration live outside the score objects, so they are reset to keep one
// test's load from affecting the next.
afterEach(() => {
  DefaultVelocity.reset();
  ScoreConfigManager.resetForTests();
});

/**
 * The marks of one measure; an empty object is a plain measure. Jump names use the stored
 * spelling, such as `DS_AL_CODA`, not the model's `dsAlCoda`.
 */
interface Bar {
  left?: "repeatLine";
  right?: "repeatLine";
  jumps?: string[];
}

/** A stored part of 4/4 measures 1..n with bar lines, jumps and endings. */
function part(
  bars: Bar[],
  endings: [number, number, string, string?][] = [],
  id = "P1",
): JsonObject {
  const measures: MeasureText[] = bars.map((bar) => {
    const extra: JsonObject = {};
    // The right side is stored under `type` and the left under `left-type`; a side without a mark
    // gets no key.
    if (bar.left !== undefined || bar.right !== undefined) {
      const barline: JsonObject = {};
      if (bar.right !== undefined) barline.type = bar.right;
      if (bar.left !== undefined) barline["left-type"] = bar.left;
      extra.barline = barline;
    }
    if (bar.jumps !== undefined) extra.jumpDirections = bar.jumps.map((jump) => ({ id: jump }));
    return { notes: "w:3", extra };
  });
  // `id` follows the spread so that it wins over an id coming from `partSource`, which lets two
  // parts differ.
  const source: JsonObject = { ...partSource({}, measures), id };
  if (endings.length > 0) {
    source.modifier = {
      endingList: endings.map(([fromMeasureId, toMeasureId, numbers, stopType]) => ({
        fromMeasureId,
        toMeasureId,
        numbers,
        stopType: stopType ?? "stop",
      })),
    };
  }
  return source;
}

function scoreOf(...parts: JsonObject[]): Score {
  const text = encodeScoreJson({ version: "2.8.0", title: "T", partList: parts });
  const result = Score.fromJsonString(text);
  // Throwing here makes a badly built fixture fail with the load error instead of a misleading
  // order mismatch.
  if (result.value === null) throw new Error(String(result.error));
  return result.value;
}

const order = (score: Score) => RepeatUtil.getRepeatSegment(score).flatMap((s) => s.measureIds);
/**
 * Marks are keyed by measure number from 1, so key 3 fills array index 2.
 */
const bars = (n: number, marks: Record<number, Bar> = {}) =>
  Array.from({ length: n }, (_, i) => marks[i + 1] ?? {});

describe("playing order of a loaded score", () => {
  it("repeat lines", () => {
    const score = scoreOf(part(bars(8, { 3: { left: "repeatLine" }, 5: { right: "repeatLine" } })));
    expect(order(score)).toEqual([1, 2, 3, 4, 5, 3, 4, 5, 6, 7, 8]);
  });

  it("first and second endings", () => {
    const score = scoreOf(
      part(bars(6, { 4: { right: "repeatLine" } }), [
        [4, 4, "1."],
        [5, 5, "2."],
      ]),
    );
    expect(order(score)).toEqual([1, 2, 3, 4, 1, 2, 3, 5, 6]);
  });

  it("D.S. al Coda", () => {
    const score = scoreOf(
      part(
        bars(10, {
          3: { jumps: ["SIGN_SEGNO"] },
          6: { jumps: ["TO_CODA"] },
          8: { jumps: ["DS_AL_CODA"] },
          9: { jumps: ["SIGN_CODA"] },
        }),
      ),
    );
    const segments = RepeatUtil.getRepeatSegment(score);
    expect(segments.map((s) => [s.fromMeasureId, s.toMeasureId])).toEqual([
      [1, 8],
      [3, 10],
    ]);
    // The skip starts after To Coda on 6 and stops before the coda sign on 9, leaving 3 to 6, then
    // 9 and 10.
    expect(segments[1]!.disabledRanges.map((r) => [r.start, r.end])).toEqual([[7, 8]]);
  });

  it("D.C. al Fine", () => {
    const score = scoreOf(part(bars(8, { 4: { jumps: ["FINE"] }, 8: { jumps: ["DC_AL_FINE"] } })));
    expect(order(score)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 1, 2, 3, 4]);
  });

  it("reads only the first part's marks", () => {
    // Were the second part's repeat line read, the order would be 1, 2, 1, 2, 3.
    const score = scoreOf(part(bars(3)), part(bars(3, { 2: { right: "repeatLine" } }), [], "P2"));
    expect(order(score)).toEqual([1, 2, 3]);
  });

  it("endings skipped when repeats are ignored come from the ending models", () => {
    const score = scoreOf(
      part(bars(9, { 3: { right: "repeatLine" }, 7: { right: "repeatLine" } }), [
        [3, 3, "1"],
        [4, 4, "2"],
        [7, 7, "1, 2"],
        [8, 8, "3"],
      ]),
    );
    // In each group only the last ending stays: 4 is kept over 3, and 8 over 7, whatever number of
    // passes the earlier label names.
    const skipped = ScoreModelExpandExt._getDisableEndingRanges(score);
    expect(skipped.map((r) => [r.start, r.end])).toEqual([
      [3, 3],
      [7, 7],
    ]);
  });
});
