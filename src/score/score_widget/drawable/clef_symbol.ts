/** A clef glyph of the music font, drawn at the size its clef type asks for. */
import type { ClefType } from "../../base_music_theory/clef_type";
import type { FontConfig } from "../../score_model/config/font_config";
import { MusicSymbol } from "./music_symbol";

const CLEF_KEYS: Readonly<Record<ClefType, string>> = {
  treble: "clefTreble",
  bass: "clefBass",
  alto: "clefAlto",
  alto4: "clefAlto4",
  tab: "clefTAB6",
  tab4: "clefTAB",
  percussion: "clefPercussion",
  percussion2: "clefPercussion2",
};

/** Tablature clefs are set smaller than the base size. */
const SIZE_RATIOS: Partial<Readonly<Record<ClefType, number>>> = { tab: 0.8, tab4: 0.85 };

export class ClefSymbol extends MusicSymbol {
  declare readonly clefType: ClefType;

  constructor(clefType: ClefType, fontConfig: FontConfig) {
    super(ClefSymbol.key(clefType), fontConfig, fontConfig.fontSize * (SIZE_RATIOS[clefType] ?? 1));
    this.clefType = clefType;
  }

  /** The glyph key of a clef type. @example ClefSymbol.key("tab4") // "clefTAB" */
  static key(clefType: ClefType): string {
    return CLEF_KEYS[clefType] ?? `clef${clefType}`;
  }

  /** The staff line the glyph's origin marks; null for clefs that sit on the staff's middle. */
  get referenceLine(): number | null {
    return this.row?.line ?? null;
  }
}
