/** The current-note indicator: a rounded band over the staves at the note the practice stands on. */
import type { Canvas2D } from "../../../../platform/canvas_2d";
import type { ScoreRow } from "../../../../score/score_widget/component/score_row";
import { CanvasExt } from "../../../../score/score_widget/drawable/canvas_ext";
import type { Paint } from "../../../../score/score_widget/drawable/paint";
import type { MarkupDrawer } from "../../../../score/score_widget/widget/markup_manager";
import { ScoreRepaintManager } from "../../../../score/score_widget/widget/score_repaint_manager";
import { paintOf } from "./paints";
import { fontSizeOf, headRectInRow, staffBand } from "./staff_band";

const playIndicatorPaint = paintOf(0x451a81e2);
const practiceErrIndicatorPaint = paintOf(0x40f5542b);
const PRACTICE_RGB = 0xffa900;

/**
 * The three flags are independent and may be on together; the paint getter settles which one
 * shows. The setters mark the current note and repaint at once, while updateCurrNoteId leaves the
 * repaint to its caller.
 */
export class NoteIndicatorDrawer implements MarkupDrawer {
  /** The practice colour's opacity at full practice opacity. */
  readonly practiceBaseOpacity: number;
  /** Moved between 0 and 1 by the input check's animation. */
  practiceColorOpacity: number;
  readonly scoreId: string;
  /** -1 shows nothing. */
  currentNoteId: number;
  inPlay: boolean;
  inPractice: boolean;
  inErr: boolean;

  constructor(scoreId: string) {
    this.practiceBaseOpacity = 0.4;
    this.practiceColorOpacity = 1.0;
    this.scoreId = scoreId;
    this.currentNoteId = -1;
    this.inPlay = false;
    this.inPractice = false;
    this.inErr = false;
  }

  setInPlay(on: boolean): void {
    this.inPlay = on;
    this.markAndRepaint();
  }

  setInPractice(on: boolean): void {
    this.inPractice = on;
    this.markAndRepaint();
  }

  setInErr(on: boolean): void {
    this.inErr = on;
    this.markAndRepaint();
  }

  setPracticeColorOpacity(opacity: number): void {
    this.practiceColorOpacity = opacity;
    this.markAndRepaint();
  }

  /** Marks the old and the new note's rows; the caller repaints. */
  updateCurrNoteId(noteId: number): void {
    if (noteId === this.currentNoteId) return;
    const repaint = ScoreRepaintManager.get(this.scoreId);
    // Both notes need the mark: the old one's row to lose the band and the new one's to gain it.
    // currentNoteId changes last, since the first mark still needs the old id.
    repaint.markNoteChanged(this.currentNoteId);
    repaint.markNoteChanged(noteId);
    this.currentNoteId = noteId;
  }

  /** Playback over error over practice; the practice paint is made anew, its opacity moves. */
  get paint(): Paint {
    if (this.inPlay) return playIndicatorPaint;
    if (this.inErr) return practiceErrIndicatorPaint;
    if (this.inPractice) {
      // At opacity 1 alpha is 102 (0x66); at 0.5 it is 51, giving 0x33ffa900. The >>> 0 keeps the
      // colour unsigned, as the shift yields a negative number once alpha reaches 128.
      const alpha = Math.round(255 * this.practiceBaseOpacity * this.practiceColorOpacity);
      return paintOf(((alpha << 24) | PRACTICE_RGB) >>> 0);
    }
    // With no flag set the band still shows, in the playback colour.
    return playIndicatorPaint;
  }

  drawMarkup(canvas: Canvas2D, row: ScoreRow): void {
    let note = row.retrieveNote(this.currentNoteId);
    if (note === null) return;
    // A whole-measure rest hands the band to the note the row finds first at the same tick; in a
    // measure with nothing else that is the rest itself.
    if (note.isMeasureRest) note = row.retrieveFirstTickNote(this.currentNoteId);
    if (note === null) return;
    const s = fontSizeOf(row);
    const head = headRectInRow(note);
    const band = staffBand(row, s);
    if (head === null || band === null) return;
    // For s = 30 the band starts 5 left of the head and is about 20 wide; a corner radius of half
    // the width makes its ends round.
    const left = head.left - s / 6;
    const width = 0.6667 * s;
    CanvasExt.drawRRect(
      canvas,
      { left, top: band.top, right: left + width, bottom: band.bottom },
      width / 2,
      this.paint,
    );
  }

  private markAndRepaint(): void {
    const repaint = ScoreRepaintManager.get(this.scoreId);
    repaint.markNoteChanged(this.currentNoteId);
    repaint.repaint();
  }
}
