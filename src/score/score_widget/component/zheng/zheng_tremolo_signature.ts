/** The guzheng tremolo sign of one pitch, placed at its pitch's head. */
import type { FontConfig } from "../../../score_model/config/font_config";
import type { BasePitchModel } from "../../../score_model/pitches/base_pitch_model";
import { NoteChildView } from "../note_child_view";

export class ZhengTremoloSignature extends NoteChildView {
  declare readonly fontConfig: FontConfig;
  declare readonly pitchModel: BasePitchModel;

  constructor(fontConfig: FontConfig, pitchModel: BasePitchModel) {
    super();
    this.fontConfig = fontConfig;
    this.pitchModel = pitchModel;
  }

  /** Sized, and drawn, by the notation that draws the tremolo symbol. */
  measure(): void {}

  override get autoPlacePartIndex(): number {
    return this.pitchModel.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.pitchModel.scoreStaffIndex;
  }
}
