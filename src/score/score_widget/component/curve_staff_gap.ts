/**
 * How much wider the gaps between a part's staves must be for each staff's slurs and ties to
 * clear the next staff's notes. The gaps are set before the beams lengthen the stems and the
 * curves rise over them, so a curve can end up in the other staff's stems.
 */
import { Position } from "../../base_music_theory/position";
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

/** The ink of a note and its grace notes: stems, heads and accidentals. */
export function noteInk(note: BaseNote): Rect[] {
  const rects: Rect[] = [];
  const add = (shape: Shape | null) => {
    for (const e of shape?.elements ?? []) rects.push(e.rect);
  };
  for (const n of [note, ...graceNotesOf(note)]) {
    add(stemShape(n));
    for (const shape of [...headShapes(n), ...accidentalShapes(n)]) add(shape);
  }
  return rects;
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
  const inks = new Map<BaseNote, Rect[]>();
  const inkOf = (note: BaseNote) => {
    let ink = inks.get(note);
    if (ink === undefined) {
      ink = noteInk(note);
      inks.set(note, ink);
    }
    return ink;
  };
  for (const curve of curves) {
    if (curve.autoPlacePartIndex !== partIndex) continue;
    const { fromNote, toNote } = curve as CurveMark & CurveNotes;
    if (fromNote != null && toNote != null && fromNote.staffId !== toNote.staffId) continue;
    const own = ownNotes(curve as CurveMark & CurveNotes);
    // Only notes from its first note's tick to its last one's stand under it.
    const first = fromNote?.noteModel.tick ?? Number.NEGATIVE_INFINITY;
    const last = toNote?.noteModel.tick ?? Number.POSITIVE_INFINITY;
    const j = ids.indexOf(reference.scoreStaffIndex2Id(curve.autoPlaceScoreStaffIndex ?? -1));
    if (j < 0) continue;
    // Its outline's boxes hold its ink but for the thinner ends' rounding: only ink there can
    // meet it, and only then is the drawn outline traced.
    const outline = curve.autoPlaceShape.bbox;
    const m = curve.midThickness;
    const hull = {
      left: outline.left - m,
      top: outline.top - m,
      right: outline.right + m,
      bottom: outline.bottom + m,
    };
    let boxes: Rect[] | null = null;
    // Over its notes it can reach the staff above: the gap over its staff moves it down; under
    // them the staff below: the gap under its staff moves that one down.
    for (const [other, gap, depth, side] of [
      [ids[j - 1], j, (box: Rect, ink: Rect) => ink.bottom - box.top, Position.below],
      [ids[j + 1], j + 1, (box: Rect, ink: Rect) => box.bottom - ink.top, Position.above],
    ] as const) {
      if (other === undefined || curve.position === side) continue;
      let need = 0;
      for (const note of RowSpan.staffNotes(row, partId, other)) {
        const tick = note.noteModel.tick;
        if (own.has(note) || tick < first || tick > last) continue;
        for (const ink of inkOf(note)) {
          if (!meets(hull, ink)) continue;
          boxes ??= BezierComputeUtils.inkBoxes(curve);
          for (const box of boxes)
            if (meets(box, ink)) need = Math.max(need, depth(box, ink) + clear);
        }
      }
      if (need > 0) needs.set(gap, Math.max(needs.get(gap) ?? 0, need));
    }
  }
  return needs;
}
