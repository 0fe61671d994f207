/**
 * A text form of a laid-out score that must come out byte-identical wherever it is computed:
 * rows, every view's outline in scan order, every beam's corner points, the single-page breaks
 * and the tap answers at every head. Used to compare Node with the browser.
 */

import { Device } from "../../../../platform/device";
import { RecordingCanvas } from "../../../../platform/testing/recording_canvas";
import { corpusScoreNames, corpusScores } from "../../../score_entity/testing/corpus_scores";
import { scoreFixtureNames, scoreFixtures } from "../../../score_entity/testing/score_fixtures";
import { Score } from "../../../score_model/score";
import type { Shape } from "../../base_view/shape";
import { polygons } from "../../modifier/testing/recorded_shapes";
import { RowCanvas } from "../canvas_delegate";
import { DealScoreDataUtil } from "../deal_score_data_util";
import { registerJianpuStaff } from "../jianpu/jianpu_staff";
import { ScoreOffset } from "../relative_offset";
import { RowBspExt } from "../row_bsp_ext";
import type { ScoreRow } from "../score_row";
import { registerStaveStaves } from "../stave/register_stave_staves";
import { registerTabStaff } from "../tab/tab_staff";
import { layoutScore } from "./layout_harness";
import { registerStandInStaves } from "./stand_in_staves";

const shapeText = (shape: Shape) => shape.elements.map((e) => [e.left, e.top, e.right, e.bottom]);

/** The snapshot of one fixture laid out at 375 × 812. */
export function fixtureSnapshot(name: (typeof scoreFixtureNames)[number]): unknown {
  return scoreSnapshot(name, scoreFixtures[name]);
}

/** The snapshot of a score text laid out at 375 × 812, under `name`. */
export function scoreSnapshot(name: string, text: string): unknown {
  const score = () => Score.fromJsonString(text).value!;
  const flow = layoutScore(score(), { readType: "flow" });
  const paged = layoutScore(score(), { readType: "singlePaged" });
  const rowIndex = new Map(paged.result.rowList.map((row, i) => [row, i]));
  return {
    name,
    rows: flow.result.rowList.map(rowSnapshot),
    pages: (paged.pages ?? []).map((page) => page.map((row) => rowIndex.get(row))),
  };
}

/** One laid-out row: its rectangle, every view's outline, the tap answer at every head, its beams. */
export function rowSnapshot(row: ScoreRow): unknown {
  const views: unknown[] = [];
  RowBspExt.scanElements(row, (view) => {
    const entry: unknown[] = [
      view.constructor.name,
      shapeText(view.autoPlaceShape),
      shapeText(view.hitShape),
    ];
    // Line marks also give their points, which their outline does not show exactly.
    const line = view as { linePoints?: readonly { dx: number; dy: number }[] };
    if (line.linePoints !== undefined) entry.push(line.linePoints.map((p) => [p.dx, p.dy]));
    views.push(entry);
  });
  const taps = [...row.noteMap.values()].map((note) => {
    const r = note.headContentRect.toRowRect();
    const found = RowBspExt.findTouchView(row, {
      x: (r.left + r.right) / 2,
      y: (r.top + r.bottom) / 2,
    });
    return [note.noteModel.entity.id, found?.constructor.name ?? null];
  });
  const beams = row.rowVerticalSymbol.beamModifiers.map((beam) => {
    const canvas = new RecordingCanvas();
    beam.draw(new RowCanvas(new ScoreOffset(), canvas));
    return polygons(canvas).map((p) => p.points.map((q) => [q.x, q.y]));
  });
  return {
    rect: [row.left, row.top, row.right, row.bottom],
    rowY: row.rowY,
    views,
    taps,
    beams,
  };
}

/** Runs `body` with every notation's views and a fixed screen, as both sides of a comparison do. */
function withSnapshotViews<T>(body: () => T): T {
  registerStandInStaves();
  registerStaveStaves();
  registerJianpuStaff();
  registerTabStaff();
  DealScoreDataUtil.logger = () => {};
  // Taps search a square sized by the screen: fix it, so Node and the browser probe alike.
  Device.setMetrics({ width: 375, height: 812 });
  try {
    return body();
  } finally {
    Device.reset();
  }
}

/** The snapshot of every fixture, as one text. */
export function allFixtureSnapshots(): string {
  return withSnapshotViews(() => JSON.stringify(scoreFixtureNames.map(fixtureSnapshot)));
}

/** The snapshot of each real-music piece, one text per piece, in the corpus order. */
export function corpusSnapshots(): string[] {
  return withSnapshotViews(() =>
    corpusScoreNames.map((name) => JSON.stringify(scoreSnapshot(name, corpusScores[name]))),
  );
}
