/*
 * Checks how a tap on a row is turned into a view, how the tree behind that lookup is sized and
 * filled, and the small geometry helpers beside it. Rows come laid out from a short text score or
 * are built without columns; a query through findTouchView builds the tree while bspValid is down,
 * and the answer is compared by identity. Screen metrics and score configuration are shared by the
 * whole module, so both are put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Device } from "../../../platform/device";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import { Shape } from "../base_view/shape";
import { StandaloneView } from "../base_view/standalone_view";
import type { BaseNote } from "./base_note";
import { BspTree } from "./bsp/bsp_tree";
import { NodeType, NodeTypeExt } from "./bsp/node_type";
import { MeasureOffset } from "./relative_offset";
import { RowBspExt } from "./row_bsp_ext";
import { ScoreRow } from "./score_row";
import { SizeExtension } from "./size_extension";
import { type PartSpec, scoreOf } from "./testing/column_fixtures";
import { rowsOf } from "./testing/row_fixtures";
import { Util } from "./util";

afterEach(() => {
  ScoreConfigManager.resetForTests();
  // At these metrics sp13 scales by 1, so a tap square is 6 wide and reaches 3 each way. Left at
  // another screen size, the square of the next test would change with it.
  Device.setMetrics({ width: 375, height: 812 });
});

/**
 * A view whose outline is whatever box the test chooses. Deriving from StandaloneView gives it
 * priority 0, ahead of everything that belongs to a note or measure.
 */
class Mark extends StandaloneView {
  constructor(readonly box: { left: number; top: number; right: number; bottom: number }) {
    super();
  }
  override get autoPlacePartIndex(): number {
    return 0;
  }
  override get autoPlaceScoreStaffIndex(): number {
    return 0;
  }
  override get autoPlaceShape(): Shape {
    return Shape.fromRect(this.box, this);
  }
}

function formattedRow(notes = "q:3 q:5 q:7 q:1"): ScoreRow {
  const given: PartSpec = { measures: [{ notes }] };
  return rowsOf(scoreOf([given]), { rowWidth: 337.5 })[0]!;
}

/**
 * Taps are given in row space, so the head's rectangle is converted to it before its middle is
 * taken.
 */
const headCentre = (note: BaseNote) => {
  const r = note.headContentRect.toRowRect();
  return { x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 };
};

describe("tap lookup", () => {
  it("answers a note's head sign at its head, and null where nothing is", () => {
    const row = formattedRow();
    for (const note of row.noteMap.values()) {
      // The head sign ranks 1 and the note 17, so the sign is answered even where both lie under
      // the tap; callers get back to the note through the sign.
      const found = RowBspExt.findTouchView(row, headCentre(note));
      expect(found).toBe(note.pitchSignatures.get(0));
      expect((found as { note?: BaseNote }).note).toBe(note);
    }
    expect(RowBspExt.findTouchView(row, { x: 2, y: row.bottom + 100 })).toBeNull();
    // A NaN coordinate is turned down before the tree is queried; it would make every distance NaN
    // and leave the sort without an order.
    expect(RowBspExt.findTouchView(row, { x: Number.NaN, y: 10 })).toBeNull();
  });

  it("prefers a mark to a nearer note, and the nearer of two notes", () => {
    const row = formattedRow();
    const [note] = row.noteMap.values();
    const at = headCentre(note!);
    // The mark begins 1 to the right of the tap, inside the square's reach of 3, but its centre is
    // 3.5 away, while the head's centre is at distance 0. Distance alone would choose the head, so
    // this shows that priority is compared first.
    const mark = new Mark({ left: at.x + 1, top: at.y - 2, right: at.x + 6, bottom: at.y + 2 });
    row.addChildView(mark);
    // The index is rebuilt on a query only while this flag is down; dropping it makes sure the
    // lookup sees the mark just added.
    row.bspValid = false;
    expect(RowBspExt.findTouchView(row, at)).toBe(mark);
    // The numbers are positions in the priority table, so inserting a class test ahead of one of
    // these shifts them.
    expect([
      RowBspExt._getPriority(mark),
      RowBspExt._getPriority(note!),
      RowBspExt._getPriority(note!.pitchSignatures.get(0)!),
    ]).toEqual([0, 17, 1]);
  });

  it("never answers a hidden note or a single bar line", () => {
    const row = formattedRow();
    const [note] = row.noteMap.values();
    // An own property on this one note shadows the getter of its class, so the other notes stay
    // visible.
    Object.defineProperty(note!, "noteVisible", { get: () => false });
    row.bspValid = false;
    const found = RowBspExt.findTouchView(row, headCentre(note!));
    expect(found).not.toBe(note);
    expect(found).not.toBe(note!.pitchSignatures.get(0));
    const bar = row.children[0]!.children[0]!._barline;
    const r = bar.relativeRect.toRowRect();
    expect(
      RowBspExt.findTouchView(row, { x: (r.left + r.right) / 2, y: (r.top + r.bottom) / 2 }),
    ).not.toBe(bar);
  });

  it("builds a tree of depth 5 for a row of no views but itself", () => {
    const row = new ScoreRow(0, [], "", 300);
    row.updateRect({ right: 300, bottom: 100 });
    // The scan counts the row itself, so the tree is sized for one view: depth 5 gives 2^6 - 1 =
    // 63 nodes and 2^5 = 32 buckets. The row is filed too, yet it is not answered as a tap's
    // target.
    expect(RowBspExt.findTouchView(row, { x: 10, y: 10 })).toBeNull();
    expect([row.bspTree.depth, row.bspTree.nodes.length, row.bspTree.buckets.length]).toEqual([
      5, 63, 32,
    ]);
  });
});

describe("index", () => {
  // Depth is the least power of two that holds the count, but not below 5: 32 views still fit 2^5,
  // 33 need 2^6, and 100 need 2^7 = 128.
  it.each([
    [1, 5],
    [32, 5],
    [33, 6],
    [100, 7],
  ])("%i views give depth %i", (count, depth) => {
    const tree = new BspTree();
    tree.initialize({ left: 0, top: 0, right: 100, bottom: 100 }, count);
    expect([tree.depth, tree.nodes.length, tree.buckets.length]).toEqual([
      depth,
      2 ** (depth + 1) - 1,
      2 ** depth,
    ]);
    expect(tree.nodes[0]!.type).toBe(NodeType.horizontal);
    // The leaves' bucket numbers, sorted, must run from 0 without gap or repeat, so each leaf owns
    // exactly one bucket.
    expect(
      tree.nodes
        .filter((n) => n.type === NodeType.leaf)
        .map((n) => n.bucket)
        .sort((a, b) => a - b),
    ).toEqual(Array.from({ length: 2 ** depth }, (_, i) => i));
  });

  it("files a view across a split in both buckets and finds it once", () => {
    const tree = new BspTree();
    tree.initialize({ left: 0, top: 0, right: 100, bottom: 100 }, 1);
    // The box lies around the area's middle at (50, 50), so it reaches over a split whichever way
    // the area is cut first.
    const mark = new Mark({ left: 40, top: 45, right: 60, bottom: 55 });
    tree.insert(mark);
    expect(tree.buckets.filter((b) => b.includes(mark)).length).toBeGreaterThan(1);
    expect(tree.items({ left: 0, top: 0, right: 100, bottom: 100 })).toEqual([mark]);
    // Avoiding the duplicate must leave no trace on the view: its flag is down again once the
    // query has returned.
    expect(mark.itemDiscovered).toBe(false);
  });

  it("is rebuilt after a column is offered", () => {
    const row = formattedRow();
    RowBspExt.findTouchView(row, { x: 1, y: 1 });
    expect(row.bspValid).toBe(true);
    // The column offered is one the row already holds, and even that drops the flag, so the next
    // lookup builds the tree anew.
    row.addColumn(row.children[0]!, false);
    expect(row.bspValid).toBe(false);
    expect(NodeTypeExt.text(NodeType.horizontal)).toBe("NodeType.horizontal");
  });
});

describe("Util and scaling", () => {
  it("answers the nearest pitch index, the first on a tie, 0 for none", () => {
    const row = formattedRow("q:3+5");
    const [note] = row.noteMap.values();
    expect(Util.getNearestPitchIndex({ x: 0, y: 0 }, new Map())).toBe(0);
    const rects = note!.pitchRectMap;
    const upper = rects.get(1)!.toRowRect();
    expect(Util.getNearestPitchIndex({ x: upper.left + 1, y: upper.top + 1 }, rects)).toBe(1);
    // Both entries share one rectangle, so the distances are equal and the map's insertion order
    // decides: 4 was put in first and wins over the smaller index 2.
    const same = new Map([
      [4, rects.get(0)!],
      [2, rects.get(0)!],
    ]);
    expect(Util.getNearestPitchIndex({ x: 0, y: 0 }, same)).toBe(4);
  });

  // The last number but one limits the rise, not the slope: 50 over 10 is cut to 20 over 10 and
  // gives 2, with the sign kept for a falling line. Points with the same x give 0 instead of a
  // division by zero.
  it.each([
    [[0, 0], [10, 50], 20, 2],
    [[0, 0], [10, -50], 20, -2],
    [[5, 0], [5, 50], 20, 0],
    [[0, 0], [10, 5], 20, 0.5],
  ])("getSlope from %j to %j within %i is %s", (from, to, rise, slope) => {
    const p = (xy: number[]) => new MeasureOffset(xy[0], xy[1]);
    expect(Util.getSlope(p(from), p(to), rise)).toBe(slope);
  });

  it("fails at once for a point without a space", () => {
    expect(() => Util.getPointBySlope(new MeasureOffset(0, 0), 1, 5)).toThrow();
    // From (2, 3) to x = 6 is 4 across, and 4 × 0.5 adds 2 to the 3, hence 5.
    const on = Util.getPointBySlope(MeasureOffset.zeroChain().translate(2, 3), 0.5, 6);
    expect([on.dx, on.dy]).toEqual([6, 5]);
  });

  it.each([
    [3.0, true],
    [-2.0, true],
    [2.5, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    [Number.NEGATIVE_INFINITY, false],
  ])("isInteger(%s) is %s", (v, expected) => {
    expect(Util.isInteger(v)).toBe(expected);
  });

  // With half-open edges, a point on the border shared by two areas belongs to one of them, not to
  // both.
  it("counts a staff area's left and top edges inside, its right and bottom outside", () => {
    const row = formattedRow();
    const measure = row.children[0]!.children[0]!;
    const r = measure.staffRect(1).toRowRect();
    expect(Util.getStaffId({ x: r.left, y: r.top }, measure)).toBe(1);
    expect(Util.getStaffId({ x: r.right, y: r.top }, measure)).toBeNull();
    expect(Util.getStaffId({ x: r.left, y: r.bottom }, measure)).toBeNull();
  });

  // The smaller of the two ratios counts, capped at 1.3: 500 / 375 and 1100 / 812 are both above
  // the cap. The 800 wide screen measures its height against 1280 instead of 812, which gives 1.
  it.each([
    [390, 844, Math.min(390 / 375, 844 / 812)],
    [800, 1280, Math.min(800 / 375, 1280 / 1280)],
    [500, 1100, 1.3],
  ])("scales by the screen %i × %i", (width, height, rate) => {
    Device.setMetrics({ width, height });
    expect(SizeExtension.sp13(6)).toBeCloseTo(6 * Math.min(rate, 1.3));
  });
});

it("queries a square 6 × sp13 wide around the tap", () => {
  Device.setMetrics({ width: 390, height: 844 });
  const row = new ScoreRow(0, [], "", 300);
  row.updateRect({ right: 300, bottom: 100 });
  const half = SizeExtension.sp13(6) / 2;
  // One box starts 0.01 inside the square's right edge and the other 0.01 outside it, which pins
  // the half width closely. They stand 100 apart, so neither can answer the other's tap.
  const near = new Mark({ left: 50 + half - 0.01, top: 50, right: 60, bottom: 52 });
  const far = new Mark({ left: 150 + half + 0.01, top: 50, right: 160, bottom: 52 });
  row.addChildView(near);
  row.addChildView(far);
  expect(RowBspExt.findTouchView(row, { x: 50, y: 51 })).toBe(near);
  expect(RowBspExt.findTouchView(row, { x: 150, y: 51 })).toBeNull();
});
