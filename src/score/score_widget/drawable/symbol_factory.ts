// The one process-wide cache of ready-made symbols. A key names the kind, the values the symbol
// depends on and the base font size, so views with the same font size share every symbol.
import type { Accidental } from "../../base_music_theory/accidental";
import type { BeatType } from "../../base_music_theory/beat_type";
import { BeatTypeExt } from "../../base_music_theory/beat_type_ext";
import type { ClefType } from "../../base_music_theory/clef_type";
import type { Position } from "../../base_music_theory/position";
import type { Direction } from "../../score_entity/instrument/direction";
import type { NoteHeadEnum } from "../../score_entity/instrument/note_head_enum";
import type { BreathMarkType } from "../../score_entity/note_mark/breath_mark_type";
import type { ScoreType } from "../../score_entity/part/score_type";
import type { StaffInfoEntity } from "../../score_entity/part/staff_info_entity";
import type { SlideType } from "../../score_entity/pitch_mark/slide_type";
import type { DynamicType } from "../../score_entity/spanner/dynamic_type";
import type { PedalType } from "../../score_entity/spanner/pedal_type";
import type { FontConfig } from "../../score_model/config/font_config";
import { AnchorPoint, AnchorPointExt } from "./anchor_point";
import { ArpeggioSegmentSymbol } from "./arpeggio_segment_symbol";
import { ArrowHeadSymbol, ArrowLargeSymbol } from "./arrow_head_symbols";
import type { BaseSymbol } from "./base_symbol";
import { ClefSymbol } from "./clef_symbol";
import { DotsSymbol } from "./dots_symbol";
import { GlyphSymbolCache } from "./glyph_symbol_cache";
import {
  AccentSymbol,
  BreathMarkSymbol,
  DownBowSymbol,
  DynamicSymbol,
  FermataSymbol,
  IncreaseLineSymbol,
  MetNoteSymbol,
  NienteSymbol,
  StaccatoSymbol,
  StrongAccentSymbol,
  TenutoSymbol,
  TupletSingleNum,
  TurnSymbol,
  UpBowSymbol,
} from "./glyph_symbols";
import { HarmonicCircleSymbol } from "./harmonic_circle_symbol";
import { JianpuNoteSymbol } from "./jianpu_note_symbol";
import { LayoutBreakSymbol, MordentSymbol, PedalSymbol } from "./mark_glyph_symbols";
import {
  ArcoSymbol,
  PizzicatoSymbol,
  TabModifierSymbol,
  TonguingSymbol,
} from "./mark_text_symbols";
import { MusicSymbol } from "./music_symbol";
import { NoteHeadNumSymbol } from "./note_head_num_symbol";
import { NoteHeadSymbol } from "./note_head_symbol";
import { RepeatDotsByStaffEntitySymbol } from "./repeat_dots_by_staff_entity_symbol";
import {
  RepeatsDc,
  RepeatsDcAlCoda,
  RepeatsDcAlFine,
  RepeatsDcAlSegnoEPoILaCoda,
  RepeatsDs,
  RepeatsDsAlCoda,
  RepeatsDsAlFine,
  RepeatsFine,
  RepeatsSignSegno,
  RepeatsToCoda,
} from "./repeat_sign_symbols";
import { RepeatsToSignCoda } from "./repeats_to_sign_coda_symbol";
import { SlideSymbol } from "./slide_symbol";
import { TabHarmonicPitchSymbol } from "./tab_harmonic_pitch_symbol";
import { TabSlideSymbol } from "./tab_slide_symbol";
import {
  type ExpressionMarkSource,
  ExpressionMarkSymbol,
  type TempoMarkSource,
  TempoMarkSymbol,
} from "./tempo_mark_symbol";
import { ZhengTrillSymbol } from "./zheng_finger_symbol";
import { ZHENG_TREMOLO_KEY, ZhengTremoloSymbol } from "./zheng_tremolo_symbol";

const sizeKey = GlyphSymbolCache.sizeKey;

const below = (position: Position | null | undefined) => position === "below";

const ACCIDENTAL_TEXT: Readonly<Record<Accidental, string>> = {
  sharp: "#",
  flat: "b",
  doubleSharp: "##",
  doubleFlat: "bb",
  natural: "n",
};
const BREATH_KEYS: Readonly<Record<BreathMarkType, string>> = {
  comma: "breathMarkComma",
  tick: "breathMarkTick",
  upbow: "breathMarkUpbow",
  salzedo: "breathMarkSalzedo",
};
const DIRECTION_WORDS: Readonly<Record<Direction, string>> = {
  left: "Left",
  right: "Right",
  up: "Up",
  down: "Down",
};

export const SymbolFactory = {
  /**
   * The symbol cached under `kind` + "_" + the base font size, built by `build` on the first request.
   * @example SymbolFactory.cached("augmentationDot", config, () => new NoteDotSymbol(config))
   */
  cached<T extends BaseSymbol>(kind: string, fontConfig: FontConfig, build: () => T): T {
    return GlyphSymbolCache.cached(kind, fontConfig, build);
  },

  /** The symbol cached under the whole key `key`. */
  cachedUnder<T extends BaseSymbol>(key: string, build: () => T): T {
    return GlyphSymbolCache.cachedUnder(key, build);
  },

  /** Removes every entry. */
  clearCache(): void {
    GlyphSymbolCache.clear();
  },

  /** How many symbols are cached. */
  get size(): number {
    return GlyphSymbolCache.size;
  },

  getNotehead(fontConfig: FontConfig, beatType: BeatType, noteHead?: NoteHeadEnum | null) {
    const key = NoteHeadSymbol.key(beatType, noteHead);
    return SymbolFactory.cached(
      key,
      fontConfig,
      () => new NoteHeadSymbol(beatType, key, fontConfig),
    );
  },

  getStaffLine(fontConfig: FontConfig, staff: { staffLines: number | null; scoreType: ScoreType }) {
    return GlyphSymbolCache.getStaffLine(fontConfig, staff);
  },

  getArrowHead(fontConfig: FontConfig, direction: Direction, fontSize?: number) {
    return SymbolFactory.cached(
      `${ArrowHeadSymbol.key(direction)}${fontSize ?? "null"}`,
      fontConfig,
      () => new ArrowHeadSymbol(direction, fontSize, fontConfig),
    );
  },

  getArrowHeadOpen(fontConfig: FontConfig, fontSize?: number) {
    return GlyphSymbolCache.getArrowHeadOpen(fontConfig, fontSize);
  },

  /** The size is not in the key: the first request's size stays for the font size. */
  getLargeArrowBlack(fontConfig: FontConfig, size: number) {
    return SymbolFactory.cached(
      ArrowLargeSymbol.key(),
      fontConfig,
      () => new ArrowLargeSymbol(fontConfig, size),
    );
  },

  /** The size is not in the key: the first request's size stays for the font size. */
  getIncreaseLine(fontConfig: FontConfig, size: number) {
    return SymbolFactory.cached(
      "timeSigMinus",
      fontConfig,
      () => new IncreaseLineSymbol(fontConfig, size),
    );
  },

  getNoteDot(fontConfig: FontConfig) {
    return GlyphSymbolCache.getNoteDot(fontConfig);
  },

  getRepeatDot(fontConfig: FontConfig) {
    return GlyphSymbolCache.getRepeatDot(fontConfig);
  },

  getStaccato(fontConfig: FontConfig, position: Position | null) {
    const key = below(position) ? "articStaccatoBelow" : "articStaccatoAbove";
    return SymbolFactory.cached(key, fontConfig, () => new StaccatoSymbol(key, fontConfig));
  },

  getTenuto(fontConfig: FontConfig, position: Position | null) {
    const key = below(position) ? "articTenutoBelow" : "articTenutoAbove";
    return SymbolFactory.cached(key, fontConfig, () => new TenutoSymbol(key, fontConfig));
  },

  getAccent(fontConfig: FontConfig, position: Position | null) {
    const key = below(position) ? "articAccentBelow" : "articAccentAbove";
    return SymbolFactory.cached(key, fontConfig, () => new AccentSymbol(key, fontConfig));
  },

  getStrongAccent(fontConfig: FontConfig, position: Position | null) {
    const key = below(position) ? "articMarcatoBelow" : "articMarcatoAbove";
    return SymbolFactory.cached(key, fontConfig, () => new StrongAccentSymbol(key, fontConfig));
  },

  getFermata(fontConfig: FontConfig, position: Position | null) {
    const key = below(position) ? "fermataBelow" : "fermataAbove";
    return SymbolFactory.cached(key, fontConfig, () => new FermataSymbol(key, fontConfig));
  },

  getDownBowSymbol(fontConfig: FontConfig, position: Position | null) {
    const key = below(position) ? "stringsDownBowTurned" : "stringsDownBow";
    return SymbolFactory.cached(key, fontConfig, () => new DownBowSymbol(key, fontConfig));
  },

  getUpBowSymbol(fontConfig: FontConfig, position: Position | null) {
    const key = below(position) ? "stringsUpBowTurned" : "stringsUpBow";
    return SymbolFactory.cached(key, fontConfig, () => new UpBowSymbol(key, fontConfig));
  },

  /** The dynamic's letters are its member name. */
  getDynamic(fontConfig: FontConfig, type: DynamicType) {
    const key = `dynamic_${type}`;
    return SymbolFactory.cached(key, fontConfig, () => new DynamicSymbol(key, fontConfig));
  },

  getNiente(fontConfig: FontConfig) {
    return SymbolFactory.cached(
      "dynamicNienteForHairpin",
      fontConfig,
      () => new NienteSymbol(fontConfig),
    );
  },

  getBreathMark(fontConfig: FontConfig, type: BreathMarkType | null) {
    const key = (type && BREATH_KEYS[type]) ?? "breathMarkSalzedo";
    return SymbolFactory.cached(key, fontConfig, () => new BreathMarkSymbol(key, fontConfig));
  },

  getTurnSegment(fontConfig: FontConfig, inverted: boolean) {
    const key = inverted ? "ornamentTurnSlash" : "ornamentTurn";
    return SymbolFactory.cached(key, fontConfig, () => new TurnSymbol(key, fontConfig));
  },

  getTupletNum(fontConfig: FontConfig, digit: string) {
    const key = `tuplet${digit}`;
    return SymbolFactory.cached(key, fontConfig, () => new TupletSingleNum(key, fontConfig));
  },

  /** The table has no 64th metronome note: that one is empty. */
  getMetNote(fontConfig: FontConfig, beatType: BeatType) {
    const key = `metNote${BeatTypeExt.toSource(beatType)}Up`;
    return SymbolFactory.cached(key, fontConfig, () => new MetNoteSymbol(key, fontConfig));
  },

  getNoteHeadX(fontConfig: FontConfig) {
    return SymbolFactory.cached(
      "noteheadXBlackx",
      fontConfig,
      () => new MusicSymbol("noteheadXBlack", fontConfig),
    );
  },

  getAccidental(fontConfig: FontConfig, accidental: Accidental) {
    const key = `accidental_${ACCIDENTAL_TEXT[accidental]}`;
    return SymbolFactory.cached(key, fontConfig, () => new MusicSymbol(key, fontConfig));
  },

  /** A clef glyph at its clef type's size. */
  getClef(fontConfig: FontConfig, clefType: ClefType): ClefSymbol {
    return SymbolFactory.cached(
      ClefSymbol.key(clefType),
      fontConfig,
      () => new ClefSymbol(clefType, fontConfig),
    );
  },

  getTimeSig(fontConfig: FontConfig, digits: string) {
    const key = `timeSig${digits}`;
    return SymbolFactory.cached(key, fontConfig, () => new MusicSymbol(key, fontConfig));
  },

  getRest(fontConfig: FontConfig, beatType: BeatType) {
    const key = `rest${BeatTypeExt.toSource(beatType)}`;
    return SymbolFactory.cached(key, fontConfig, () => new MusicSymbol(key, fontConfig));
  },

  getNoteFlag(fontConfig: FontConfig, beatType: BeatType, direction: Direction) {
    const key = `flag${BeatTypeExt.toSource(beatType)}${DIRECTION_WORDS[direction]}`;
    return SymbolFactory.cached(key, fontConfig, () => new MusicSymbol(key, fontConfig));
  },

  /** A digit of the drawn numbered set at 0.6 of the base size. */
  getJianpuNoteSymbol(fontConfig: FontConfig, digit: string) {
    return SymbolFactory.cached(
      JianpuNoteSymbol.key(digit),
      fontConfig,
      () => new JianpuNoteSymbol(digit, fontConfig, fontConfig.jianpuDigitSize),
    );
  },

  getRepeatsSignSegno(fontConfig: FontConfig) {
    return SymbolFactory.cached("segno", fontConfig, () => new RepeatsSignSegno(fontConfig));
  },
  getRepeatsSignCoda(fontConfig: FontConfig) {
    return GlyphSymbolCache.getRepeatsSignCoda(fontConfig);
  },
  getRepeatsDc(fontConfig: FontConfig) {
    return SymbolFactory.cached("daCapo", fontConfig, () => new RepeatsDc(fontConfig));
  },
  getRepeatsDs(fontConfig: FontConfig) {
    return SymbolFactory.cached("dalSegno", fontConfig, () => new RepeatsDs(fontConfig));
  },
  getRepeatsFine(fontConfig: FontConfig) {
    return SymbolFactory.cached("Fine", fontConfig, () => new RepeatsFine(fontConfig));
  },
  getRepeatsDcAlFine(fontConfig: FontConfig) {
    return SymbolFactory.cached("D.C.al Fine", fontConfig, () => new RepeatsDcAlFine(fontConfig));
  },
  getRepeatsDcAlCoda(fontConfig: FontConfig) {
    return SymbolFactory.cached("D.C.al Coda", fontConfig, () => new RepeatsDcAlCoda(fontConfig));
  },
  getRepeatsDsAlFine(fontConfig: FontConfig) {
    return SymbolFactory.cached("D.S.al Fine", fontConfig, () => new RepeatsDsAlFine(fontConfig));
  },
  getRepeatsDsAlCoda(fontConfig: FontConfig) {
    return SymbolFactory.cached("D.S.al Coda", fontConfig, () => new RepeatsDsAlCoda(fontConfig));
  },
  getRepeatsDcAlSegnoEPoILaCoda(fontConfig: FontConfig) {
    return SymbolFactory.cached(
      "D.C.al Segno e poila Coda",
      fontConfig,
      () => new RepeatsDcAlSegnoEPoILaCoda(fontConfig),
    );
  },
  getRepeatsToCoda(fontConfig: FontConfig) {
    return SymbolFactory.cached("To Coda", fontConfig, () => new RepeatsToCoda(fontConfig));
  },
  getRepeatsToSignCoda(fontConfig: FontConfig) {
    return SymbolFactory.cached("toTo Coda", fontConfig, () => new RepeatsToSignCoda(fontConfig));
  },

  getPedal(fontConfig: FontConfig, type: PedalType) {
    const key = type === "start" ? "pedalStart" : "pedalEnd";
    return SymbolFactory.cached(key, fontConfig, () => new PedalSymbol(key, fontConfig));
  },

  getMordentSegment(fontConfig: FontConfig, inverted: boolean, longer: boolean) {
    const key = MordentSymbol.glyph(inverted, longer);
    return SymbolFactory.cached(
      key,
      fontConfig,
      () => new MordentSymbol(fontConfig, inverted, longer),
    );
  },

  /** Keyed by the line count and notation the dots depend on. */
  getRepeatDotsByStaffEntity(
    fontConfig: FontConfig,
    staff: Pick<StaffInfoEntity, "staffLines" | "scoreType" | "realStaffLines">,
  ) {
    const key = `repeatDots${staff.staffLines ?? "null"}${staff.scoreType}`;
    return SymbolFactory.cached(
      key,
      fontConfig,
      () => new RepeatDotsByStaffEntitySymbol(key, staff, fontConfig),
    );
  },

  getTabModefierSymbol(fontConfig: FontConfig, text: string) {
    return SymbolFactory.cached(
      `tab_${text}`,
      fontConfig,
      () => new TabModifierSymbol(text, fontConfig, fontConfig.fontSize / 3.5),
    );
  },

  getTonguingSymbol(fontConfig: FontConfig, text: string) {
    return SymbolFactory.cached(
      TonguingSymbol.key(text),
      fontConfig,
      () => new TonguingSymbol(text, fontConfig),
    );
  },

  /** Italian words are bold. Tempo and expression words share their keys: one text, one symbol. */
  getTempoMarkSymbol(fontConfig: FontConfig, model: TempoMarkSource): TempoMarkSymbol {
    const text = model.disPlayStr;
    return SymbolFactory.cachedUnder(
      SymbolFactory.tempoMarkKey(text, fontConfig),
      () => new TempoMarkSymbol(text, fontConfig, model.entity.language === "it"),
    );
  },

  getExpressionMarkSymbol(
    fontConfig: FontConfig,
    model: ExpressionMarkSource,
  ): ExpressionMarkSymbol {
    const text = model.description;
    return SymbolFactory.cachedUnder(
      SymbolFactory.expressionMarkKey(text, fontConfig),
      () => new ExpressionMarkSymbol(text, fontConfig, model.entity.language === "it"),
    );
  },

  getArcoSymbol(fontConfig: FontConfig) {
    return SymbolFactory.cached("arco", fontConfig, () => new ArcoSymbol(fontConfig));
  },

  getPizzicatoSymbol(fontConfig: FontConfig) {
    return SymbolFactory.cached("pizz.", fontConfig, () => new PizzicatoSymbol(fontConfig));
  },

  getHarmonicSounding(fontConfig: FontConfig) {
    return SymbolFactory.cached(
      "harmonicCircle",
      fontConfig,
      () => new HarmonicCircleSymbol(fontConfig),
    );
  },

  getLayoutBreakSymbol(fontConfig: FontConfig) {
    return SymbolFactory.cached(
      "layout_break_line_symbol",
      fontConfig,
      () => new LayoutBreakSymbol("layoutBreakLine", fontConfig),
    );
  },

  getZhengTrillSymbol(fontConfig: FontConfig) {
    return SymbolFactory.cached("zhengTrill", fontConfig, () => new ZhengTrillSymbol(fontConfig));
  },

  getDotsSymbol(fontConfig: FontConfig, count: number) {
    return SymbolFactory.cachedUnder(
      `dotsSymbol_${sizeKey(fontConfig)}_${count}`,
      () => new DotsSymbol(count, fontConfig),
    );
  },

  getArpeggioSegment(fontConfig: FontConfig) {
    return SymbolFactory.cached(
      ArpeggioSegmentSymbol.key,
      fontConfig,
      () => new ArpeggioSegmentSymbol(fontConfig),
    );
  },

  getNoteHeadNum(
    fontConfig: FontConfig,
    fret: number,
    anchorPoint: AnchorPoint = AnchorPoint.center,
    isSmall = false,
  ) {
    return GlyphSymbolCache.getNoteHeadNum(fontConfig, fret, anchorPoint, isSmall);
  },

  getHarmonicPitchSymbol(fontConfig: FontConfig, fret: number, isSmall: boolean) {
    const key = `${NoteHeadNumSymbol.key(fret)}_${sizeKey(fontConfig)}_${AnchorPointExt.text(AnchorPoint.centerLeft)}_harm_${isSmall}`;
    return SymbolFactory.cachedUnder(
      key,
      () => new TabHarmonicPitchSymbol(fret, fontConfig, isSmall),
    );
  },

  /** The guzheng slide glyph of the direction and slide type. */
  getSlideSymbol(fontConfig: FontConfig, direction: Direction, slideType: SlideType) {
    return SymbolFactory.cached(
      SlideSymbol.key(direction, slideType),
      fontConfig,
      () => new SlideSymbol(direction, slideType, fontConfig),
    );
  },

  /** The guzheng tremolo glyph. */
  getZhengTremoloSymbol(fontConfig: FontConfig) {
    return SymbolFactory.cached(
      ZHENG_TREMOLO_KEY,
      fontConfig,
      () => new ZhengTremoloSymbol(fontConfig),
    );
  },

  getTabSlideSymbol(fontConfig: FontConfig, direction: Direction) {
    return SymbolFactory.cached(
      TabSlideSymbol.key(direction),
      fontConfig,
      () => new TabSlideSymbol(fontConfig, direction),
    );
  },

  /**
   * Key of a tempo mark's symbol. The display text comes from the tempo mark model.
   * @example SymbolFactory.tempoMarkKey("Allegro", config) // "tempoMarkAllegro_28"
   */
  tempoMarkKey(tempoMarkDisplayText: string, fontConfig: FontConfig): string {
    return `tempoMark${tempoMarkDisplayText}_${sizeKey(fontConfig)}`;
  },

  /** Key of an expression mark's symbol; the description comes from the expression mark model. */
  expressionMarkKey(expressionMarkDescription: string, fontConfig: FontConfig): string {
    return `tempoMark${expressionMarkDescription}_${sizeKey(fontConfig)}`;
  },
};

export const FontSymbolFactoryExt = {
  /**
   * Sets the base font size and empties the whole cache; a size of 0 or less does nothing.
   * @example FontSymbolFactoryExt.setFontSizeAndClearFactory(config, 32)
   */
  setFontSizeAndClearFactory(fontConfig: FontConfig, size: number): void {
    if (!(size > 0)) return;
    fontConfig.setFontSize(size);
    SymbolFactory.clearCache();
  },
};
