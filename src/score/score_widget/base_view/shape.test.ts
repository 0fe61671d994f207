/*
 * Pins down the outline arithmetic that mark placement relies on: the signed vertical distance,
 * the strict clearance test, the bounding box and the ways a shape is built and moved. Case tables
 * of plain rectangles go through `shapeOf`, and the same tables are replayed against the
 * one-rectangle shortcuts so that these cannot drift from the general methods. In each distance
 * case the first list is the shape that stays and the second is the one that would move down.
 * Offsets grow downward, so a positive distance is an overlap to clear and a negative one is a
 * gap.
 */
import { describe, expect, it } from "vitest";
import { TestMark } from "../component/testing/test_layout";
import { type Rect, rectLTRB } from "../drawable/rect";
import { Shape } from "./shape";
import { ShapeElement } from "./shape_element";

function shapeOf(...rects: Rect[]): Shape {
  const shape = new Shape();
  for (const r of rects) shape.addElement(ShapeElement.fromRect(r));
  return shape;
}

const mark = new TestMark(0, 0, rectLTRB(0, 0, 1, 1));

/**
 * Each result is the largest bottom of the first list minus top of the second, over pairs that
 * meet sideways. In the third case the pairs give 4 - 10 = -6 and 9 - 10 = -1, so -1 wins. In the
 * last, the rectangle running from 30 back to 20 still takes part, since only a width of exactly
 * zero is skipped, and gives 10 - 8 = 2.
 */
const DISTANCE_CASES: [string, Rect[], Rect[], number][] = [
  ["overlap of 2", [rectLTRB(0, 0, 10, 10)], [rectLTRB(2, 8, 8, 20)], 2],
  ["a gap of 2", [rectLTRB(0, 0, 10, 10)], [rectLTRB(2, 12, 8, 20)], -2],
  [
    "the largest of the pairs",
    [rectLTRB(0, 0, 5, 4), rectLTRB(5, 0, 10, 9)],
    [rectLTRB(0, 10, 10, 12)],
    -1,
  ],
  ["the other above: a large move", [rectLTRB(0, 0, 10, 10)], [rectLTRB(0, -30, 10, -20)], 40],
  [
    "an inverted rectangle among many, reaching over the other",
    [rectLTRB(30, 0, 20, 10), rectLTRB(40, 0, 50, 5)],
    [rectLTRB(0, 8, 35, 12)],
    2,
  ],
];

/**
 * Edges that merely touch do not meet here, and a height of zero or less takes a rectangle out
 * altogether: the inverted mover has 12 - 20 = -8. Inversion is thus treated differently by axis,
 * as a negative width does not exclude a rectangle.
 */
const NO_PAIR_CASES: [string, Rect[], Rect[]][] = [
  ["touching at a vertical edge", [rectLTRB(0, 0, 10, 10)], [rectLTRB(10, 0, 20, 10)]],
  ["apart horizontally", [rectLTRB(0, 0, 10, 10)], [rectLTRB(30, 0, 40, 10)]],
  ["an obstacle of zero height", [rectLTRB(0, 5, 10, 5)], [rectLTRB(0, 0, 10, 10)]],
  ["a mover of zero height", [rectLTRB(0, 0, 10, 10)], [rectLTRB(0, 12, 10, 12)]],
  ["an obstacle of zero width", [rectLTRB(5, 0, 5, 10)], [rectLTRB(0, 0, 10, 10)]],
  ["an inverted mover", [rectLTRB(0, 0, 10, 10)], [rectLTRB(0, 20, 10, 12)]],
  [
    "many rectangles all beside the other",
    [rectLTRB(0, 0, 4, 10), rectLTRB(4, 0, 8, 10)],
    [rectLTRB(8, 0, 12, 10), rectLTRB(12, 0, 20, 10)],
  ],
];

describe("minVerticalDistance: how far the other shape must move down to lie below", () => {
  it.each(DISTANCE_CASES)("%s", (_name, a, b, expected) => {
    expect(shapeOf(...a).minVerticalDistance(shapeOf(...b))).toBe(expected);
  });

  it.each(NO_PAIR_CASES)(
    "no qualifying pair (%s) answers the most negative double",
    (_name, a, b) => {
      // This literal is `-Number.MAX_VALUE`. It is finite and differs from the 0 of an empty
      // shape, so callers can tell the two outcomes apart.
      expect(shapeOf(...a).minVerticalDistance(shapeOf(...b))).toBe(-1.7976931348623157e308);
    },
  );

  it("answers 0 when either shape is empty", () => {
    expect(new Shape().minVerticalDistance(shapeOf(rectLTRB(0, 0, 1, 1)))).toBe(0);
    expect(shapeOf(rectLTRB(0, 0, 1, 1)).minVerticalDistance(new Shape())).toBe(0);
  });

  it("answers the same from a bare rectangle as from its one-rectangle shape", () => {
    const pairs: [Rect[], Rect[]][] = [
      ...DISTANCE_CASES.map(([, a, b]) => [a, b] as [Rect[], Rect[]]),
      ...NO_PAIR_CASES.map(([, a, b]) => [a, b] as [Rect[], Rect[]]),
      [[], [rectLTRB(0, 0, 1, 1)]],
      [[rectLTRB(0, 0, 1, 1)], []],
    ];
    let checked = 0;
    for (const [a, b] of pairs) {
      const expected = shapeOf(...a).minVerticalDistance(shapeOf(...b));
      // The shortcuts cover opposite roles: here the bare rectangle is the shape that would move.
      if (b.length === 1) {
        expect(shapeOf(...a).minVerticalDistanceToRect(b[0]!)).toBe(expected);
        checked++;
      }
      // Here the bare rectangle is the shape that stays, so the method is called on the other
      // shape, `b`.
      if (a.length === 1) {
        expect(shapeOf(...b).minVerticalDistanceFromRect(a[0]!)).toBe(expected);
        checked++;
      }
    }
    // The tables give 22 comparisons at present; the floor keeps the loop from passing because the
    // length filters matched almost nothing.
    expect(checked).toBeGreaterThan(15);
  });
});

describe("minVerticalDistance of texts whose ink reaches past their boxes", () => {
  // Ink is given as distances outward from the box edges, here sideways only. A box starting at
  // 10.5 with 1.25 of left ink reaches back to 9.25, past an edge at 10, while 0.5 stops exactly
  // at 10 and does not meet it.
  const text = (rect: Rect, left: number, right: number) => {
    const shape = new Shape();
    shape.addElement(ShapeElement.fromRect(rect, { ink: { left, top: 0, right, bottom: 0 } }));
    return shape;
  };
  const NONE = -1.7976931348623157e308;
  // A word left of a text below it whose hooked first letter reaches 1.25 past its box.
  it.each<[string, Shape, Shape, number]>([
    [
      "inks that meet beside boxes that do not",
      shapeOf(rectLTRB(0, 0, 10, 10)),
      text(rectLTRB(10.5, 8, 20, 20), 1.25, 0),
      2,
    ],
    [
      "the mover's ink reaching the other",
      text(rectLTRB(0, 0, 10, 10), 0, 1.25),
      shapeOf(rectLTRB(10.5, 8, 20, 20)),
      2,
    ],
    [
      "inks that only come near",
      shapeOf(rectLTRB(0, 0, 10, 10)),
      text(rectLTRB(10.5, 8, 20, 20), 0.5, 0),
      NONE,
    ],
    [
      "inks beside each other at other heights",
      shapeOf(rectLTRB(0, 0, 10, 10)),
      text(rectLTRB(10.5, 12, 20, 20), 1.25, 0),
      NONE,
    ],
    [
      "boxes that meet: the boxes answer",
      shapeOf(rectLTRB(0, 0, 10, 10)),
      text(rectLTRB(5, 8, 20, 20), 1.25, 0),
      2,
    ],
    [
      "an ink beside a curve's many rectangles",
      shapeOf(rectLTRB(0, 0, 4, 10), rectLTRB(4, 0, 10, 9)),
      text(rectLTRB(10.5, 7, 20, 20), 1.25, 0),
      2,
    ],
  ])("%s", (_name, a, b, expected) => {
    // Ink pairs count only when they also overlap vertically, so a top of 12 under a bottom of 10
    // gives no distance, where meeting boxes would give -2. The curve case also needs the box
    // shortcut to allow for ink: 10 + 1.25 passes 10.5, so the pairs are examined and the second
    // gives 9 - 7 = 2.
    expect(a.minVerticalDistance(b)).toBe(expected);
  });

  it("keeps the ink on a moved copy", () => {
    const moved = text(rectLTRB(10.5, 8, 20, 20), 1.25, 0).translate({ dx: 0, dy: -4 });
    // The top moved from 8 to 4, hence 10 - 4 = 6. The boxes do not meet sideways, so a copy that
    // lost its ink would answer no distance.
    expect(shapeOf(rectLTRB(0, 0, 10, 10)).minVerticalDistance(moved)).toBe(6);
  });
});

describe("clearsVertically: whether the other shape lies wholly below", () => {
  // Contact counts against clearance on both axes, unlike in the distance test. Boxes sharing only
  // the edge at x = 10 therefore meet, and a top of 5 against a bottom of 10 fails. The inverted
  // pair passes because the lower one's smallest y, 11, is below the upper one's largest, 10.
  it.each<[string, Rect[], Rect[], boolean]>([
    ["below", [rectLTRB(0, 0, 10, 10)], [rectLTRB(0, 11, 10, 20)], true],
    ["touching vertically", [rectLTRB(0, 0, 10, 10)], [rectLTRB(0, 10, 10, 20)], false],
    [
      "meeting only at a vertical edge, lower",
      [rectLTRB(0, 0, 10, 10)],
      [rectLTRB(10, 5, 20, 20)],
      false,
    ],
    ["apart horizontally", [rectLTRB(0, 0, 10, 10)], [rectLTRB(11, -5, 20, 20)], true],
    [
      "one of two elements fails",
      [rectLTRB(0, 0, 10, 10), rectLTRB(20, 0, 30, 30)],
      [rectLTRB(0, 15, 30, 20)],
      false,
    ],
    [
      "inverted rectangles compare by their extremes",
      [rectLTRB(0, 10, 10, 0)],
      [rectLTRB(0, 20, 10, 11)],
      true,
    ],
    ["empty shapes", [], [rectLTRB(0, 0, 1, 1)], true],
  ])("%s: %s", (_name, a, b, expected) => {
    expect(shapeOf(...a).clearsVertically(shapeOf(...b))).toBe(expected);
    // The one-rectangle forms answer the same.
    if (a.length === 1) expect(shapeOf(...b).isClearedVerticallyByRect(a[0]!)).toBe(expected);
    if (b.length === 1) expect(shapeOf(...a).clearsRectVertically(b[0]!)).toBe(expected);
  });
});

describe("the bounding box", () => {
  it("is the zero rectangle for an empty shape and the element itself for one element", () => {
    expect(new Shape().bbox).toEqual(rectLTRB(0, 0, 0, 0));
    const shape = Shape.fromRect(rectLTRB(1, 2, 3, 4), mark);
    // A single element is answered as the box itself, without building a union, so identity holds.
    expect(shape.bbox).toBe(shape.elements[0]);
    expect(shape.elements[0]?.item).toBe(mark);
  });

  it("is the union of several, recomputed after every change", () => {
    const shape = shapeOf(rectLTRB(0, 0, 10, 10), rectLTRB(5, -5, 20, 3));
    expect(shape.bbox).toEqual(rectLTRB(0, -5, 20, 10));
    // The box was read just above and is now cached, so each change from here on must drop the
    // cache or the next reading would be stale.
    shape.addShapeElement(null, rectLTRB(-1, 0, 1, 30));
    expect(shape.bbox).toEqual(rectLTRB(-1, -5, 20, 30));
    shape.translate({ dx: 1, dy: 1 });
    expect(shape.bbox).toEqual(rectLTRB(0, -4, 21, 31));
    // Replaces the first element, by now at (1, 1, 11, 11); the right edge 21 and bottom 31 still
    // come from the other two.
    shape.setBBox(rectLTRB(0, -40, 1, 1));
    expect(shape.bbox).toEqual(rectLTRB(0, -40, 21, 31));
  });
});

describe("building a shape", () => {
  it("addBBox widens the first element and keeps its item", () => {
    const shape = Shape.fromRect(rectLTRB(0, 0, 10, 10), mark);
    shape.addShapeElement(null, rectLTRB(50, 50, 60, 60));
    shape.addBBox(rectLTRB(5, -5, 15, 5));
    expect(shape.elements[0]?.rect).toEqual(rectLTRB(0, -5, 15, 10));
    expect(shape.elements[0]?.item).toBe(mark);
    expect(shape.elements).toHaveLength(2);
  });

  it("addBBox on an empty shape adds an element without item", () => {
    const shape = new Shape();
    shape.addBBox(rectLTRB(1, 1, 2, 2));
    expect(shape.elements).toHaveLength(1);
    expect(shape.elements[0]?.item).toBeNull();
  });

  it("setBBox replaces the first element or adds one", () => {
    const shape = new Shape();
    shape.setBBox(rectLTRB(0, 0, 1, 1), mark);
    shape.addShapeElement(null, rectLTRB(5, 5, 6, 6), { ignoreForLayout: true });
    // Passing no item clears the mark from the first element, whereas `addBBox` keeps it. The
    // second element and its flag stay as they were.
    shape.setBBox(rectLTRB(2, 2, 3, 3));
    expect(shape.elements.map((e) => [e.rect, e.item, e.ignoreForLayout])).toEqual([
      [rectLTRB(2, 2, 3, 3), null, false],
      [rectLTRB(5, 5, 6, 6), null, true],
    ]);
  });

  it("add appends the other shape's element objects; translate moves copies and keeps their fields", () => {
    const other = new Shape();
    other.addShapeElement(mark, rectLTRB(0, 0, 2, 2), { ignoreForLayout: true });
    const shape = new Shape();
    shape.add(other);
    expect(shape.elements[0]).toBe(other.elements[0]);
    expect(shape.translate({ dx: 3, dy: -1 })).toBe(shape);
    const moved = shape.elements[0]!;
    expect([moved.rect, moved.item, moved.ignoreForLayout]).toEqual([
      rectLTRB(3, -1, 5, 1),
      mark,
      true,
    ]);
    // `add` shares element objects between the shapes, so moving one shape must put new elements
    // in its own list and leave the shared ones unchanged.
    expect(other.elements[0]?.rect).toEqual(rectLTRB(0, 0, 2, 2));
  });

  it("refuses to add itself, which would change it while walking it", () => {
    const shape = shapeOf(rectLTRB(0, 0, 1, 1));
    expect(() => shape.add(shape)).toThrow();
    // The refusal comes before anything is appended, leaving the shape as it was.
    expect(shape.elements).toHaveLength(1);
  });

  it("top is the highest top, positive infinity when empty", () => {
    expect(shapeOf(rectLTRB(0, 3, 1, 4), rectLTRB(0, -2, 1, 9)).top).toBe(-2);
    expect(new Shape().top).toBe(Number.POSITIVE_INFINITY);
  });
});

describe("shape elements", () => {
  it("compare by edges, item and flag, and hash alike when equal", () => {
    const a = ShapeElement.fromRect(rectLTRB(0, 0, 1, 1), { item: mark });
    const b = ShapeElement.fromRect(rectLTRB(0, 0, 1, 1), { item: mark });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(ShapeElement.fromRect(rectLTRB(0, 0, 1, 1)))).toBe(false);
    expect(
      a.equals(ShapeElement.fromRect(rectLTRB(0, 0, 1, 1), { item: mark, ignoreForLayout: true })),
    ).toBe(false);
    expect(a.equals(ShapeElement.fromRect(rectLTRB(0, 0, 1, 2), { item: mark }))).toBe(false);
    // Built from the same arguments as `mark`, yet a different object, which is enough to make the
    // elements unequal.
    const other = new TestMark(0, 0, rectLTRB(0, 0, 1, 1));
    expect(a.equals(ShapeElement.fromRect(rectLTRB(0, 0, 1, 1), { item: other }))).toBe(false);
  });
});

describe("the text form", () => {
  it("lists the count, then each element's item and rectangle", () => {
    const shape = new Shape();
    shape.addShapeElement(null, rectLTRB(0, 0, 10, 5));
    shape.addShapeElement(
      Object.assign(new TestMark(0, 0, rectLTRB(0, 0, 1, 1)), { toString: () => "Fermata" }),
      rectLTRB(1, 2, 3, 4.5),
    );
    // A null item prints as "no item", any other through its own `toString`, and the last line
    // ends with a newline too.
    expect(String(shape)).toBe(
      "Shape size: 2\n  no item rect: Rect(0, 0, 10, 5)\n  Fermata rect: Rect(1, 2, 3, 4.5)\n",
    );
  });
});
