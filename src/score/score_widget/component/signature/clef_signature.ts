/** A clef at a measure's start (full size) or a clef change inside it (0.7 of full size). */
import { ClefType } from "../../../base_music_theory/clef_type";
import { ScoreType } from "../../../score_entity/part/score_type";
import type { StaffInfoEntity } from "../../../score_entity/part/staff_info_entity";
import type { FontConfig } from "../../../score_model/config/font_config";
import type { ClefSignatureModel } from "../../../score_model/measure/clef_signature_model";
import type { Shape } from "../../base_view/shape";
import type { MusicSymbol } from "../../drawable/music_symbol";
import type { StaffCanvas } from "../canvas_delegate";
import { StaffChildView, signatureShape } from "./staff_child_view";

const STAFF_CLEFS: readonly ClefType[] = [
  ClefType.treble,
  ClefType.bass,
  ClefType.alto,
  ClefType.alto4,
];

export class ClefSignature extends StaffChildView {
  declare readonly staffInfo: StaffInfoEntity;
  declare readonly clefType: ClefType;
  declare readonly clefModel: ClefSignatureModel;
  declare clefSymbol: MusicSymbol | null;
  declare readonly isFirst: boolean;
  declare readonly fontConfig: FontConfig;

  constructor(
    staffInfo: StaffInfoEntity,
    clefModel: ClefSignatureModel,
    isFirst: boolean,
    partIndex: number,
    scoreStaffIndex: number,
    fontConfig: FontConfig,
  ) {
    super(partIndex, scoreStaffIndex);
    this.staffInfo = staffInfo;
    this.clefModel = clefModel;
    this.isFirst = isFirst;
    this.fontConfig = fontConfig;
    this.clefSymbol = null;
    const type = clefModel.entity.clef;
    const keeps =
      staffInfo.scoreType === ScoreType.tab4 ||
      staffInfo.scoreType === ScoreType.tab6 ||
      staffInfo.scoreType === ScoreType.percussion;
    this.clefType = keeps || STAFF_CLEFS.includes(type) ? type : ClefType.treble;
  }

  /** Sized by the notation; a zero rectangle until then. */
  measure(): void {}

  /** Drawn by the notation. */
  override draw(staffCanvas: StaffCanvas): void {
    super.draw(staffCanvas);
  }

  override get autoPlaceShape(): Shape {
    return signatureShape(this);
  }

  /** A clef can be tapped. */
  override get hitShape(): Shape {
    return this.autoPlaceShape;
  }
}
