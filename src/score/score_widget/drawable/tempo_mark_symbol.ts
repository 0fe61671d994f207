/** Tempo words and expression words: half-size text standing on its anchor, bold in Italian. */
import type { Language } from "../../score_entity/tempo/language";
import type { FontConfig } from "../../score_model/config/font_config";
import { AnchorPoint } from "./anchor_point";
import { TextSymbol } from "./text_symbol";

/** What the symbol cache reads of a tempo mark model. */
export interface TempoMarkSource {
  /** The word shown, in the mark's language. */
  readonly disPlayStr: string;
  readonly entity: { readonly language: Language };
}

/** What the symbol cache reads of an expression mark model. */
export interface ExpressionMarkSource {
  /** The word shown, in the mark's language. */
  readonly description: string;
  readonly entity: { readonly language: Language };
}

function wordOptions(fontConfig: FontConfig, bold: boolean) {
  return {
    fontSize: fontConfig.fontSize / 2,
    fontHeight: 1.0,
    fontWeight: bold ? 700 : 400,
    anchorPoint: AnchorPoint.bottomLeft,
  };
}

export class TempoMarkSymbol extends TextSymbol {
  /** The cache key's kind, shared by both word kinds. @example TempoMarkSymbol.key("Allegro") // "tempoMarkAllegro" */
  static key(text: string): string {
    return `tempoMark${text}`;
  }

  constructor(text: string, fontConfig: FontConfig, bold: boolean) {
    super(text, fontConfig, wordOptions(fontConfig, bold));
  }
}

export class ExpressionMarkSymbol extends TextSymbol {
  constructor(text: string, fontConfig: FontConfig, bold: boolean) {
    super(text, fontConfig, wordOptions(fontConfig, bold));
  }
}
