/*
 * Lays out every fixture, corpus piece and generated bench score in three page setups and audits
 * the drawn ink of each row. The findings of all rows of one layout are compared with the ledger
 * of open findings, and only what exceeds it fails the test. Messages are gathered over all scores
 * before the single assertion, so one failure shows everything that went wrong.
 */
import { afterEach, expect, it } from "vitest";
import { generatePianoMelodyScoreText } from "../../../score_entity/demo/piano_melody_generator";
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

/**
 * Each entry pairs a name with its stored text. The name is also part of the ledger key, so
 * renaming a score detaches it from its held count.
 */
const scores: [string, string][] = [
  ...scoreFixtureNames.map((name): [string, string] => [name, scoreFixtures[name]]),
  ...corpusScoreNames.map((name): [string, string] => [name, corpusScores[name]]),
  // The long melody-and-piano scores of the benches, the melody on five lines and numbered.
  ...[100, 200].flatMap((measures): [string, string][] => [
    [`generated ${measures}.stave`, generatePianoMelodyScoreText(measures)],
    [
      `generated ${measures}.jianpu`,
      generatePianoMelodyScoreText(measures, 1, { jianpuMelody: true }),
    ],
  ]),
];

it.each<[string, HarnessOptions]>([
  ["flow at 375", { width: 375, readType: "flow" }],
  ["flow at 414", { width: 414, readType: "flow" }],
  ["single pages at 375 × 812", { width: 375, height: 812, readType: "singlePaged" }],
])(
  "draws no text, curve or hairpin into another or past its row in any fixture, real piece or bench score, %s",
  (_n, options) => {
    registerNotationViews();
    const beyond: string[] = [];
    const lines: string[] = [];
    for (const [name, text] of scores) {
      const layout = layoutScore(Score.fromJsonString(text).value!, options);
      const findings: InkFinding[] = [];
      for (const row of layout.result.rowList) findings.push(...inkFindings(row));
      // Counts are per layout, so the rows must be gathered first. With one curve/stem finding
      // held for curvesAcrossRows, one passes and two give a line.
      const over = beyondOpen(name, findings);
      beyond.push(...over);
      // Once a score exceeds its count all its findings are listed, held ones included, since a
      // count cannot tell which one is new.
      if (over.length > 0) lines.push(...findings.map((f) => inkFindingText(name, f)));
    }
    expect(beyond, `${beyond.join("\n")}\n${lines.join("\n")}`).toEqual([]);
  },
  // Every fixture, piece and bench score laid out and drawn: long on a loaded machine.
  180_000,
);
