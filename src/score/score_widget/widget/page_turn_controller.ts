/**
 * Which page, or spread of two pages, the paged views show: the three-slot window of the page
 * view, swipes, turning with the followed note, and the half-page preview of what comes next.
 */
import { ValueNotifier } from "../../../platform/change_notifier";
import { IntPageExt } from "./int_page_ext";
import type { NormalScoreController } from "./normal_score_controller";
import { AdjustScrollPositionFromType } from "./score_view_types";

const spread = IntPageExt.doublePageIndex;

interface SinglePagePlayChange {
  from: AdjustScrollPositionFromType;
  /** The note is in the first measure of its row's first column. */
  inFirstMeasure: boolean;
  /** Measure columns of the note's row. */
  measureCount: number;
  /** The real page holding the note's row. */
  pageIndex: number;
  /** Rows on that page. */
  rowCount: number;
  /** The row's index on its page. */
  rowIndex: number;
}

type DoublePagePlayChange = Omit<SinglePagePlayChange, "inFirstMeasure" | "measureCount">;

interface RealPageChangeOptions {
  /** Tell the spread notifier. */
  updateDoublePage: boolean;
  /** Tell the single-page notifier and make the page the one to rebuild at. */
  updateSinglePage: boolean;
  /** The page also becomes the one playback follows. */
  recordPlayPageIndex?: boolean;
}

const BOTH_NOTIFIERS = { updateDoublePage: true, updateSinglePage: true } as const;

export class PageTurnController {
  readonly controller: NormalScoreController;
  /** The spread shown in double-page mode. */
  readonly doublePageNotifier: ValueNotifier<number>;
  /** True while the user drags the page view. */
  readonly scrollingNotifier: ValueNotifier<boolean>;
  /** The real page to show again after the page view is rebuilt. */
  buildPage: number;
  /** The real page shown, in both modes. */
  readonly singlePageNotifier: ValueNotifier<number>;
  realPage: number;
  /** The slot (0, 1 or 2) of the page view that shows the current page or spread. */
  pageViewIndex: number;
  readonly showHalfPageNotifier: ValueNotifier<boolean>;
  /** A drag moved `realPage`; `scrollEnd` consumes it. */
  pageChangedByScroll: boolean;
  maxPageNum: number;
  isDoublePage: boolean;
  /** The real page of the last turn that following a note caused. */
  playPageIndex: number;
  /** Whether the half-page preview may be used. */
  halfPageTip: boolean;

  constructor(controller: NormalScoreController) {
    this.controller = controller;
    this.doublePageNotifier = new ValueNotifier(0);
    this.scrollingNotifier = new ValueNotifier(false);
    this.buildPage = 0;
    this.singlePageNotifier = new ValueNotifier(0);
    this.realPage = 0;
    this.pageViewIndex = 0;
    this.showHalfPageNotifier = new ValueNotifier(false);
    this.pageChangedByScroll = false;
    this.maxPageNum = 0;
    this.isDoublePage = false;
    this.playPageIndex = 0;
    this.halfPageTip = false;
  }

  private get singlePageIndex(): number {
    return this.singlePageNotifier.value;
  }

  /** The slot of the page view that shows a real page. */
  slotOf(page: number): number {
    if (this.isDoublePage) {
      const s = spread(page);
      const last = spread(this.maxPageNum - 1);
      if (s === 0) return 0;
      return last > 1 && s === last ? 2 : 1;
    }
    if (page === 0) return 0;
    return page === this.maxPageNum - 1 && this.maxPageNum > 2 ? 2 : 1;
  }

  setMaxPageNum(count: number, isDouble: boolean): void {
    if (isDouble !== this.isDoublePage) this.reset();
    this.maxPageNum = count;
    this.isDoublePage = isDouble;
    if (this.buildPage > count - 1) this.buildPage = count - 1;
    if (count === 0) return;
    if (isDouble ? spread(this.realPage) < spread(count - 1) : this.realPage < count - 1) return;
    this.realPageChange(count - 1, BOTH_NOTIFIERS);
  }

  /** Sets the current page; a page out of range, or any page when there is only one, is ignored. */
  realPageChange(
    page: number,
    { updateDoublePage, updateSinglePage, recordPlayPageIndex = false }: RealPageChangeOptions,
  ): void {
    if (this.maxPageNum === 1 || page > this.maxPageNum - 1 || page < 0) return;
    this.realPage = page;
    this.pageViewIndex = this.slotOf(page);
    if (updateSinglePage) {
      this.buildPage = this.realPage;
      this.singlePageNotifier.value = this.realPage;
    }
    if (recordPlayPageIndex) this.playPageIndex = this.realPage;
    if (updateDoublePage) this.doublePageNotifier.value = spread(this.realPage);
  }

  /** Sets the current page and moves the page view to its slot; nothing without a page view. */
  jumpToRealPage(page: number, { recordPlayPageIndex = false } = {}): void {
    const position = this.controller.attachedPosition;
    if (position === null) return;
    this.realPageChange(page, { ...BOTH_NOTIFIERS, recordPlayPageIndex });
    if (position.page !== this.pageViewIndex) position.jumpToPage(this.pageViewIndex);
  }

  /** Brings a rebuilt page view back to `buildPage`. */
  jumpToBuildPage(): void {
    this.jumpToRealPage(this.buildPage);
  }

  scrollStart(): void {
    this.setShowHalfPage(false);
    this.scrollingNotifier.value = true;
  }

  /** The page view's item under its middle changed, during a drag, to slot `index`. */
  pageViewOnPageChange(index: number): void {
    const step = this.isDoublePage ? 2 : 1;
    const page = Math.min(this.realPage + (index - this.pageViewIndex) * step, this.maxPageNum - 1);
    // Neither notifier changes while the finger is still dragging.
    this.realPageChange(page, { updateDoublePage: false, updateSinglePage: false });
    this.pageChangedByScroll = true;
  }

  scrollEnd(): void {
    if (!this.pageChangedByScroll) {
      this.scrollingNotifier.value = false;
      return;
    }
    this.pageChangedByScroll = false;
    const position = this.controller.attachedPosition;
    if (position !== null && position.page !== this.pageViewIndex) {
      position.jumpToPage(this.pageViewIndex);
    }
    this.buildPage = this.realPage;
    if (this.realPage !== this.singlePageIndex) {
      this.singlePageNotifier.value = this.realPage;
      this.doublePageNotifier.value = spread(this.realPage);
    }
    this.scrollingNotifier.value = false;
  }

  /** Follows a note in single-page mode: turns, and shows the preview near a page's end. */
  singlePagePlayChange(change: SinglePagePlayChange): void {
    if (this.scrollingNotifier.value) return;
    const { pageIndex: p, rowIndex: r, rowCount: n, measureCount: m, inFirstMeasure: f } = change;
    const turn = () => this.jumpToRealPage(p, { recordPlayPageIndex: true });
    if (!this.halfPageTip || change.from !== AdjustScrollPositionFromType.ai) {
      this.setShowHalfPage(false);
      if (p !== this.playPageIndex) turn();
      return;
    }
    const leadIn = r === 0 && f && m >= 2;
    const singleLeadIn = r === 0 && m === 1 && f;
    const lateInLastRow = r === n - 1 && !f && n >= 2;
    const singleLastRow = r === n - 1 && m === 1 && f;
    let e = this.playPageIndex;
    let d = this.singlePageIndex;
    if (e !== d) {
      if (p !== e) turn();
    } else if (p === d + 1) {
      if (!leadIn) turn();
    } else if (p !== d) {
      turn();
    }
    e = this.playPageIndex;
    d = this.singlePageIndex;
    if (e !== d) this.setShowHalfPage(false);
    else if (p === d + 1) {
      if (leadIn || singleLeadIn) this.setShowHalfPage(true);
    } else if (p === d) {
      const nearEnd = lateInLastRow || singleLastRow;
      this.setShowHalfPage(nearEnd && d < this.maxPageNum - 1);
    } else this.setShowHalfPage(false);
  }

  /** Follows a note in double-page mode, by spreads. */
  doublePagePlayChange(change: DoublePagePlayChange): void {
    if (this.scrollingNotifier.value) return;
    const { pageIndex: p, rowIndex: r, rowCount: n } = change;
    const turn = () => this.jumpToRealPage(p, { recordPlayPageIndex: true });
    if (!this.halfPageTip || change.from !== AdjustScrollPositionFromType.ai) {
      this.setShowHalfPage(false);
      if (spread(p) !== spread(this.playPageIndex)) turn();
      return;
    }
    const last = r === n - 1;
    const odd = p % 2 === 1;
    let s = this.doublePageNotifier.value;
    if (spread(this.playPageIndex) !== s) {
      if (spread(p) !== spread(this.playPageIndex)) turn();
    } else if (p === 2 * (s + 1)) {
      if (last) turn();
    } else if (spread(p) !== s) {
      turn();
    }
    s = this.doublePageNotifier.value;
    const shown = spread(this.playPageIndex) === s;
    const nextLeft = p === 2 * (s + 1) && !last && n > 1;
    this.setShowHalfPage(shown && ((odd && last) || nextLeft));
  }

  setPageHalfPageTip(enabled: boolean): void {
    this.halfPageTip = enabled;
    if (!enabled) this.setShowHalfPage(false);
  }

  setShowHalfPage(show: boolean): void {
    this.showHalfPageNotifier.value = show;
  }

  nextHalfPage(): void {
    if (this.showHalfPageNotifier.value) this.jumpToNextPage();
  }

  /** Hides the preview and shows the next page or spread, leaving the play page as it was. */
  jumpToNextPage(): void {
    this.setShowHalfPage(false);
    this.jumpToRealPage(this.realPage + (this.isDoublePage ? 2 : 1));
  }

  previousHalfPage(): void {
    if (this.showHalfPageNotifier.value) this.setShowHalfPage(false);
  }

  private reset(): void {
    // The page view returns to `buildPage` after the rebuild that follows: it starts over too.
    this.buildPage = 0;
    this.realPage = 0;
    this.pageViewIndex = 0;
    this.setShowHalfPage(false);
    this.playPageIndex = 0;
    this.singlePageNotifier.value = 0;
    this.doublePageNotifier.value = 0;
  }
}
