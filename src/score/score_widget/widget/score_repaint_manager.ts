/**
 * Per-score repaint marks: one notifier per laid-out row, so overlays can mark rows, notes, ticks
 * or ranges as changed and then have exactly those rows painted again, without a new layout.
 */
import { ChangeNotifier } from "../../../platform/change_notifier";
import type { ScoreRow } from "../component/score_row";

/** The repaint trigger of one row: marks only count; `ScoreRepaintManager.repaint` notifies. */
export class RowRepaint extends ChangeNotifier {
  readonly index: number;
  changeCount: number;

  constructor(index: number) {
    super();
    this.index = index;
    this.changeCount = 0;
  }

  /** Counts one more change and returns the count before it. */
  markChanged(): number {
    const before = this.changeCount;
    this.changeCount += 1;
    return before;
  }
}

export class ScoreRepaintManager {
  /** Unique score id to its manager. */
  static readonly caches = new Map<string, ScoreRepaintManager>();

  /** The rows of the last layout; null until `initRowData`. */
  rows: readonly ScoreRow[] | null;
  rowRepaints: RowRepaint[];

  private constructor() {
    this.rows = null;
    this.rowRepaints = [];
  }

  /** The manager of the score, made empty on first use. */
  static get(id: string): ScoreRepaintManager {
    let manager = ScoreRepaintManager.caches.get(id);
    if (manager === undefined) {
      manager = new ScoreRepaintManager();
      ScoreRepaintManager.caches.set(id, manager);
    }
    return manager;
  }

  static drop(id: string): void {
    ScoreRepaintManager.caches.delete(id);
  }

  static resetForTests(): void {
    ScoreRepaintManager.caches.clear();
  }

  /** Takes the rows of a new layout with a fresh notifier each; earlier notifiers are dropped. */
  initRowData(rows: readonly ScoreRow[]): void {
    this.rows = rows;
    this.rowRepaints = rows.map((_, i) => new RowRepaint(i));
  }

  markRowChanged(index: number): void {
    this.rowRepaints[index]?.markChanged();
  }

  markNoteChanged(noteId: number): void {
    if (noteId < 0) return;
    const index = this.rowIndexOfNote(noteId);
    if (index >= 0) this.markRowChanged(index);
  }

  /** Marks the row whose ticks, first inclusive and end exclusive, hold the tick. */
  markTickChanged(tick: number): void {
    if (this.rows === null || tick < 0) return;
    const index = this.rows.findIndex((row) => row.firstTick <= tick && tick < row.endTick);
    if (index >= 0) this.markRowChanged(index);
  }

  /** Marks every row from the first note's row to the last note's row, both included. */
  markRowRangeChanged(firstNoteId: number, lastNoteId: number): void {
    const first = this.rowIndexOfNote(firstNoteId);
    const last = this.rowIndexOfNote(lastNoteId);
    if (first < 0 || last < 0) return;
    for (let i = first; i <= last; i++) this.markRowChanged(i);
  }

  markAllRowChanged(): void {
    for (const repaint of this.rowRepaints) repaint.markChanged();
  }

  /** Notifies each marked row once, in row order, and clears its count. */
  repaint(): void {
    for (const repaint of [...this.rowRepaints]) {
      if (repaint.changeCount <= 0) continue;
      repaint.notifyListeners();
      repaint.changeCount = 0;
    }
  }

  private rowIndexOfNote(noteId: number): number {
    if (this.rows === null) return -1;
    return this.rows.findIndex((row) => row.noteMap.has(noteId));
  }
}
