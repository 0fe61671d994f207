/**
 * The work of a score view without its pixels: the fixed values of a view of a given size, and
 * each build: register the configuration, reserve the title block, lay the score out (again on
 * fresh copies while the layout changes the model), fill the registries and break the pages.
 */

import { ChangeNotifier } from "../../../platform/change_notifier";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import type { ViewConfig } from "../../score_model/config/view_config";
import type { Score } from "../../score_model/score";
import type { ColorQuerier } from "../component/color_querier";
import {
  type CommonScoreOriginalData,
  type CommonScoreResultData,
  type CommonScoreStepsData,
  DealScoreDataUtil,
  type PageMargins,
  ScoreReadType,
} from "../component/deal_score_data_util";
import type { ScoreRow } from "../component/score_row";
import type { NormalScoreController } from "./normal_score_controller";
import { PageHeaderInfo } from "./page_header_info";
import { ScoreHelper } from "./score_helper";
import { RowRepaint, ScoreRepaintManager } from "./score_repaint_manager";
import { ScoreViewLog } from "./score_view_log";
import { FromPage } from "./score_view_types";
import { ScoreWidgetDataExt } from "./score_widget_data_ext";

/** Told the rows (flow: one list of all rows) or the pages after every successful layout. */
export type ScoreCalculateOverCallback = (
  readType: ScoreReadType,
  unused: null,
  rows: readonly (readonly ScoreRow[])[],
) => void;

/** The layout core's entry; tests give their own. */
export type ScoreLayoutCall = (data: CommonScoreOriginalData) => CommonScoreResultData;

/** The text shown in place of a score that could not be laid out. */
export const SCORE_DRAW_FAILED_TEXT = "乐谱绘制失败，请联系客服";

/** How many layouts one build runs at most, the first included. */
const MAX_DEPTH = 4;

interface NormalScoreViewInputs {
  uniqueScoreId?: string;
  score: Score;
  width: number;
  height: number;
  controller: NormalScoreController;
  colorQuerier?: ColorQuerier | null;
  partIds?: readonly string[] | null;
  scoreCalculateOverCallback?: ScoreCalculateOverCallback | null;
  /** The layout core unless given. */
  layout?: ScoreLayoutCall;
}

/** A score view of one size: its orientation, fixed when made, is told to the controller. */
export class NormalScoreView {
  readonly inputs: NormalScoreViewInputs;
  readonly uniqueScoreId: string;
  /** Strictly taller than wide: a square view is landscape. */
  readonly isPortrait: boolean;
  readonly shortSide: number;
  readonly longSide: number;
  readonly fromPage: FromPage;

  constructor(inputs: NormalScoreViewInputs) {
    this.inputs = inputs;
    this.uniqueScoreId = inputs.uniqueScoreId ?? "";
    this.isPortrait = inputs.height > inputs.width;
    this.shortSide = Math.min(inputs.width, inputs.height);
    this.longSide = Math.max(inputs.width, inputs.height);
    this.fromPage = FromPage.display;
    if (this.isPortrait) inputs.controller.switchToPortrait();
    else inputs.controller.switchToLandscape();
  }
}

/** What a successful build shows. */
type ScoreViewLayout = Pick<
  NormalScoreViewState,
  | "pageWidth"
  | "pageHeight"
  | "pageInsets"
  | "contentHeight"
  | "rows"
  | "pageList"
  | "headerInfo"
  | "readType"
>;

/** Lets a flow build return once the rows down to `until` are laid out; the rest follow in steps. */
interface FirstRowsRequest {
  /** A y in the list's content, from the top of the title block. */
  until: number;
  /**
   * The score is the head of a document still being read, whose first this many measures read as
   * in the whole: only rows of those are shown, none unless they fill the view, and none follow.
   */
  headMeasures?: number;
}

/**
 * Where a flow list stands while its layout runs in steps, as y in the list's content (from the
 * top of the title block).
 */
interface FlowListReach {
  /** The bottom of what the list mounts: a list that ends above it takes any rows that came. */
  mounted: number;
  /** How far down the list should hold rows: it takes them once the rows laid out reach this. */
  wanted: number;
}

type ScoreViewBuildResult =
  { layout: ScoreViewLayout; error: null } | { layout: null; error: string };

/** The result of the last layout of a score view, and the build that makes it. */
export class NormalScoreViewState {
  pageWidth: number;
  pageHeight: number;
  pageInsets: PageMargins;
  contentHeight: number;
  rows: readonly ScoreRow[];
  pageList: readonly (readonly ScoreRow[])[];
  headerInfo: PageHeaderInfo | null;
  /** The mode in effect, which may differ from the requested one. */
  readType: ScoreReadType | null;
  /** The layout core's answer of the last pass, null before any. */
  lastResult: CommonScoreResultData | null;
  /** How many layouts the last build ran. */
  passes: number;
  private uniqueScoreId: string;
  /**
   * Notifies once a layout running in steps is complete (or has failed): `rows` then holds
   * every row, as a layout in one go gives them.
   */
  readonly completion: ChangeNotifier;
  /** The error text of a layout that failed while it ran in steps; null otherwise. */
  stepError: string | null;
  /** What the last successful build laid out from. */
  private built: { view: NormalScoreView; config: ViewConfig } | null;
  /** The layout running in steps, with the registries to restore should it fail. */
  private stepping: {
    view: NormalScoreView;
    begun: CommonScoreStepsData;
    previousRepaints: { rows: readonly ScoreRow[] | null; rowRepaints: RowRepaint[] };
  } | null;
  private readonly finishNow: () => void;
  /** The rows are of a document's head: nothing is told to the registries but the repaints. */
  private previewing = false;

  constructor() {
    this.pageWidth = 0;
    this.pageHeight = 0;
    this.pageInsets = { left: 0, top: 0, right: 0, bottom: 0 };
    this.contentHeight = 0;
    this.rows = [];
    this.pageList = [];
    this.headerInfo = null;
    this.readType = null;
    this.lastResult = null;
    this.passes = 0;
    this.uniqueScoreId = "";
    this.built = null;
    this.completion = new ChangeNotifier();
    this.stepError = null;
    this.stepping = null;
    this.finishNow = () => {
      this.formatMore(Number.POSITIVE_INFINITY);
    };
  }

  /** False while a flow layout still runs in steps: `rows` then holds only its first rows. */
  get complete(): boolean {
    return this.stepping === null;
  }

  /**
   * Lays the view's score out with the published configuration (the controller's by default)
   * and fills the registries; a failed layout leaves them as the previous build left them.
   *
   * With `firstRows`, a flow layout of the layout core may return once the rows down to its
   * `until` are laid out: `rows` holds those, and `formatMore` lays out the rest. Until then the
   * note lookups, the controller's `flowRows` and the layout callback wait: the callback is told
   * on completion, and a lookup or a read of `flowRows` finishes the layout at once.
   */
  build(
    view: NormalScoreView,
    config?: ViewConfig,
    firstRows?: FirstRowsRequest,
  ): ScoreViewBuildResult {
    const { score, controller } = view.inputs;
    const id = view.uniqueScoreId;
    const shownConfig = config ?? controller.scoreViewController.configNotifier.value;
    if (this.onlyHeightChanged(view, shownConfig)) {
      // Flowing rows depend on the width alone (in either orientation): the page takes the new
      // height, the rows and their registries stay.
      const page = DealScoreDataUtil.pageGeometry(this.layoutData(view, score));
      this.pageHeight = page.pageHeight;
      this.pageInsets = page.margins;
      this.contentHeight = page.contentHeight;
      this.built = { view, config: shownConfig };
      return { layout: this, error: null };
    }
    this.dropSteps();
    this.built = null;
    this.uniqueScoreId = id;
    ScoreConfigManager.instance.register(id, shownConfig);
    score.fontConfig.update();
    ScoreWidgetDataExt.initHeadHeight(score);
    this.passes = 0;
    this.previewing = false;
    try {
      if (firstRows?.headMeasures !== undefined && this.laysOutInSteps(view, score)) {
        this.previewHead(view, score, firstRows.until, firstRows.headMeasures);
      } else if (firstRows !== undefined && this.laysOutInSteps(view, score)) {
        this.beginSteps(view, score, firstRows.until);
        if (this.stepping!.begun.steps.done) this.endSteps();
      } else {
        this.dealScoreData(view, score, 0);
      }
    } catch (error) {
      this.dropSteps();
      console.error(errorText(error));
      return { layout: null, error: SCORE_DRAW_FAILED_TEXT };
    }
    this.built = { view, config: shownConfig };
    this.headerInfo = PageHeaderInfo.fromScore(score);
    const repaints = ScoreRepaintManager.get(id);
    if (this.previewing) {
      repaints.initRowData(this.rows);
      return { layout: this, error: null };
    }
    const stepping = this.stepping;
    if (stepping !== null) {
      // Rows painted before the rest is laid out keep their repaint triggers; rows broken later
      // get theirs as they come.
      stepping.previousRepaints = { rows: repaints.rows, rowRepaints: repaints.rowRepaints };
      repaints.initRowData(stepping.begun.steps.rows);
      view.inputs.controller.finishFlowLayout = this.finishNow;
      ScoreHelper.instance.setPending(id, this.finishNow);
      return { layout: this, error: null };
    }
    repaints.initRowData(this.rows);
    this.publish(view);
    return { layout: this, error: null };
  }

  /**
   * Lays out more rows of a layout running in steps, at least one and more while `ms` have not
   * passed; true once the layout is complete.
   */
  formatMore(ms: number): boolean {
    const stepping = this.stepping;
    if (stepping === null) return true;
    const { view, begun } = stepping;
    try {
      begun.steps.formatFor(ms);
      this.rows = begun.steps.formattedRows;
      const repaints = ScoreRepaintManager.get(this.uniqueScoreId).rowRepaints;
      for (let i = repaints.length; i < begun.steps.rows.length; i++) {
        repaints.push(new RowRepaint(i));
      }
      if (!begun.steps.done) return false;
      if (this.endSteps()) ScoreRepaintManager.get(this.uniqueScoreId).initRowData(this.rows);
      this.publish(view);
    } catch (error) {
      this.releaseSteps(view);
      const repaints = ScoreRepaintManager.get(this.uniqueScoreId);
      repaints.rows = stepping.previousRepaints.rows;
      repaints.rowRepaints = stepping.previousRepaints.rowRepaints;
      this.built = null;
      this.stepError = SCORE_DRAW_FAILED_TEXT;
      console.error(errorText(error));
    }
    this.completion.notifyListeners();
    return true;
  }

  /**
   * Whether a flow list showing `listed` (the `rows` of an earlier step of this layout) should now
   * show the rows laid out since: at once where it ends above `reach.mounted`, else only once the
   * rows reach `reach.wanted` while the list ends above that. A list rendered after every step
   * would cost more than the steps.
   */
  listShouldGrow(listed: readonly ScoreRow[], reach: FlowListReach): boolean {
    const rows = this.rows;
    if (rows.length <= listed.length) return false;
    if (listed.length > 0 && rows[0] !== listed[0]) return true;
    const page = ScoreConfigManager.instance.getPageConfig(this.uniqueScoreId);
    // As the flow list stacks them: the title block, then each row below its spacing.
    const bottom = (from: number, to: number, y: number) => {
      for (let i = from; i < to; i++) y += page.rowSpacing + rows[i]!.bottom;
      return y;
    };
    const listedBottom = bottom(0, listed.length, page.headHeight);
    if (listedBottom < reach.mounted) return true;
    return (
      listedBottom < reach.wanted &&
      bottom(listed.length, rows.length, listedBottom) >= reach.wanted
    );
  }

  /**
   * Takes the rows of a layout whose steps are all done as the first pass of a layout in one go,
   * which lays out again while it changed the model; true when it did (the rows are new).
   */
  private endSteps(): boolean {
    const { view, begun } = this.stepping!;
    this.releaseSteps(view);
    const { steps, ...page } = begun;
    const result: CommonScoreResultData = { ...page, rowList: steps.finish() };
    this.lastResult = result;
    this.rows = result.rowList;
    const again = result.score.scoreContext.changeTime !== 0;
    if (again) this.dealScoreData(view, result.score.copy(), 1);
    ScoreViewLog.info("_dealScoreData success");
    return again;
  }

  /** Tells the registries, the controller and the callback the rows of a complete layout. */
  private publish(view: NormalScoreView): void {
    const { score, controller } = view.inputs;
    ScoreHelper.instance.initRowData(this.uniqueScoreId, this.rows);
    const callback = view.inputs.scoreCalculateOverCallback ?? null;
    if (this.readType === ScoreReadType.flow) {
      callback?.(ScoreReadType.flow, null, [this.rows]);
      controller.flowRows = this.rows;
    } else {
      this.pageList = [];
      if (this.rows.length > 0) {
        const page = score.pageConfig;
        this.pageList = DealScoreDataUtil.getPageList(
          this.rows,
          this.contentHeight,
          this.contentHeight - score.fontConfig.pageFooterFontSize - page.headHeight,
          page.rowSpacing,
        );
      }
      if (this.readType !== null) {
        controller.setPageList(this.pageList, this.readType);
        callback?.(this.readType, null, this.pageList);
      }
    }
  }

  // Steps only where the result is sure to equal a layout in one go: the layout core's own
  // flow layout of a model that no earlier layout has changed (which would lay it out again).
  private laysOutInSteps(view: NormalScoreView, score: Score): boolean {
    return (
      view.inputs.layout === undefined &&
      score.scoreContext.changeTime === 0 &&
      DealScoreDataUtil.pageGeometry(this.layoutData(view, score)).readType === ScoreReadType.flow
    );
  }

  private beginSteps(view: NormalScoreView, score: Score, until: number): void {
    const begun = DealScoreDataUtil.beginCommonScoreData(this.layoutData(view, score));
    this.passes = 1;
    this.lastResult = null;
    this.stepError = null;
    this.takePage(begun);
    this.stepping = {
      view,
      begun,
      previousRepaints: { rows: null, rowRepaints: [] },
    };
    // As the flow list stacks them: the title block, then each row below its spacing.
    const page = ScoreConfigManager.instance.getPageConfig(view.uniqueScoreId);
    let bottom = page.headHeight;
    const rows = begun.steps.rows;
    begun.steps.formatWhile(() => {
      const last = rows[begun.steps.formatted - 1];
      if (last !== undefined) bottom += page.rowSpacing + last.bottom;
      return bottom < until;
    });
    this.rows = begun.steps.formattedRows;
  }

  /**
   * The first rows of a head, down to `until`, of its first `measures` measures: a row is broken
   * and laid out from its own measures and the one after it at most, and all of those are sure.
   */
  private previewHead(view: NormalScoreView, score: Score, until: number, measures: number): void {
    const begun = DealScoreDataUtil.beginCommonScoreData(this.layoutData(view, score));
    this.passes = 1;
    this.lastResult = null;
    this.stepError = null;
    this.previewing = true;
    this.takePage(begun);
    const page = ScoreConfigManager.instance.getPageConfig(view.uniqueScoreId);
    const sure = (row: ScoreRow) => row.children.every((column) => column.columnIndex < measures);
    const steps = begun.steps;
    let bottom = page.headHeight;
    steps.formatWhile(() => {
      const last = steps.rows[steps.formatted - 1];
      if (last === undefined) return true;
      bottom += page.rowSpacing + last.bottom;
      return sure(last) && bottom < until;
    });
    const formatted = steps.formattedRows;
    let shown = 0;
    bottom = page.headHeight;
    while (shown < formatted.length && sure(formatted[shown]!)) {
      bottom += page.rowSpacing + formatted[shown]!.bottom;
      shown += 1;
    }
    this.rows = bottom < Math.min(until, view.inputs.height) ? [] : formatted.slice(0, shown);
  }

  private takePage(page: Omit<CommonScoreResultData, "rowList" | "score">): void {
    this.pageWidth = page.pageWidth;
    this.pageHeight = page.pageHeight;
    this.pageInsets = page.margins;
    this.contentHeight = page.contentHeight;
    this.readType = page.readType;
  }

  /** Forgets a layout running in steps, as a new build or a disposal does. */
  private dropSteps(): void {
    if (this.stepping !== null) this.releaseSteps(this.stepping.view);
    this.stepError = null;
  }

  private releaseSteps(view: NormalScoreView): void {
    this.stepping = null;
    const controller = view.inputs.controller;
    if (controller.finishFlowLayout === this.finishNow) controller.finishFlowLayout = null;
    ScoreHelper.instance.setPending(view.uniqueScoreId, null);
  }

  private onlyHeightChanged(view: NormalScoreView, config: ViewConfig): boolean {
    if (this.built === null || this.readType !== ScoreReadType.flow) return false;
    const was = this.built.view;
    const now = view.inputs;
    return (
      this.built.config === config &&
      now.controller.readType === ScoreReadType.flow &&
      Number.isFinite(now.height) &&
      now.height > 0 &&
      was.uniqueScoreId === view.uniqueScoreId &&
      (Object.keys(now) as (keyof NormalScoreViewInputs)[]).every(
        (key) => key === "height" || now[key] === was.inputs[key],
      ) &&
      Object.keys(now).length === Object.keys(was.inputs).length
    );
  }

  private layoutData(view: NormalScoreView, score: Score): CommonScoreOriginalData {
    return {
      readType: view.inputs.controller.readType,
      width: view.inputs.width,
      height: view.inputs.height,
      isPortrait: view.isPortrait,
      shortSide: view.shortSide,
      longSide: view.longSide,
      score,
      colorQuerier: view.inputs.colorQuerier ?? null,
      partIds: view.inputs.partIds ?? null,
    };
  }

  /** Drops the score's rows from the note lookups. */
  dispose(): void {
    this.dropSteps();
    ScoreHelper.instance.removeCache(this.uniqueScoreId);
    ScoreViewLog.info(`normalScoreView---------dispose,,,uniqueScoreId:${this.uniqueScoreId}`);
  }

  // Laying out can reverse a stem, which is written back into the stored note and counted where
  // the layout could not lay its row out again itself; a copy of the model then carries the new
  // direction, so the layout runs again on it.
  private dealScoreData(view: NormalScoreView, score: Score, depth: number): void {
    try {
      const layout = view.inputs.layout ?? DealScoreDataUtil.dealCommonScoreData;
      const result = layout(this.layoutData(view, score));
      this.passes += 1;
      this.lastResult = result;
      this.takePage(result);
      this.rows = result.rowList;
      if (depth < MAX_DEPTH && result.score.scoreContext.changeTime !== 0) {
        this.dealScoreData(view, result.score.copy(), depth + 1);
      } else if (depth === MAX_DEPTH) {
        ScoreViewLog.info(`_dealScoreData----counter:${depth}!!!!!`);
      }
      ScoreViewLog.info("_dealScoreData success");
    } catch (error) {
      ScoreViewLog.info(`_dealScoreData Error---${errorText(error)}`);
      throw error;
    }
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
