/** One wiggle of a vibrato wave: the medium wiggle for a large vibrato, the small one otherwise. */
import type { VibratoType } from "../../score_entity/spanner/vibrato_type";
import type { FontConfig } from "../../score_model/config/font_config";
import { MusicSymbol } from "./music_symbol";

export class VibratoSymbol extends MusicSymbol {
  /** @example VibratoSymbol.glyph("large") // "wiggleVibratoMediumSlow" */
  static glyph(type: VibratoType): string {
    return type === "large" ? "wiggleVibratoMediumSlow" : "wiggleVibratoSmallSlow";
  }

  constructor(type: VibratoType, fontConfig: FontConfig) {
    super(VibratoSymbol.glyph(type), fontConfig);
  }
}
