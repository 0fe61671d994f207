/**
 * What each mark kind shows: one small rule per kind, from what the kind's model says and the
 * font configuration to the symbol. Cached glyphs and texts come from `SymbolFactory`; the bow
 * texts, the tempo-change and text-hairpin words and the tuplet number are built on every request.
 * An unknown glyph key gives an empty symbol with a zero rectangle, never a throw.
 */
import type { Position } from "../../../base_music_theory/position";
import type { Direction } from "../../../score_entity/instrument/direction";
import type { BreathMarkType } from "../../../score_entity/note_mark/breath_mark_type";
import type { TonguingType } from "../../../score_entity/note_mark/tonguing_type";
import type { WholeBowDrawType } from "../../../score_entity/note_mark/whole_bow_draw_type";
import type { CharsWedgeType } from "../../../score_entity/spanner/chars_wedge_type";
import type { DynamicType } from "../../../score_entity/spanner/dynamic_type";
import type { PedalType } from "../../../score_entity/spanner/pedal_type";
import type { JumpDirectionType } from "../../../score_entity/tempo/jump_direction_type";
import type { TempoChangeType } from "../../../score_entity/tempo/tempo_change_type";
import type { FontConfig } from "../../../score_model/config/font_config";
import type { BaseSymbol } from "../../drawable/base_symbol";
import {
  CharsWedgeTextSymbol,
  HalfBowSymbol,
  TempoChangeTextSymbol,
  WholeBowTextSymbol,
} from "../../drawable/mark_text_symbols";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { TupletNumSymbol } from "../../drawable/tuplet_num_symbol";

type Rule<I> = (fontConfig: FontConfig, input: I) => BaseSymbol | null;
/** Names a rule's input type. */
const rule = <I>(fn: Rule<I>): Rule<I> => fn;
interface Sided {
  position: Position | null;
}

/** An arrowhead points at its note: from above it points down. */
const STACCATISSIMO_DIRECTIONS: Partial<Record<Position, Direction>> = {
  above: "down",
  below: "up",
  left: "right",
  right: "left",
};

const JUMP_SYMBOLS: Readonly<Record<JumpDirectionType, (f: FontConfig) => BaseSymbol>> = {
  signSegno: SymbolFactory.getRepeatsSignSegno,
  signCoda: SymbolFactory.getRepeatsSignCoda,
  dc: SymbolFactory.getRepeatsDc,
  dcAlFine: SymbolFactory.getRepeatsDcAlFine,
  dcAlCoda: SymbolFactory.getRepeatsDcAlCoda,
  ds: SymbolFactory.getRepeatsDs,
  dsAlFine: SymbolFactory.getRepeatsDsAlFine,
  dsAlCoda: SymbolFactory.getRepeatsDsAlCoda,
  fine: SymbolFactory.getRepeatsFine,
  dcAlSegnoEPoILaCoda: SymbolFactory.getRepeatsDcAlSegnoEPoILaCoda,
  toCoda: SymbolFactory.getRepeatsToCoda,
  toSignCoda: SymbolFactory.getRepeatsToSignCoda,
};

const TONGUING_LETTERS: Readonly<Record<TonguingType, string>> = { t: "T", k: "K" };
const WHOLE_BOW_TEXTS: Readonly<Record<WholeBowDrawType, string>> = { wb: "W.B.", gb: "G.B." };
const CHARS_WEDGE_TEXTS: Readonly<Record<CharsWedgeType, string>> = {
  charsCrescendo: "cresc.",
  charsDiminuendo: "dim.",
};
const TEMPO_CHANGE_TEXTS: Readonly<Record<TempoChangeType, string>> = {
  accelerando: "accel.",
  ritardando: "rit.",
};

/**
 * The symbol rules by mark kind.
 * @example MarkSymbolRules.mordent(config, { inverted: true, long: null }) // "ornamentMordent"
 */
export const MarkSymbolRules = {
  accent: rule<Sided>((f, m) => SymbolFactory.getAccent(f, m.position)),
  strongAccent: rule<Sided>((f, m) => SymbolFactory.getStrongAccent(f, m.position)),
  tenuto: rule<Sided>((f, m) => SymbolFactory.getTenuto(f, m.position)),
  staccato: rule<Sided>((f, m) => SymbolFactory.getStaccato(f, m.position)),
  jianpuStaccato: rule<unknown>((f) => SymbolFactory.getLargeArrowBlack(f, f.fontSize / 1.6)),
  staccatissimo: rule<Sided>((f, m) =>
    SymbolFactory.getArrowHead(
      f,
      (m.position && STACCATISSIMO_DIRECTIONS[m.position]) ?? "up",
      f.fontSize / 1.3,
    ),
  ),
  /** By the note's multi-voice placement, not the mark's own side. */
  fermata: rule<{
    multiVoicePlacement: Position | null;
  }>((f, m) => SymbolFactory.getFermata(f, m.multiVoicePlacement)),
  mordent: rule<{
    inverted: boolean | null;
    long: boolean | null;
  }>((f, m) => SymbolFactory.getMordentSegment(f, m.inverted ?? false, m.long ?? false)),
  turn: rule<{
    inverted: boolean | null;
  }>((f, m) => SymbolFactory.getTurnSegment(f, m.inverted ?? false)),
  /** No letter for a syllable the model does not know. */
  tonguing: rule<{
    type: TonguingType | null;
  }>((f, m) =>
    m.type === null ? null : SymbolFactory.getTonguingSymbol(f, TONGUING_LETTERS[m.type]),
  ),
  breathMark: rule<{
    type: BreathMarkType | null;
  }>((f, m) => SymbolFactory.getBreathMark(f, m.type)),
  harmonicSounding: rule<unknown>((f) => SymbolFactory.getHarmonicSounding(f)),
  upBow: rule<Sided>((f, m) => SymbolFactory.getUpBowSymbol(f, m.position)),
  downBow: rule<Sided>((f, m) => SymbolFactory.getDownBowSymbol(f, m.position)),
  halfBow: rule<unknown>((f) => new HalfBowSymbol(f)),
  wholeBow: rule<{
    drawType: WholeBowDrawType | null;
  }>((f, m) =>
    m.drawType === null ? null : new WholeBowTextSymbol(WHOLE_BOW_TEXTS[m.drawType], f),
  ),
  arco: rule<unknown>((f) => SymbolFactory.getArcoSymbol(f)),
  pizzicato: rule<unknown>((f) => SymbolFactory.getPizzicatoSymbol(f)),
  zhengTrill: rule<unknown>((f) => SymbolFactory.getZhengTrillSymbol(f)),
  dynamic: rule<{
    type: DynamicType | null;
  }>((f, m) => SymbolFactory.getDynamic(f, m.type ?? "mp")),
  layoutBreak: rule<unknown>((f) => SymbolFactory.getLayoutBreakSymbol(f)),
  repeats: rule<{ jumpType: JumpDirectionType }>((f, m) => JUMP_SYMBOLS[m.jumpType](f)),
  tabGliss: rule<unknown>((f) => SymbolFactory.getTabModefierSymbol(f, "sl.")),
  /** "H", "P" or empty. */
  hammer: rule<{ label: string }>((f, m) => SymbolFactory.getTabModefierSymbol(f, m.label)),
  pedal: rule<{
    firstPedalType: PedalType | null;
  }>((f, m) => SymbolFactory.getPedal(f, m.firstPedalType === "start" ? "start" : "stop")),
  wedge: rule<unknown>((f) => SymbolFactory.getNiente(f)),
  /** The word only where the line shows it; an empty word when the kind is missing. */
  charsWedge: rule<{ type: CharsWedgeType | null; showsText: boolean }>((f, m) =>
    m.showsText
      ? new CharsWedgeTextSymbol(m.type === null ? "" : CHARS_WEDGE_TEXTS[m.type], f)
      : null,
  ),
  /** The word only in the row where the group starts; an empty word when the kind is missing. */
  tempoChange: rule<{ type: TempoChangeType | null; startsInRow: boolean }>((f, m) =>
    m.startsInRow
      ? new TempoChangeTextSymbol(m.type === null ? "" : TEMPO_CHANGE_TEXTS[m.type], f)
      : null,
  ),
  /** The tuplet's number text: the actual count of its first note's stored tuplet. */
  tuplet: rule<{ tupletNum: string }>((f, m) => new TupletNumSymbol(f, m.tupletNum)),
};

export type MarkSymbolKind = keyof typeof MarkSymbolRules;
