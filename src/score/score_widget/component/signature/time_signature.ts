/** The time signature of a staff. */
import type { StaffInfoEntity } from "../../../score_entity/part/staff_info_entity";
import type { FontConfig } from "../../../score_model/config/font_config";
import type { TimeSignatureModel } from "../../../score_model/measure/time_signature_model";
import type { Shape } from "../../base_view/shape";
import type { StaffCanvas } from "../canvas_delegate";
import { StaffChildView, signatureShape } from "./staff_child_view";

export class TimeSignature extends StaffChildView {
  declare readonly staffInfo: StaffInfoEntity;
  declare readonly timeModel: TimeSignatureModel;
  declare readonly fontConfig: FontConfig;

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
  }

  /** Sized by the notation. */
  measure(): void {}

  override draw(staffCanvas: StaffCanvas): void {
    super.draw(staffCanvas);
  }

  override get autoPlaceShape(): Shape {
    return signatureShape(this);
  }
}
