/**
 * The placement steps of a row's mark pass, in their fixed order: each builds the row's marks of
 * one kind from its model list, first emptying that kind's list, and places them against the
 * notes and the marks placed before. The order decides which marks sit nearest the notes.
 * A kind whose marks are not built yet keeps its place in the list and places nothing.
 */
import { layoutBeamModifiers } from "../modifier/beam_layout";
import { layoutBowModifiers } from "../modifier/bow/bow_layout";
import { layoutCharsWedgeModifiers } from "../modifier/chars_wedge_modifier";
import { layoutChordModifiers } from "../modifier/chord_diagram_modifier";
import { layoutStickModifiers } from "../modifier/drum/stick_modifier";
import { layoutDynamicModifiers } from "../modifier/dynamic_modifier";
import { layoutEndingModifiers } from "../modifier/ending_modifier";
import { layoutFermataModifiers } from "../modifier/fermata_modifier";
import { layoutFingeringReserveModifiers } from "../modifier/fingering_reserve_modifier";
import { layoutGlissModifiers } from "../modifier/gliss_layout";
import { layoutHarmonicSoundingModifiers } from "../modifier/harmonic_sounding_modifier";
import { layoutKeyModifiers } from "../modifier/jianpu/jianpu_or_tab_key_modifier";
import { layoutLayoutBreakModifier } from "../modifier/layout_break_modifier";
import { layoutLyricsModifiers } from "../modifier/lyric/lyrics_layout";
import { layoutOctaveShiftModifiers } from "../modifier/octave_shift_modifier";
import { layoutPedalModifiers } from "../modifier/pedal_modifier";
import { layoutRepeatsModifiers } from "../modifier/repeats_modifier";
import { layoutSlurModifiers } from "../modifier/slur_modifier";
import { layoutAccentModifiers } from "../modifier/stave/accent_modifier";
import { layoutArcoModifiers } from "../modifier/stave/arco_modifier";
import { layoutBreathMarkModifiers } from "../modifier/stave/breath_mark_modifier";
import { layoutFingeringModifiers } from "../modifier/stave/fingering_modifier";
import { layoutMordentModifiers } from "../modifier/stave/mordent_modifier";
import { layoutPizzicatoModifiers } from "../modifier/stave/pizzicato_modifier";
import { layoutStaccatissimoModifiers } from "../modifier/stave/staccatissimo_modifier";
import { layoutStaccatoModifiers } from "../modifier/stave/staccato_layout";
import { layoutStrongAccentModifiers } from "../modifier/stave/strong_accent_modifier";
import { layoutTenutoModifiers } from "../modifier/stave/tenuto_modifier";
import { layoutTonguingModifiers } from "../modifier/stave/tonguing_modifier";
import { layoutTurnModifiers } from "../modifier/stave/turn_modifier";
import { layoutCapoModifiers } from "../modifier/tab/capo_modifier";
import { layoutHammerModifiers } from "../modifier/tab/hammer_modifier";
import { layoutHarmonicPlayTypeModifiers } from "../modifier/tab/harmonic_play_type_modifier";
import { layoutTempoAndExpression } from "../modifier/tempo_and_expression_modifier";
import { layoutTempoChangeModifiers } from "../modifier/tempo_change_modifier";
import { layoutTieModifiers } from "../modifier/tie_modifier";
import {
  layoutMultiTremoloModifiers,
  layoutSingleTremoloModifiers,
} from "../modifier/tremolo/tremolo_modifier";
import { layoutTrillModifiers } from "../modifier/trill_modifier";
import { layoutTupletModifiers } from "../modifier/tuplet_modifier";
import { layoutVibratoModifiers } from "../modifier/vibrato_modifier";
import { layoutWedgeModifiers } from "../modifier/wedge_modifier";
import { layoutWordModifiers } from "../modifier/word_modifier";
import { layoutZhengFingeringModifiers } from "../modifier/zheng/zheng_fingering_modifier";
import { layoutZhengPressStringModifiers } from "../modifier/zheng/zheng_press_string_modifier";
import { layoutZhengRangeSlideModifiers } from "../modifier/zheng/zheng_range_slide_modifier";
import { layoutZhengTrillModifiers } from "../modifier/zheng/zheng_trill_modifier";
import type { RowVerticalSymbol } from "./row_vertical_symbols";

/**
 * A step returns nothing: it reads the collector's model lists, leaves its marks in the
 * collector's matching modifier list, and raises the sky or lowers the ground for the steps after
 * it. That shared state is the only link between steps, so a new step needs no other wiring than
 * its place in the table. The tuplet entries are wrapped in arrow functions because their layout
 * takes a second argument, which this signature has no room for.
 */
type PlacementStep = (collector: RowVerticalSymbol) => void;

/** The 46 steps by name, in placement order; the tuplets run twice, without and with bracket. */
export const PLACEMENT_STEPS: readonly (readonly [name: string, step: PlacementStep])[] = [
  ["layoutSingleTremoloModifiers", layoutSingleTremoloModifiers],
  ["layoutStaccatoModifiers", layoutStaccatoModifiers],
  ["layoutTenutoModifiers", layoutTenutoModifiers],
  ["layoutStaccatissimoModifiers", layoutStaccatissimoModifiers],
  ["layoutFingeringModifiers", layoutFingeringModifiers],
  ["layoutZhengPressStringModifiers", layoutZhengPressStringModifiers],
  ["layoutZhengFingeringModifiers", layoutZhengFingeringModifiers],
  ["layoutTupletModifiers", (c) => layoutTupletModifiers(c, false)], // without bracket
  ["layoutHammerModifiers", layoutHammerModifiers],
  ["layoutAccentModifiers", layoutAccentModifiers],
  ["layoutStrongAccentModifiers", layoutStrongAccentModifiers],
  ["layoutBowModifiers", layoutBowModifiers],
  ["layoutTurnModifiers", layoutTurnModifiers],
  ["layoutMordentModifiers", layoutMordentModifiers],
  ["layoutTonguingModifiers", layoutTonguingModifiers],
  ["layoutBreathMarkModifiers", layoutBreathMarkModifiers],
  ["layoutPizzicatoModifiers", layoutPizzicatoModifiers],
  ["layoutArcoModifiers", layoutArcoModifiers],
  ["layoutTrillModifiers", layoutTrillModifiers],
  ["layoutZhengTrillModifiers", layoutZhengTrillModifiers],
  ["layoutVibratoModifiers", layoutVibratoModifiers],
  ["layoutTupletModifiers", (c) => layoutTupletModifiers(c, true)], // with bracket
  ["layoutFermataModifiers", layoutFermataModifiers],
  ["layoutDynamicModifiers", layoutDynamicModifiers],
  ["layoutWordModifiers", layoutWordModifiers],
  ["layoutHarmonicPlayTypeModifiers", layoutHarmonicPlayTypeModifiers],
  ["layoutHarmonicSoundingModifiers", layoutHarmonicSoundingModifiers],
  ["layoutStickModifiers", layoutStickModifiers],
  ["layoutWedgeModifiers", layoutWedgeModifiers],
  ["layoutCharsWedgeModifiers", layoutCharsWedgeModifiers],
  ["layoutTieModifiers", layoutTieModifiers],
  ["layoutSlurModifiers", layoutSlurModifiers],
  ["layoutGlissModifiers", layoutGlissModifiers],
  ["layoutZhengRangeSlideModifiers", layoutZhengRangeSlideModifiers],
  ["layoutFingeringReserveModifiers", layoutFingeringReserveModifiers],
  ["layoutOctaveShiftModifiers", layoutOctaveShiftModifiers],
  ["layoutPedalModifiers", layoutPedalModifiers],
  ["layoutChordModifiers", layoutChordModifiers],
  ["layoutEndingModifiers", layoutEndingModifiers],
  ["layoutRepeatsModifiers", layoutRepeatsModifiers],
  ["layoutLayoutBreakModifier", layoutLayoutBreakModifier],
  ["layoutCapoModifiers", layoutCapoModifiers],
  ["layoutKeyModifiers", layoutKeyModifiers],
  ["layoutTempoChangeModifiers", layoutTempoChangeModifiers],
  ["layoutTempoAndExpression", layoutTempoAndExpression],
  ["layoutLyricsModifiers", layoutLyricsModifiers],
];

/**
 * Three separate entry points into the layout of one row. Beams and two-note tremolos stand
 * outside the table, so running the placement steps does not rebuild them; whoever lays out a row
 * has to call those two methods as well. Each method works on the collector it is given and keeps
 * nothing between calls, so the object itself holds no state.
 */
export const RowVerticalSymbolExt = {
  /** Runs every placement step in order. */
  layoutModifiers(collector: RowVerticalSymbol): void {
    // The steps run one after another on the same collector, and the name in each pair is not used
    // here. Staccatos come second and accents tenth, so on a note with both the staccato takes the
    // room next to the note and the accent is placed beyond it. Moving an entry therefore changes
    // the picture even though no step has changed. A step that throws ends the loop, and the later
    // kinds are then not placed in this pass. Drawing follows an order of its own.
    for (const [, step] of PLACEMENT_STEPS) step(collector);
  },
  /** Rebuilds the row's beam list; beams are never child views of the row. */
  layoutBeamModifiers(collector: RowVerticalSymbol): void {
    // The bare name refers to the imported function, not to this method, since a method of an
    // object literal is not in scope by its own name; the call is no recursion. Because beams live
    // in the collector's beamModifiers and not among the row's children, code that walks
    // childrenView, such as the scan that fills the tap index, does not meet them there.
    layoutBeamModifiers(collector);
  },
  /** Rebuilds the row's two-note tremolos and hangs them on the row. */
  layoutMultiTremoloModifiers(collector: RowVerticalSymbol): void {
    // As with the beams, this calls the import of the same name. Tremolos between two notes are
    // kept apart from those on a single note: the single ones are the first placement step and are
    // removed and built again in each mark pass, while the ones made here stay on the row when
    // that pass clears away the earlier marks. Folding them into the table would mix these two
    // lifetimes.
    layoutMultiTremoloModifiers(collector);
  },
};
