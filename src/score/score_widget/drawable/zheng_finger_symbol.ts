/** The guzheng finger-technique glyph and the guzheng trill glyph; both are our own outlines, always black. */
import { type Argb, BLACK, type Canvas2D } from "../../../platform/canvas_2d";
import type { ZhengMultiFingeringType } from "../../score_entity/pitch_mark/zheng_multi_fingering_type";
import type { ZhengSingleFingeringType } from "../../score_entity/pitch_mark/zheng_single_fingering_type";
import type { FontConfig } from "../../score_model/config/font_config";
import { MusicSymbol } from "./music_symbol";

export class ZhengFingerSymbol extends MusicSymbol {
  /** The single-finger technique wins over the double one; with neither the symbol is empty. */
  constructor(
    finger: ZhengSingleFingeringType | null,
    multiFinger: ZhengMultiFingeringType | null,
    fontConfig: FontConfig,
  ) {
    super(finger ?? multiFinger ?? "", fontConfig, fontConfig.fontSize / 2.5);
  }

  override onDraw(canvas: Canvas2D, _color: Argb, bgColor?: Argb): void {
    super.onDraw(canvas, BLACK, bgColor);
  }
}

export class ZhengTrillSymbol extends MusicSymbol {
  constructor(fontConfig: FontConfig) {
    super("zhengTrill", fontConfig, fontConfig.fontSize / 2.2);
  }

  override onDraw(canvas: Canvas2D, _color: Argb, bgColor?: Argb): void {
    super.onDraw(canvas, BLACK, bgColor);
  }
}
