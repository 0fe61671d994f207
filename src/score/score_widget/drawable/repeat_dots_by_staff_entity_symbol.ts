/** The two repeat dots of one staff at a repeat bar line, in the staff's middle spaces. */
import type { Argb, Canvas2D } from "../../../platform/canvas_2d";
import type { StaffInfoEntity } from "../../score_entity/part/staff_info_entity";
import type { FontConfig } from "../../score_model/config/font_config";
import { GlyphSymbolCache } from "./glyph_symbol_cache";
import { MusicSymbol } from "./music_symbol";
import { rectLTRB } from "./rect";
import type { StaffLineSymbol } from "./staff_line_symbol";

/** What the symbol reads of a staff. */
type RepeatDotsStaff = Pick<StaffInfoEntity, "staffLines" | "scoreType" | "realStaffLines">;

export class RepeatDotsByStaffEntitySymbol extends MusicSymbol {
  /** `key` is the cache key and names no glyph: the glyph part stays empty. */
  constructor(
    key: string,
    readonly staffInfo: RepeatDotsStaff,
    fontConfig: FontConfig,
  ) {
    super(key, fontConfig);
    const dot = GlyphSymbolCache.getRepeatDot(fontConfig);
    const s = this._dotsSpacingHeight;
    this._rect = rectLTRB(0, -(s + dot.height) / 2, dot.width, (s + dot.height) / 2);
  }

  get staffLine(): number {
    return this.staffInfo.realStaffLines;
  }

  get _staffLineSymbol(): StaffLineSymbol {
    return GlyphSymbolCache.getStaffLine(this.fontConfig, this.staffInfo);
  }

  get _staffSpacingHeight(): number {
    return this._staffLineSymbol.staffLineSpacing;
  }

  /** An even line count has a line in the middle: the dots go one space further out. */
  get _dotsSpacingHeight(): number {
    const spacing = this._staffSpacingHeight;
    return this.staffLine % 2 === 1 ? spacing : 2 * spacing;
  }

  override onDraw(canvas: Canvas2D, color: Argb): void {
    const dot = GlyphSymbolCache.getRepeatDot(this.fontConfig);
    const s = this._dotsSpacingHeight;
    dot.draw(canvas, { anchor: { x: 0, y: -s / 2 }, color });
    dot.draw(canvas, { anchor: { x: 0, y: s / 2 }, color });
  }
}
