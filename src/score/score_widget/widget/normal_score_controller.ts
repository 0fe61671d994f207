/**
 * The one object through which a client steers a score view: the requested reading mode, the
 * orientation, the view configuration, the scroll position of the flow list or the page view,
 * and following a note.
 */
import { ValueNotifier } from "../../../platform/change_notifier";
import { ViewConfig } from "../../score_model/config/view_config";
import { ScoreReadType } from "../component/deal_score_data_util";
import type { ScoreRow } from "../component/score_row";
import { PageTurnController } from "./page_turn_controller";
import { ScoreViewController } from "./score_view_controller";
import { AdjustScrollPositionFromType } from "./score_view_types";
import {
  decelerateCurve,
  FOLLOW_ANIMATION_MS,
  type ScrollPositionPort,
} from "./scroll_position_port";

type ScoreOrientation = "portrait" | "landscape";

/** Scroll physics of the flow list and the page views; null is the platform's own scrolling. */
export type ScoreScrollPhysics = "neverScroll";

export class NormalScoreController {
  readonly pageTurnNotify: PageTurnController;
  readonly physicsNotifier: ValueNotifier<ScoreScrollPhysics | null>;
  readonly scoreViewController: ScoreViewController;
  /** The requested reading mode; the layout may show another. */
  readType: ScoreReadType;
  orientation: ScoreOrientation | null;
  /**
   * Finishes the flow layout while it still runs in steps; set by the view meanwhile, so that
   * `flowRows` always answers with every row.
   */
  finishFlowLayout: (() => void) | null;
  private rowsOfFlow: readonly ScoreRow[] | null;
  /** The row to which flow following last moved. */
  lastRowIndex: number;
  topMargin: number;
  bottomReserve: number;
  viewHeight: number;
  /** The page list of the paged modes. */
  pageList: readonly (readonly ScoreRow[])[] | null;
  /** The flow list's scroll offset, restored when the list is mounted again. */
  flowScrollOffset: number;
  /** Where row tops (`rowY`) start in the flow list: its top padding, set by the list. */
  flowContentTop: number;
  /** A page view starts on its first item and keeps its item over rebuilds. */
  readonly initialPage: number;
  private readonly positions: ScrollPositionPort[];

  constructor({ viewConfig }: { viewConfig?: ViewConfig } = {}) {
    this.physicsNotifier = new ValueNotifier<ScoreScrollPhysics | null>(null);
    this.scoreViewController = new ScoreViewController(viewConfig ?? new ViewConfig());
    this.readType = ScoreReadType.flow;
    this.orientation = null;
    this.finishFlowLayout = null;
    this.rowsOfFlow = null;
    this.lastRowIndex = 0;
    this.topMargin = 0;
    this.bottomReserve = 0;
    this.viewHeight = 0;
    this.pageList = null;
    this.flowScrollOffset = 0;
    this.flowContentTop = 0;
    this.initialPage = 0;
    this.positions = [];
    this.pageTurnNotify = new PageTurnController(this);
  }

  /** The rows of the flow mode, set after each layout, all of them: reading it finishes one. */
  get flowRows(): readonly ScoreRow[] | null {
    this.finishFlowLayout?.();
    return this.rowsOfFlow;
  }

  set flowRows(rows: readonly ScoreRow[] | null) {
    this.rowsOfFlow = rows;
  }

  /**
   * Attaches the scroll position of a flow list or page view; returns its detach.
   * @example const detach = controller.attach(position); // on unmount: detach()
   */
  attach(position: ScrollPositionPort): () => void {
    this.positions.push(position);
    return () => {
      const index = this.positions.indexOf(position);
      if (index >= 0) this.positions.splice(index, 1);
    };
  }

  /** The one attached position; null when none is attached, or more than one. */
  get attachedPosition(): ScrollPositionPort | null {
    return this.positions.length === 1 ? this.positions[0]! : null;
  }

  /** Sets the requested mode; nobody is told: the client rebuilds the view. */
  changePageType(type: ScoreReadType): void {
    if (type !== this.readType) this.readType = type;
  }

  switchToFlowType(height: number): void {
    this.changePageType(ScoreReadType.flow);
    this.topMargin = 20;
    this.bottomReserve = 125;
    this.viewHeight = height;
  }

  switchToSinglePageType(): void {
    this.changePageType(ScoreReadType.singlePaged);
  }

  switchToDoublePageType(): void {
    this.changePageType(ScoreReadType.doublePaged);
  }

  switchToPortrait(): void {
    this.orientation = "portrait";
  }

  switchToLandscape(): void {
    this.orientation = "landscape";
  }

  setPageList(pages: readonly (readonly ScoreRow[])[], readType: ScoreReadType): void {
    this.pageList = pages;
    this.pageTurnNotify.setMaxPageNum(pages.length, readType === ScoreReadType.doublePaged);
  }

  /** Follows a note: scrolls the flow list to its row, or hands it to page turning. */
  adjustScrollPosition(noteId: number, from: AdjustScrollPositionFromType): void {
    if (from === AdjustScrollPositionFromType.clickNote && this.readType !== ScoreReadType.flow) {
      return;
    }
    if (this.readType === ScoreReadType.flow) {
      this.followInFlow(noteId);
      return;
    }
    // A landscape view too narrow for spreads shows single pages: follow those.
    const single =
      this.orientation === "portrait" ||
      this.readType === ScoreReadType.singlePaged ||
      !this.pageTurnNotify.isDoublePage;
    const turner = this.pageTurnNotify;
    (this.pageList ?? []).forEach((page, pageIndex) => {
      const rowIndex = page.findIndex((row) => row.noteMap.has(noteId));
      if (rowIndex < 0) return;
      const row = page[rowIndex]!;
      const place = { from, pageIndex, rowCount: page.length, rowIndex };
      if (single) {
        turner.singlePagePlayChange({
          ...place,
          inFirstMeasure: inFirstMeasure(row, noteId),
          measureCount: row.children.length,
        });
      } else {
        turner.doublePagePlayChange(place);
      }
    });
  }

  /** The scroll offset that following would move the flow list to, or null to stay. */
  flowFollowTarget(row: ScoreRow, position: ScrollPositionPort): number | null {
    const y = row.rowY;
    const h = row.bottom;
    const p = position.offset;
    const bigH = this.viewHeight;
    const t = this.topMargin;
    const e = Math.min(bigH - h, bigH - this.bottomReserve);
    if (t > y - p) return y - t;
    if (y - p + h > e) return Math.min(y - bigH + h + e, position.maxScrollExtent);
    return null;
  }

  private followInFlow(noteId: number): void {
    const row = (this.flowRows ?? []).find((r) => r.containsNote(noteId));
    if (row === undefined || row.rowIndex === this.lastRowIndex) return;
    const position = this.attachedPosition;
    if (position === null) return;
    const target = this.flowFollowTarget(row, position);
    if (target !== null) position.animateTo(target, FOLLOW_ANIMATION_MS, decelerateCurve);
    this.lastRowIndex = row.rowIndex;
  }
}

/** Whether the note's measure is the first measure of the row's first column. */
function inFirstMeasure(row: ScoreRow, noteId: number): boolean {
  const first = row.children[0]?.children[0];
  if (first === undefined) return false;
  for (const column of row.children) {
    for (const measure of column.children) {
      if (measure.notes.some((note) => note.noteModel.entity.id === noteId)) {
        return measure.model.index === first.model.index;
      }
    }
  }
  return false;
}
