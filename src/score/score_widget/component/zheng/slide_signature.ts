/** A slide into or out of one pitch: the guzheng slide, or the tablature one on tablature staves. */
import { BLACK } from "../../../../platform/canvas_2d";
import { enumText } from "../../../common/enum_text";
import type { SlideType } from "../../../score_entity/pitch_mark/slide_type";
import type { FontConfig } from "../../../score_model/config/font_config";
import type { SlideModel } from "../../../score_model/pitch_mark/slide_model";
import type { BasePitchModel } from "../../../score_model/pitches/base_pitch_model";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { SymbolFactory } from "../../drawable/symbol_factory";
import type { NoteCanvas } from "../canvas_delegate";
import { NoteChildView } from "../note_child_view";
import { NoteOffset } from "../relative_offset";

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
   * The slide's symbol from the cache: the tablature stroke on tablature staves, else the guzheng
   * slide glyph of its direction and type; none without a direction.
   */
  get slideSymbol(): BaseSymbol | null {
    const direction = this.slideModel.entity.direction;
    if (direction === null) return null;
    if (this.kind === SlideSignatureEnum.tab) {
      return SymbolFactory.getTabSlideSymbol(this.fontConfig, direction);
    }
    return SymbolFactory.getSlideSymbol(this.fontConfig, direction, this.slideType);
  }

  get slideType(): SlideType {
    return this.slideModel.entity.type;
  }

  /** The symbol's box, rising from the anchor. */
  measure(): void {
    const symbol = this.slideSymbol;
    this.updateRect({ left: 0, top: -(symbol?.height ?? 0), right: symbol?.width ?? 0, bottom: 0 });
  }

  /** Black, at the rect's left on the anchor's line. */
  override draw(canvas: NoteCanvas): void {
    const symbol = this.slideSymbol;
    if (symbol === null || symbol.width === 0) return;
    canvas.drawSymbol(
      symbol,
      new NoteOffset(this.offset.dx + this.left, this.offset.dy, this.offset.parent),
      BLACK,
    );
  }

  override get autoPlacePartIndex(): number {
    return this.pitchModel.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.pitchModel.scoreStaffIndex;
  }
}
