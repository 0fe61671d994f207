import { afterEach, describe, expect, it } from "vitest";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import { SymbolFactory } from "../drawable/symbol_factory";
import { columnFixture } from "./testing/column_fixtures";

afterEach(() => {
  ScoreConfigManager.resetForTests();
});

const s = 28;

function measureWith(
  barline: Record<string, string> | null,
  rowEdge: boolean,
  scoreTypes = ["stave"],
) {
  const { measures } = columnFixture([
    {
      part: { scoreTypes: scoreTypes as never },
      measures: [
        {
          notes: "q:3",
          clefs: scoreTypes.map((t, i) => [t === "tab6" ? "TAB" : "Treble", i + 1, 0]),
          extra: barline === null ? {} : { barline },
        },
      ],
    },
  ]);
  const m = measures[0]!;
  m.isLastColumn = rowEdge;
  m.isFirstColumn = rowEdge;
  m._barline.measure();
  m._leftBarline.measure();
  return m;
}

describe("bar line widths", () => {
  const dots = () =>
    SymbolFactory.getRepeatDotsByStaffEntity(ScoreConfigManager.instance.getFontConfig(""), {
      staffLines: null,
      scoreType: "stave",
      realStaffLines: 5,
    }).width;

  it.each([
    ["a single line", "singleLine", false, () => s / 8 + s / 16],
    ["a single line in the last column", "singleLine", true, () => s / 8],
    ["a missing type", null, false, () => s / 8 + s / 16],
    ["a double line", "doubleLine", false, () => s / 8 + (0.04 * s + s / 10) + 0.02 * s],
    ["a final line in the last column", "finalLine", true, () => s / 8 + 0.04 * s + s / 10],
    [
      "a repeat end",
      "repeatLine",
      false,
      () => s / 8 + dots() + 0.04 * s + 0.04 * s + s / 10 + s / 16,
    ],
  ])("%s", (_n, type, last, expected) => {
    const m = measureWith(type === null ? null : { type }, last);
    expect(m._barline.width).toBeCloseTo(expected());
    expect(m._barline.hitShape.isEmpty).toBe(type === null || type === "singleLine");
  });

  it.each([
    ["no left type", null, false, () => s / 8],
    ["a double line", "doubleLine", false, () => s / 8],
    [
      "a repeat start inside a row",
      "repeatLine",
      false,
      () => s / 16 + s / 10 + 0.04 * s + 0.04 * s + dots() + s / 8,
    ],
    [
      "a repeat start at a row's start",
      "repeatLine",
      true,
      () => s / 8 + s / 10 + 0.04 * s + 0.04 * s + dots() + s / 8,
    ],
  ])("a left bar line with %s", (_n, type, first, expected) => {
    const m = measureWith(type === null ? null : { "left-type": type }, first);
    expect(m._leftBarline.width).toBeCloseTo(expected());
  });
});

it("spans the outer staves until the measure gives its height", () => {
  const m = measureWith(null, false, ["stave", "tab6"]);
  const bar = m._barline;
  const [stave, tab] = [m.staffHeight(1), m.staffHeight(2)];
  expect([bar.top, bar.bottom]).toEqual([-stave / 2, tab / 2]);
  bar.updateHeight(90);
  expect([bar.top, bar.bottom]).toEqual([0, 90]);
});
