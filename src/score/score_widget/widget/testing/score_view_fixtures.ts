/** Shared pieces of the score view's tests: registry resets, rows of given heights, fake positions. */
import { ValueNotifier } from "../../../../platform/change_notifier";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import type { BaseNote } from "../../component/base_note";
import { DealScoreDataUtil } from "../../component/deal_score_data_util";
import { ScoreRow } from "../../component/score_row";
import { MarkupManager } from "../markup_manager";
import { ScoreHelper } from "../score_helper";
import { ScoreRepaintManager } from "../score_repaint_manager";
import { ScoreViewLog } from "../score_view_log";
import type { Curve, ScrollPositionPort } from "../scroll_position_port";

/** Empties every registry and silences the logs. */
export function resetScoreView(): void {
  // These registries outlive a single test, so marks, overlays or configurations left in them
  // would reach the next one.
  ScoreConfigManager.resetForTests();
  ScoreRepaintManager.resetForTests();
  MarkupManager.resetForTests();
  ScoreHelper.resetForTests();
  // Stays silent until replaced: a test that reads log lines must set its own sink after this
  // call.
  ScoreViewLog.sink = () => {};
  DealScoreDataUtil.logger = () => {};
}

/** A row without columns, `height` high, holding the given note ids and ticks. */
export function bareRow(
  index: number,
  height: number,
  {
    noteIds = [],
    ticks = [-1, -1],
    rowY = 0,
  }: {
    noteIds?: number[];
    ticks?: [number, number];
    rowY?: number;
  } = {},
): ScoreRow {
  const row = new ScoreRow(index, [], "u", 100);
  row.updateRect({ bottom: height });
  // The notes are empty objects, so only the ids are usable; reading any field of a note gives
  // undefined.
  for (const id of noteIds) row.noteMap.set(id, {} as BaseNote);
  [row.firstTick, row.endTick] = ticks;
  row.rowY = rowY;
  return row;
}

/** A scroll position that records what it was asked. */
export class FakePosition implements ScrollPositionPort {
  offset: number;
  maxScrollExtent: number;
  page: number | null;
  viewportDimension: number;
  readonly isScrollingNotifier: ValueNotifier<boolean>;
  readonly calls: unknown[][];

  /**
   * By default it acts as a list, with a null page and an extent too large to limit ordinary
   * offsets.
   */
  constructor({ offset = 0, max = 1e6, page = null as number | null, extent = 800 } = {}) {
    this.offset = offset;
    this.maxScrollExtent = max;
    this.page = page;
    this.viewportDimension = extent;
    // Nothing here changes this value; a test that needs a moving view sets it itself.
    this.isScrollingNotifier = new ValueNotifier(false);
    this.calls = [];
  }

  animateTo(offset: number, durationMs: number, curve: Curve): void {
    // Records the curve by its value at 0.5, a number that can be compared: decelerateCurve gives
    // 1 - 0.5 * 0.5 = 0.75.
    this.calls.push(["animateTo", offset, durationMs, curve(0.5)]);
    // Arrives at once and without clamping to maxScrollExtent, so the next read sees exactly the
    // offset asked for.
    this.offset = offset;
  }

  jumpTo(offset: number): void {
    this.calls.push(["jumpTo", offset]);
    this.offset = offset;
  }

  jumpToPage(index: number): void {
    this.calls.push(["jumpToPage", index]);
    // Moves only the page; the offset stays as it was.
    this.page = index;
  }
}
