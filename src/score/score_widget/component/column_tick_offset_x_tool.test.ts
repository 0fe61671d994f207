/*
 * Checks the column grid, a map from tick to x, by feeding it small sets of ticks and comparing
 * the whole map afterwards. `grid` fills a tool through `updateOffsetX`, and `entries` reads it
 * back in entry order, so expected lists follow the order of entry rather than of ticks.
 */
import { describe, expect, it } from "vitest";
import { ColumnTickOffsetXTool } from "./column_tick_offset_x_tool";

function grid(...entries: [number, number][]): ColumnTickOffsetXTool {
  const tool = new ColumnTickOffsetXTool();
  // The monotone rule already applies during setup, so an x below that of an earlier tick would be
  // raised, not stored as given.
  for (const [tick, x] of entries) tool.updateOffsetX(tick, x);
  return tool;
}

function entries(tool: ColumnTickOffsetXTool): [number, number][] {
  return [...tool.tickOffsets];
}

describe("getOffsetXAndUpdate", () => {
  it("puts the first tick at the absolute value of startOffsetX, ignoring the distance", () => {
    const tool = new ColumnTickOffsetXTool();
    tool.startOffsetX = -6;
    expect(tool.getOffsetXAndUpdate(0, 20)).toBe(6);
    expect(entries(tool)).toEqual([[0, 6]]);
  });

  it("interpolates between two ticks, and only asks when told not to update", () => {
    const tool = grid([0, 6], [840, 30]);
    // 420 is halfway from 0 to 840, so x is 6 + 24 / 2 = 18; the distance counts only after the
    // last tick.
    expect(tool.getOffsetXAndUpdate(420, 12.6, { isUpdate: false })).toBe(18);
    expect(tool.getOffsetXAndUpdate(210, 99, { isUpdate: false })).toBe(12);
    expect(entries(tool)).toEqual([
      [0, 6],
      [840, 30],
    ]);
  });

  it("puts a tick after all others the distance after the last one, and records it", () => {
    const tool = grid([0, 6]);
    expect(tool.getOffsetXAndUpdate(840, 20)).toBe(26);
    expect(entries(tool)).toEqual([
      [0, 6],
      [840, 26],
    ]);
  });

  it("answers a known tick's x and changes nothing", () => {
    const tool = grid([0, 6], [840, 30]);
    expect(tool.getOffsetXAndUpdate(840, 100)).toBe(30);
    expect(entries(tool)).toEqual([
      [0, 6],
      [840, 30],
    ]);
  });

  it("a tick before every recorded one stands at |startOffsetX|", () => {
    const tool = grid([480, 20]);
    tool.startOffsetX = 4;
    // A later tick exists, but without an earlier one there is nothing to interpolate from.
    expect(tool.getOffsetXAndUpdate(0, 50, { isUpdate: false })).toBe(4);
  });
});

describe("updateOffsetX", () => {
  it("raises the tick and pushes later ticks to the new x", () => {
    const tool = grid([0, 6]);
    tool.getOffsetXAndUpdate(840, 20);
    tool.updateOffsetX(840, 40);
    expect(entries(tool)).toEqual([
      [0, 6],
      [840, 40],
    ]);
    // Tick 840 is pushed from 40 to 50, and 420 comes last because it is a new key.
    tool.updateOffsetX(420, 50);
    expect(entries(tool)).toEqual([
      [0, 6],
      [840, 50],
      [420, 50],
    ]);
  });

  it("never lets a tick stand left of an earlier one", () => {
    const tool = grid([0, 30]);
    tool.updateOffsetX(840, 10);
    expect(tool.tickOffsets.get(840)).toBe(30);
  });

  it("never moves an entry left", () => {
    const tool = grid([0, 6], [840, 30]);
    // The stored 30 and 6 win over the smaller requests.
    tool.updateOffsetX(840, 12);
    tool.updateOffsetX(0, 2);
    expect(entries(tool)).toEqual([
      [0, 6],
      [840, 30],
    ]);
  });
});

describe("the whole grid", () => {
  it("scales every x by a rate, and not at all without one", () => {
    const tool = grid([0, 6], [840, 26]);
    tool.setNoteOffsetXScaleRate(null);
    expect(entries(tool)).toEqual([
      [0, 6],
      [840, 26],
    ]);
    tool.setNoteOffsetXScaleRate(1.5);
    expect(entries(tool)).toEqual([
      [0, 9],
      [840, 39],
    ]);
  });

  it("answers the x of the largest tick, 0 when empty", () => {
    expect(new ColumnTickOffsetXTool().maxTickOffsetX).toBe(0);
    const tool = grid([0, 6], [840, 50], [420, 50]);
    tool.updateOffsetX(960, 70);
    // This pushes 840 to 60 and makes 480 the last entry, so the answer of 70 must come from
    // comparing ticks, not from entry order.
    tool.updateOffsetX(480, 60);
    expect(tool.maxTickOffsetX).toBe(70);
  });

  it("starts with every margin at 0 and places grid x in measure space after them", () => {
    const tool = new ColumnTickOffsetXTool();
    const margins = [
      tool.startOffsetX,
      tool.noteStartX,
      tool.clefEndX,
      tool.keyEndX,
      tool.timeEndX,
      tool.headMargin,
      tool.partNameMargin,
      tool.bracketWidth,
      tool.firstRowIndent,
    ];
    expect(margins.every((m) => m === 0)).toBe(true);
    tool.noteStartX = 20;
    tool.headMargin = 35;
    tool.firstRowIndent = 14;
    // 6 + 20 + 35 + 14.
    expect(tool.measureSpaceX(6)).toBe(75);
  });
});

describe("compressKeeping", () => {
  // Four ticks 20 apart, squeezed to `length`: a span over the first interval keeps 15 of its
  // 20 and may give up 4 of them.
  const squeezed = (length: number) => {
    const tool = grid([0, 0], [1, 20], [2, 40], [3, 60]);
    const rateAt = tool.compressKeeping(length, [{ from: 0, to: 1, distance: 15, shrink: 4 }]);
    return { x: entries(tool).map(([, x]) => x), rateAt };
  };

  // At 40 the span keeps 15 and the others share 25. At 20 the others stop at half their even
  // share, 40 / 6, leaving the span 20 - 20 / 3 = 15 - 5 / 3. At 10 even the span's least 11 is
  // too long, so it is scaled down to 10.
  it.each([
    ["keeps its distance, the others closing up", 40, 15],
    ["gives up part of what it may once the others have closed up to half", 20, 15 - 5 / 3],
    ["shrinks past its least distance when nothing else can give", 10, 10],
  ])("ends the grid at the length where the span %s", (_name, length, first) => {
    const { x } = squeezed(length);
    // The rates are found by repeated halving, so the results are close rather than exact.
    expect(x[3]).toBeCloseTo(length);
    expect(x[1]! - x[0]!).toBeCloseTo(first);
    // Ticks may coincide but not cross: at length 10 the last three all stand at about 10.
    for (let i = 1; i < x.length; i++) expect(x[i]).toBeGreaterThanOrEqual(x[i - 1]!);
  });

  it("answers each tick's own rate, the span's interval keeping more", () => {
    // The span's interval keeps 15 of 20, a rate of 0.75; the others keep 25 of 40, a rate of
    // 0.625.
    const { rateAt } = squeezed(40);
    expect(rateAt(0)).toBeCloseTo(0.75);
    expect(rateAt(1)).toBeCloseTo(0.625);
  });
});
