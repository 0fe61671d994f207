/** The key signature of a staff: sharps or flats (or the naturals that cancel them). */
import { ClefType } from "../../../base_music_theory/clef_type";
import { ScoreType } from "../../../score_entity/part/score_type";
import type { StaffInfoEntity } from "../../../score_entity/part/staff_info_entity";
import type { FontConfig } from "../../../score_model/config/font_config";
import type { ClefSignatureModel } from "../../../score_model/measure/clef_signature_model";
import type { KeySignatureModel } from "../../../score_model/measure/key_signature_model";
import type { Shape } from "../../base_view/shape";
import type { StaffCanvas } from "../canvas_delegate";
import { StaffChildView, signatureShape } from "./staff_child_view";

const READ_CLEFS: readonly ClefType[] = [
  ClefType.treble,
  ClefType.bass,
  ClefType.alto,
  ClefType.alto4,
];

export class KeySignature extends StaffChildView {
  declare readonly staffInfo: StaffInfoEntity;
  declare readonly keyModel: KeySignatureModel;
  /** The clef the key's lines are read against. */
  declare readonly clefType: ClefType;
  declare readonly fontConfig: FontConfig;

  constructor(
    staffInfo: StaffInfoEntity,
    keyModel: KeySignatureModel,
    clefModel: ClefSignatureModel | null,
    partIndex: number,
    scoreStaffIndex: number,
    fontConfig: FontConfig,
  ) {
    super(partIndex, scoreStaffIndex);
    this.staffInfo = staffInfo;
    this.keyModel = keyModel;
    this.fontConfig = fontConfig;
    const type = clefModel?.entity.clef ?? ClefType.treble;
    const tab = staffInfo.scoreType === ScoreType.tab4 || staffInfo.scoreType === ScoreType.tab6;
    this.clefType = tab ? ClefType.tab : READ_CLEFS.includes(type) ? type : ClefType.treble;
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
