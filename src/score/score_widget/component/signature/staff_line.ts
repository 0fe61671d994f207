/** The lines of one staff across its measure. */
import type { StaffInfoEntity } from "../../../score_entity/part/staff_info_entity";
import type { FontConfig } from "../../../score_model/config/font_config";
import type { StaffLineSymbol } from "../../drawable/staff_line_symbol";
import { SymbolFactory } from "../../drawable/symbol_factory";
import type { StaffCanvas } from "../canvas_delegate";
import { StaffOffset } from "../relative_offset";
import { StaffChildView } from "./staff_child_view";

/**
 * The staff's origin lies on its middle height, so the rect reaches equally far above and below
 * it. The width starts as the symbol's own and may be widened afterwards; draw then stretches the
 * lines to match.
 */
export class StaffLine extends StaffChildView {
  declare readonly staffInfo: StaffInfoEntity;
  declare readonly _staffLineSymbol: StaffLineSymbol;
  declare readonly fontConfig: FontConfig;

  constructor(
    staffInfo: StaffInfoEntity,
    partIndex: number,
    scoreStaffIndex: number,
    fontConfig: FontConfig,
  ) {
    super(partIndex, scoreStaffIndex);
    this.staffInfo = staffInfo;
    this.fontConfig = fontConfig;
    // Fetched once here, so the staff height can be read before measure has run.
    this._staffLineSymbol = SymbolFactory.getStaffLine(fontConfig, staffInfo);
  }

  get staffHeight(): number {
    return this._staffLineSymbol.height;
  }

  /** The lines always start at the staff's origin. */
  override layout(_position: { x?: number | undefined; y?: number | undefined } = {}): void {
    // Whatever position the caller passes is dropped.
    super.layout({ x: 0, y: 0 });
  }

  measure(): void {
    // A symbol 28 high gives a rect from −14 to 14.
    const half = this.staffHeight / 2;
    this.updateRect({ left: 0, top: -half, right: this._staffLineSymbol.width, bottom: half });
  }

  /** The symbol stands on the bottom line: drawn half a staff lower, stretched to the rect. */
  override draw(staffCanvas: StaffCanvas): void {
    super.draw(staffCanvas);
    const symbol = this._staffLineSymbol;
    const anchor = new StaffOffset(this.offset.dx, this.offset.dy + this.staffHeight / 2);
    // Only the width is scaled, so the line spacing stays as it is. A rect 200 wide over a symbol
    // 50 wide gives a scale of 4; straight after measure it is 1.
    staffCanvas.drawSymbol(symbol, anchor, null, { scaleX: this.width / symbol.width, scaleY: 1 });
  }
}
