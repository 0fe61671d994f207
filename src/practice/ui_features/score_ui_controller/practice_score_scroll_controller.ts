/**
 * The practice page's scroll and page controller: in flow reading it follows the current note
 * measure by measure, and after every scroll or page turn it reports the measures on screen.
 */
import { defaultTicker, type Ticker } from "../../../platform/ticker";
import type { ViewConfig } from "../../../score/score_model/config/view_config";
import type { BaseMeasure } from "../../../score/score_widget/component/base_measure";
import { ScoreReadType } from "../../../score/score_widget/component/deal_score_data_util";
import type { ScoreRow } from "../../../score/score_widget/component/score_row";
import { NormalScoreController } from "../../../score/score_widget/widget/normal_score_controller";
import type { AdjustScrollPositionFromType } from "../../../score/score_widget/widget/score_view_types";
import {
  decelerateCurve,
  FOLLOW_ANIMATION_MS,
  type ScrollPositionPort,
} from "../../../score/score_widget/widget/scroll_position_port";

/** Gets the ids of the measures on screen. */
type ViewportChangeCallback = (measureIds: number[]) => void;

const measureId = (measure: BaseMeasure): number => measure.model.entity.id;

export class PracticeScoreScrollController extends NormalScoreController {
  readonly viewportChangeCallback: ViewportChangeCallback;
  /** Delivers the report after the next frame. */
  readonly ticker: Ticker;

  constructor(
    viewportChangeCallback: ViewportChangeCallback,
    viewConfig?: ViewConfig,
    ticker: Ticker = defaultTicker(),
  ) {
    super({ viewConfig });
    this.viewportChangeCallback = viewportChangeCallback;
    this.ticker = ticker;
  }

  /** Reports once after the next frame and each time the position settles; detach stops both. */
  override attach(position: ScrollPositionPort): () => void {
    const detach = super.attach(position);
    const stopFrame = this.ticker.start(() => {
      stopFrame();
      this.onViewportChange();
    });
    const removeListener = position.isScrollingNotifier.addListener(() => {
      if (!position.isScrollingNotifier.value) this.onViewportChange();
    });
    return () => {
      stopFrame();
      removeListener();
      detach();
    };
  }

  /** Flow reading follows by measure whatever the reason; the paged modes turn pages as before. */
  override adjustScrollPosition(noteId: number, from: AdjustScrollPositionFromType): void {
    if (this.readType !== ScoreReadType.flow) {
      super.adjustScrollPosition(noteId, from);
      return;
    }
    const found = this.measureOf(noteId);
    if (found === null) return;
    const [row, measure] = found;
    if (row.rowIndex === this.lastRowIndex) return;
    const position = this.attachedPosition;
    if (position === null) return;
    const target = this.measureFollowTarget(row, measure, position);
    if (target !== null) position.animateTo(target, FOLLOW_ANIMATION_MS, decelerateCurve);
    this.lastRowIndex = row.rowIndex;
  }

  /** The offset that brings the measure into view, or null when it shows well already. */
  measureFollowTarget(
    row: ScoreRow,
    measure: BaseMeasure,
    position: ScrollPositionPort,
  ): number | null {
    const rect = measure.relativeRect.toRowRect();
    const top = this.flowContentTop + row.rowY + rect.top;
    const h = rect.bottom - rect.top;
    const bigH = this.viewHeight;
    const topInView = top - position.offset;
    const limit = Math.min(bigH - h, bigH - this.bottomReserve);
    if (topInView < this.topMargin) return top - this.topMargin;
    if (topInView + h > limit) return Math.min(top + h - bigH + limit, position.maxScrollExtent);
    return null;
  }

  /** The ids of the measures on screen, as the practice worker wants them. */
  measuresOnScreen(): number[] {
    const position = this.attachedPosition;
    if (position === null) return [];
    const rows = this.flowRows ?? [];
    if (this.readType === ScoreReadType.flow && rows.length > 0) {
      return rows
        .filter((row) => this.rowOnScreen(row, position))
        .flatMap((row) =>
          row.children.flatMap((c) => (c.children[0] ? [measureId(c.children[0])] : [])),
        );
    }
    const pages = this.pageList ?? [];
    if (pages.length === 0 || position.page === null) return [];
    const turner = this.pageTurnNotify;
    const single =
      this.orientation === "portrait" ||
      this.readType === ScoreReadType.singlePaged ||
      !turner.isDoublePage;
    // The real page shown, not the page view's slot: from the third page on they differ.
    const index = single ? turner.singlePageNotifier.value : 2 * turner.doublePageNotifier.value;
    const first = pages[index]?.[0];
    if (first === undefined) return [];
    return first.children.flatMap((column) =>
      column.children.filter((m) => m.children.length > 0).map(measureId),
    );
  }

  private rowOnScreen(row: ScoreRow, position: ScrollPositionPort): boolean {
    try {
      const p = position.offset;
      const top = this.flowContentTop + row.rowY - this.topMargin;
      const height = row.bottom - row.top;
      return (top <= p && top + height > p) || (top > p && top < p + position.viewportDimension);
    } catch {
      return false;
    }
  }

  private onViewportChange(): void {
    this.notifyPracticeController(this.measuresOnScreen());
  }

  private notifyPracticeController(measureIds: number[]): void {
    if (measureIds.length > 0) this.viewportChangeCallback(measureIds);
  }

  private measureOf(noteId: number): [ScoreRow, BaseMeasure] | null {
    for (const row of this.flowRows ?? []) {
      if (!row.containsNote(noteId)) continue;
      for (const column of row.children) {
        for (const measure of column.children) {
          if (measure.notes.some((note) => note.noteModel.entity.id === noteId))
            return [row, measure];
        }
      }
    }
    return null;
  }
}
