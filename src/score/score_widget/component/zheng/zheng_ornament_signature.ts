/** The hua ornament of a numbered note, always on the note's vertical axis. */
import { BLACK } from "../../../../platform/canvas_2d";
import type { ZhengOrnamentType } from "../../../score_entity/pitch_mark/zheng_ornament_type";
import type { ZhengOrnament } from "../../../score_model/note_mark/zheng_ornament";
import { ZhengOrnamentSymbol } from "../../drawable/zheng_ornament_symbol";
import type { BaseNote } from "../base_note";
import type { NoteCanvas } from "../canvas_delegate";
import { NoteChildView } from "../note_child_view";
import { NoteOffset } from "../relative_offset";

/**
 * Size and place both follow the note: the box is scaled by the note's ratio and centred on the
 * anchor, and `layout` fixes x at 0.
 */
export class ZhengOrnamentSignature extends NoteChildView {
  declare readonly note: BaseNote;
  declare readonly ornament: ZhengOrnament;
  declare readonly _zhengOrnamentSymbol: ZhengOrnamentSymbol;

  constructor(note: BaseNote, ornament: ZhengOrnament) {
    super();
    this.note = note;
    this.ornament = ornament;
    // Must come after `ornament` is assigned, because `ornamentType` reads it. The symbol is built
    // once, so a later change of the entity's type would not reach it.
    this._zhengOrnamentSymbol = new ZhengOrnamentSymbol(note.fontConfig, this.ornamentType);
  }

  get ornamentType(): ZhengOrnamentType {
    return this.ornament.entity.zhengOrnamentType;
  }

  get noteSizeRatio(): number {
    return this.note.noteSizeRatio;
  }

  /** The symbol's box at the note's size, centred on the anchor. */
  measure(): void {
    // A symbol 20 wide and 12 high at ratio 0.5 gives a box from -5 to 5 across and -3 to 3 down.
    const r = this.noteSizeRatio;
    const { width: w, height: h } = this._zhengOrnamentSymbol;
    this.updateRect({
      left: (-w / 2) * r,
      top: (-h / 2) * r,
      right: (w / 2) * r,
      bottom: (h / 2) * r,
    });
  }

  /** Ignores x: the sign stands at the note's origin. */
  override layout(position: { x?: number | undefined; y?: number | undefined } = {}): void {
    // A caller's x is dropped without an error, while y is passed on even when undefined.
    super.layout({ x: 0, y: position.y });
  }

  /** Black whatever the note's colour. */
  override draw(canvas: NoteCanvas): void {
    // Starts at the box's left edge but on the anchor's line, not at the box's top. The scale is
    // the ratio `measure` used, so drawing and box agree in width.
    const at = new NoteOffset(this.offset.dx + this.left, this.offset.dy, this.offset.parent);
    canvas.drawSymbol(this._zhengOrnamentSymbol, at, BLACK, { scaleX: this.noteSizeRatio });
  }

  /**
   * Null here and for the staff index, unlike the glissando sign, which reports its note's part
   * and staff.
   */
  override get autoPlacePartIndex(): null {
    return null;
  }

  override get autoPlaceScoreStaffIndex(): null {
    return null;
  }
}
