/**
 * How much wider the gaps between a part's staves must be for each staff's slurs and ties to
 * clear the next staff's notes. The gaps are set before the beams lengthen the stems and the
 * curves rise over them, so a curve can end up in the other staff's stems.
 */
import type { Shape } from "../base_view/shape";
import type { Rect } from "../drawable/rect";
import { accidentalShapes, graceNotesOf, headShapes, stemShape } from "../modifier/base/note_ink";
import { RowSpan } from "../modifier/base/row_span";
import type { CurveMark, RowView } from "../modifier/base/row_view";
import { BezierComputeUtils } from "../modifier/common/bezier_compute_utils";
import type { BaseMeasure } from "./base_measure";
import type { BaseNote } from "./base_note";

/** The gap a widened staff gap leaves between a curve and the other staff's ink, in spaces. */
const CLEARANCE = 0.25;

interface CurveNotes {
  readonly fromNote?: BaseNote | null;
  readonly toNote?: BaseNote | null;
  readonly coveredNotes?: readonly BaseNote[];
  readonly notes?: readonly BaseNote[];
}

/** The notes a curve is drawn for: its ends and those it covers. */
function ownNotes(curve: CurveNotes): Set<BaseNote> {
  const own = new Set([...(curve.coveredNotes ?? []), ...(curve.notes ?? [])]);
  for (const note of [curve.fromNote, curve.toNote]) if (note != null) own.add(note);
  return own;
}

/** The ink of each of a staff's notes with its grace notes': stems, heads and accidentals. */
function staffInk(row: RowView, partId: string, staffId: number): [BaseNote, Rect[]][] {
  return RowSpan.staffNotes(row, partId, staffId).map((note) => {
    const rects: Rect[] = [];
    const add = (shape: Shape | null) => {
      for (const e of shape?.elements ?? []) rects.push(e.rect);
    };
    for (const n of [note, ...graceNotesOf(note)]) {
      add(stemShape(n));
      for (const shape of [...headShapes(n), ...accidentalShapes(n)]) add(shape);
    }
    return [note, rects];
  });
}

/** Whether two boxes share a point: an outline piece's box can be a line, flat or upright. */
const meets = (a: Rect, b: Rect) =>
  Math.min(a.right, b.right) >= Math.max(a.left, b.left) &&
  Math.min(a.bottom, b.bottom) >= Math.max(a.top, b.top);

/**
 * Gap index (as in the measure's staff spacings) → how far it must grow, for the gaps where a
 * curve of one staff of `reference`'s part meets the ink of the staff next to it. A curve
 * between two staves is left alone: it joins them on purpose.
 */
export function curveGapNeeds(
  row: RowView,
  reference: BaseMeasure,
  curves: readonly CurveMark[],
): Map<number, number> {
  const needs = new Map<number, number>();
  const ids = reference.partContext.staffIdList;
  if (ids.length < 2) return needs;
  const partIndex = reference.model.partIndex;
  const partId = reference.partId;
  const clear = CLEARANCE * reference.fontConfig.staffSpace;
  const inks = new Map<number, [BaseNote, Rect[]][]>();
  const inkOf = (id: number) => {
    let ink = inks.get(id);
    if (ink === undefined) {
      ink = staffInk(row, partId, id);
      inks.set(id, ink);
    }
    return ink;
  };
  for (const curve of curves) {
    if (curve.autoPlacePartIndex !== partIndex) continue;
    const { fromNote, toNote } = curve as CurveMark & CurveNotes;
    if (fromNote != null && toNote != null && fromNote.staffId !== toNote.staffId) continue;
    const own = ownNotes(curve as CurveMark & CurveNotes);
    const j = ids.indexOf(reference.scoreStaffIndex2Id(curve.autoPlaceScoreStaffIndex ?? -1));
    if (j < 0) continue;
    const boxes = BezierComputeUtils.inkBoxes(curve);
    if (boxes.length === 0) continue;
    const hull = {
      left: Math.min(...boxes.map((b) => b.left)),
      top: Math.min(...boxes.map((b) => b.top)),
      right: Math.max(...boxes.map((b) => b.right)),
      bottom: Math.max(...boxes.map((b) => b.bottom)),
    };
    // The staff above: the gap over the curve's staff moves it down; the staff below: the gap
    // under it moves that staff down.
    for (const [other, gap, depth] of [
      [ids[j - 1], j, (box: Rect, ink: Rect) => ink.bottom - box.top],
      [ids[j + 1], j + 1, (box: Rect, ink: Rect) => box.bottom - ink.top],
    ] as const) {
      if (other === undefined) continue;
      let need = 0;
      for (const [note, rects] of inkOf(other)) {
        if (own.has(note)) continue;
        for (const ink of rects) {
          if (!meets(hull, ink)) continue;
          for (const box of boxes)
            if (meets(box, ink)) need = Math.max(need, depth(box, ink) + clear);
        }
      }
      if (need > 0) needs.set(gap, Math.max(needs.get(gap) ?? 0, need));
    }
  }
  return needs;
}
