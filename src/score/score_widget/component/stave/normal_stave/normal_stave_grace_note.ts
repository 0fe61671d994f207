/** A grace note of a five-line staff; a single acciaccatura draws a slash through its stem. */
import { Direction } from "../../../../score_entity/instrument/direction";
import type { NormalStaveNoteModel } from "../../../../score_model/notes/normal_stave_note_model";
import { Painter } from "../../../drawable/painter";
import type { Rect } from "../../../drawable/rect";
import { SymbolFactory } from "../../../drawable/symbol_factory";
import type { NoteCanvas } from "../../canvas_delegate";
import type { ScoreMeasureContext } from "../../score_measure_context";
import { NormalStaveNote } from "./normal_stave_note";

export class NormalStaveGraceNote extends NormalStaveNote {
  declare showGraceBias: boolean;
  /** The up flag of the note's value, whether or not one is shown: it sizes the slash. */
  declare readonly graceFlagRect: Rect;

  constructor(
    model: NormalStaveNoteModel,
    measureContext: ScoreMeasureContext,
    showGraceBias: boolean,
  ) {
    // The base constructor runs before the two fields below are assigned, so nothing it calls may
    // read them.
    super(model, measureContext);
    this.showGraceBias = showGraceBias;
    this.graceFlagRect = SymbolFactory.getNoteFlag(
      this.fontConfig,
      model.beatType,
      Direction.up,
    ).rect;
  }

  protected override onDraw(canvas: NoteCanvas): void {
    super.onDraw(canvas);
    if (this.showGraceBias) this._drawGraceBias(canvas);
  }

  /**
   * The slash starts at the left, h * g inside the stem's tip, and crosses outward past the tip's
   * level when w exceeds h * g. With y growing downward, a stem up, a flag 6 wide and 12 high and
   * g = 0.5, h is 8, so y0 is 4 below the tip and y1 is 2 above it. A stem down mirrors the y
   * values but keeps the same x range.
   */
  _drawGraceBias(canvas: NoteCanvas): void {
    const stem = this.noteModel.stemDir;
    if (stem === null) return;
    const flag = this.graceFlagRect;
    const s = this.fontConfig.fontSize;
    const g = this.graceFactor;
    const w = flag.right - flag.left;
    const h = (flag.bottom - flag.top) / 1.5;
    const end = this.stemEnd;
    let y0: number;
    let y1: number;
    if (stem === Direction.up) {
      // Without a stem end, the top of the heads stands in for the tip; the other branch uses the
      // content's bottom.
      y0 = (end?.dy ?? this.headContentTop) + h * g;
      y1 = y0 - w;
    } else {
      y0 = (end?.dy ?? this.contentBottom) - h * g;
      y1 = y0 + w;
    }
    const x0 = this.headContentRight - w - 0.025 * s;
    const x1 = flag.right + 0.025 * s;
    canvas.drawLine(
      this.getNoteOffset(x0, y0),
      this.getNoteOffset(x1, y1),
      Painter.colorthinBarLine(this.queryStemColor(), 0.02 * s),
    );
  }
}
