/** The repeat signs (segno, coda, D.C., D.S.) and the bold jump texts of the repeat marks. */
import type { FontConfig } from "../../score_model/config/font_config";
import { AnchorPoint } from "./anchor_point";
import { MusicSymbol } from "./music_symbol";
import { TextSymbol } from "./text_symbol";

/**
 * The glyph is set at the font size divided by 1.2, about 23.3 for size 28.
 */
export class RepeatsSignSegno extends MusicSymbol {
  constructor(fontConfig: FontConfig) {
    super("segno", fontConfig, fontConfig.fontSize / 1.2);
  }
}
/**
 * `RepeatsToSignCoda` takes its width, height and text offset from this symbol, so another divisor
 * here also changes that sign's layout.
 */
export class RepeatsSignCoda extends MusicSymbol {
  constructor(fontConfig: FontConfig) {
    super("coda", fontConfig, fontConfig.fontSize / 1.2);
  }
}
/**
 * Without a third argument the size is left to `MusicSymbol`, unlike the segno and coda above.
 */
export class RepeatsDc extends MusicSymbol {
  constructor(fontConfig: FontConfig) {
    super("daCapo", fontConfig);
  }
}
export class RepeatsDs extends MusicSymbol {
  constructor(fontConfig: FontConfig) {
    super("dalSegno", fontConfig);
  }
}

/** A jump text: bold, half the base size, line height 1, standing on its anchor. */
abstract class JumpText extends TextSymbol {
  /**
   * At font size 28 the text is 14 high. The bottom-left anchor makes its rectangle run from -14
   * up to 0 and start at x = 0, so callers place it by its lower left corner.
   */
  constructor(text: string, fontConfig: FontConfig) {
    super(text, fontConfig, {
      fontSize: fontConfig.fontSize / 2,
      fontWeight: 700,
      fontHeight: 1.0,
      anchorPoint: AnchorPoint.bottomLeft,
    });
  }
}
export class RepeatsFine extends JumpText {
  constructor(fontConfig: FontConfig) {
    super("Fine", fontConfig);
  }
}
export class RepeatsDcAlFine extends JumpText {
  constructor(fontConfig: FontConfig) {
    super("D.C.al Fine", fontConfig);
  }
}
export class RepeatsDcAlCoda extends JumpText {
  constructor(fontConfig: FontConfig) {
    super("D.C.al Coda", fontConfig);
  }
}
export class RepeatsDsAlFine extends JumpText {
  constructor(fontConfig: FontConfig) {
    super("D.S.al Fine", fontConfig);
  }
}
export class RepeatsDsAlCoda extends JumpText {
  constructor(fontConfig: FontConfig) {
    super("D.S.al Coda", fontConfig);
  }
}
/**
 * The wording is measured and drawn as written, so even a changed space alters the width.
 */
export class RepeatsDcAlSegnoEPoILaCoda extends JumpText {
  constructor(fontConfig: FontConfig) {
    super("D.C.al Segno e poila Coda", fontConfig);
  }
}
/**
 * Words alone at half size; `RepeatsToSignCoda` is the form with the glyph, and its text is
 * larger, at the font size divided by 1.5.
 */
export class RepeatsToCoda extends JumpText {
  constructor(fontConfig: FontConfig) {
    super("To Coda", fontConfig);
  }
}
