/** Feeds every practice overlay on one row and times its repaint, for the overlay benchmarks. */
import type { Canvas2D } from "../../../../platform/canvas_2d";
import { SymbolId } from "../../../../score/score_expand/symbol_id";
import type { ScoreRow } from "../../../../score/score_widget/component/score_row";
import {
  type MarkupDrawer,
  MarkupManager,
} from "../../../../score/score_widget/widget/markup_manager";
import { RowPainter } from "../../../../score/score_widget/widget/row_painter";
import { ErrStatisticsEntity } from "../../frequent_err/err_statistics_entity";
import { NoteErrType } from "../../frequent_err/note_err_type";
import type { PracticeScoreUIController } from "../practice_score_ui_controller";

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * A result for every pitch of the row, the indicator on one of its notes, the tick cursor inside
 * it, a colour band on every note, three stuck badges, and a blocked and a speed range across it.
 */
export function feedEveryOverlay(controller: PracticeScoreUIController, row: ScoreRow): void {
  const notes = [...row.noteMap.values()].filter((n) => n.noteModel.pitchList.length > 0);
  const ids = notes.map((n) => n.noteModel.entity.id).sort((a, b) => a - b);
  const results = notes.flatMap((note) =>
    note.noteModel.pitchList.map((_, i) => ({
      result: 1 + (i % 4),
      tpl_note: { id: SymbolId.cursorOf(note.noteModel.entity.id, i) },
    })),
  );
  controller.updateScore([{ id: SymbolId.cursorOf(ids[1]!) }], results);
  const ticks = notes.map((n) => n.noteModel.tick).sort((a, b) => a - b);
  controller.tickIndicatorDrawer.updateIndicator(Math.trunc((ticks[0]! + ticks.at(-1)!) / 2));
  for (const note of notes) {
    const bands = new Map(note.noteModel.pitchList.map((_, i) => [i, 0x8037943c + i * 0x10]));
    controller.noteMarkupDrawer.colors.set(note.noteModel.entity.id, bands);
  }
  for (const id of ids.slice(0, 3)) controller.noteStuckDrawer.stuckNoteIds.add(id);
  controller.addRangeColor(ids[0]!, ids.at(-1)!);
  controller.speedRangeMarkupDrawer.ranges.set("bench", {
    start: ids[1]!,
    end: ids.at(-2)!,
    result: 2,
    label: "太快了",
  });
}

/**
 * `feedEveryOverlay`, plus an A-B range through the row (both marks; icons once loaded) and 50
 * frequent errors of both kinds on its notes.
 */
export function feedAllNineOverlays(controller: PracticeScoreUIController, row: ScoreRow): void {
  feedEveryOverlay(controller, row);
  const notes = [...row.noteMap.values()].filter((n) => n.noteModel.pitchList.length > 0);
  const ids = notes.map((n) => n.noteModel.entity.id).sort((a, b) => a - b);
  controller.setSelectRangeStartNote(ids[0]!);
  controller.setSelectRangeEndNote(ids.at(-1)!);
  const errors = Array.from({ length: 50 }, (_, i) => {
    const note = notes[i % notes.length]!;
    const pitch = i % note.noteModel.pitchList.length;
    const type = i % 2 === 0 ? NoteErrType.noteErr : NoteErrType.rhythm;
    return new ErrStatisticsEntity(SymbolId.cursorOf(note.noteModel.entity.id, pitch), 0, type);
  });
  controller.drawFrequentErr(errors);
}

/** The median time in ms of the given overlays alone painting the row. */
export function timeDrawers(
  row: ScoreRow,
  drawers: readonly MarkupDrawer[],
  canvas: () => Canvas2D,
  runs: number,
  now: () => number = () => performance.now(),
): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const target = canvas();
    const t0 = now();
    for (const drawer of drawers) drawer.drawMarkup(target, row);
    times.push(now() - t0);
  }
  return median(times);
}

export interface RepaintTiming {
  median: number;
  max: number;
  overlaysMedian: number;
}

/** Times `runs` repaints of the row (notation and overlays) and of its overlays alone, in ms. */
export function timeRowRepaint(
  row: ScoreRow,
  canvas: () => Canvas2D,
  runs: number,
  now: () => number = () => performance.now(),
): RepaintTiming {
  const painter = new RowPainter(row);
  const markups = MarkupManager.get(row.uniqueScoreId);
  const whole: number[] = [];
  const overlays: number[] = [];
  for (let i = 0; i < runs; i++) {
    const target = canvas();
    const t0 = now();
    painter.paint(target);
    whole.push(now() - t0);
    const t1 = now();
    markups.drawMarkup(target, row);
    overlays.push(now() - t1);
  }
  return { median: median(whole), max: Math.max(...whole), overlaysMedian: median(overlays) };
}
