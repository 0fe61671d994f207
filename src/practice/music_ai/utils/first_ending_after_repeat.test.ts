/*
 * Carries one score, in which a first ending follows an earlier repeat, through expansion, raw
 * conversion and the runtime build, and compares the measures played with the order the shared
 * fixture lists. The same expectations hold for both score types.
 */
import { afterEach, expect, it } from "vitest";
import { liveNodeWorkerCount } from "../../../platform/node/node_worker_port";
import type { ScoreType } from "../../../score/score_entity/part/score_type";
import { ExpandScoreCodec } from "../../../score/score_expand/expand_score_codec";
import { ScoreModelExpandExt } from "../../../score/score_expand/extension/score_model_expand";
import {
  firstEndingAfterRepeatOrder,
  firstEndingAfterRepeatText,
} from "../../../score/score_expand/testing/first_ending_after_repeat";
import { ScoreConfigManager } from "../../../score/score_model/config/score_config_manager";
import { Score } from "../../../score/score_model/score";
import { DefaultVelocity } from "../../../score/score_model/velocity/default_velocity";
import { RawScore } from "./raw_score";
import { RuntimeScoreUtils } from "./runtime_score_utils";

// Runs after a failing case too, so changed velocity or config state does not reach the next case,
// and a worker still alive fails the case that left it.
afterEach(() => {
  DefaultVelocity.reset();
  ScoreConfigManager.resetForTests();
  expect(liveNodeWorkerCount()).toBe(0);
});

/**
 * Both ends are included: range(52, 55) gives 52, 53, 54, 55.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

it.each<ScoreType>(["stave", "jianpu"])(
  "practises the first ending after an earlier repeat once, in playing order (%s)",
  async (scoreType) => {
    const model = Score.fromJsonString(firstEndingAfterRepeatText(scoreType)).value!;
    const expanded = (await ScoreModelExpandExt.expandScore(model))!;
    const raw = RawScore.fromData(ExpandScoreCodec.toData(expanded));
    const score = RuntimeScoreUtils.buildRuntimeScore(raw, "both", null, false, []);
    const measureOf = (group: { notes: { measureId: number | null }[] }) =>
      group.notes[0]!.measureId;
    expect(score.groups.map(measureOf)).toEqual(firstEndingAfterRepeatOrder);
    // Segments overlap, since the second starts again at 28 while the first runs to 35. The third
    // jumps from 47 to 52, so measures 48 to 51 occur only in the second.
    expect(score.repeatSegments.map((segment) => segment.groups.map(measureOf))).toEqual([
      range(1, 35),
      range(28, 51),
      [...range(28, 47), ...range(52, 55)],
    ]);
  },
);
