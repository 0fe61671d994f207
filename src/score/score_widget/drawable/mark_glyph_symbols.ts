/** The glyph marks of notes and measures: mordent, layout break and pedal. */
import type { FontConfig } from "../../score_model/config/font_config";
import { MusicSymbol } from "./music_symbol";

export class MordentSymbol extends MusicSymbol {
  /** @example MordentSymbol.glyph(false, false) // "ornamentShortTrill" */
  static glyph(inverted: boolean, longer: boolean): string {
    if (inverted) return longer ? "ornamentPrecompTrillWithMordent" : "ornamentMordent";
    return longer ? "ornamentTremblement" : "ornamentShortTrill";
  }

  /** The mordent's flags; the mark passes a missing one as false. */
  constructor(fontConfig: FontConfig, inverted: boolean, longer: boolean) {
    super(MordentSymbol.glyph(inverted, longer), fontConfig);
  }
}

/** Drawn with our own outline of the layout-break box. */
export class LayoutBreakSymbol extends MusicSymbol {
  constructor(glyph: string, fontConfig: FontConfig) {
    super(glyph, fontConfig, fontConfig.fontSize / 2);
  }
}

export class PedalSymbol extends MusicSymbol {
  constructor(glyph: string, fontConfig: FontConfig) {
    super(glyph, fontConfig, fontConfig.fontSize / 1.3);
  }
}
