// The store behind the symbol factory, and the simple glyphs composites hold, so they never import it.
import type { ScoreType } from "../../score_entity/part/score_type";
import type { FontConfig } from "../../score_model/config/font_config";
import { AnchorPoint, AnchorPointExt } from "./anchor_point";
import { ArrowHeadOpenSymbol } from "./arrow_head_open_symbol";
import type { BaseSymbol } from "./base_symbol";
import { NoteDotSymbol, RepeatDotSymbol } from "./glyph_symbols";
import { NoteHeadNumSymbol } from "./note_head_num_symbol";
import { RepeatsSignCoda } from "./repeat_sign_symbols";
import { StaffLineSymbol } from "./staff_line_symbol";

const cache = new Map<string, BaseSymbol>();
/** The entries of `cached` again, by base font size and kind: no key text to build per lookup. */
const bySize = new Map<number, Map<string, BaseSymbol>>();

export const GlyphSymbolCache = {
  /** The part of a key that every symbol of one base font size shares. */
  sizeKey(fontConfig: FontConfig): string {
    return String(fontConfig.fontSize);
  },

  /** The symbol cached under `kind` + "_" + the base font size, built by `build` on the first request. */
  cached<T extends BaseSymbol>(kind: string, fontConfig: FontConfig, build: () => T): T {
    const size = fontConfig.fontSize;
    let kinds = bySize.get(size);
    if (kinds === undefined) {
      kinds = new Map();
      bySize.set(size, kinds);
    }
    const found = kinds.get(kind);
    if (found !== undefined) return found as T;
    const made = GlyphSymbolCache.cachedUnder(
      `${kind}_${GlyphSymbolCache.sizeKey(fontConfig)}`,
      build,
    );
    kinds.set(kind, made);
    return made;
  },

  /** The symbol cached under the whole key `key`. */
  cachedUnder<T extends BaseSymbol>(key: string, build: () => T): T {
    const found = cache.get(key);
    if (found) return found as T;
    const made = build();
    cache.set(key, made);
    return made;
  },

  clear(): void {
    cache.clear();
    bySize.clear();
  },

  get size(): number {
    return cache.size;
  },

  getStaffLine(fontConfig: FontConfig, staff: { staffLines: number | null; scoreType: ScoreType }) {
    return GlyphSymbolCache.cached(
      StaffLineSymbol.key(staff),
      fontConfig,
      () => new StaffLineSymbol(staff.staffLines, staff.scoreType, fontConfig),
    );
  },

  getArrowHeadOpen(fontConfig: FontConfig, fontSize?: number) {
    return GlyphSymbolCache.cachedUnder(
      `arrowheadOpenDown_${GlyphSymbolCache.sizeKey(fontConfig)}_${fontSize ?? "null"}`,
      () => new ArrowHeadOpenSymbol(fontConfig, fontSize),
    );
  },

  getNoteDot(fontConfig: FontConfig) {
    return GlyphSymbolCache.cached(
      "augmentationDot",
      fontConfig,
      () => new NoteDotSymbol(fontConfig),
    );
  },

  getRepeatDot(fontConfig: FontConfig) {
    return GlyphSymbolCache.cached("repeatDot", fontConfig, () => new RepeatDotSymbol(fontConfig));
  },

  getRepeatsSignCoda(fontConfig: FontConfig) {
    return GlyphSymbolCache.cached("coda", fontConfig, () => new RepeatsSignCoda(fontConfig));
  },

  getNoteHeadNum(
    fontConfig: FontConfig,
    fret: number,
    anchorPoint: AnchorPoint = AnchorPoint.center,
    isSmall = false,
  ) {
    const key = `${NoteHeadNumSymbol.key(fret)}_${GlyphSymbolCache.sizeKey(fontConfig)}_${AnchorPointExt.text(anchorPoint)}_${isSmall}`;
    return GlyphSymbolCache.cachedUnder(
      key,
      () => new NoteHeadNumSymbol(fret, fontConfig, anchorPoint, isSmall),
    );
  },
};
