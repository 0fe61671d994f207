/**
 * Texts and hairpins that a slur's search could not clear: each moves away from its staff, on its
 * own side, until it clears the slur and every other mark placed so far, and its notes' extents
 * follow it so that later marks stack beyond it.
 */
import { isUpwardPosition } from "../../base_view/auto_place";
import { Shape } from "../../base_view/shape";
import { rectLTRB } from "../../drawable/rect";
import { BezierComputeUtils, type CurveCarrier } from "../common/bezier_compute_utils";
import { WedgeModifier } from "../wedge_modifier";
import type { Modifier } from "./modifier";
import { NoteAnchoredModifier } from "./note_anchored_modifier";
import type { RowSymbolsView } from "./row_view";

/** The row's dynamics, words, hairpins and pedals placed so far: what a slur or tie must not cross. */
export function placedMarksOf(c: RowSymbolsView): Modifier[] {
  return [
    ...c.dynamicModifiers,
    ...c.wordModifiers,
    ...c.wedgeModifiers,
    ...c.charsWedgeModifiers,
    ...c.pedalModifiers,
  ];
}

/**
 * The outline a curve keeps clear of: the mark's own, grown by the little its glyphs' ink reaches
 * past their boxes, so that a curve grazing a box does not touch the ink.
 */
export function clearanceOutline(mark: Modifier): Shape {
  const pad = mark.fontConfig.fontSize / 128;
  const shape = new Shape();
  for (const e of mark.autoPlaceShape.elements)
    shape.addShapeElement(
      e.item,
      rectLTRB(e.left - pad, e.top - pad, e.right + pad, e.bottom + pad),
    );
  return shape;
}

/** How far `mark`'s outline must move away (positive) to clear `other` where they share x. */
export function depthBeyond(
  mark: Shape,
  other: Shape,
  up: boolean,
  margin: number,
  within: boolean,
) {
  const [a, b] = [mark.bbox, other.bbox];
  if (Math.min(a.right, b.right) - Math.max(a.left, b.left) <= 0) return 0;
  if (within && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) <= 0) return 0;
  let need = 0;
  for (const a of mark.elements) {
    for (const b of other.elements) {
      if (Math.min(a.right, b.right) - Math.max(a.left, b.left) <= 0) continue;
      const overlapping = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0;
      if (within && !overlapping) continue;
      need = Math.max(need, up ? a.bottom - b.top + margin : b.bottom - a.top + margin);
    }
  }
  return need;
}

/** Moves a mark `dy` down (up when negative) and its notes' reach with it; false when it cannot move. */
function shift(mark: Modifier, dy: number): boolean {
  const up = isUpwardPosition(mark.position ?? "below");
  if (mark instanceof NoteAnchoredModifier && mark.noteAnchor !== null) {
    const anchor = mark.noteAnchor.translate(0, dy);
    mark.noteAnchor = anchor;
    if (mark.keptShape !== null) mark.keepShape();
    const note = (mark as { note?: unknown }).note;
    if (note !== undefined && note !== null) {
      const target = note as {
        updateModifierTop(y: number): void;
        updateModifierBottom(y: number): void;
      };
      if (up) target.updateModifierTop(anchor.dy - mark.height);
      else target.updateModifierBottom(anchor.dy + mark.height);
    }
    return true;
  }
  if (mark instanceof WedgeModifier) {
    mark.moveLevel(dy);
    return true;
  }
  return false;
}

/**
 * Moves every mark of `placed` that the slur crosses out beyond it and beyond the others;
 * `outlines` are what the curves test against, in the same order, and a moved mark's becomes its
 * clearance outline. A mark
 * moved never lands on one of the `earlier` curves: it goes on beyond that one too.
 */
export function moveClearOfCurve(
  curve: CurveCarrier,
  placed: readonly Modifier[],
  outlines: Shape[],
  earlier: readonly CurveCarrier[] = [],
): void {
  const boxes = BezierComputeUtils.curveBoxes(curve);
  const reach = 0.75 * curve.midThickness;
  const left = Math.min(...boxes.map((b) => b.left)) - reach;
  const right = Math.max(...boxes.map((b) => b.right)) + reach;
  let curveShape: Shape | null = null;
  placed.forEach((mark, i) => {
    const box = outlines[i]!.bbox;
    if (box.right <= left || box.left >= right) return;
    if (!BezierComputeUtils.curveCrosses(curve, outlines[i]!, boxes)) return;
    curveShape ??= curve.autoPlaceShape;
    const up = isUpwardPosition(mark.position ?? "below");
    const margin = mark.fontConfig.modifierMargin;
    let need = depthBeyond(mark.autoPlaceShape, curveShape, up, margin, false);
    // Each move may meet another placed mark; a few rounds reach the free space beyond them all.
    for (let round = 0; need > 0 && round < 8; round++) {
      if (!shift(mark, up ? -need : need)) break;
      const moved = mark.autoPlaceShape;
      outlines[i] = clearanceOutline(mark);
      need = 0;
      placed.forEach((other, j) => {
        if (j !== i)
          need = Math.max(need, depthBeyond(moved, other.autoPlaceShape, up, margin, true));
      });
      for (const other of earlier) {
        if (other === curve || !BezierComputeUtils.curveCrosses(other, moved)) continue;
        need = Math.max(need, depthBeyond(moved, other.autoPlaceShape, up, margin, false));
      }
    }
  });
}
