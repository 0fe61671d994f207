/** The guzheng tremolo glyph after a pitch. */
import type { FontConfig } from "../../score_model/config/font_config";
import { MusicSymbol } from "./music_symbol";

export const ZHENG_TREMOLO_KEY = "zhengTremoloSign";

export class ZhengTremoloSymbol extends MusicSymbol {
  constructor(fontConfig: FontConfig) {
    super("zhengTremolo", fontConfig, fontConfig.fontSize / 2.5);
  }
}
