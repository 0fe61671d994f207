import { afterEach, expect, it } from "vitest";
import { scoreFixtureNames, scoreFixtures } from "../../../score_entity/testing/score_fixtures";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import { Score } from "../../../score_model/score";
import { DealScoreDataUtil } from "../../component/deal_score_data_util";
import { registerJianpuStaff } from "../../component/jianpu/jianpu_staff";
import { registerStaveStaves } from "../../component/stave/register_stave_staves";
import { registerTabStaff } from "../../component/tab/tab_staff";
import { layoutScore } from "../../component/testing/layout_harness";
import { registerStandInStaves } from "../../component/testing/stand_in_staves";
import { overlapText, rowOverlaps } from "./overlap_check";
import { stackedOverlaps } from "./stacked_overlaps";

afterEach(() => {
  ScoreConfigManager.resetForTests();
  registerStandInStaves();
});

it.each(["stand-in", "real"])("finds no overlapping marks in any fixture (%s notes)", (notes) => {
  registerStandInStaves();
  if (notes !== "stand-in") {
    registerStaveStaves();
    registerTabStaff();
  }
  registerJianpuStaff();
  DealScoreDataUtil.logger = () => {};
  const lines: string[] = [];
  for (const name of scoreFixtureNames) {
    const layout = layoutScore(Score.fromJsonString(scoreFixtures[name]).value!);
    for (const row of layout.result.rowList) {
      for (const overlap of rowOverlaps(row)) lines.push(overlapText(name, overlap));
      for (const overlap of stackedOverlaps(row)) lines.push(overlapText(name, overlap));
    }
  }
  // Asserting once after the loop lets a failure list the overlaps of all fixtures, not just the
  // first.
  expect(lines, `${lines.length} overlaps:\n${lines.join("\n")}`).toEqual([]);
});
