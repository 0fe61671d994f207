/**
 * The entry of the layout core: page geometry for a view, the score turned into formatted rows,
 * and the rows cut into pages.
 */

import type { Score } from "../../score_model/score";
import type { ColorQuerier } from "./color_querier";
import { DealScoreDataSteps, type LayoutLogger } from "./deal_score_data_steps";
import { LayoutError } from "./layout_error";
import type { ScoreColumn } from "./score_column";
import { ScoreColumnSource } from "./score_column_source";
import type { ScoreRow } from "./score_row";
import { ScoreRowBreaker } from "./score_row_breaker";

export const ScoreReadType = {
  flow: "flow",
  singlePaged: "singlePaged",
  doublePaged: "doublePaged",
} as const;
export type ScoreReadType = (typeof ScoreReadType)[keyof typeof ScoreReadType];

/** What the score view hands the layout. */
export interface CommonScoreOriginalData {
  readType: ScoreReadType;
  width: number;
  height: number;
  isPortrait: boolean;
  shortSide: number;
  longSide: number;
  score: Score;
  colorQuerier: ColorQuerier | null;
  /** The parts to show; null shows every part. */
  partIds: readonly string[] | null;
}

export interface PageMargins {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface CommonScoreResultData {
  pageWidth: number;
  pageHeight: number;
  margins: PageMargins;
  contentHeight: number;
  rowList: ScoreRow[];
  score: Score;
  /** The mode used: a double-page request can become single-page. */
  readType: ScoreReadType;
}

/** A layout whose rows are built and broken, and formatted by its steps. */
export type CommonScoreStepsData = Omit<CommonScoreResultData, "rowList"> & {
  steps: DealScoreDataSteps;
};

export type { LayoutLogger };

export const DealScoreDataUtil = {
  /** Debug-level timing messages; the console by default. */
  logger: ((message: string) => console.debug(message)) as LayoutLogger,

  /** The input record of a view of that size: orientation and sides derived. */
  originalData(view: {
    readType: ScoreReadType;
    width: number;
    height: number;
    score: Score;
    colorQuerier?: ColorQuerier | null;
    partIds?: readonly string[] | null;
  }): CommonScoreOriginalData {
    const { width, height } = view;
    return {
      readType: view.readType,
      width,
      height,
      isPortrait: height > width,
      shortSide: Math.min(width, height),
      longSide: Math.max(width, height),
      score: view.score,
      colorQuerier: view.colorQuerier ?? null,
      partIds: view.partIds ?? null,
    };
  },

  /** Page geometry for the view, then the rows of the score at the page's content width. */
  dealCommonScoreData(data: CommonScoreOriginalData): CommonScoreResultData {
    const { steps, ...rest } = DealScoreDataUtil.beginCommonScoreData(data);
    return { ...rest, rowList: steps.finish() };
  },

  /**
   * Page geometry for the view and the score's rows built and broken; the rows are positioned
   * and formatted by the returned steps.
   */
  beginCommonScoreData(data: CommonScoreOriginalData): CommonScoreStepsData {
    for (const [name, value] of [
      ["width", data.width],
      ["height", data.height],
    ] as const) {
      if (!(Number.isFinite(value) && value > 0)) {
        throw new LayoutError(
          "bad-view-size",
          `The view's ${name} must be a finite number above 0, not ${value}`,
        );
      }
    }
    const { readType, pageWidth, pageHeight, margins, contentHeight } =
      DealScoreDataUtil.pageGeometry(data);
    const steps = DealScoreDataUtil.buildRows(
      data.colorQuerier,
      data.partIds,
      data.score,
      pageWidth - 2 * margins.left,
    );
    return { pageWidth, pageHeight, margins, contentHeight, steps, score: data.score, readType };
  },

  /** The page, its margins and the mode in effect for the view, without laying anything out. */
  pageGeometry(data: CommonScoreOriginalData): Omit<CommonScoreResultData, "rowList" | "score"> {
    let readType = data.readType;
    if (readType === ScoreReadType.doublePaged && (data.isPortrait || data.shortSide < 600)) {
      readType = ScoreReadType.singlePaged;
    }
    let pageWidth: number;
    let pageHeight: number;
    if (readType === ScoreReadType.flow) {
      pageWidth = data.width;
      pageHeight = data.height;
    } else if (data.isPortrait || readType === ScoreReadType.doublePaged) {
      pageWidth = data.shortSide;
      pageHeight = data.longSide;
    } else {
      pageWidth = data.longSide;
      pageHeight = data.shortSide;
    }
    const side = pageWidth / 20;
    const edge = data.longSide / 40;
    const margins = { left: side, top: edge, right: side, bottom: edge };
    return { readType, pageWidth, pageHeight, margins, contentHeight: pageHeight - 2 * edge };
  },

  /**
   * The steps that build the score's columns, break them into rows, then position and format the
   * rows, in score order, all at once or a few at a time.
   */
  buildRows(
    colorQuerier: ColorQuerier | null,
    partIds: readonly string[] | null,
    score: Score,
    rowWidth: number,
  ): DealScoreDataSteps {
    const started = performance.now();
    const id = score.scoreContext.uniqueScoreId;
    const source = new ScoreColumnSource(colorQuerier, partIds, score);
    const breaker = new ScoreRowBreaker(source, score.parts, id, rowWidth);
    return new DealScoreDataSteps(breaker, id, performance.now() - started, (message) =>
      DealScoreDataUtil.logger(message),
    );
  },

  /** The columns of the score, in score order: one per measure index, of the parts shown. */
  buildColumns(
    colorQuerier: ColorQuerier | null,
    partIds: readonly string[] | null,
    score: Score,
  ): ScoreColumn[] {
    return new ScoreColumnSource(colorQuerier, partIds, score).all();
  },

  /** Builds, fills, positions and formats every row of the score. */
  processScoreData(
    colorQuerier: ColorQuerier | null,
    partIds: readonly string[] | null,
    score: Score,
    rowWidth: number,
  ): ScoreRow[] {
    return DealScoreDataUtil.buildRows(colorQuerier, partIds, score, rowWidth).finish();
  },

  /** Greedy page breaking; a first page that cannot take the first row is closed empty. */
  getPageList(
    rows: readonly ScoreRow[],
    laterPageHeight: number,
    firstPageHeight: number,
    rowSpacing: number,
  ): ScoreRow[][] {
    const pages: ScoreRow[][] = [];
    let page: ScoreRow[] = [];
    let used = 0;
    for (const row of rows) {
      const need = rowSpacing + (row.bottom - row.top);
      used += need;
      const limit = pages.length === 0 ? firstPageHeight : laterPageHeight;
      if (used > limit) {
        pages.push(page);
        page = [row];
        used = need;
      } else {
        page.push(row);
      }
    }
    if (page.length > 0) pages.push(page);
    return pages;
  },
};
