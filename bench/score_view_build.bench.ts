// The score view's build under Node (title block, every layout pass, registries and pages) of a
// generated 100-measure melody and piano score at 375 × 812, for a fresh model and for one shown
// before; and one note-on follow in flow mode (mark, repaint, scroll target) for 100 and 400
// measures. The layout core alone has 50 ms in Chromium (score_layout_browser.bench.ts), and this
// build is most of the score view's first paint, whose target is the same 50 ms.
import { afterAll, bench, describe } from "vitest";
import { ValueNotifier } from "../src/platform/change_notifier";
import { generatePianoMelodyScoreText } from "../src/score/score_entity/demo/piano_melody_generator";
import { ScoreConfigManager } from "../src/score/score_model/config/score_config_manager";
import { Score } from "../src/score/score_model/score";
import { DealScoreDataUtil } from "../src/score/score_widget/component/deal_score_data_util";
import { registerJianpuStaff } from "../src/score/score_widget/component/jianpu/jianpu_staff";
import { registerStandInStaves } from "../src/score/score_widget/component/testing/stand_in_staves";
import { NormalScoreController } from "../src/score/score_widget/widget/normal_score_controller";
import {
  NormalScoreView,
  NormalScoreViewState,
} from "../src/score/score_widget/widget/normal_score_view_state";
import { ScoreRepaintManager } from "../src/score/score_widget/widget/score_repaint_manager";
import { ScoreViewLog } from "../src/score/score_widget/widget/score_view_log";
import { ScoreWidgetState } from "../src/score/score_widget/widget/score_widget_state";
import type { ScrollPositionPort } from "../src/score/score_widget/widget/scroll_position_port";

registerStandInStaves();
registerJianpuStaff();
// Both log hooks become empty functions for the whole module, before the first build, so no log
// output is counted in the timings below.
DealScoreDataUtil.logger = () => {};
ScoreViewLog.sink = () => {};

/**
 * Holds the finished report lines until afterAll prints them, and also tells the benchmark body
 * whether it has already run.
 */
const lines: string[] = [];
/**
 * Takes the upper middle value for an even count and gives 0 for an empty list; with 9 runs the
 * index is 9 >> 1 = 4, the fifth smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;
const f = (ms: number) => ms.toFixed(3);

/**
 * Sets up a new controller and view state on each call and times one build. Every call uses the id
 * "bench", the same id by which timeFollow later fetches the repaint manager.
 */
function showScore(score: Score, readType: "flow" | "singlePaged") {
  const controller = new NormalScoreController();
  if (readType === "flow") controller.switchToFlowType(812);
  else controller.switchToSinglePageType();
  // The instance is not kept: it is made for what its constructor does with the controller and
  // score, before the clock starts.
  new ScoreWidgetState({ uniqueScoreId: "bench", score, controller });
  const state = new NormalScoreViewState();
  const view = new NormalScoreView({
    uniqueScoreId: "bench",
    score,
    width: 375,
    height: 812,
    controller,
  });
  const start = performance.now();
  state.build(view);
  return { ms: performance.now() - start, passes: state.passes, state, controller };
}

/**
 * Compares builds of a newly parsed model with repeated builds of one model. The parse runs while
 * the argument of showScore is evaluated, so it is outside the measured time.
 */
function timeBuilds(measures: number, readType: "flow" | "singlePaged", runs = 9): void {
  const text = generatePianoMelodyScoreText(measures);
  const fresh = () => Score.fromJsonString(text).value!;
  // Three builds whose times are dropped, so that the first measured runs do not carry the cost of
  // cold code.
  for (let i = 0; i < 3; i++) showScore(fresh(), readType);
  const freshRuns = Array.from({ length: runs }, () => showScore(fresh(), readType));
  const shown = fresh();
  // One unmeasured build first, so that all the runs after it get a model that has been shown
  // before.
  showScore(shown, readType);
  const againRuns = Array.from({ length: runs }, () => showScore(shown, readType));
  const pages = freshRuns[0]!.state.pageList.length;
  lines.push(
    `${measures} measures, ${readType}: fresh model ${f(median(freshRuns.map((r) => r.ms)))} ms ` +
      `(max ${f(Math.max(...freshRuns.map((r) => r.ms)))}, ${freshRuns[0]!.passes} passes), ` +
      `shown before ${f(median(againRuns.map((r) => r.ms)))} ms (${againRuns[0]!.passes} passes); ` +
      `${freshRuns[0]!.state.rows.length} rows, ${pages} pages`,
  );
}

function timeFollow(measures: number): void {
  const score = Score.fromJsonString(generatePianoMelodyScoreText(measures)).value!;
  const { state, controller } = showScore(score, "flow");
  let offset = 0;
  // A scroll position without a real view: both animateTo and jumpTo store the target at once, so
  // the next follow reads the offset that the last one set.
  const position: ScrollPositionPort = {
    get offset() {
      return offset;
    },
    maxScrollExtent: 1e9,
    viewportDimension: 812,
    isScrollingNotifier: new ValueNotifier(false),
    page: null,
    animateTo: (to) => {
      offset = to;
    },
    jumpTo: (to) => {
      offset = to;
    },
    jumpToPage: () => {},
  };
  controller.attach(position);
  const manager = ScoreRepaintManager.get("bench");
  // Empty listeners give each row's repaint something to call, while no canvas painting enters the
  // figure.
  for (const repaint of manager.rowRepaints) repaint.addListener(() => {});
  // Note-ons spread over the whole score, as a player's walk through it.
  const ids = state.rows.flatMap((row) => [...row.noteMap.keys()].slice(0, 2));
  const times: number[] = [];
  for (let round = 0; round < 5; round++) {
    // Each round goes back from the last row to the first, so the row remembered from the round
    // before is cleared; the scroll offset is kept.
    controller.lastRowIndex = -1;
    for (const id of ids) {
      const start = performance.now();
      manager.markNoteChanged(id);
      manager.repaint();
      controller.adjustScrollPosition(id, "play");
      times.push(performance.now() - start);
    }
  }
  lines.push(
    `note-on follow, ${measures} measures (${state.rows.length} rows): median ${f(median(times))} ms, max ${f(Math.max(...times))} ms`,
  );
}

describe("score view build under Node", () => {
  bench(
    "builds and follows",
    () => {
      // A repeated call of the body returns here, so the report holds one set of results.
      if (lines.length > 0) return;
      timeBuilds(100, "flow");
      timeBuilds(100, "singlePaged");
      timeFollow(100);
      timeFollow(400);
      ScoreConfigManager.resetForTests();
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});

afterAll(() => {
  for (const line of lines) console.log(line);
});
