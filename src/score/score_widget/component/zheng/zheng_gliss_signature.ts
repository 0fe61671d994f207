/** The glissando sign of a numbered note: an arrowed line across its heads, in place of its digits. */
import { BLACK } from "../../../../platform/canvas_2d";
import type { ZhengGlissType } from "../../../score_entity/pitch_mark/zheng_gliss_type";
import type { ZhengGliss } from "../../../score_model/note_mark/zheng_gliss";
import { ArrowHeadWithAngleSymbol } from "../../drawable/arrow_head_symbols";
import { Painter } from "../../drawable/painter";
import type { BaseNote } from "../base_note";
import type { NoteCanvas } from "../canvas_delegate";
import { NoteChildView } from "../note_child_view";
import { NoteOffset } from "../relative_offset";

/**
 * Takes all its sizes from the note, so the note's head and increase-line extents must be settled
 * before `measure`, and `measure` must run before `draw`, which reads the rectangle.
 */
export class ZhengGlissSignature extends NoteChildView {
  declare readonly note: BaseNote;
  declare readonly gliss: ZhengGliss;

  constructor(note: BaseNote, gliss: ZhengGliss) {
    super();
    this.note = note;
    this.gliss = gliss;
  }

  get zhengGlissType(): ZhengGlissType {
    return this.gliss.entity.zhengGlissType;
  }

  /**
   * How far the line's low end stays above the anchor line: 4 at a font size of 32.
   */
  get _distY(): number {
    return this.note.fontConfig.fontSize / 8;
  }

  measure(): void {
    const note = this.note;
    // The bottom is the anchor line and the box rises by the height of the heads, hence the
    // negative top. The right edge takes in the increase lines, so the arrow runs past the heads
    // when those lines do.
    this.updateRect({
      left: 0,
      top: -(note.headContentBottom - note.headContentTop),
      right: note.includeIncreaseLineContentRight,
      bottom: 0,
    });
  }

  /** Up: from just above the head bottom to the head top; down: the other way. Black. */
  override draw(canvas: NoteCanvas): void {
    const s = this.note.fontConfig.fontSize;
    const h = this.bottom - this.top;
    const w = this.right - this.left;
    const d = this._distY;
    const { dx, dy, parent } = this.offset;
    const up = this.zhengGlissType === "up";
    // With font size 32, a box 60 wide and 40 high, "up" runs from (0, -4) to (60, -40). Any other
    // type runs from (0, -40) to (60, -4).
    const start = up ? { x: 0, y: -d } : { x: 0, y: -h };
    const end = up ? { x: w, y: -h } : { x: w, y: -d };
    const at = (p: { x: number; y: number }) => new NoteOffset(dx + p.x, dy + p.y, parent);
    canvas.drawLine(at(start), at(end), Painter.colorthinBarLine(BLACK, 0.05 * s));
    // Since y grows downward, a rising line has a negative angle: atan2(-36, 60) is about -0.54
    // radians in the example above. The head is turned by it to follow the line.
    const angle = Math.atan2(end.y - start.y, end.x - start.x);
    canvas.drawSymbol(
      new ArrowHeadWithAngleSymbol(this.note.fontConfig, angle, s / 7),
      at(end),
      BLACK,
    );
  }

  override get autoPlacePartIndex(): number {
    return this.note.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.note.scoreStaffIndex;
  }
}
