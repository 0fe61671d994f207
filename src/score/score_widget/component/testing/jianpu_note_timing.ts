/**
 * Timings of numbered note views over a generated 100-measure numbered part, for the benchmarks
 * under Node and in the browser: building the notes, measuring them and the staff pass; drawing
 * every note; and the symbol cache's size after 10 and after 100 measures.
 */
import type { Canvas2D } from "../../../../platform/canvas_2d";
import { encodeScoreJson } from "../../../score_entity/score_json";
import { generateReadableScoreTree } from "../../../score_entity/testing/readable_score_generator";
import { withFirstClefs } from "../../../score_entity/testing/score_fixtures";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import { Score } from "../../../score_model/score";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { DealScoreDataUtil } from "../deal_score_data_util";
import { registerJianpuStaff } from "../jianpu/jianpu_staff";
import type { ScoreColumn } from "../score_column";
import { drawColumnNotes, laidOut, measuredColumns } from "./column_note_timing";
import { drawRows, layoutScore, rowCorners } from "./layout_harness";
import { registerStandInStaves } from "./stand_in_staves";

/** The stored text of a numbered guzheng part of `measureCount` 4/4 measures. */
export function generatedJianpuScoreText(measureCount = 100, seed = 3): string {
  return withFirstClefs(
    encodeScoreJson(generateReadableScoreTree(0, seed, { scoreTypes: ["jianpu"], measureCount })),
  );
}

/** The symbol cache's size after building and drawing 10, then 100 measures from an empty cache. */
export function symbolCacheSizes(canvas: Canvas2D): [number, number] {
  registerJianpuStaff();
  const score = Score.fromJsonString(generatedJianpuScoreText()).value!;
  SymbolFactory.clearCache();
  const sizes = [10, 100].map((count) => {
    drawColumnNotes(laidOut(measuredColumns(score, count)), canvas);
    return SymbolFactory.size;
  });
  ScoreConfigManager.resetForTests();
  return [sizes[0]!, sizes[1]!];
}

export interface JianpuNoteTimings {
  notes: number;
  /** Median ms to build, measure and run the staff pass over 100 measures. */
  build: number;
  /** Median ms to draw every note. */
  draw: number;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/** Median timings over `runs` runs, after three warm-up runs. */
export function measureJianpuNoteTimings(canvas: Canvas2D, runs = 20): JianpuNoteTimings {
  registerJianpuStaff();
  const score = Score.fromJsonString(generatedJianpuScoreText()).value!;
  const builds: number[] = [];
  const draws: number[] = [];
  let columns: ScoreColumn[] = [];
  for (let i = 0; i < runs + 3; i++) {
    let t = performance.now();
    columns = measuredColumns(score, 100);
    const built = performance.now() - t;
    laidOut(columns);
    t = performance.now();
    drawColumnNotes(columns, canvas);
    const drawn = performance.now() - t;
    if (i < 3) continue;
    builds.push(built);
    draws.push(drawn);
  }
  const notes = columns.reduce(
    (n, c) => n + c.children.reduce((m, measure) => m + measure.model.notes.length, 0),
    0,
  );
  ScoreConfigManager.resetForTests();
  return { notes, build: median(builds), draw: median(draws) };
}

/** Median ms to paint the rows of the first 375 × 812 screen of the generated part. */
export function measureJianpuScreenPaint(canvas: Canvas2D, runs = 20): number {
  registerStandInStaves();
  registerJianpuStaff();
  DealScoreDataUtil.logger = () => {};
  const score = Score.fromJsonString(generatedJianpuScoreText()).value!;
  const layout = layoutScore(score, { width: 375, height: 812, readType: "singlePaged" });
  const corners = rowCorners(layout, 0);
  const times = Array.from({ length: runs + 3 }, () => {
    const t = performance.now();
    drawRows(canvas, corners);
    return performance.now() - t;
  }).slice(3);
  ScoreConfigManager.resetForTests();
  return median(times);
}
