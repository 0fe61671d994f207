/**
 * What the two frequent-error overlays share: their error list, visibility and part settings,
 * each change marking the rows of the listed notes and repainting.
 */
import type { Canvas2D } from "../../../platform/canvas_2d";
import type { BaseNote } from "../../../score/score_widget/component/base_note";
import type { ScoreRow } from "../../../score/score_widget/component/score_row";
import type { MarkupDrawer } from "../../../score/score_widget/widget/markup_manager";
import { ScoreRepaintManager } from "../../../score/score_widget/widget/score_repaint_manager";
import {
  isNoteEnableByHandType,
  type UiPartSettings,
} from "../score_ui_controller/part_hand_filter";

export abstract class FrequentErrMarkupBase<T> implements MarkupDrawer {
  readonly scoreId: string;
  /** Replaced as a whole when the page's part display settings change. */
  partSettings: UiPartSettings;
  /** The errors in the order received. */
  readonly errNotes: T[];
  visible: boolean;

  constructor(scoreId: string) {
    this.scoreId = scoreId;
    this.partSettings = new Map();
    this.errNotes = [];
    this.visible = true;
  }

  /** The note ids an item marks. */
  protected abstract noteIdsOf(item: T): readonly number[];

  abstract drawMarkup(canvas: Canvas2D, row: ScoreRow): void;

  addErrNotes(items: readonly T[]): void {
    this.errNotes.push(...items);
    this.markAndRepaint(items);
  }

  /** The rows repaint at the next frame, by when the list is already empty. */
  clear(): void {
    this.markAndRepaint(this.errNotes);
    this.errNotes.length = 0;
  }

  changeVisible(visible: boolean): void {
    this.visible = visible;
    this.markAndRepaint(this.errNotes);
  }

  isNoteEnableByHandType(note: BaseNote): boolean {
    return isNoteEnableByHandType(this.partSettings, note);
  }

  private markAndRepaint(items: readonly T[]): void {
    const repaint = ScoreRepaintManager.get(this.scoreId);
    for (const item of items) for (const id of this.noteIdsOf(item)) repaint.markNoteChanged(id);
    repaint.repaint();
  }
}
