/*
 * Compares the rows shown from the head of a document with the first rows of a full layout of the
 * same text. Each document goes through a progressive read, and those that yield a head are laid
 * out by the view state and matched row by row. The heads are read while tests are collected,
 * because `it.each` needs its table then, so that step runs before `beforeAll` registers the
 * staves and sets the device metrics.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Device } from "../../../platform/device";
import { generatePianoMelodyScoreText } from "../../score_entity/demo/piano_melody_generator";
import { corpusScoreNames, corpusScores } from "../../score_entity/testing/corpus_scores";
import { scoreFixtureNames, scoreFixtures } from "../../score_entity/testing/score_fixtures";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import { Score } from "../../score_model/score";
import { ScoreProgressiveRead } from "../../score_model/score_progressive_read";
import { ScoreReadCache } from "../../score_model/score_read_cache";
import { DealScoreDataUtil } from "../component/deal_score_data_util";
import { registerScoreStaves } from "../component/register_score_staves";
import { layoutScore } from "../component/testing/layout_harness";
import { rowSnapshot } from "../component/testing/layout_snapshot";
import { NormalScoreController } from "./normal_score_controller";
import { NormalScoreView, NormalScoreViewState } from "./normal_score_view_state";
import { ScoreWidgetState } from "./score_widget_state";

/**
 * The full layout below is given no width and uses the harness's own, which has to agree with this
 * one for the rows to match.
 */
const WIDTH = 375;
const HEIGHT = 812;
const documents: [string, string][] = [
  ...scoreFixtureNames.map((name) => [name, scoreFixtures[name]] as [string, string]),
  ...corpusScoreNames.map((name) => [name, corpusScores[name]] as [string, string]),
  ["generated 100 measures", generatePianoMelodyScoreText(100)],
  ["generated 200 measures", generatePianoMelodyScoreText(200)],
];

beforeAll(() => {
  registerScoreStaves();
  DealScoreDataUtil.logger = () => {};
  Device.setMetrics({ width: WIDTH, height: HEIGHT });
});
afterAll(() => Device.reset());

/** The rows a flow view shows of the head, as the score view asks for its first rows. */
function headRows(score: Score, measures: number) {
  const id = score.scoreUniqueId;
  const controller = new NormalScoreController({
    viewConfig: ScoreConfigManager.instance.viewConfig(id),
  });
  controller.switchToFlowType(HEIGHT);
  // Constructed just for what its constructor sets up; the object itself is not kept.
  new ScoreWidgetState({ uniqueScoreId: id, score, controller });
  const state = new NormalScoreViewState();
  const view = new NormalScoreView({
    uniqueScoreId: id,
    score,
    width: WIDTH,
    height: HEIGHT,
    controller,
  });
  // Layout is asked to reach 1218 units, one and a half view heights, using the head's measures.
  state.build(view, undefined, { until: HEIGHT * 1.5, headMeasures: measures });
  // A build from the head must leave `flowRows` unset, so the rows are read from the state
  // instead.
  expect(controller.flowRows).toBeNull();
  return state.rows;
}

describe("the rows shown from a document's head", () => {
  const heads = documents.flatMap(([name, text]) => {
    // Work handed to `schedule` or `post` is never run, so `head` is what `start` produced
    // synchronously.
    const read = ScoreProgressiveRead.start(text, {
      cache: new ScoreReadCache({ schedule: () => {} }),
      post: () => () => {},
    });
    return read.head === null ? [] : [[name, text, read.head] as const];
  });

  // Guards the table below: a long piece that stopped yielding a head would otherwise just drop
  // out of the comparison unnoticed.
  it("exist for the long pieces", () => {
    const names = heads.map(([name]) => name);
    for (const long of [
      "haydn-concertante-cello.stave",
      "chopin-etude-op10-4.jianpu",
      "generated 200 measures",
    ]) {
      expect(names).toContain(long);
    }
  });

  it.each(heads)(
    "of %s fill the view and are the whole layout's first rows",
    (_name, text, head) => {
      const shown = headRows(head.score, head.measures);
      const whole = layoutScore(Score.fromJsonString(text).value!).result.rowList;
      // None at all where they would not fill the view: the whole is waited for.
      const bottom = shown.reduce((y, row) => Math.max(y, row.rowY + row.bottom), 0);
      // With a height of 812, the lowest shown row must end at 406 or further down.
      if (shown.length > 0) expect(bottom).toBeGreaterThanOrEqual(HEIGHT * 0.5);
      // This is a prefix check: `whole` may have more rows, and those are not looked at.
      shown.forEach((row, i) => {
        expect(JSON.stringify(rowSnapshot(row))).toBe(JSON.stringify(rowSnapshot(whole[i]!)));
      });
    },
  );
});
