/** The guzheng slide glyph into or out of a pitch; left and right slides have no glyph. */
import type { Direction } from "../../score_entity/instrument/direction";
import type { SlideType } from "../../score_entity/pitch_mark/slide_type";
import type { FontConfig } from "../../score_model/config/font_config";
import { MusicSymbol } from "./music_symbol";

export class SlideSymbol extends MusicSymbol {
  /** @example SlideSymbol.key("down", "slideIn") // "downSlideIn" */
  static key(direction: Direction, slideType: SlideType): string {
    return `${direction.toLowerCase()}${slideType === "slideIn" ? "SlideIn" : "SlideOut"}`;
  }

  constructor(direction: Direction, slideType: SlideType, fontConfig: FontConfig) {
    super(SlideSymbol.key(direction, slideType), fontConfig, fontConfig.fontSize / 2.3);
  }
}
