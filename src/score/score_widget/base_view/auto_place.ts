/**
 * The collision query of mark placement: the vertical move that takes a mark clear, by at least
 * the clearance, of every obstacle on its row, found by walking the row's view tree.
 */
import type { Position } from "../../base_music_theory/position";
import type { BaseView } from "./base_view";
import type { Shape } from "./shape";

/** Counts what one query did; for benchmarks and tests. */
export interface AutoPlaceProbe {
  /** Views reached by the walk, skipped ones included. */
  visited: number;
  /** Views whose outline was compared with the mark's. */
  compared: number;
}

/** above, leftAbove and rightAbove search upward; every other position downward. */
export function isUpwardPosition(position: Position): boolean {
  return position === "above" || position === "leftAbove" || position === "rightAbove";
}

/** The part and score staff of the note a single-note mark keeps as `note`; null for other views. */
function noteHome(view: BaseView): { part: number; staff: number } | null {
  const note = (view as { note?: { partIndex: number; scoreStaffIndex: number } | null }).note;
  return note == null ? null : { part: note.partIndex, staff: note.scoreStaffIndex };
}

/**
 * The largest move any single obstacle demands (upward: the most negative), 0 when none comes
 * closer than `clearance` or the mark is on no row yet. Computed once against the outlines of
 * the moment; the caller moves the mark by the answer.
 */
export function autoPlaceDistY(
  mark: BaseView,
  position: Position,
  clearance: number,
  probe?: AutoPlaceProbe,
): number {
  const row = mark.rowView;
  if (row === null) return 0;
  const upward = isUpwardPosition(position);
  const markShape = mark.autoPlaceShape;
  // An empty outline is nowhere, so nothing can collide with it.
  if (markShape.isEmpty) return 0;
  const partIndex = mark.autoPlacePartIndex;
  const staffIndex = mark.autoPlaceScoreStaffIndex;
  // A mark that reports no part or staff still stands with its note.
  const markHome = noteHome(mark);
  const homePart = partIndex ?? markHome?.part ?? null;
  const homeStaff = staffIndex ?? markHome?.staff ?? null;

  const collision = (obstacle: Shape): number => {
    if (obstacle.isEmpty) return 0;
    const d = upward
      ? markShape.minVerticalDistance(obstacle)
      : obstacle.minVerticalDistance(markShape);
    if (!(d > -clearance)) return 0;
    return upward ? -(d + clearance) : d + clearance;
  };

  const distance = (view: BaseView): number => {
    if (probe) probe.visited++;
    if (view === mark) return 0;
    // Another part's or staff's views, and everything under them, are never obstacles.
    const viewPart = view.autoPlacePartIndex;
    if (viewPart !== null && viewPart !== partIndex) return 0;
    const viewStaff = view.autoPlaceScoreStaffIndex;
    if (viewStaff !== null && viewStaff !== staffIndex) return 0;
    // Nor are the marks of another part's or staff's notes that report neither.
    if (viewPart === null || viewStaff === null) {
      const home = noteHome(view);
      if (home !== null && viewPart === null && homePart !== null && home.part !== homePart)
        return 0;
      if (home !== null && viewStaff === null && homeStaff !== null && home.staff !== homeStaff)
        return 0;
    }
    let result = 0;
    if (!view.autoPlaceIgnored) {
      if (probe) probe.compared++;
      result = collision(view.autoPlaceShape);
    }
    for (const child of view.childrenView) {
      const d = distance(child);
      result = upward ? Math.min(result, d) : Math.max(result, d);
    }
    return result;
  };

  return distance(row);
}
