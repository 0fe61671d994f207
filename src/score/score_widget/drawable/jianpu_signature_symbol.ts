/** The key text of numbered notation: "1=" with the key's name, or the fixed-key text. */
import { type Argb, BLACK, type Canvas2D } from "../../../platform/canvas_2d";
import type { KeyType } from "../../base_music_theory/key_type";
import { KeyTypeExt } from "../../base_music_theory/key_type_ext";
import type { KeyShowType } from "../../score_entity/part/key_show_type";
import type { FontConfig } from "../../score_model/config/font_config";
import { AnchorPoint } from "./anchor_point";
import { BaseSymbol } from "./base_symbol";
import { rectLTRB } from "./rect";
import { TextSymbol } from "./text_symbol";

/** Shown instead of the key when a part counts its degrees from C. */
const FIXED_KEY_TEXT = "固定调 ";

/** What the symbol reads of a key signature model. */
interface KeySignatureSource {
  readonly entity: { readonly key: KeyType };
}

export class JianpuSignatureSymbol extends BaseSymbol {
  readonly textSymbol: TextSymbol;

  constructor(
    fontConfig: FontConfig,
    readonly keySignatureModel: KeySignatureSource,
    readonly keyShowType: KeyShowType,
  ) {
    super(fontConfig);
    const text =
      keyShowType === "fixed"
        ? FIXED_KEY_TEXT
        : `1=${KeyTypeExt.jianpuKeyName(keySignatureModel.entity.key)}`;
    this.textSymbol = new TextSymbol(text, fontConfig, {
      fontSize: fontConfig.fontSize / 2,
      anchorPoint: AnchorPoint.topLeft,
    });
    const h = Math.max(this.textSymbol.height, 0);
    this._rect = rectLTRB(0, -h / 2, this.textSymbol.width, h / 2);
  }

  /** Centred vertically on the anchor. */
  override onDraw(canvas: Canvas2D, _color: Argb): void {
    this.textSymbol.draw(canvas, { anchor: { x: 0, y: this.rect.top }, color: BLACK });
  }
}
