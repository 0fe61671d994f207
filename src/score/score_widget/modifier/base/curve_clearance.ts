/**
 * Texts and hairpins that a slur's search could not clear: each moves away from its staff, on its
 * own side, until it clears the slur and every other mark placed so far, and its notes' extents
 * follow it so that later marks stack beyond it.
 */
import { isUpwardPosition } from "../../base_view/auto_place";
import { Shape } from "../../base_view/shape";
import type { BaseNote } from "../../component/base_note";
import { type Rect, rectLTRB } from "../../drawable/rect";
import { BezierComputeUtils, type CurveCarrier } from "../common/bezier_compute_utils";
import { clearMovedText, WedgeModifier } from "../wedge_modifier";
import type { Modifier } from "./modifier";
import { NoteAnchoredModifier } from "./note_anchored_modifier";
import type { RowSymbolsView, RowView } from "./row_view";
import { contentRowRect } from "./single_note_steps";

/**
 * The row's dynamics, words and hairpins placed so far: what a slur or tie must not cross. The
 * pedals come after the curves; those in their list are still the last pass's, where the staves
 * stood elsewhere.
 */
export function placedMarksOf(c: RowSymbolsView): Modifier[] {
  return [...c.dynamicModifiers, ...c.wordModifiers, ...c.wedgeModifiers, ...c.charsWedgeModifiers];
}

/**
 * How far a mark's glyph shades past its box, once the staves' gaps are set: before that, marks
 * are not where they will be drawn, and the gaps are kept as their outlines alone set them.
 */
function shadedEdge(mark: Modifier): number {
  const row = mark.rowView as RowView | null;
  return row?.staffGapsSet === true ? (mark.symbol?.edgeReach ?? 0) : 0;
}

/**
 * The outline a curve keeps clear of: the mark's own, grown by as far as its glyphs' ink reaches
 * past their boxes (a hairline at least, and a glyph's shaded edge), so that a curve grazing a box
 * does not touch the ink.
 */
export function clearanceOutline(mark: Modifier): Shape {
  const pad = Math.max(mark.fontConfig.fontSize / 128, shadedEdge(mark));
  const shape = new Shape();
  for (const e of mark.autoPlaceShape.elements) {
    const ink = e.ink;
    shape.addShapeElement(
      e.item,
      rectLTRB(
        e.left - Math.max(pad, ink?.left ?? 0),
        e.top - Math.max(pad, ink?.top ?? 0),
        e.right + Math.max(pad, ink?.right ?? 0),
        e.bottom + Math.max(pad, ink?.bottom ?? 0),
      ),
    );
  }
  return shape;
}

/**
 * The outline grown to its glyphs' ink (a j's hook or an italic letter reaches past its box) and
 * sideways by `edge`, so that glyphs whose shaded edges meet side by side count as sharing x.
 */
function inkOutline(mark: Shape, edge: number): Shape {
  const shape = new Shape();
  for (const e of mark.elements) {
    const ink = e.ink;
    shape.addShapeElement(
      e.item,
      rectLTRB(
        e.left - Math.max(edge, ink?.left ?? 0),
        e.top - (ink?.top ?? 0),
        e.right + Math.max(edge, ink?.right ?? 0),
        e.bottom + (ink?.bottom ?? 0),
      ),
    );
  }
  return shape;
}

/**
 * How far `mark`'s outline must move away (positive) to clear `other` where they share x; with
 * `within`, only by the pairs that meet or come nearer than it.
 */
export function depthBeyond(
  mark: Shape,
  other: Shape,
  up: boolean,
  margin: number,
  within: number | null,
) {
  const [a, b] = [mark.bbox, other.bbox];
  if (Math.min(a.right, b.right) - Math.max(a.left, b.left) <= 0) return 0;
  if (within !== null && Math.min(a.bottom, b.bottom) + within - Math.max(a.top, b.top) <= 0)
    return 0;
  let need = 0;
  for (const a of mark.elements) {
    for (const b of other.elements) {
      if (Math.min(a.right, b.right) - Math.max(a.left, b.left) <= 0) continue;
      const near = Math.min(a.bottom, b.bottom) + (within ?? 0) - Math.max(a.top, b.top) > 0;
      if (within !== null && !near) continue;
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
 * moved never lands on one of the `earlier` curves: it goes on beyond that one too. A mark of
 * another staff that this would take onto the curve's end notes moves toward its own staff
 * instead, where that staff's notes leave room, or stays.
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
    const edge = shadedEdge(mark);
    const onward = (moved: Shape) => {
      let need = 0;
      placed.forEach((other, j) => {
        // Glyphs whose shaded edges would meet touch too.
        const near = edge + shadedEdge(other);
        if (j !== i)
          need = Math.max(
            need,
            depthBeyond(
              inkOutline(moved, edge),
              inkOutline(other.autoPlaceShape, shadedEdge(other)),
              up,
              margin,
              near,
            ),
          );
      });
      for (const other of earlier) {
        if (other === curve || !BezierComputeUtils.curveCrosses(other, moved)) continue;
        need = Math.max(need, depthBeyond(moved, other.autoPlaceShape, up, margin, null));
      }
      return need;
    };
    let need = depthBeyond(mark.autoPlaceShape, curveShape, up, margin, null);
    if (need > 0 && landsOnCurveStaff(mark, curve, up, need, onward)) {
      // A mark keeps with its own staff: it moves toward it if its notes leave room, else stays.
      const back = depthBeyond(mark.autoPlaceShape, curveShape, !up, margin, null);
      if (fitsTowardOwnStaff(mark, placed, up ? back : -back, margin)) {
        shift(mark, up ? back : -back);
        outlines[i] = clearanceOutline(mark);
      }
      return;
    }
    // Each move may meet another placed mark; a few rounds reach the free space beyond them all.
    let moved = false;
    for (let round = 0; need > 0 && round < 8; round++) {
      if (!shift(mark, up ? -need : need)) break;
      moved = true;
      outlines[i] = clearanceOutline(mark);
      need = onward(mark.autoPlaceShape);
    }
    if (!moved || mark instanceof WedgeModifier) return;
    placed.forEach((other, j) => {
      if (!(other instanceof WedgeModifier)) return;
      clearMovedText(other, mark);
      outlines[j] = clearanceOutline(other);
    });
  });
}

/** The mark's outline moved `dy` down (up when negative). */
function movedShape(mark: Modifier, dy: number): Shape {
  const shape = new Shape();
  shape.add(mark.autoPlaceShape);
  return shape.translate({ dx: 0, dy });
}

/** The notes' heads and stems of a score staff in the row. */
function staffNoteRects(row: RowView, staff: number) {
  const rects = [];
  for (const notes of row.partNoteMap.values())
    for (const note of notes.values())
      if (note.autoPlaceScoreStaffIndex === staff) rects.push(contentRowRect(note));
  return rects;
}

/** Whether two boxes share area, `gap` apart counting as meeting. */
function meets(a: Rect, b: Rect, gap = 0): boolean {
  return (
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0 &&
    Math.min(a.bottom, b.bottom) + gap - Math.max(a.top, b.top) > 0
  );
}

/**
 * Whether moving a mark of another staff away from the curve, `need` and the rounds `onward`
 * gives, takes it toward the curve's staff and onto the curve's end notes.
 */
function landsOnCurveStaff(
  mark: Modifier,
  curve: CurveCarrier,
  up: boolean,
  need: number,
  onward: (moved: Shape) => number,
): boolean {
  const row = mark.rowView as RowView | null;
  const own = mark.autoPlaceScoreStaffIndex;
  const staff = (curve as { autoPlaceScoreStaffIndex?: number | null }).autoPlaceScoreStaffIndex;
  // Before the staves' gaps are set their notes are not where they will be drawn.
  if (row?.staffGapsSet !== true || own === null || staff == null || own === staff) return false;
  if (up ? staff > own : staff < own) return false;
  let dy = 0;
  for (let round = 0; need > 0 && round < 8; round++) {
    dy += up ? -need : need;
    need = onward(movedShape(mark, dy));
  }
  const box = movedShape(mark, dy).bbox;
  const { fromNote, toNote } = curve as { fromNote?: BaseNote | null; toNote?: BaseNote | null };
  return [fromNote, toNote].some((note) => note != null && meets(box, contentRowRect(note)));
}

/** Whether the mark moved `dy` stays `margin` clear of its own staff's notes and the placed marks. */
function fitsTowardOwnStaff(
  mark: Modifier,
  placed: readonly Modifier[],
  dy: number,
  margin: number,
): boolean {
  const row = mark.rowView as RowView | null;
  const own = mark.autoPlaceScoreStaffIndex;
  if (row === null || own === null) return false;
  const box = movedShape(mark, dy).bbox;
  if (staffNoteRects(row, own).some((r) => meets(box, r, margin))) return false;
  return placed.every((other) => other === mark || !meets(box, other.autoPlaceShape.bbox));
}
