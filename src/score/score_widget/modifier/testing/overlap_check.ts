/**
 * Test code: after formatting, every pair of outlines the placement promises to keep apart that
 * overlap with positive area. A mark placed by the collision query must clear what that query
 * compared it with (the row's layout elements and the marks placed before it, as far as their
 * part and score-staff indices pass the query's filter); a fermata must clear the marks stacked
 * before it on its note and side, a sticking letter the letters before it on its note and side,
 * a harmonic circle its note's play type text, and a pedal the octave lines placed before it.
 */
import { isUpwardPosition } from "../../base_view/auto_place";
import type { BaseView } from "../../base_view/base_view";
import { Shape } from "../../base_view/shape";
import { BaseNote } from "../../component/base_note";
import type { ScoreRow } from "../../component/score_row";
import { Modifier } from "../base/modifier";
import { StickModifier } from "../drum/stick_modifier";
import { DynamicModifier } from "../dynamic_modifier";
import { EndingModifier } from "../ending_modifier";
import { FermataModifier } from "../fermata_modifier";
import { FingeringReserveModifier } from "../fingering_reserve_modifier";
import { HarmonicSoundingModifier } from "../harmonic_sounding_modifier";
import { JianpuOrTabKeyModifier } from "../jianpu/jianpu_or_tab_key_modifier";
import { LayoutBreakModifier } from "../layout_break_modifier";
import { OctaveShiftModifier } from "../octave_shift_modifier";
import { PedalModifier } from "../pedal_modifier";
import { RepeatsModifier } from "../repeats_modifier";
import { ArcoModifier } from "../stave/arco_modifier";
import { PizzicatoModifier } from "../stave/pizzicato_modifier";
import { CapoModifier } from "../tab/capo_modifier";
import { HammerModifier } from "../tab/hammer_modifier";
import { HarmonicPlayTypeModifier } from "../tab/harmonic_play_type_modifier";
import { TabGlissModifier } from "../tab/tab_gliss_modifier";
import { TempoAndExpressionModifier } from "../tempo_and_expression_modifier";
import { TempoChangeModifier } from "../tempo_change_modifier";
import { WordModifier } from "../word_modifier";
import { ZhengTrillModifier } from "../zheng/zheng_trill_modifier";

/** The kinds the collision query places; each mark issue enters its own. */
export const QUERY_PLACED_KINDS: readonly (abstract new (...args: never[]) => Modifier)[] = [
  DynamicModifier,
  WordModifier,
  OctaveShiftModifier,
  TabGlissModifier,
  EndingModifier,
  RepeatsModifier,
  LayoutBreakModifier,
  TempoChangeModifier,
  TempoAndExpressionModifier,
  PizzicatoModifier,
  ArcoModifier,
  ZhengTrillModifier,
  HarmonicPlayTypeModifier,
  CapoModifier,
  JianpuOrTabKeyModifier,
  FingeringReserveModifier,
  HammerModifier,
];

/** Kinds whose query keeps a clearance the check holds them to, beyond not overlapping. */
const QUERY_CLEARANCES: readonly [
  abstract new (...args: never[]) => Modifier,
  (m: Modifier) => number,
][] = [
  [ZhengTrillModifier, (m) => m.fontConfig.modifierMargin],
  [HammerModifier, (m) => m.fontConfig.modifierMargin],
];

/** The clearance less a rounding margin, 0 for kinds that keep none. */
function clearanceOf(mark: Modifier): number {
  const entry = QUERY_CLEARANCES.find(([kind]) => mark instanceof kind);
  return entry === undefined ? 0 : Math.max(0, entry[1](mark) - 1e-6);
}

export interface Overlap {
  row: number;
  kinds: [string, string];
  /** The note ids of the two marks, where they have a note. */
  noteIds: [number | null, number | null];
  box: { left: number; top: number; right: number; bottom: number };
}

const noteIdOf = (view: BaseView): number | null => {
  const note = (view as { note?: { noteModel?: { entity: { id: number } } } }).note;
  return note?.noteModel?.entity.id ?? null;
};

const kindOf = (view: BaseView): string => view.constructor.name;

function overlapBox(a: Overlap["box"], b: Overlap["box"]): Overlap["box"] | null {
  const left = Math.max(a.left, b.left);
  const right = Math.min(a.right, b.right);
  const top = Math.max(a.top, b.top);
  const bottom = Math.min(a.bottom, b.bottom);
  return right > left && bottom > top ? { left, top, right, bottom } : null;
}

/** Every view the query for `mark` walks and compares, in the row as it stands. */
function comparedWith(row: ScoreRow, mark: Modifier, placedBefore: Set<BaseView>): BaseView[] {
  const part = mark.autoPlacePartIndex;
  const staff = mark.autoPlaceScoreStaffIndex;
  const found: BaseView[] = [];
  const walk = (view: BaseView): void => {
    if (view === mark) return;
    if (view instanceof Modifier && !placedBefore.has(view)) return;
    const p = view.autoPlacePartIndex;
    const s = view.autoPlaceScoreStaffIndex;
    if ((p !== null && p !== part) || (s !== null && s !== staff)) return;
    if (!view.autoPlaceIgnored) found.push(view);
    for (const child of view.childrenView) walk(child);
  };
  walk(row);
  return found;
}

/**
 * A view's outline as placement saw it. A note's outline takes in the reach of the marks stacked
 * on it afterwards, so a note counts with its content (heads, stems, stacked glyphs) alone.
 */
function outlineOf(view: BaseView): Shape {
  if (view instanceof BaseNote)
    return Shape.fromRect(view.getContentRect(view.offset).toRowRect().rect, view);
  return view.autoPlaceShape;
}

/** The overlaps of one formatted row. */
export function rowOverlaps(row: ScoreRow): Overlap[] {
  const overlaps: Overlap[] = [];
  const report = (a: BaseView, b: BaseView, clearance = 0) => {
    for (const ea of outlineOf(a).elements) {
      const grown = {
        left: ea.left,
        right: ea.right,
        top: ea.top - clearance,
        bottom: ea.bottom + clearance,
      };
      for (const eb of outlineOf(b).elements) {
        const box = overlapBox(grown, eb);
        if (box === null) continue;
        overlaps.push({
          row: row.rowIndex,
          kinds: [kindOf(a), kindOf(b)],
          noteIds: [noteIdOf(a), noteIdOf(b)],
          box,
        });
      }
    }
  };
  const before = new Set<BaseView>();
  // Some kinds go in front of the row's views: walk the marks in the order they were placed.
  const marks = row.childrenView
    .filter((view): view is Modifier => view instanceof Modifier)
    .sort((a, b) => a.placementSerial - b.placementSerial);
  for (const view of marks) {
    if (QUERY_PLACED_KINDS.some((kind) => view instanceof kind)) {
      const clearance = clearanceOf(view);
      for (const other of comparedWith(row, view, before)) report(view, other, clearance);
    }
    if (view instanceof FermataModifier) {
      const up = isUpwardPosition(view.position!);
      for (const other of before) {
        const sameNote = (other as { note?: unknown }).note === view.note;
        const position = (other as Modifier).position;
        if (sameNote && position !== null && isUpwardPosition(position) === up) report(view, other);
      }
    }
    // A pedal stacks under everything on its notes, an octave line under the staff included.
    if (view instanceof PedalModifier) {
      for (const other of before) if (other instanceof OctaveShiftModifier) report(view, other);
    }
    for (const other of before) {
      const stacked =
        view instanceof StickModifier
          ? other instanceof StickModifier && other.position === view.position
          : view instanceof HarmonicSoundingModifier && other instanceof HarmonicPlayTypeModifier;
      const sameNote = (other as { note?: unknown }).note === (view as { note?: unknown }).note;
      if (stacked && sameNote) report(view, other);
    }
    before.add(view);
  }
  return overlaps;
}

/** One line per overlap, for a failing test's message. */
export function overlapText(fixture: string, overlap: Overlap): string {
  const { left, top, right, bottom } = overlap.box;
  const box = [left, top, right, bottom].map((v) => v.toFixed(2)).join(", ");
  return `${fixture} row ${overlap.row}: ${overlap.kinds.join(" / ")} notes ${overlap.noteIds.join(" / ")} box (${box})`;
}
