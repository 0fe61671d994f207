/**
 * The placement steps of a row's mark pass, in their fixed order: each builds the row's marks of
 * one kind from its model list, first emptying that kind's list, and places them against the
 * notes and the marks placed before. The order decides which marks sit nearest the notes.
 * A kind whose marks are not built yet keeps its place in the list and places nothing.
 */
import { layoutBeamModifiers } from "../modifier/beam_layout";
import { layoutCharsWedgeModifiers } from "../modifier/chars_wedge_modifier";
import { layoutChordModifiers } from "../modifier/chord_diagram_modifier";
import { layoutStickModifiers } from "../modifier/drum/stick_modifier";
import { layoutDynamicModifiers } from "../modifier/dynamic_modifier";
import { layoutFermataModifiers } from "../modifier/fermata_modifier";
import { layoutFingeringReserveModifiers } from "../modifier/fingering_reserve_modifier";
import { layoutHarmonicSoundingModifiers } from "../modifier/harmonic_sounding_modifier";
import { layoutKeyModifiers } from "../modifier/jianpu/jianpu_or_tab_key_modifier";
import { layoutLyricsModifiers } from "../modifier/lyric/lyrics_layout";
import { layoutOctaveShiftModifiers } from "../modifier/octave_shift_modifier";
import { layoutPedalModifiers } from "../modifier/pedal_modifier";
import { layoutCapoModifiers } from "../modifier/tab/capo_modifier";
import { layoutHarmonicPlayTypeModifiers } from "../modifier/tab/harmonic_play_type_modifier";
import {
  layoutMultiTremoloModifiers,
  layoutSingleTremoloModifiers,
} from "../modifier/tremolo/tremolo_modifier";
import { layoutVibratoModifiers } from "../modifier/vibrato_modifier";
import { layoutWedgeModifiers } from "../modifier/wedge_modifier";
import { layoutWordModifiers } from "../modifier/word_modifier";
import type { RowVerticalSymbol } from "./row_vertical_symbols";

type PlacementStep = (collector: RowVerticalSymbol) => void;

const notYetBuilt: PlacementStep = () => {};

/** The 46 steps by name, in placement order; the tuplets run twice, without and with bracket. */
export const PLACEMENT_STEPS: readonly (readonly [name: string, step: PlacementStep])[] = [
  ["layoutSingleTremoloModifiers", layoutSingleTremoloModifiers],
  ["layoutStaccatoModifiers", notYetBuilt],
  ["layoutTenutoModifiers", notYetBuilt],
  ["layoutStaccatissimoModifiers", notYetBuilt],
  ["layoutFingeringModifiers", notYetBuilt],
  ["layoutZhengPressStringModifiers", notYetBuilt],
  ["layoutZhengFingeringModifiers", notYetBuilt],
  ["layoutTupletModifiers", notYetBuilt], // without bracket
  ["layoutHammerModifiers", notYetBuilt],
  ["layoutAccentModifiers", notYetBuilt],
  ["layoutStrongAccentModifiers", notYetBuilt],
  ["layoutBowModifiers", notYetBuilt],
  ["layoutTurnModifiers", notYetBuilt],
  ["layoutMordentModifiers", notYetBuilt],
  ["layoutTonguingModifiers", notYetBuilt],
  ["layoutBreathMarkModifiers", notYetBuilt],
  ["layoutPizzicatoModifiers", notYetBuilt],
  ["layoutArcoModifiers", notYetBuilt],
  ["layoutTrillModifiers", notYetBuilt],
  ["layoutZhengTrillModifiers", notYetBuilt],
  ["layoutVibratoModifiers", layoutVibratoModifiers],
  ["layoutTupletModifiers", notYetBuilt], // with bracket
  ["layoutFermataModifiers", layoutFermataModifiers],
  ["layoutDynamicModifiers", layoutDynamicModifiers],
  ["layoutWordModifiers", layoutWordModifiers],
  ["layoutHarmonicPlayTypeModifiers", layoutHarmonicPlayTypeModifiers],
  ["layoutHarmonicSoundingModifiers", layoutHarmonicSoundingModifiers],
  ["layoutStickModifiers", layoutStickModifiers],
  ["layoutWedgeModifiers", layoutWedgeModifiers],
  ["layoutCharsWedgeModifiers", layoutCharsWedgeModifiers],
  ["layoutTieModifiers", notYetBuilt],
  ["layoutSlurModifiers", notYetBuilt],
  ["layoutGlissModifiers", notYetBuilt],
  ["layoutZhengRangeSlideModifiers", notYetBuilt],
  ["layoutFingeringReserveModifiers", layoutFingeringReserveModifiers],
  ["layoutOctaveShiftModifiers", layoutOctaveShiftModifiers],
  ["layoutPedalModifiers", layoutPedalModifiers],
  ["layoutChordModifiers", layoutChordModifiers],
  ["layoutEndingModifiers", notYetBuilt],
  ["layoutRepeatsModifiers", notYetBuilt],
  ["layoutLayoutBreakModifier", notYetBuilt],
  ["layoutCapoModifiers", layoutCapoModifiers],
  ["layoutKeyModifiers", layoutKeyModifiers],
  ["layoutTempoChangeModifiers", notYetBuilt],
  ["layoutTempoAndExpression", notYetBuilt],
  ["layoutLyricsModifiers", layoutLyricsModifiers],
];

export const RowVerticalSymbolExt = {
  /** Runs every placement step in order. */
  layoutModifiers(collector: RowVerticalSymbol): void {
    for (const [, step] of PLACEMENT_STEPS) step(collector);
  },
  /** Rebuilds the row's beam list; beams are never child views of the row. */
  layoutBeamModifiers(collector: RowVerticalSymbol): void {
    layoutBeamModifiers(collector);
  },
  /** Rebuilds the row's two-note tremolos and hangs them on the row. */
  layoutMultiTremoloModifiers(collector: RowVerticalSymbol): void {
    layoutMultiTremoloModifiers(collector);
  },
};
