/*
 * Checks the layout entry in three groups: page geometry with the view sizes it refuses, the
 * building of rows, and the cutting of rows into pages. The first two groups run the whole layout
 * on small scores made by `scoreOf`, while the page group passes bare row objects with just a
 * height. The page configuration and the logger are shared state, so a hook resets both after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import type { Score } from "../../score_model/score";
import type { MeasureText } from "../../score_model/testing/part_text";
import {
  type CommonScoreOriginalData,
  DealScoreDataUtil,
  type ScoreReadType,
} from "./deal_score_data_util";
import { LayoutError } from "./layout_error";
import type { ScoreRow } from "./score_row";
import { type PartSpec, scoreOf } from "./testing/column_fixtures";

/**
 * Read while the module loads, before the assignment below replaces it, so the hook has the
 * original logger to put back.
 */
const defaultLogger = DealScoreDataUtil.logger;
afterEach(() => {
  ScoreConfigManager.resetForTests();
  DealScoreDataUtil.logger = defaultLogger;
});
DealScoreDataUtil.logger = () => {};

function view(
  score: Score,
  readType: ScoreReadType,
  width: number,
  height: number,
  partIds: string[] | null = null,
): CommonScoreOriginalData {
  return DealScoreDataUtil.originalData({ readType, width, height, score, partIds });
}

/**
 * `extra` is spread last, so it can add to the default notes or replace them.
 */
const measures = (n: number, extra: Partial<MeasureText> = {}): MeasureText[] =>
  Array.from({ length: n }, () => ({ notes: "q:3 q:4 q:5 q:1", ...extra }));
const stave = (n: number): PartSpec => ({ measures: measures(n) });

describe("page geometry", () => {
  // Side margins are a twentieth of the page width, top and bottom ones a fortieth of the view's
  // long side. For 900 × 600 in double-page mode the page is 600 × 900, so the margins are 30 and
  // 22.5, the row width is 600 - 60 = 540 and the content height 900 - 45 = 855.
  it.each([
    ["flow 400 × 800", "flow", 400, 800, "flow", [400, 800], [20, 20], 360, 760],
    [
      "landscape single page",
      "singlePaged",
      1000,
      700,
      "singlePaged",
      [1000, 700],
      [50, 25],
      900,
      650,
    ],
    [
      "double pages, short side 599",
      "doublePaged",
      900,
      599,
      "singlePaged",
      [900, 599],
      [45, 22.5],
      810,
      554,
    ],
    [
      "double pages, short side 600",
      "doublePaged",
      900,
      600,
      "doublePaged",
      [600, 900],
      [30, 22.5],
      540,
      855,
    ],
    [
      "double pages in portrait",
      "doublePaged",
      700,
      1000,
      "singlePaged",
      [700, 1000],
      [35, 25],
      630,
      950,
    ],
  ] as const)("%s", (_n, mode, w, h, used, page, margins, rowWidth, content) => {
    const result = DealScoreDataUtil.dealCommonScoreData(view(scoreOf([stave(1)]), mode, w, h));
    expect(result.readType).toBe(used);
    expect([result.pageWidth, result.pageHeight]).toEqual(page);
    expect([result.margins.left, result.margins.top]).toEqual(margins);
    expect(result.margins.right).toBe(margins[0]);
    expect(result.rowList[0]!.rowWidth).toBe(rowWidth);
    expect(result.contentHeight).toBe(content);
  });

  // NaN and infinity fail the finiteness check, 0 and -5 the check for a value above 0; both run
  // before any row is built.
  it.each([Number.NaN, 0, -5, Number.POSITIVE_INFINITY])("refuses a view width of %s", (width) => {
    expect(() =>
      DealScoreDataUtil.dealCommonScoreData(view(scoreOf([stave(1)]), "flow", width, 800)),
    ).toThrow(LayoutError);
  });
});

/**
 * Skips the page geometry, so a test sets the row width directly.
 */
function rowsOf(parts: PartSpec[], rowWidth = 337.5, partIds: string[] | null = null): ScoreRow[] {
  return DealScoreDataUtil.processScoreData(null, partIds, scoreOf(parts), rowWidth);
}

describe("rows", () => {
  it("makes one column per measure of the first part, skipping hidden parts", () => {
    const rows = rowsOf([stave(5), stave(5)], 4000, ["P2"]);
    const columns = rows.flatMap((r) => r.children);
    expect(columns).toHaveLength(5);
    expect(columns.every((c) => c.children.length === 1 && c.children[0]!.partId === "P2")).toBe(
      true,
    );
    // Neither an unknown part id nor a score without parts is an error: both give an empty row
    // list.
    expect(rowsOf([stave(3)], 4000, ["nothing"])).toEqual([]);
    expect(DealScoreDataUtil.processScoreData(null, null, scoreOf([]), 300)).toEqual([]);
  });

  it("ends a row after a measure with a layout break", () => {
    const parts: PartSpec[] = [
      {
        measures: [
          { notes: "q:3" },
          { notes: "q:3", extra: { layoutBreak: {} } },
          { notes: "q:3" },
          { notes: "q:3" },
        ],
      },
    ];
    // At this width the layout break ends the first row, not a lack of space.
    const rows = rowsOf(parts, 4000);
    expect(rows.map((r) => r.children.length)).toEqual([2, 2]);
  });

  it("starts a new row with a column wider than the row and flags only the score's first column", () => {
    const rows = rowsOf([stave(4)], 60);
    expect(rows).toHaveLength(4);
    expect(rows.flatMap((r) => r.children.map((c) => c.isFirstRow))).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it("stacks the rows from the head height with the row spacing before each", () => {
    const score = scoreOf([stave(6)]);
    // The configuration is looked up by the score's own id and must be changed before the layout
    // runs. The first row then stands at 50 + 7 = 57, and each later one 7 below the bottom of the
    // row before.
    const page = ScoreConfigManager.instance.getPageConfig(score.scoreContext.uniqueScoreId);
    page.headHeight = 50;
    page.rowSpacing = 7;
    const rows = DealScoreDataUtil.processScoreData(null, null, score, 200);
    let y = 50;
    for (const row of rows) {
      expect(row.rowY).toBeCloseTo(y + 7);
      expect(row.rowCount).toBe(rows.length);
      y = row.rowY + row.bottom;
    }
  });

  it("names the part and index of a missing measure", () => {
    // The first part sets three columns, but P2 has measures at indexes 0 and 1 only.
    expect(() => rowsOf([stave(3), stave(2)])).toThrow(/Part P2 has no measure at index 2/);
  });

  it("logs its two phases and their sum", () => {
    const messages: string[] = [];
    DealScoreDataUtil.logger = (m) => void messages.push(m);
    rowsOf([stave(2)]);
    // Strips the measured time, which differs between runs, including an exponent such as `e-5`.
    // The match stops at the colon, so the 1 and 2 in the labels stay.
    expect(messages.map((m) => m.replace(/[\d.e-]+$/, ""))).toEqual([
      "rowList----milliseconds1:",
      "rowList----milliseconds2:",
      "rowList----totalMill:",
    ]);
  });
});

describe("pages", () => {
  // The cast is enough because page breaking reads only `top` and `bottom`.
  const rowsHigh = (...heights: number[]) =>
    heights.map((h) => ({ top: 0, bottom: h }) as ScoreRow);
  const counts = (pages: ScoreRow[][]) => pages.map((p) => p.length);

  // The first page holds 300, later ones 500, and each row needs its height plus 20. Rows of 100
  // take 120, so two fit first (240) and then four (480). A first row of 290 needs 310, which
  // closes the first page empty. Two rows of 130 use exactly 300 and still fit, while a row of 700
  // gets a page to itself.
  it.each([
    ["rows of 100 with spacing 20", rowsHigh(...Array(10).fill(100)), [2, 4, 4]],
    ["a first row higher than the first page", rowsHigh(290, 100), [0, 2]],
    ["rows reaching the limit exactly", rowsHigh(130, 130), [2]],
    ["a row taller than a page", rowsHigh(100, 700, 100), [1, 1, 1]],
    ["no rows", [], []],
  ])("%s", (_n, rows, expected) => {
    expect(counts(DealScoreDataUtil.getPageList(rows, 500, 300, 20))).toEqual(expected);
  });
});
