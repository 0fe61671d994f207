import { expect, it } from "vitest";
import { Shape } from "../../base_view/shape";
import { ShapeElement } from "../../base_view/shape_element";
import { type InkReach, rectLTRB } from "../../drawable/rect";
import { clearanceOutline } from "./curve_clearance";
import type { Modifier } from "./modifier";

const F = 128;

function markWith(ink: InkReach | null): Modifier {
  const shape = new Shape();
  shape.addElement(ShapeElement.fromRect(rectLTRB(10, 10, 50, 30), { ink }));
  return { fontConfig: { fontSize: F }, autoPlaceShape: shape } as unknown as Modifier;
}

it.each<[string, InkReach | null, [number, number, number, number]]>([
  ["a box without ink past it: a hairline all round", null, [9, 9, 51, 31]],
  [
    "a hooked first letter: its hook on the left",
    { left: 3, top: 0, right: 0, bottom: 0 },
    [7, 9, 51, 31],
  ],
  ["ink past every side", { left: 2, top: 4, right: 5, bottom: 0.5 }, [8, 6, 55, 31]],
])("a curve keeps clear of %s", (_name, ink, [left, top, right, bottom]) => {
  const { bbox } = clearanceOutline(markWith(ink));
  expect([bbox.left, bbox.top, bbox.right, bbox.bottom]).toEqual([left, top, right, bottom]);
});
