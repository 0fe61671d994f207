/*
 * Expands one score, in which a first ending follows an earlier repeated section, on the calling
 * thread and in a worker, for stave and for jianpu. Each result is reduced to measure ids read
 * from its segments, measures and notes, and all three lists must equal one expected order. The
 * two results must also encode to equal data.
 */
import { afterEach, describe, expect, it } from "vitest";
import { liveNodeWorkerCount } from "../../../platform/node/node_worker_port";
import type { ScoreType } from "../../score_entity/part/score_type";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import { Score } from "../../score_model/score";
import { DefaultVelocity } from "../../score_model/velocity/default_velocity";
import type { ExpandScore } from "../expand_score";
import { ExpandScoreCodec } from "../expand_score_codec";
import {
  firstEndingAfterRepeatOrder,
  firstEndingAfterRepeatText,
} from "../testing/first_ending_after_repeat";
import { expandScoreSync } from "./expand_score_sync";
import { ScoreModelExpandExt } from "./score_model_expand";

afterEach(() => {
  DefaultVelocity.reset();
  ScoreConfigManager.resetForTests();
  // Checked after each test, so a worker that outlives its expansion fails the test that started
  // it.
  expect(liveNodeWorkerCount()).toBe(0);
});

function built(scoreType: ScoreType): Score {
  const result = Score.fromJsonString(firstEndingAfterRepeatText(scoreType));
  if (result.value === null) throw new Error(String(result.error));
  return result.value;
}

/** The measure of every occurrence, by segment and by the expanded measures and notes. */
function orders(expanded: ExpandScore) {
  const part = expanded.parts[0]!;
  // Measures are sorted by expandTick because a map iterates in insertion order; notes keep their
  // list order, so a misplaced note shows up.
  return {
    segments: expanded.repeatSegments.flatMap((segment) => segment.measureIds),
    measures: [...part.expandMeasures.values()]
      .sort((a, b) => a.expandTick - b.expandTick)
      .map((measure) => measure.scoreMeasure.measureId),
    notes: part.expandNotes.map((note) => note.scoreNote.measureId),
  };
}

describe("a first ending after an earlier repeated section", () => {
  it.each<ScoreType>(["stave", "jianpu"])(
    "is played once, on the first pass of its own repeat (%s)",
    async (scoreType) => {
      const score = built(scoreType);
      const order = firstEndingAfterRepeatOrder;
      // One list serves all three views, so each played measure must yield exactly one expanded
      // note.
      const expected = { segments: order, measures: order, notes: order };
      const sync = expandScoreSync(score)!;
      expect(orders(sync)).toEqual(expected);
      const inWorker = (await ScoreModelExpandExt.expandScore(score))!;
      expect(orders(inWorker)).toEqual(expected);
      expect(ExpandScoreCodec.toData(inWorker)).toEqual(ExpandScoreCodec.toData(sync));
    },
  );
});
