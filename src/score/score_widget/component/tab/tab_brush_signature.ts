/** The strum arrow of a tablature chord: a line along its fret numbers with an arrowhead. */
import { BLACK } from "../../../../platform/canvas_2d";
import { Direction } from "../../../score_entity/instrument/direction";
import type { BrushEntity } from "../../../score_entity/note_mark/brush_entity";
import type { FontConfig } from "../../../score_model/config/font_config";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { Painter } from "../../drawable/painter";
import { SymbolFactory } from "../../drawable/symbol_factory";
import type { BaseNote } from "../base_note";
import type { NoteCanvas } from "../canvas_delegate";
import { NoteChildView } from "../note_child_view";

export class TabBrushSignature extends NoteChildView {
  declare readonly brush: BrushEntity;
  declare readonly note: BaseNote;
  declare readonly fontConfig: FontConfig;
  declare readonly arrowSymbol: BaseSymbol;

  constructor(brush: BrushEntity, note: BaseNote, fontConfig: FontConfig) {
    super();
    this.brush = brush;
    this.note = note;
    this.fontConfig = fontConfig;
    this.arrowSymbol = SymbolFactory.getArrowHead(
      fontConfig,
      brush.direction,
      0.75 * fontConfig.fontSize,
    );
  }

  /** No gap when the arrow stands in for the numbers, else half the sign's width so far. */
  get _spacingX(): number {
    const replaces = (this.note as { canBrushReplacePitch?: boolean }).canBrushReplacePitch;
    return replaces === true ? 0 : this.width / 2;
  }

  /** As wide as the arrowhead, left of the note; the staff's strum pass sets the final place. */
  measure(): void {
    const w = this.arrowSymbol.width;
    const s = this._spacingX;
    this.updateRect({ left: -w - s, right: -s });
  }

  override draw(canvas: NoteCanvas): void {
    super.draw(canvas);
    const arrow = this.arrowSymbol;
    const { width: w, height: h } = arrow;
    const { left, top, bottom } = this;
    const cx = left + w / 2;
    const o = this.offset;
    const at = (x: number, y: number) => this.note.getNoteOffset(o.dx + x, o.dy + y);
    let from: number;
    let to: number;
    if (this.brush.direction === Direction.up) {
      canvas.drawSymbol(arrow, at(cx - w / 2, top + h), BLACK);
      from = bottom;
      to = top + h / 2;
    } else {
      canvas.drawSymbol(arrow, at(cx - w / 2, bottom), BLACK);
      from = bottom - h / 2;
      to = top;
    }
    const paint = Painter.colorthinBarLine(BLACK, 0.02 * this.fontConfig.fontSize);
    canvas.drawLine(at(cx, from), at(cx, to), paint);
  }

  override get autoPlacePartIndex(): null {
    return null;
  }

  override get autoPlaceScoreStaffIndex(): null {
    return null;
  }
}
