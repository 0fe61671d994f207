// The practice overlays under Node: one marked row of a generated five-line score (flow reading,
// font size 28) repainted into @napi-rs/canvas with all nine overlays fed on it, and the range and
// the frequent-error overlays alone (the browser's goals are 4 ms and 1 ms; see
// practice_overlays_browser.bench.ts); regrouping a 10,000-note expanded score
// (goal under 30 ms); and one batch of 10 results with its row marking (goal under 1 ms).
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { bench, describe } from "vitest";
import type { Canvas2D } from "../src/platform/canvas_2d";
import { ColorQueryImpl } from "../src/practice/ui_features/score_ui_controller/color_query_impl";
import { PracticeScoreUIController } from "../src/practice/ui_features/score_ui_controller/practice_score_ui_controller";
import {
  feedAllNineOverlays,
  timeDrawers,
  timeRowRepaint,
} from "../src/practice/ui_features/score_ui_controller/testing/overlay_feed";
import {
  RecordingPlayer,
  RecordingProtocol,
} from "../src/practice/ui_features/score_ui_controller/testing/practice_score_fixture";
import { generatePianoMelodyScoreText } from "../src/score/score_entity/demo/piano_melody_generator";
import { expandScoreSync } from "../src/score/score_expand/extension/expand_score_sync";
import { ViewConfig } from "../src/score/score_model/config/view_config";
import { Score } from "../src/score/score_model/score";
import { DealScoreDataUtil } from "../src/score/score_widget/component/deal_score_data_util";
import { registerStaveStaves } from "../src/score/score_widget/component/stave/register_stave_staves";
import { layoutScore } from "../src/score/score_widget/component/testing/layout_harness";

// Registers the staves and loads the two range icons before any layout or painting. A 40-measure
// score supplies the row that is fed, repainted and later marked with results, while a separate
// 460-measure score serves the regrouping bench. The setup inside describe runs while the benches
// are being collected, so its 200-run timings are printed once, ahead of the benches.
registerStaveStaves();
// Silences the layout's log lines, which would otherwise mix with the printed timings.
DealScoreDataUtil.logger = () => {};
const icons = await Promise.all(
  ["ic_repeat_start", "ic_repeat_end"].map((name) => loadImage(`assets/image/3.0x/${name}.webp`)),
);

function controllerOver(measures: number) {
  const score = Score.fromJsonString(generatePianoMelodyScoreText(measures, 7)).value!;
  const expanded = expandScoreSync(score)!;
  const player = new RecordingPlayer();
  const controller = new PracticeScoreUIController(
    score.scoreUniqueId,
    score,
    expanded,
    new RecordingProtocol(),
    new ViewConfig(),
    { createPlayer: () => player, onEvent: async () => {} },
  );
  return { score, expanded, controller };
}

describe("practice overlays under Node", () => {
  const { score, controller } = controllerOver(40);
  const rows = layoutScore(score).result.rowList;
  // The second row, so the score must be long enough to fill at least two.
  const row = rows[1]!;
  // Feeding comes before every timing below, since the repaint and the single-overlay figures are
  // all taken on this row's overlay state.
  feedAllNineOverlays(controller, row);
  const range = controller.selectRangeDrawer;
  range.startIcon = icons[0]!;
  range.endIcon = icons[1]!;
  // Rounded up so that a fractional row edge still falls on the canvas.
  const canvas = createCanvas(Math.ceil(row.rowWidth), Math.ceil(row.bottom));
  const context = canvas.getContext("2d") as unknown as Canvas2D;
  const timing = timeRowRepaint(row, () => context, 200);
  // The two frequent-error overlays are timed together, as one figure.
  const errors = [controller.frequentErrNoteMarkupDrawer, controller.frequentErrRhythmMarkupDrawer];
  console.log(
    `@napi-rs/canvas: repaint of one fed row median ${timing.median.toFixed(2)} ms, ` +
      `max ${timing.max.toFixed(2)} ms; overlays alone median ${timing.overlaysMedian.toFixed(2)} ms; ` +
      `A-B range alone ${timeDrawers(row, [range], () => context, 200).toFixed(2)} ms; ` +
      `50 frequent errors alone ${timeDrawers(row, errors, () => context, 200).toFixed(2)} ms`,
  );

  // One repaint per iteration, on the row and context already used above.
  bench("repaint one fed row into @napi-rs/canvas", () => {
    timeRowRepaint(row, () => context, 1);
  });

  const big = controllerOver(460);
  // Summed over all parts, so the bench title shows the real number of expanded notes.
  const notes = big.expanded.parts.reduce((n, part) => n + part.expandNotes.length, 0);
  const query = new ColorQueryImpl("bench-groups");
  // Hands over the expanded score once, outside the timed call, so only the regrouping is
  // measured.
  query.init(big.expanded);
  bench(`rebuildGroups over ${notes} expanded notes (goal under 30 ms)`, () => {
    query.rebuildGroups(new Map());
  });

  // Takes at most ten note keys from the fed row, so the results land on notes that the row
  // contains.
  const ids = [...row.noteMap.keys()].slice(0, 10);
  bench("updateScore with 10 results, row marking included (goal under 1 ms)", () => {
    controller.updateScore(
      [{ id: ids[0]! * 100 }],
      ids.map((id) => ({ result: 1, tpl_note: { id: id * 100 } })),
    );
  });
});
