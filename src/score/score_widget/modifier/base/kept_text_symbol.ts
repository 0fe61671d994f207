/**
 * Text symbols kept per model object: the marks of a row are built again at every placement of
 * the row, and measuring the same text each time is wasted work.
 */
import type { FontConfig } from "../../../score_model/config/font_config";
import { AnchorPoint } from "../../drawable/anchor_point";
import {
  DEFAULT_TEXT_FONT_FAMILY,
  TextSymbol,
  type TextSymbolOptions,
} from "../../drawable/text_symbol";

const kept = new WeakMap<object, TextSymbol>();

function sameText(
  symbol: TextSymbol,
  text: string,
  fontConfig: FontConfig,
  options: TextSymbolOptions,
): boolean {
  return (
    symbol.text === text &&
    symbol.fontConfig === fontConfig &&
    symbol.anchorPoint === (options.anchorPoint ?? AnchorPoint.center) &&
    symbol.fontFamily === (options.fontFamily ?? DEFAULT_TEXT_FONT_FAMILY) &&
    symbol.fontHeight === options.fontHeight &&
    symbol.fontSize === options.fontSize &&
    symbol.fontWeight === (options.fontWeight ?? 400)
  );
}

/**
 * The text symbol `new TextSymbol(text, fontConfig, options)` would build, kept for `owner`
 * while the text, the configuration and the options stay the same.
 * @example keptTextSymbol(wordModel, "dolce", config, { fontSize: config.textMarkFontSize })
 */
export function keptTextSymbol(
  owner: object,
  text: string,
  fontConfig: FontConfig,
  options: TextSymbolOptions,
): TextSymbol {
  const found = kept.get(owner);
  if (found !== undefined && sameText(found, text, fontConfig, options)) return found;
  const made = new TextSymbol(text, fontConfig, options);
  kept.set(owner, made);
  return made;
}
