/** The glyph symbols that add nothing to `MusicSymbol` but their key and size. */
import type { FontConfig } from "../../score_model/config/font_config";
import { MusicSymbol } from "./music_symbol";

export class IncreaseLineSymbol extends MusicSymbol {
  constructor(fontConfig: FontConfig, size?: number) {
    super("timeSigMinus", fontConfig, size);
  }
}
/**
 * `DotsSymbol` takes its step and rectangle from this glyph's size, so a change of key or size
 * here also moves every dot in a row.
 */
export class NoteDotSymbol extends MusicSymbol {
  constructor(fontConfig: FontConfig) {
    super("augmentationDot", fontConfig);
  }
}
export class RepeatDotSymbol extends MusicSymbol {
  constructor(fontConfig: FontConfig) {
    super("repeatDot", fontConfig);
  }
}
/**
 * The classes without a constructor inherit that of `MusicSymbol`, so the caller supplies the key.
 * They add no members, so TypeScript treats them as interchangeable and only `instanceof` tells
 * them apart.
 */
export class StaccatoSymbol extends MusicSymbol {}
export class TenutoSymbol extends MusicSymbol {}
export class AccentSymbol extends MusicSymbol {}
export class StrongAccentSymbol extends MusicSymbol {}
export class FermataSymbol extends MusicSymbol {}
export class DownBowSymbol extends MusicSymbol {}
export class UpBowSymbol extends MusicSymbol {}
export class DynamicSymbol extends MusicSymbol {}
export class NienteSymbol extends MusicSymbol {
  constructor(fontConfig: FontConfig) {
    super("dynamicNienteForHairpin", fontConfig);
  }
}
export class BreathMarkSymbol extends MusicSymbol {}
export class TurnSymbol extends MusicSymbol {}
export class MetNoteSymbol extends MusicSymbol {}
/** A tuplet digit at four fifths of the base size. */
export class TupletSingleNum extends MusicSymbol {
  /**
   * A base size of 28 gives 22.4. The `fontConfig` passed along keeps the base size, so
   * `fontConfig.fontSize` on this symbol is still 28.
   */
  constructor(key: string, fontConfig: FontConfig) {
    super(key, fontConfig, fontConfig.fontSize / 1.25);
  }
}
