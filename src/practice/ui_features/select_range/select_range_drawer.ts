/**
 * The A-B range overlay: it keeps the two range ends, tells the score which rows to repaint when
 * they change, and draws repeat-sign marks at the ends with a light tint between them.
 */
import type { Canvas2D } from "../../../platform/canvas_2d";
import {
  type DecodedImage,
  type ImageLoader,
  ImageLoaderSeam,
} from "../../../platform/image_loader";
import type { BaseNote } from "../../../score/score_widget/component/base_note";
import type { OffsetPoint } from "../../../score/score_widget/component/relative_offset";
import type { ScoreRow } from "../../../score/score_widget/component/score_row";
import { CanvasExt } from "../../../score/score_widget/drawable/canvas_ext";
import type { Rect } from "../../../score/score_widget/drawable/rect";
import type { MarkupDrawer } from "../../../score/score_widget/widget/markup_manager";
import { ScoreHelper } from "../../../score/score_widget/widget/score_helper";
import { ScoreRepaintManager } from "../../../score/score_widget/widget/score_repaint_manager";
import { AnalyticsApi } from "../../../services/host/analytics_api";
import { paintOf } from "../score_ui_controller/drawer/paints";
import { fontSizeOf, noteRectInRow } from "../score_ui_controller/drawer/staff_band";

/** Called with the note view to select again from when a range end's icon is tapped. */
type SelectRangeResetCallback = (note: BaseNote) => void;

const REPEAT_START_ICON = "assets/image/3.0x/ic_repeat_start.webp";
const REPEAT_END_ICON = "assets/image/3.0x/ic_repeat_end.webp";
const CHANGE_ICON_EVENT = "practise-follow-changeicon";

/** Where an icon was drawn in a row, and the note id to select again from. */
interface RepeatReset {
  readonly noteId: number;
  readonly rect: Rect;
}

/** The tint between the range ends. */
export const RANGE_TINT = 0x15ff7f19;
/** The marks' bars and dots. */
export const RANGE_MARK = 0xffff7f19;
const rangePaint = paintOf(RANGE_TINT);
const indicatorPaint = paintOf(RANGE_MARK);

interface RangeBand {
  readonly top: number;
  readonly bottom: number;
  /** The first column holds more than one measure, or its first measure more than one staff. */
  readonly multi: boolean;
}

/** From one font size above the first column's top staff to one below the last column's bottom staff. */
function rangeBand(row: ScoreRow, s: number): RangeBand | null {
  const firstColumn = row.children[0];
  const lastColumn = row.children.at(-1);
  const first = firstColumn?.children[0];
  const last = lastColumn?.children.at(-1);
  if (
    firstColumn === undefined ||
    lastColumn === undefined ||
    first === undefined ||
    last === undefined
  ) {
    return null;
  }
  return {
    top: first.getStaffSpacing(0) - s,
    bottom:
      lastColumn.relativeRect.toRowRect().bottom -
      last.getStaffSpacing(last.staffSpacings.length - 1) +
      s,
    multi: firstColumn.children.length > 1 || first.staffSpacings.length > 2,
  };
}

/** A repeat-sign mark at x: c = −1 opens the range (thick bar, thin bar, dots), +1 closes it. */
function drawMark(canvas: Canvas2D, x: number, band: RangeBand, s: number, c: -1 | 1): void {
  const { top, bottom } = band;
  const dots = [top + 0.875 * s, top + 1.125 * s];
  if (band.multi) dots.push(bottom - 1.125 * s, bottom - 0.875 * s);
  for (const y of dots) CanvasExt.drawCircle(canvas, { x, y }, s / 16, indicatorPaint);
  for (const [from, to] of [
    [0.1, 0.15],
    [0.25, 0.375],
  ] as const) {
    const a = x + from * s * c;
    const b = x + to * s * c;
    CanvasExt.drawRect(
      canvas,
      { left: Math.min(a, b), top, right: Math.max(a, b), bottom },
      indicatorPaint,
    );
  }
}

export class SelectRangeDrawer implements MarkupDrawer {
  readonly scoreId: string;
  readonly resetCallback: SelectRangeResetCallback;
  /** Range end A; null while unset. */
  startNoteId: number | null;
  /** Range end B; null while unset. */
  endNoteId: number | null;

  /** The two mark icons, once loaded. */
  startIcon: DecodedImage | null;
  endIcon: DecodedImage | null;
  /** Never reset: a failed load is not tried again. */
  iconLoadingStarted: boolean;
  /** Row index to where its icons were drawn at its last paint. */
  readonly resetAreas: Map<number, RepeatReset[]>;
  private readonly imageLoader: ImageLoader;
  private readonly onEvent: (word: string) => Promise<void>;

  constructor(
    scoreId: string,
    resetCallback: SelectRangeResetCallback,
    {
      imageLoader = ImageLoaderSeam.current,
      onEvent = (word: string) => new AnalyticsApi().onEvent(word),
    }: { imageLoader?: ImageLoader; onEvent?: (word: string) => Promise<void> } = {},
  ) {
    this.scoreId = scoreId;
    this.resetCallback = resetCallback;
    this.startNoteId = null;
    this.endNoteId = null;
    this.startIcon = null;
    this.endIcon = null;
    this.iconLoadingStarted = false;
    this.resetAreas = new Map();
    this.imageLoader = imageLoader;
    this.onEvent = onEvent;
  }

  private get repaint(): ScoreRepaintManager {
    return ScoreRepaintManager.get(this.scoreId);
  }

  /** A new range from this note; the old one's rows are marked. */
  setStartNote(noteId: number): void {
    this.clearOld();
    this.startNoteId = noteId;
    this.endNoteId = null;
    this.repaint.markNoteChanged(noteId);
  }

  /** Completes the range; the earlier note by tick becomes its start. */
  setEndNote(noteId: number): void {
    this.endNoteId = noteId;
    const start = this.startNote;
    const end = this.endNote;
    if (start !== null && end !== null && end.noteModel.tick < start.noteModel.tick) {
      this.endNoteId = this.startNoteId;
      this.startNoteId = noteId;
    }
    if (this.startNoteId !== null && this.endNoteId !== null) {
      this.repaint.markRowRangeChanged(this.startNoteId, this.endNoteId);
    }
  }

  clear(): void {
    this.clearOld();
    this.startNoteId = null;
    this.endNoteId = null;
  }

  /** Marks the rows of the current ends and of everything between them. */
  clearOld(): void {
    if (this.startNoteId !== null) this.repaint.markNoteChanged(this.startNoteId);
    if (this.endNoteId !== null) this.repaint.markNoteChanged(this.endNoteId);
    if (this.startNoteId !== null && this.endNoteId !== null) {
      this.repaint.markRowRangeChanged(this.startNoteId, this.endNoteId);
    }
  }

  /** Marks the rows of the ends that are set. */
  setHasModify(): void {
    if (this.startNoteId !== null) this.repaint.markNoteChanged(this.startNoteId);
    if (this.endNoteId !== null) this.repaint.markNoteChanged(this.endNoteId);
  }

  get startNote(): BaseNote | null {
    return this.startNoteId === null ? null : ScoreHelper.note(this.startNoteId, this.scoreId);
  }

  get endNote(): BaseNote | null {
    return this.endNoteId === null ? null : ScoreHelper.note(this.endNoteId, this.scoreId);
  }

  drawMarkup(canvas: Canvas2D, row: ScoreRow): void {
    if (row.uniqueScoreId !== this.scoreId) return;
    // This paint rebuilds the row's reset areas.
    if (this.resetAreas.has(row.rowIndex)) this.resetAreas.set(row.rowIndex, []);
    if (this.startNoteId === null) return;
    const s = fontSizeOf(row);
    const band = rangeBand(row, s);
    if (band === null) return;
    let start = row.retrieveNote(this.startNoteId);
    if (start?.isMeasureRest) start = row.retrieveFirstTickNote(this.startNoteId);
    const startRect = start === null ? null : noteRectInRow(start);
    const xs = startRect === null ? null : startRect.left - s / 6;
    if (this.endNoteId === null) {
      if (xs !== null) drawMark(canvas, xs, band, s, -1);
      return;
    }
    const end = row.retrieveLastNoteIncludeIncreaseNote(this.endNoteId);
    const endRect = end === null ? null : noteRectInRow(end);
    const xe = endRect === null ? null : endRect.right - 0.3 * s;
    const { top, bottom } = band;
    let tint: { left: number; right: number } | null = null;
    if (xs !== null) {
      drawMark(canvas, xs, band, s, -1);
      this.drawIcon(canvas, row, "start", xs - 0.25 * s - s, top, s);
    }
    if (xe !== null) {
      drawMark(canvas, xe, band, s, 1);
      this.drawIcon(canvas, row, "end", xe + 0.25 * s, top, s);
    }
    if (xs !== null && xe !== null) {
      tint = { left: xs - s / 4, right: xe + s / 4 };
    } else if (xs !== null) {
      tint = { left: xs, right: row.right };
    } else if (xe !== null) {
      tint = { left: 0, right: xe };
    } else if (this.rowInsideRange(row)) {
      tint = { left: 0, right: row.right };
    }
    if (tint !== null) CanvasExt.drawRect(canvas, { ...tint, top, bottom }, rangePaint);
  }

  /** The range starts before the row and ends after it; false when an end is not laid out. */
  private rowInsideRange(row: ScoreRow): boolean {
    const start = this.startNote;
    const end = this.endNote;
    if (start === null || end === null) return false;
    return start.noteModel.tick < row.firstTick && end.noteModel.tick >= row.endTick;
  }

  /** Draws a loaded icon and records where it stands, holding the opposite end's note id. */
  private drawIcon(
    canvas: Canvas2D,
    row: ScoreRow,
    which: "start" | "end",
    left: number,
    top: number,
    s: number,
  ): void {
    if (this.startNoteId === null || this.endNoteId === null) return;
    if (this.startIcon === null || this.endIcon === null) {
      if (!this.iconLoadingStarted) void this.initRepeatImage();
      return;
    }
    canvas.drawImage(which === "start" ? this.startIcon : this.endIcon, left, top, s, s);
    const noteId = which === "start" ? this.endNoteId : this.startNoteId;
    const areas = this.resetAreas.get(row.rowIndex) ?? [];
    areas.push({ noteId, rect: { left, top, right: left + s, bottom: top + s } });
    this.resetAreas.set(row.rowIndex, areas);
  }

  /** Loads both icons once; a failure leaves the marks without icons for good. */
  async initRepeatImage(): Promise<void> {
    this.iconLoadingStarted = true;
    try {
      const start = await this.imageLoader.decode(REPEAT_START_ICON);
      const end = await this.imageLoader.decode(REPEAT_END_ICON);
      [this.startIcon, this.endIcon] = [start, end];
      console.debug("sdk_practice SelectRangeDrawer icons loaded");
    } catch (error) {
      console.warn("sdk_practice SelectRangeDrawer icons", error);
      return;
    }
    if (this.startNoteId !== null && this.endNoteId !== null) {
      this.repaint.markRowRangeChanged(this.startNoteId, this.endNoteId);
      this.repaint.repaint();
    }
  }

  /** A tap on an icon (edges included) re-selects from the opposite end and is consumed. */
  onTapMarkup(row: ScoreRow, offset: OffsetPoint): boolean {
    const area = this.resetAreas
      .get(row.rowIndex)
      ?.find(
        ({ rect }) =>
          offset.dx >= rect.left &&
          offset.dx <= rect.right &&
          offset.dy >= rect.top &&
          offset.dy <= rect.bottom,
      );
    if (area === undefined) return false;
    this.onEvent(CHANGE_ICON_EVENT).catch((error: unknown) =>
      console.error("sdk_practice analytics", error),
    );
    const note = ScoreHelper.note(area.noteId, this.scoreId);
    if (note !== null) this.resetCallback(note);
    return true;
  }
}
