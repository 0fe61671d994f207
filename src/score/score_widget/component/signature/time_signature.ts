/** The time signature of a staff. */
import { BLACK } from "../../../../platform/canvas_2d";
import type { StaffInfoEntity } from "../../../score_entity/part/staff_info_entity";
import type { FontConfig } from "../../../score_model/config/font_config";
import type { TimeSignatureModel } from "../../../score_model/measure/time_signature_model";
import type { Shape } from "../../base_view/shape";
import { TimeSymbol } from "../../drawable/time_symbol";
import type { StaffCanvas } from "../canvas_delegate";
import { StaffOffset } from "../relative_offset";
import { StaffChildView, signatureShape } from "./staff_child_view";

/**
 * Measure has to run before draw, because it builds the symbol that draw paints and sets the width
 * that the enclosing signature block adds up.
 */
export class TimeSignature extends StaffChildView {
  declare readonly staffInfo: StaffInfoEntity;
  declare readonly timeModel: TimeSignatureModel;
  declare readonly fontConfig: FontConfig;
  /**
   * Null until the first measure.
   */
  declare timeSymbol: TimeSymbol | null;
  declare timeWidth: number;

  constructor(
    staffInfo: StaffInfoEntity,
    timeModel: TimeSignatureModel,
    partIndex: number,
    scoreStaffIndex: number,
    fontConfig: FontConfig,
  ) {
    super(partIndex, scoreStaffIndex);
    this.staffInfo = staffInfo;
    this.timeModel = timeModel;
    this.fontConfig = fontConfig;
    this.timeSymbol = null;
    this.timeWidth = 0;
  }

  /** The digit stack's width plus its gap; a staff-high box around the centre line. */
  measure(): void {
    const f = this.fontConfig.fontSize;
    // Built anew at each measure, so measuring again picks up a time entity that has changed in
    // between.
    this.timeSymbol = new TimeSymbol(
      this.timeModel.entity,
      this.staffInfo.scoreType,
      this.fontConfig,
    );
    // With font size 28 and a symbol 12 wide this is 12 + 2.8 = 14.8. The signature block adds a
    // further gap of its own after it.
    this.timeWidth = this.timeSymbol.width + 0.1 * f;
    // The height comes from the font size and not from the symbol: −14 to 14 at size 28, however
    // tall the digits are.
    this.updateRect({ left: 0, top: -f / 2, right: this.timeWidth, bottom: f / 2 });
  }

  /** The stack's bottom half its height below the centre line. */
  override draw(staffCanvas: StaffCanvas): void {
    super.draw(staffCanvas);
    const symbol = this.timeSymbol;
    // Drawing before any measure paints nothing.
    if (symbol === null) return;
    // A symbol 28 high is anchored 14 below the centre line, which centres it there.
    const at = new StaffOffset(this.offset.dx, this.offset.dy + symbol.height / 2);
    staffCanvas.drawSymbol(symbol, at, BLACK);
  }

  override get autoPlaceShape(): Shape {
    // Unlike the base's outline, an empty rect becomes the zero rectangle here, which the
    // signature block then skips.
    return signatureShape(this);
  }
}
