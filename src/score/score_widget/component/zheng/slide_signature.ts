/** A slide into or out of one pitch: the guzheng slide, or the tablature one on tablature staves. */
import { enumText } from "../../../common/enum_text";
import type { SlideType } from "../../../score_entity/pitch_mark/slide_type";
import type { FontConfig } from "../../../score_model/config/font_config";
import type { SlideModel } from "../../../score_model/pitch_mark/slide_model";
import type { BasePitchModel } from "../../../score_model/pitches/base_pitch_model";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { NoteChildView } from "../note_child_view";

export const SlideSignatureEnum = {
  zheng: "zheng",
  tab: "tab",
} as const;
export type SlideSignatureEnum = (typeof SlideSignatureEnum)[keyof typeof SlideSignatureEnum];

export const SlideSignatureEnumExt = {
  index(kind: SlideSignatureEnum): number {
    return kind === SlideSignatureEnum.zheng ? 0 : 1;
  },
  /** @example SlideSignatureEnumExt.text("tab") // "SlideSignatureEnum.tab" */
  text(kind: SlideSignatureEnum): string {
    return enumText("SlideSignatureEnum", kind);
  },
};

export class SlideSignature extends NoteChildView {
  declare readonly pitchModel: BasePitchModel;
  declare readonly fontConfig: FontConfig;
  declare readonly slideModel: SlideModel;
  declare readonly kind: SlideSignatureEnum;

  constructor(
    pitchModel: BasePitchModel,
    fontConfig: FontConfig,
    slideModel: SlideModel,
    kind: SlideSignatureEnum,
  ) {
    super();
    this.pitchModel = pitchModel;
    this.fontConfig = fontConfig;
    this.slideModel = slideModel;
    this.kind = kind;
  }

  /**
   * The slide's symbol from the cache: the tablature slide of its direction on tablature staves;
   * none until the notation supplies the guzheng one.
   */
  get slideSymbol(): BaseSymbol | null {
    const direction = this.slideModel.entity.direction;
    if (this.kind !== SlideSignatureEnum.tab || direction === null) return null;
    return SymbolFactory.getTabSlideSymbol(this.fontConfig, direction);
  }

  get slideType(): SlideType {
    return this.slideModel.entity.type;
  }

  /** Sized, and drawn, by the notation that draws the slide symbol. */
  measure(): void {}

  override get autoPlacePartIndex(): number {
    return this.pitchModel.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.pitchModel.scoreStaffIndex;
  }
}
