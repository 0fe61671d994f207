import { afterEach, expect, it } from "vitest";
import { corpusScoreNames, corpusScores } from "../../../score_entity/testing/corpus_scores";
import { scoreFixtureNames, scoreFixtures } from "../../../score_entity/testing/score_fixtures";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import { Score } from "../../../score_model/score";
import { type HarnessOptions, layoutScore } from "../../component/testing/layout_harness";
import { registerStandInStaves } from "../../component/testing/stand_in_staves";
import { registerNotationViews } from "./fixture_rows";
import { type InkFinding, inkFindings, inkFindingText } from "./ink_audit";
import { beyondOpen } from "./open_ink_findings";

afterEach(() => {
  ScoreConfigManager.resetForTests();
  registerStandInStaves();
});

const scores: [string, string][] = [
  ...scoreFixtureNames.map((name): [string, string] => [name, scoreFixtures[name]]),
  ...corpusScoreNames.map((name): [string, string] => [name, corpusScores[name]]),
];

it.each<[string, HarnessOptions]>([
  ["flow at 375", { width: 375, readType: "flow" }],
  ["flow at 414", { width: 414, readType: "flow" }],
  ["single pages at 375 × 812", { width: 375, height: 812, readType: "singlePaged" }],
])(
  "draws no text, curve or hairpin into another or past its row in any fixture or real piece, %s",
  (_n, options) => {
    registerNotationViews();
    const beyond: string[] = [];
    const lines: string[] = [];
    for (const [name, text] of scores) {
      const layout = layoutScore(Score.fromJsonString(text).value!, options);
      const findings: InkFinding[] = [];
      for (const row of layout.result.rowList) findings.push(...inkFindings(row));
      const over = beyondOpen(name, findings);
      beyond.push(...over);
      if (over.length > 0) lines.push(...findings.map((f) => inkFindingText(name, f)));
    }
    expect(beyond, `${beyond.join("\n")}\n${lines.join("\n")}`).toEqual([]);
  },
  // Every fixture and piece laid out and drawn: long on a loaded machine.
  180_000,
);
