/** One numbered-notation digit of the set that numbered notes draw. */
import type { FontConfig } from "../../score_model/config/font_config";
import { JIANPU_DIGIT_SET } from "./glyph_table";
import { MusicSymbol } from "./music_symbol";

export class JianpuNoteSymbol extends MusicSymbol {
  /** @example JianpuNoteSymbol.key("5") // "num_13_5" */
  static key(digit: string): string {
    return `num_${JIANPU_DIGIT_SET}_${digit}`;
  }

  constructor(digit: string, fontConfig: FontConfig, fontSize?: number) {
    super(JianpuNoteSymbol.key(digit), fontConfig, fontSize);
  }
}
