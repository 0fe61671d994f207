/**
 * The collision query of mark placement: the vertical move that takes a mark clear, by at least
 * the clearance, of every obstacle on its row, found by walking the row's view tree.
 */
import type { Position } from "../../base_music_theory/position";
import type { MutableRect, Rect } from "../drawable/rect";
import type { BaseView } from "./base_view";
import type { Shape } from "./shape";

/** Ink a row draws outside its views (a measure number), with the part and staff it belongs to. */
export interface PlacementRoom {
  readonly rect: Rect;
  readonly partIndex: number;
  readonly staffIndex: number;
}

/** A row as far as its rooms go. */
interface RowRooms {
  placementRooms?(): readonly PlacementRoom[];
}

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

/** What a query asks, kept in plain fields so that its walk makes no closures. */
interface Query {
  readonly mark: BaseView;
  readonly markShape: Shape;
  readonly upward: boolean;
  readonly clearance: number;
  readonly partIndex: number | null;
  readonly staffIndex: number | null;
  readonly homePart: number | null;
  readonly homeStaff: number | null;
  readonly probe: AutoPlaceProbe | undefined;
}

/** The move one obstacle's outline demands of the query's mark. */
function collision(query: Query, obstacle: Shape): number {
  if (obstacle.isEmpty) return 0;
  const { upward, clearance } = query;
  const d = upward
    ? query.markShape.minVerticalDistance(obstacle)
    : obstacle.minVerticalDistance(query.markShape);
  if (!(d > -clearance)) return 0;
  return upward ? -(d + clearance) : d + clearance;
}

/** `collision` of an obstacle whose outline is the one rectangle `rect`. */
function rectCollision(query: Query, rect: Rect): number {
  const { upward, clearance } = query;
  const d = upward
    ? query.markShape.minVerticalDistanceToRect(rect)
    : query.markShape.minVerticalDistanceFromRect(rect);
  if (!(d > -clearance)) return 0;
  return upward ? -(d + clearance) : d + clearance;
}

/** The outline rectangle of the obstacle being compared; read right after it is written. */
const OBSTACLE_RECT: MutableRect = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * Whether a view with these indices and note home is skipped as a mark of another part's or
 * staff's note that reports neither part nor staff (and with it what is under it).
 */
function isOtherHome(
  query: Query,
  viewPart: number | null,
  viewStaff: number | null,
  home: { part: number; staff: number } | null,
): boolean {
  if ((viewPart !== null && viewStaff !== null) || home === null) return false;
  if (viewPart === null && query.homePart !== null && home.part !== query.homePart) return true;
  return viewStaff === null && query.homeStaff !== null && home.staff !== query.homeStaff;
}

function otherHome(query: Query, view: BaseView): boolean {
  const viewPart = view.autoPlacePartIndex;
  const viewStaff = view.autoPlaceScoreStaffIndex;
  if (viewPart !== null && viewStaff !== null) return false;
  return isOtherHome(query, viewPart, viewStaff, noteHome(view));
}

/** Whether the query compares the view and walks under it. */
function passes(query: Query, view: BaseView): boolean {
  return sharesPartAndStaff(view, query.partIndex, query.staffIndex) && !otherHome(query, view);
}

/** The answer of the view and everything under it, skipping the columns when they are indexed. */
function distance(query: Query, view: BaseView, columnsIndexed: boolean): number {
  const probe = query.probe;
  if (probe) probe.visited++;
  if (view === query.mark || !passes(query, view)) return 0;
  let result = 0;
  if (!view.autoPlaceIgnored) {
    if (probe) probe.compared++;
    result = collision(query, view.autoPlaceShape);
  }
  const upward = query.upward;
  for (const child of view.childrenView) {
    if (columnsIndexed && child.containerLevel === "column") continue;
    const d = distance(query, child, false);
    result = upward ? Math.min(result, d) : Math.max(result, d);
  }
  return result;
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
  const markShape = mark.autoPlaceShape;
  // An empty outline is nowhere, so nothing can collide with it.
  if (markShape.isEmpty) return 0;
  const partIndex = mark.autoPlacePartIndex;
  const staffIndex = mark.autoPlaceScoreStaffIndex;
  // A mark that reports no part or staff still stands with its note.
  const markHome = noteHome(mark);
  const query: Query = {
    mark,
    markShape,
    upward: isUpwardPosition(position),
    clearance,
    partIndex,
    staffIndex,
    homePart: partIndex ?? markHome?.part ?? null,
    homeStaff: staffIndex ?? markHome?.staff ?? null,
    probe,
  };

  const index = layoutIndexes.get(row);
  if (index === undefined) return withRooms(query, row, distance(query, row, false));

  // The same views as the walk, columns' views from the index. The answer is a minimum or
  // maximum of the views' answers, so the order they are met in cannot change it.
  if (row === mark || !passes(query, row)) return withRooms(query, row, distance(query, row, true));
  const upward = query.upward;
  let result = rowOwnDistance(query, row, index);
  // An obstacle whose outline ends left of the mark's or starts right of it meets no element
  // of the mark horizontally, so it demands nothing and is skipped.
  const { left, right } = markShape.bbox;
  const obstacles = index.obstacles(partIndex, staffIndex);
  const { views, lefts, rights, homes } = obstacles;
  for (let i = 0; i < views.length; i++) {
    // Not yet known (NaN) never skips.
    if (rights[i]! <= left || right <= lefts[i]!) continue;
    const guards = homes[i];
    if (guards !== null && guards !== undefined && anyOtherHome(query, guards)) continue;
    const view = views[i]!;
    if (probe) {
      probe.visited++;
      probe.compared++;
    }
    if (view === mark) continue;
    if (view.autoPlaceRectInto(OBSTACLE_RECT)) {
      if (Number.isNaN(lefts[i]!)) {
        lefts[i] = OBSTACLE_RECT.left;
        rights[i] = OBSTACLE_RECT.right;
      }
      const d = rectCollision(query, OBSTACLE_RECT);
      result = upward ? Math.min(result, d) : Math.max(result, d);
      continue;
    }
    const shape = view.autoPlaceShape;
    if (Number.isNaN(lefts[i]!)) {
      // An empty outline has no reach to keep: such a view is never skipped.
      const box = shape.isEmpty ? null : shape.bbox;
      lefts[i] = box === null ? Number.NEGATIVE_INFINITY : box.left;
      rights[i] = box === null ? Number.POSITIVE_INFINITY : box.right;
    }
    const d = collision(query, shape);
    result = upward ? Math.min(result, d) : Math.max(result, d);
  }
  return withRooms(query, row, result);
}

/** `result` combined with the move the row's rooms outside any view (measure numbers) demand. */
function withRooms(query: Query, row: RowRooms, result: number): number {
  const rooms = row.placementRooms?.() ?? [];
  for (let i = 0; i < rooms.length; i++) {
    const room = rooms[i]!;
    if (query.homePart !== null && query.homePart !== room.partIndex) continue;
    if (query.homeStaff !== null && query.homeStaff !== room.staffIndex) continue;
    const d = rectCollision(query, room.rect);
    result = query.upward ? Math.min(result, d) : Math.max(result, d);
  }
  return result;
}

function anyOtherHome(query: Query, guards: readonly ViewFacts[]): boolean {
  for (const facts of guards) {
    if (isOtherHome(query, facts.part, facts.staff, facts.home)) return true;
  }
  return false;
}

/**
 * `distance(query, row, true)` for a row that passes: the row's own outline and the views
 * beside its columns (the marks), each mark's indices and note home read from the index.
 */
function rowOwnDistance(query: Query, row: BaseView, index: LayoutIndex): number {
  const { probe, upward, mark } = query;
  if (probe) probe.visited++;
  let result = 0;
  if (!row.autoPlaceIgnored) {
    if (probe) probe.compared++;
    result = collision(query, row.autoPlaceShape);
  }
  const children = row.childrenView;
  for (let i = 0; i < children.length; i++) {
    const child = children[i]!;
    const facts = index.factsAt(i, child);
    if (facts.column) continue;
    if (probe) probe.visited++;
    if (child === mark) continue;
    const viewPart = facts.part;
    const viewStaff = facts.staff;
    if (viewPart !== null && viewPart !== query.partIndex) continue;
    if (viewStaff !== null && viewStaff !== query.staffIndex) continue;
    if (isOtherHome(query, viewPart, viewStaff, facts.home)) continue;
    let d = 0;
    if (!facts.ignored) {
      if (probe) probe.compared++;
      d = collision(query, child.autoPlaceShape);
    }
    for (const grandchild of child.childrenView) {
      const g = distance(query, grandchild, false);
      d = upward ? Math.min(d, g) : Math.max(d, g);
    }
    result = upward ? Math.min(result, d) : Math.max(result, d);
  }
  return result;
}

/** What the walk reads of a view to decide whether to compare it. */
interface ViewFacts {
  readonly part: number | null;
  readonly staff: number | null;
  readonly home: { part: number; staff: number } | null;
  readonly ignored: boolean;
  readonly column: boolean;
}

function factsOf(view: BaseView): ViewFacts {
  return {
    part: view.autoPlacePartIndex,
    staff: view.autoPlaceScoreStaffIndex,
    home: noteHome(view),
    ignored: view.autoPlaceIgnored,
    column: view.containerLevel === "column",
  };
}

/** A view under the columns, in walk order. */
interface ColumnEntry {
  readonly view: BaseView;
  readonly facts: ViewFacts;
  /** The guards of `Obstacles.homes`. */
  readonly guards: readonly ViewFacts[] | null;
  /** The index just past the entries under this view. */
  end: number;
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
   * For each view, the facts of itself and its ancestors under the columns that carry a note home
   * but report no part or no staff (null when none): the walk skips a view when any of them is
   * another home's.
   */
  readonly homes: (readonly ViewFacts[] | null)[];
}

/**
 * The views under a row's columns that a query compares, by the query's part and staff
 * indices, each list in walk order and built on first use. Valid only while the columns, what
 * they hold, those views' indices and the horizontal reach of their outlines stay as they were:
 * during one placement pass, whose marks move the notes' edges only up and down. The facts of
 * the views beside the columns (the marks) are kept from the first query that meets each.
 */
class LayoutIndex {
  private readonly lists = new Map<number | null, Map<number | null, Obstacles>>();
  /** Every view under the columns, built on first use. */
  private entries: ColumnEntry[] | null = null;
  /** The row's child views as last met by position, with their facts. */
  private readonly slotViews: BaseView[] = [];
  private readonly slotFacts: ViewFacts[] = [];
  private readonly facts = new Map<BaseView, ViewFacts>();

  constructor(private readonly row: BaseView) {}

  /** The facts of the row's child view at `slot`, read the first time the view is met. */
  factsAt(slot: number, view: BaseView): ViewFacts {
    if (this.slotViews[slot] === view) return this.slotFacts[slot]!;
    let facts = this.facts.get(view);
    if (facts === undefined) {
      facts = factsOf(view);
      this.facts.set(view, facts);
    }
    this.slotViews[slot] = view;
    this.slotFacts[slot] = facts;
    return facts;
  }

  private columnEntries(): ColumnEntry[] {
    if (this.entries !== null) return this.entries;
    const entries: ColumnEntry[] = [];
    const collect = (view: BaseView, guards: readonly ViewFacts[] | null): void => {
      const facts = factsOf(view);
      const ownGuard = (facts.part === null || facts.staff === null) && facts.home !== null;
      const here = ownGuard ? [...(guards ?? []), facts] : guards;
      const entry: ColumnEntry = { view, facts, guards: here, end: 0 };
      entries.push(entry);
      for (const child of view.childrenView) collect(child, here);
      entry.end = entries.length;
    };
    for (const child of this.row.childrenView) {
      if (child.containerLevel === "column") collect(child, null);
    }
    this.entries = entries;
    return entries;
  }

  obstacles(partIndex: number | null, staffIndex: number | null): Obstacles {
    let byStaff = this.lists.get(partIndex);
    if (byStaff === undefined) {
      byStaff = new Map();
      this.lists.set(partIndex, byStaff);
    }
    let list = byStaff.get(staffIndex);
    if (list === undefined) {
      const views: BaseView[] = [];
      const homes: (readonly ViewFacts[] | null)[] = [];
      const entries = this.columnEntries();
      for (let i = 0; i < entries.length; ) {
        const { view, facts, guards, end } = entries[i]!;
        // Another part's or staff's view: nothing under it either.
        if (
          (facts.part !== null && facts.part !== partIndex) ||
          (facts.staff !== null && facts.staff !== staffIndex)
        ) {
          i = end;
          continue;
        }
        if (!facts.ignored) {
          views.push(view);
          homes.push(guards);
        }
        i++;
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
 * left and right; marks may come and go on the row, but a mark's part and staff indices, its
 * note and whether it is ignored stay as they were when a query first met it.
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
