/**
 * The text marks of notes and lines: "pizz.", "arco", "H.B.", "W.B.", tonguing syllables,
 * tablature technique texts and the words of tempo changes and text hairpins.
 */
import type { FontConfig } from "../../score_model/config/font_config";
import { AnchorPoint } from "./anchor_point";
import { TextSymbol } from "./text_symbol";

export class PizzicatoSymbol extends TextSymbol {
  constructor(fontConfig: FontConfig) {
    super("pizz.", fontConfig, {
      fontSize: fontConfig.fontSize * 0.5,
      anchorPoint: AnchorPoint.bottomLeft,
    });
  }
}

export class ArcoSymbol extends TextSymbol {
  constructor(fontConfig: FontConfig) {
    super("arco", fontConfig, {
      fontSize: fontConfig.fontSize * 0.5,
      anchorPoint: AnchorPoint.bottomLeft,
    });
  }
}

export class HalfBowSymbol extends TextSymbol {
  constructor(fontConfig: FontConfig) {
    super("H.B.", fontConfig, {
      fontSize: fontConfig.fontSize / 3,
      fontWeight: 700,
      fontHeight: 1.0,
      anchorPoint: AnchorPoint.bottomLeft,
    });
  }
}

/** The whole-bow texts ("W.B.", "G.B."), in the half-bow text's style. */
export class WholeBowTextSymbol extends TextSymbol {
  constructor(text: string, fontConfig: FontConfig) {
    super(text, fontConfig, {
      fontSize: fontConfig.fontSize / 3,
      fontWeight: 700,
      fontHeight: 1.0,
      anchorPoint: AnchorPoint.bottomLeft,
    });
  }
}

/** "accel." or "rit." at the start of a tempo-change line. */
export class TempoChangeTextSymbol extends TextSymbol {
  constructor(text: string, fontConfig: FontConfig) {
    super(text, fontConfig, { fontSize: fontConfig.fontSize / 2, fontWeight: 600 });
  }
}

/** "cresc." or "dim." where a text hairpin shows its word. */
export class CharsWedgeTextSymbol extends TextSymbol {
  constructor(text: string, fontConfig: FontConfig) {
    super(text, fontConfig, { fontSize: fontConfig.fontSize / 2 });
  }
}

export class TonguingSymbol extends TextSymbol {
  /** The cache key's kind. @example TonguingSymbol.key("tu") // "tonguingtu" */
  static key(text: string): string {
    return `tonguing${text}`;
  }

  constructor(text: string, fontConfig: FontConfig) {
    super(text, fontConfig, {
      fontSize: fontConfig.fontSize * 0.5,
      anchorPoint: AnchorPoint.bottomLeft,
    });
  }
}

export class TabModifierSymbol extends TextSymbol {
  /** The cache passes a 3.5th of the base size. */
  constructor(text: string, fontConfig: FontConfig, fontSize: number) {
    super(text, fontConfig, {
      fontSize,
      fontWeight: 700,
      fontHeight: 1.4,
      anchorPoint: AnchorPoint.center,
    });
  }
}
