/**
 * Per-score overlays: the ordered drawers every row painter calls after the row's notation, and
 * that a tap is offered to before the notation sees it.
 */
import type { Canvas2D } from "../../../platform/canvas_2d";
import type { OffsetPoint } from "../component/relative_offset";
import type { ScoreRow } from "../component/score_row";

/** An overlay of a shown score, drawn and tapped in row space. */
export interface MarkupDrawer {
  /** Paints this overlay's marks of the row, origin at the row's top left. */
  drawMarkup(canvas: Canvas2D, row: ScoreRow): void;
  /** True takes the tap; an overlay without it never does. */
  onTapMarkup?(row: ScoreRow, offset: OffsetPoint): boolean;
}

export class MarkupManager {
  /** Unique score id to its manager; entries live as long as the process. */
  static readonly caches = new Map<string, MarkupManager>();

  readonly drawers: MarkupDrawer[];

  private constructor() {
    this.drawers = [];
  }

  static get(id: string): MarkupManager {
    let manager = MarkupManager.caches.get(id);
    if (manager === undefined) {
      manager = new MarkupManager();
      MarkupManager.caches.set(id, manager);
    }
    return manager;
  }

  static resetForTests(): void {
    MarkupManager.caches.clear();
  }

  registerMarkupDrawer(drawer: MarkupDrawer): void {
    if (!this.drawers.includes(drawer)) this.drawers.push(drawer);
  }

  unregisterMarkupDrawer(drawer: MarkupDrawer): void {
    const index = this.drawers.indexOf(drawer);
    if (index >= 0) this.drawers.splice(index, 1);
  }

  /** Every drawer in registration order, a later one over an earlier one. */
  drawMarkup(canvas: Canvas2D, row: ScoreRow): void {
    for (const drawer of [...this.drawers]) drawer.drawMarkup(canvas, row);
  }

  /** Offers the tap to the drawers in registration order; true when one took it. */
  onTapMarkup(row: ScoreRow, offset: OffsetPoint): boolean {
    for (const drawer of [...this.drawers]) {
      if (drawer.onTapMarkup?.(row, offset) === true) return true;
    }
    return false;
  }
}
