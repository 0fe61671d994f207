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

/**
 * Whether the view reports no part or staff, or the given ones: another part's or staff's
 * views, and everything under them, are never obstacles.
 */
function sharesPartAndStaff(
  view: BaseView,
  partIndex: number | null,
  staffIndex: number | null,
): boolean {
  const viewPart = view.autoPlacePartIndex;
  if (viewPart !== null && viewPart !== partIndex) return false;
  const viewStaff = view.autoPlaceScoreStaffIndex;
  return viewStaff === null || viewStaff === staffIndex;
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

  // Nor are the marks of another part's or staff's notes that report neither, nor what is under them.
  const otherHome = (view: BaseView): boolean => {
    const viewPart = view.autoPlacePartIndex;
    const viewStaff = view.autoPlaceScoreStaffIndex;
    if (viewPart !== null && viewStaff !== null) return false;
    const home = noteHome(view);
    if (home === null) return false;
    if (viewPart === null && homePart !== null && home.part !== homePart) return true;
    return viewStaff === null && homeStaff !== null && home.staff !== homeStaff;
  };
  const passes = (view: BaseView) =>
    sharesPartAndStaff(view, partIndex, staffIndex) && !otherHome(view);

  const distance = (view: BaseView, columnsIndexed: boolean): number => {
    if (probe) probe.visited++;
    if (view === mark || !passes(view)) return 0;
    let result = 0;
    if (!view.autoPlaceIgnored) {
      if (probe) probe.compared++;
      result = collision(view.autoPlaceShape);
    }
    for (const child of view.childrenView) {
      if (columnsIndexed && child.containerLevel === "column") continue;
      const d = distance(child, false);
      result = upward ? Math.min(result, d) : Math.max(result, d);
    }
    return result;
  };

  const index = layoutIndexes.get(row);
  if (index === undefined) return distance(row, false);

  // The same views as the walk, columns' views from the index. The answer is a minimum or
  // maximum of the views' answers, so the order they are met in cannot change it.
  if (row === mark || !passes(row)) return distance(row, true);
  let result = distance(row, true);
  // An obstacle whose outline ends left of the mark's or starts right of it meets no element
  // of the mark horizontally, so it demands nothing and is skipped.
  const { left, right } = markShape.bbox;
  const obstacles = index.obstacles(partIndex, staffIndex);
  const { views, lefts, rights, homes } = obstacles;
  for (let i = 0; i < views.length; i++) {
    // Not yet known (NaN) never skips.
    if (rights[i]! <= left || right <= lefts[i]!) continue;
    const guards = homes[i];
    if (guards !== null && guards !== undefined && guards.some(otherHome)) continue;
    const view = views[i]!;
    if (probe) {
      probe.visited++;
      probe.compared++;
    }
    if (view === mark) continue;
    const shape = view.autoPlaceShape;
    if (Number.isNaN(lefts[i]!)) {
      // An empty outline has no reach to keep: such a view is never skipped.
      const box = shape.isEmpty ? null : shape.bbox;
      lefts[i] = box === null ? Number.NEGATIVE_INFINITY : box.left;
      rights[i] = box === null ? Number.POSITIVE_INFINITY : box.right;
    }
    const d = collision(shape);
    result = upward ? Math.min(result, d) : Math.max(result, d);
  }
  return result;
}

/** The views a query compares among those under the columns, with their horizontal reach. */
interface Obstacles {
  readonly views: readonly BaseView[];
  /**
   * The left and right of each view's outline when first compared; NaN before, ±infinity for
   * an empty one.
   */
  readonly lefts: number[];
  readonly rights: number[];
  /**
   * For each view, itself and its ancestors under the columns that carry a note home but report
   * no part or no staff (null when none): the walk skips a view when any of them is another home's.
   */
  readonly homes: (readonly BaseView[] | null)[];
}

/**
 * The views under a row's columns that a query compares, by the query's part and staff
 * indices, each list in walk order and built on first use. Valid only while the columns, what
 * they hold, those views' indices and the horizontal reach of their outlines stay as they were:
 * during one placement pass, whose marks move the notes' edges only up and down.
 */
class LayoutIndex {
  private readonly lists = new Map<number | null, Map<number | null, Obstacles>>();

  constructor(private readonly row: BaseView) {}

  obstacles(partIndex: number | null, staffIndex: number | null): Obstacles {
    let byStaff = this.lists.get(partIndex);
    if (byStaff === undefined) {
      byStaff = new Map();
      this.lists.set(partIndex, byStaff);
    }
    let list = byStaff.get(staffIndex);
    if (list === undefined) {
      const views: BaseView[] = [];
      const homes: (readonly BaseView[] | null)[] = [];
      const collect = (view: BaseView, guards: readonly BaseView[] | null): void => {
        if (!sharesPartAndStaff(view, partIndex, staffIndex)) return;
        const ownGuard =
          (view.autoPlacePartIndex === null || view.autoPlaceScoreStaffIndex === null) &&
          noteHome(view) !== null;
        const here = ownGuard ? [...(guards ?? []), view] : guards;
        if (!view.autoPlaceIgnored) {
          views.push(view);
          homes.push(here);
        }
        for (const child of view.childrenView) collect(child, here);
      };
      for (const child of this.row.childrenView) {
        if (child.containerLevel === "column") collect(child, null);
      }
      // Plain arrays: small typed arrays cost more to make than they save here.
      const lefts: number[] = [];
      const rights: number[] = [];
      for (let i = 0; i < views.length; i++) {
        lefts.push(Number.NaN);
        rights.push(Number.NaN);
      }
      list = { views, lefts, rights, homes };
      byStaff.set(staffIndex, list);
    }
    return list;
  }
}

const layoutIndexes = new WeakMap<BaseView, LayoutIndex>();

/** Whether `withLayoutIndex` indexes at all; tests turn it off to compare with the plain walk. */
export const layoutIndexSwitch = { enabled: true };

/**
 * Runs `body` with the views under the row's columns indexed for collision queries, which then
 * skip the walk down the columns and the views beside the mark. `body` must not change the
 * columns, what they hold, those views' part and staff indices or how far their outlines reach
 * left and right; marks may come and go on the row.
 */
export function withLayoutIndex<T>(row: BaseView, body: () => T): T {
  if (!layoutIndexSwitch.enabled || layoutIndexes.has(row)) return body();
  layoutIndexes.set(row, new LayoutIndex(row));
  try {
    return body();
  } finally {
    layoutIndexes.delete(row);
  }
}
