/**
 * Timings of whole-score layouts, for the benchmarks under Node and in the browser: layout,
 * pages and the first page drawn, for 100 and 200 measures; a layout after a font-size change;
 * the first tap on a row (which builds its index) and later taps.
 */

import type { Canvas2D } from "../../../../platform/canvas_2d";
import { generatePianoMelodyScoreText } from "../../../score_entity/demo/piano_melody_generator";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import { Score } from "../../../score_model/score";
import { FontSymbolFactoryExt } from "../../drawable/symbol_factory";
import { DealScoreDataUtil } from "../deal_score_data_util";
import { registerJianpuStaff } from "../jianpu/jianpu_staff";
import { RowBspExt } from "../row_bsp_ext";
import { drawRows, layoutScore, rowCorners } from "./layout_harness";
import { registerStandInStaves } from "./stand_in_staves";

/**
 * Times are in milliseconds. `ratio` is the 200-measure median over the 100-measure one, so a
 * value near 2 means the cost grows in step with length. The three font-change values are the
 * median, minimum and maximum of the same runs.
 */
export interface LayoutTimings {
  notesPerMeasure: number;
  median100: number;
  median200: number;
  ratio: number;
  afterFontChange: number;
  afterFontChangeMin: number;
  afterFontChangeMax: number;
  firstTap: number;
  tap: number;
  changeCounter: number;
  views: string;
}

/**
 * Sorts a copy, so the caller's array keeps its order. An even count takes the upper of the two
 * middle values: for [1, 2, 3, 4] the index is 2 and the answer 3. An empty list gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** The staff views a timing lays out with, and how its report names them. */
export interface TimedStaves {
  register(): void;
  views: string;
}

/** Stand-in staves, numbered notation's own: what the Node benches lay out. */
const STAND_IN_STAVES: TimedStaves = {
  register() {
    registerStandInStaves();
    registerJianpuStaff();
  },
  views: "stand-in staves and notes for every notation",
};

/**
 * Runs in a fixed order: register the staves, warm up, time both sizes, time the font changes,
 * then the taps. The 100-measure score is shared by all later steps, so its change counter at the
 * end covers every layout made here.
 */
export function measureLayoutTimings(
  makeCanvas: (w: number, h: number) => Canvas2D,
  runs = 7,
  staves: TimedStaves = STAND_IN_STAVES,
): LayoutTimings {
  staves.register();
  DealScoreDataUtil.logger = () => {};
  // The measured span includes creating the canvas and drawing page 0, not the layout alone. The
  // layout is handed back so that the tap timings can use its rows.
  const timeLayout = (score: Score) => {
    const start = performance.now();
    const layout = layoutScore(score, { width: 375, height: 812, readType: "singlePaged" });
    drawRows(makeCanvas(375, 812), rowCorners(layout, 0));
    return { ms: performance.now() - start, layout };
  };
  const scores = new Map<number, Score>();
  for (const measures of [100, 200]) {
    scores.set(measures, Score.fromJsonString(generatePianoMelodyScoreText(measures)).value!);
  }
  // Warm both sizes up first, so neither pays for compilation.
  for (const score of scores.values()) for (let i = 0; i < 3; i++) timeLayout(score);
  const medians = new Map<number, number>();
  for (const [measures, score] of scores) {
    medians.set(measures, median(Array.from({ length: runs }, () => timeLayout(score).ms)));
  }
  const score = scores.get(100)!;
  // Notes of every part are added up, then divided by the 100 measures below, so the figure is per
  // measure of the whole score and not per part.
  const notes = score.parts.reduce((n, part) => n + part.partContext.notesById.size, 0);
  const config = ScoreConfigManager.instance.getFontConfig(score.scoreUniqueId);
  // The size alternates 32, 28, 32 and so on, so that each run differs from the one before and
  // cannot reuse its sizes. The clock starts after the factory is cleared: the clearing is left
  // out, while rebuilding symbols during layout counts. Nothing is drawn here.
  const zoomed = Array.from({ length: runs }, (_, i) => {
    FontSymbolFactoryExt.setFontSizeAndClearFactory(config, i % 2 === 0 ? 32 : 28);
    const start = performance.now();
    const layout = layoutScore(score, { width: 375, height: 812, readType: "singlePaged" });
    void layout.pages;
    return performance.now() - start;
  });
  // With 7 runs the last index is 6, which leaves size 32, so 28 is set again before the layout
  // that the taps use.
  FontSymbolFactoryExt.setFontSizeAndClearFactory(config, 28);
  const { layout } = timeLayout(score);
  const row = layout.result.rowList[0]!;
  const note = [...row.noteMap.values()][0]!;
  const r = note.headContentRect.toRowRect();
  // The centre of the first note's head, in the row's own coordinates, which is what the tap
  // search takes.
  const point = { x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 };
  // This must be the first search on the fresh row, because it pays for building the row's index.
  // A search placed before it would make `firstTap` measure an ordinary tap.
  const first = performance.now();
  RowBspExt.findTouchView(row, point);
  const firstTap = performance.now() - first;
  const taps = Array.from({ length: 200 }, () => {
    const start = performance.now();
    RowBspExt.findTouchView(row, point);
    return performance.now() - start;
  });
  return {
    notesPerMeasure: notes / 100,
    median100: medians.get(100)!,
    median200: medians.get(200)!,
    ratio: medians.get(200)! / medians.get(100)!,
    afterFontChange: median(zoomed),
    afterFontChangeMin: Math.min(...zoomed),
    afterFontChangeMax: Math.max(...zoomed),
    firstTap,
    tap: median(taps),
    changeCounter: layout.result.score.scoreContext.changeTime,
    views: staves.views,
  };
}

/**
 * Puts the timings on one line, with the note count to one decimal and the other measured figures
 * to two.
 */
export function timingsText(where: string, t: LayoutTimings): string {
  const f = (v: number) => v.toFixed(2);
  return `${where}: ${t.notesPerMeasure.toFixed(1)} notes per measure; 100 measures ${f(t.median100)} ms, 200 measures ${f(t.median200)} ms (ratio ${f(t.ratio)}); every row laid out again after a font-size change ${f(t.afterFontChange)} ms [${f(t.afterFontChangeMin)}–${f(t.afterFontChangeMax)}]; first tap ${f(t.firstTap)} ms, tap ${f(t.tap)} ms; change counter ${t.changeCounter}; views: ${t.views}`;
}
