// The first page of a fixture drawn through the layout harness, its taps, and the layout
// snapshot of every fixture, for e2e/score_page.e2e.ts.

import { loadBrowserFonts } from "../src/platform/browser_fonts";
import type { Canvas2D } from "../src/platform/canvas_2d";
import { scoreFixtures } from "../src/score/score_entity/testing/score_fixtures";
import { Score } from "../src/score/score_model/score";
import type { BaseView } from "../src/score/score_widget/base_view/base_view";
import type { BaseNote } from "../src/score/score_widget/component/base_note";
import { DealScoreDataUtil } from "../src/score/score_widget/component/deal_score_data_util";
import { registerJianpuStaff } from "../src/score/score_widget/component/jianpu/jianpu_staff";
import { RowBspExt } from "../src/score/score_widget/component/row_bsp_ext";
import { registerStaveStaves } from "../src/score/score_widget/component/stave/register_stave_staves";
import { registerTabStaff } from "../src/score/score_widget/component/tab/tab_staff";
import {
  drawRows,
  layoutScore,
  rowCorners,
} from "../src/score/score_widget/component/testing/layout_harness";
import {
  allFixtureSnapshots,
  corpusSnapshots,
} from "../src/score/score_widget/component/testing/layout_snapshot";
import { MapColorQuerier } from "../src/score/score_widget/component/testing/map_color_querier";
import { registerStandInStaves } from "../src/score/score_widget/component/testing/stand_in_staves";
import {
  probeStaveNotes,
  type StaveProbeResult,
} from "../src/score/score_widget/component/testing/stave_render_check";
import {
  probeTabNotes,
  type TabProbeResult,
} from "../src/score/score_widget/component/testing/tab_render_check";
import { BaseGlissModifier } from "../src/score/score_widget/modifier/base/base_gliss_modifier";
import { LineModifier } from "../src/score/score_widget/modifier/base/line_modifier";
import type { SlurTieLine } from "../src/score/score_widget/modifier/base/slur_tie_line_mixin";
import { ChordDiagramModifier } from "../src/score/score_widget/modifier/chord_diagram_modifier";
import { fitDashPattern } from "../src/score/score_widget/modifier/common/line_drawer";
import { StickModifier } from "../src/score/score_widget/modifier/drum/stick_modifier";
import { DynamicModifier } from "../src/score/score_widget/modifier/dynamic_modifier";
import { FermataModifier } from "../src/score/score_widget/modifier/fermata_modifier";
import { FingeringReserveModifier } from "../src/score/score_widget/modifier/fingering_reserve_modifier";
import { HarmonicSoundingModifier } from "../src/score/score_widget/modifier/harmonic_sounding_modifier";
import { JianpuOrTabKeyModifier } from "../src/score/score_widget/modifier/jianpu/jianpu_or_tab_key_modifier";
import { PedalModifier } from "../src/score/score_widget/modifier/pedal_modifier";
import { CapoModifier } from "../src/score/score_widget/modifier/tab/capo_modifier";
import { HarmonicPlayTypeModifier } from "../src/score/score_widget/modifier/tab/harmonic_play_type_modifier";
import { TabGlissModifier } from "../src/score/score_widget/modifier/tab/tab_gliss_modifier";
import { beamInkPoints, inkNear } from "../src/score/score_widget/modifier/testing/beam_ink_points";
import { VibratoModifier } from "../src/score/score_widget/modifier/vibrato_modifier";
import { WedgeModifier } from "../src/score/score_widget/modifier/wedge_modifier";
import { WordModifier } from "../src/score/score_widget/modifier/word_modifier";
import { ZhengRangeSlideModifier } from "../src/score/score_widget/modifier/zheng/zheng_range_slide_modifier";
import { pageCanvas } from "./page_canvas";

export const loadFonts = () => loadBrowserFonts();
export const snapshots = () => allFixtureSnapshots();
export const corpus = () => corpusSnapshots();

/**
 * `heads` is the yardstick for two of the others: on a well-drawn page `headsWithoutInk` is 0 and
 * `tapsAnsweringTheNote` equals `heads`. `darkInLeftStrip` counts half-pixel samples rather than
 * pixels, so a wholly black strip would give 20 × 1624 = 32480.
 */
export interface PageCheck {
  heads: number;
  headsWithoutInk: number;
  darkInLeftStrip: number;
  tapsAnsweringTheNote: number;
}

export function drawFirstPage(): PageCheck {
  // The four registrations come before the layout and are repeated in `drawColoured` and
  // `drawFlow`, so each exported probe can run first on a fresh page without relying on another
  // having been called.
  registerStandInStaves();
  registerStaveStaves();
  registerJianpuStaff();
  registerTabStaff();
  DealScoreDataUtil.logger = () => {};
  const score = Score.fromJsonString(scoreFixtures.twoPartsTwoStaves).value!;
  const layout = layoutScore(score, { width: 375, height: 812, readType: "singlePaged" });
  // Page index 0 keeps only the first page's rows; the flow helpers further down pass null to get
  // the corners of all rows.
  const corners = rowCorners(layout, 0);
  const { context, darkness } = pageCanvas();
  drawRows(context as unknown as Canvas2D, corners);
  // The reader is taken after `drawRows` has painted; `drawColoured` and `drawFlow` keep the same
  // order.
  const dark = darkness();
  let heads = 0;
  let headsWithoutInk = 0;
  let taps = 0;
  for (const [row, corner] of corners) {
    for (const note of row.noteMap.values()) {
      // Invisible notes are left out of `heads` as well, so the missing-ink and tap counts stay
      // comparable with it.
      if (!note.noteModel.visible) continue;
      heads += 1;
      // The rectangle is in the row's own coordinates, so the row's corner is added for each pixel
      // read. The first dark sample ends both loops through `!inked`. A rectangle without width or
      // height is never sampled and therefore counts as a head without ink.
      const r = note.headContentRect.toRowRect();
      let inked = false;
      for (let y = r.top; y < r.bottom && !inked; y += 0.5) {
        for (let x = r.left; x < r.right && !inked; x += 0.5)
          inked = dark(corner.x + x, corner.y + y);
      }
      if (!inked) headsWithoutInk += 1;
      // The tap is the centre of the head in row coordinates; unlike the pixel reads above, it
      // must not have the corner added.
      const found = RowBspExt.findTouchView(row, {
        x: (r.left + r.right) / 2,
        y: (r.top + r.bottom) / 2,
      });
      // The hit may be the note itself or a view that carries the note in its `note` field. Both
      // count as answering; null or a view of another note doesn't.
      if (found === note || (found as { note?: BaseNote } | null)?.note === note) taps += 1;
    }
  }
  // This scan uses page coordinates directly, over the leftmost 10 px and the full 812 px of
  // height, so ink from whatever row reaches that far left is counted.
  let darkInLeftStrip = 0;
  for (let y = 0; y < 812; y += 0.5)
    for (let x = 0; x < 10; x += 0.5) if (dark(x, y)) darkInLeftStrip += 1;
  return { heads, headsWithoutInk, darkInLeftStrip, tapsAnsweringTheNote: taps };
}

/** Colours every fret number, so number ink is told apart from lines and signs. */
class NumberColorQuerier extends MapColorQuerier {
  override queryNoteColor(): number {
    // Opaque ARGB whose last three bytes are 255, 127 and 25, the triple `probeStaves` passes as
    // `head`. Change the two together, or the probe looks for a colour that is no longer painted.
    return 0xffff7f19;
  }
}

/** Also colours every stem and flag, blue. */
class HeadAndStemColorQuerier extends NumberColorQuerier {
  override queryStemColor(): number {
    // The bytes after the alpha are 31, 95 and 255, which `probeStaves` passes as `stem`; the head
    // colour is inherited from the parent class.
    return 0xff1f5fff;
  }
}

/** The fixture's rows drawn on the page with the colour query; their corners and pixel reader. */
function drawColoured(name: keyof typeof scoreFixtures, querier: MapColorQuerier) {
  registerStandInStaves();
  registerStaveStaves();
  registerJianpuStaff();
  registerTabStaff();
  DealScoreDataUtil.logger = () => {};
  // The `!` is a compile-time assertion only: a fixture that gives no value isn't stopped here but
  // goes on into `layoutScore`.
  const score = Score.fromJsonString(scoreFixtures[name]).value!;
  const layout = layoutScore(score, {
    width: 375,
    height: 812,
    readType: "flow",
    colorQuerier: querier,
  });
  const corners = rowCorners(layout, null);
  const { context, colours } = pageCanvas();
  drawRows(context as unknown as Canvas2D, corners);
  return { corners, rgb: colours() };
}

/** Draws a tablature fixture's rows with coloured numbers and probes them where layout puts them. */
export function probeTablature(
  name: "tab6Chords" | "tab4Ukulele" | "tab6Techniques",
): TabProbeResult {
  const { corners, rgb } = drawColoured(name, new NumberColorQuerier());
  return probeTabNotes(corners, rgb);
}

/** Draws a five-line or percussion fixture with coloured heads and stems and probes it. */
export function probeStaves(
  name: "staveGracesTuplets" | "percussion" | "staveVoicesAccidentals",
): StaveProbeResult {
  const { corners, rgb } = drawColoured(name, new HeadAndStemColorQuerier());
  return probeStaveNotes(corners, rgb, { head: [255, 127, 25], stem: [31, 95, 255] });
}

/**
 * `marks` counts what was probed, and `marksWithoutInk` holds one readable label for each failure.
 * An empty list proves something only when `marks` is above zero, since a fixture without such
 * marks also yields an empty list.
 */
export interface MarkInk {
  marks: number;
  marksWithoutInk: string[];
}

/** A fixture's flow rows drawn at 375 px on a page `height` tall (all rows when null). */
function drawFlow(name: keyof typeof scoreFixtures, height: number | null) {
  registerStandInStaves();
  registerStaveStaves();
  registerJianpuStaff();
  registerTabStaff();
  DealScoreDataUtil.logger = () => {};
  const layout = layoutScore(Score.fromJsonString(scoreFixtures[name]).value!, {
    width: 375,
    height: 812,
    readType: "flow",
  });
  const corners = rowCorners(layout, null);
  // Needed only when `height` is null: the page then ends 20 px below the last row's bottom,
  // rounded up. A last row at y 900.4 with bottom 80 gives ceil(1000.4) = 1001. With a given
  // height the right side of `??` isn't evaluated, so only the null case requires at least one
  // row.
  const last = layout.result.rowList.at(-1)!;
  const { context, darkness } = pageCanvas(
    375,
    height ?? Math.ceil(corners.get(last)!.y + last.bottom + 20),
  );
  drawRows(context as unknown as Canvas2D, corners);
  return { corners, dark: darkness() };
}

/** The fixture's flow rows drawn at 375 px: which of the marks `picks` has no ink in its outline. */
function inkInOutlines(
  name: keyof typeof scoreFixtures,
  picks: (view: BaseView) => boolean,
): MarkInk {
  const { corners, dark } = drawFlow(name, 812);
  let marks = 0;
  const marksWithoutInk: string[] = [];
  for (const [row, corner] of corners) {
    for (const view of row.childrenView) {
      if (!picks(view)) continue;
      marks += 1;
      // The outline's bounding box is in row coordinates. It is scanned in half-pixel steps until
      // the first dark sample, so one dark sample anywhere in the box is enough, and ink of a
      // neighbouring mark that reaches into the box counts too.
      const r = view.autoPlaceShape.bbox;
      let inked = false;
      for (let y = r.top; y < r.bottom && !inked; y += 0.5) {
        for (let x = r.left; x < r.right && !inked; x += 0.5)
          inked = dark(corner.x + x, corner.y + y);
      }
      // Not every view has a `note`, hence the cast to an optional field; for a view without one
      // the label reads "of note undefined" instead of throwing.
      const note = (view as { note?: BaseNote }).note;
      if (!inked)
        marksWithoutInk.push(`${view.constructor.name} of note ${note?.noteModel.entity.id}`);
    }
  }
  return { marks, marksWithoutInk };
}

/** A fixture's flow rows drawn at 375 px: ink inside the outline of every word, dynamic and fermata. */
export function markInk(name: keyof typeof scoreFixtures): MarkInk {
  return inkInOutlines(
    name,
    (view) =>
      view instanceof WordModifier ||
      view instanceof DynamicModifier ||
      view instanceof FermataModifier,
  );
}

/**
 * The same for every key and capo text, harmonic play type text and circle, and sticking letter;
 * a circle's outline is its whole box, so the probe never misses its thin ring.
 */
export function textMarkInk(name: keyof typeof scoreFixtures): MarkInk {
  return inkInOutlines(
    name,
    (view) =>
      view instanceof JianpuOrTabKeyModifier ||
      view instanceof CapoModifier ||
      view instanceof HarmonicPlayTypeModifier ||
      view instanceof HarmonicSoundingModifier ||
      view instanceof StickModifier,
  );
}

/**
 * Ink inside the outline of every fingering reserve, vibrato and chord diagram, on every string
 * line and dot of a diagram with some white in each finger digit, and inside the box of every
 * lyric word as the painting recorded it.
 */
export function reserveDiagramLyricInk(name: keyof typeof scoreFixtures): MarkInk {
  // The object returned here is extended in place below, so outlines, diagram strings, dots and
  // lyric words end up in one total and one list.
  const marks = inkInOutlines(
    name,
    (view) =>
      view instanceof FingeringReserveModifier ||
      view instanceof VibratoModifier ||
      view instanceof ChordDiagramModifier,
  );
  // The fixture is drawn a second time because `inkInOutlines` returns only its counts, not the
  // corners and the pixel reader needed below.
  const { corners, dark } = drawFlow(name, 812);
  // Tries a square in quarter-pixel steps with both edges included: from 10 with size 1 it visits
  // 10, 10.25 and so on to 11 each way, 25 points. The test is passed in so that the same walk can
  // look for ink or for its absence.
  const any = (
    left: number,
    top: number,
    size: number,
    test: (x: number, y: number) => boolean,
  ) => {
    for (let y = top; y <= top + size; y += 0.25)
      for (let x = left; x <= left + size; x += 0.25) if (test(x, y)) return true;
    return false;
  };
  for (const [row, corner] of corners) {
    const at = (x: number, y: number) => dark(corner.x + x, corner.y + y);
    for (const view of row.rowVerticalSymbol.chordDiagramModifiers) {
      const p = (view as ChordDiagramModifier).processor;
      const grid = p._gridRect;
      const s = p.config.stringSpace;
      const r = p.config.fretSpace;
      // Strings are probed at half the grid's height, in a 1 px box centred on the string. With
      // the grid's left at 20 and a spacing of 6, string 2 lies at x = 32 and the box spans 31.5
      // to 32.5.
      const mid = (grid.top + grid.bottom) / 2;
      for (let g = 0; g < p.stringCount; g++) {
        marks.marks += 1;
        if (!any(grid.left + g * s - 0.5, mid - 0.5, 1, at))
          marks.marksWithoutInk.push(`string ${g} of diagram ${p.model.entity.id}`);
      }
      for (const dot of p.model.dotList) {
        // Negative frets and finger 0 are passed over before the count, so they raise neither the
        // total nor a failure. Fret 0 is not excluded by this test.
        if (dot.fret < 0 || dot.finger === 0) continue;
        const cx = grid.left + dot.string * s;
        // Rows are counted up from the grid's bottom, and half a space is added to reach the
        // middle of one. With `fretCount` 4 and a space of 10, fret 4 gives bottom − 10 + 5 =
        // bottom − 5, and fret 1 gives bottom − 40 + 5 = bottom − 35.
        const cy = grid.bottom - (p.fretCount - dot.fret + 1) * r + r / 2;
        // The probed square has the radius as its side, so its corners lie about 0.71 of a radius
        // from the centre, inside the dot. Ink just outside the dot can't satisfy the check.
        const d = p.config.dotRadius;
        marks.marks += 1;
        if (!any(cx - d / 2, cy - d / 2, d, at))
          marks.marksWithoutInk.push(`dot on string ${dot.string} of diagram ${p.model.entity.id}`);
        // A dot with a finger must also leave at least one light sample, where its digit is cut
        // out; a null finger has no digit to look for. A dot without ink fails the check above but
        // passes this one, so it adds only one label.
        if (dot.finger !== null && !any(cx - d / 2, cy - d / 2, d, (x, y) => !at(x, y)))
          marks.marksWithoutInk.push(
            `white finger on string ${dot.string} of diagram ${p.model.entity.id}`,
          );
      }
    }
    for (const band of [...row.rowVerticalSymbol.lyricMap.values()].flat()) {
      for (const { lyricNote, symbol } of band.noteSymbols) {
        marks.marks += 1;
        // The word's box takes its left and right from the symbol and its top and bottom from the
        // band. `lyricRect` is filled in by painting, so this loop depends on the `drawFlow` call
        // above having finished.
        const box = symbol.columnRectRect.toRowRect();
        const top = band.lyricRect!.top;
        let inked = false;
        for (let y = top; y < band.lyricRect!.bottom && !inked; y += 0.5) {
          for (let x = box.left; x < box.right && !inked; x += 0.5)
            inked = dark(corner.x + x, corner.y + y);
        }
        if (!inked)
          marks.marksWithoutInk.push(`lyric of note ${lyricNote.note.noteModel.entity.id}`);
      }
    }
  }
  return marks;
}

/** A fixture's flow rows drawn at 375 px: ink at every beam, numbered underline and tremolo stroke. */
export function beamInk(name: keyof typeof scoreFixtures): MarkInk {
  // Null makes the page as tall as the rows need, so beams in rows below 812 px are on the canvas
  // too.
  const { corners, dark } = drawFlow(name, null);
  let marks = 0;
  const marksWithoutInk: string[] = [];
  for (const [row, corner] of corners) {
    for (const p of beamInkPoints(row)) {
      marks += 1;
      // The points come in row coordinates and `inkNear` reads the page, so the corner is added
      // here. Each point counts as one mark, and its own label names the failure.
      if (!inkNear(dark, corner.x + p.x, corner.y + p.y)) marksWithoutInk.push(p.label);
    }
  }
  return { marks, marksWithoutInk };
}

/**
 * Like `MarkInk`, but counted by probe: a single mark can add several, for instance two strokes
 * and a label for one hairpin.
 */
export interface LineInk {
  probes: number;
  probesWithoutInk: string[];
}

/**
 * Lays a fixture out at phone size, paints its rows and probes the line marks where their own
 * layout puts ink: the middle of every hairpin stroke and of every dash of a text hairpin or octave
 * shift, and inside every label, niente circle and drawn pedal glyph.
 */
export function lineInk(name: keyof typeof scoreFixtures): LineInk {
  const { corners, dark } = drawFlow(name, 812);
  let probes = 0;
  const probesWithoutInk: string[] = [];
  for (const [row, corner] of corners) {
    // Accepts ink up to 1 px away in each direction, 5 × 5 = 25 samples, because a thin line's
    // computed middle may fall just beside its darkened pixels.
    const near = (x: number, y: number): boolean => {
      for (let dy = -1; dy <= 1; dy += 0.5)
        for (let dx = -1; dx <= 1; dx += 0.5)
          if (dark(corner.x + x + dx, corner.y + y + dy)) return true;
      return false;
    };
    const inBox = (r: { left: number; top: number; right: number; bottom: number }): boolean => {
      for (let y = r.top; y < r.bottom; y += 0.5)
        for (let x = r.left; x < r.right; x += 0.5)
          if (dark(corner.x + x, corner.y + y)) return true;
      return false;
    };
    // The ink test has already run when this is called; it only counts the result and, on failure,
    // records the label with the row's index.
    const probe = (what: string, inked: boolean) => {
      probes += 1;
      if (!inked) probesWithoutInk.push(`row ${row.rowIndex}: ${what}`);
    };
    for (const view of row.childrenView) {
      const kind = view.constructor.name;
      if (view instanceof PedalModifier) {
        const shape = view.autoPlaceShape.elements;
        if (view.fromNote !== null && view.startPoint !== null)
          probe(`${kind} press`, inBox(shape[0]!.rect));
        // The release glyph is the second shape element when the row also has a press point,
        // otherwise the first. The index depends on `startPoint` alone, so a press that isn't
        // probed for want of `fromNote` still takes up element 0.
        if (view.toNote !== null && view.stopPoint !== null)
          probe(`${kind} release`, inBox(shape[view.startPoint === null ? 0 : 1]!.rect));
        continue;
      }
      if (!(view instanceof LineModifier)) continue;
      for (const [symbol, at] of [
        [view.beginSymbol, view.beginSymbolOffset],
        [view.endSymbol, view.endSymbolOffset],
      ] as const) {
        // A symbol is probed only when it has been given a place as well. Its rectangle is
        // relative to itself: one from −3 to 3 with an offset of 50 is looked for from 47 to 53 in
        // the row.
        if (symbol === null || at === null) continue;
        const r = symbol.rect;
        probe(
          `${kind} symbol`,
          inBox({
            left: r.left + at.dx,
            top: r.top + at.dy,
            right: r.right + at.dx,
            bottom: r.bottom + at.dy,
          }),
        );
      }
      const p = view.linePoints;
      if (view instanceof WedgeModifier) {
        // The two strokes use points 0–1 and 2–3, so fewer than four points leave nothing to
        // probe. The `continue` after them keeps hairpins out of the dash probing below.
        if (view.pointCount < 4) continue;
        for (const [a, b] of [
          [p[0]!, p[1]!],
          [p[2]!, p[3]!],
        ] as const)
          probe(`${kind} stroke`, near((a.dx + b.dx) / 2, (a.dy + b.dy) / 2));
        continue;
      }
      if (view.pointCount < 2) continue;
      // The dash and gap are fitted to the line's length first; stepping by the unfitted lengths
      // would drift off the painted dashes and land in gaps.
      const [dash, gap] = fitDashPattern(view.lineLength, view.dashLineLen, view.dashGapLen);
      const a = p[0]!;
      const b = p[1]!;
      const length = Math.hypot(b.dx - a.dx, b.dy - a.dy);
      for (let s = 0; s < length; s += dash + gap) {
        // The last dash may be cut short by the line's end, so its middle is taken from what
        // remains. With length 23, dash 6 and gap 4, the dashes at 0 and 10 are probed at 3 and
        // 13, but the one at 20 at (20 + 23) / 2 = 21.5 instead of 23. A zero-length line never
        // enters the loop, so the division is never by zero.
        const mid = Math.min(s + dash / 2, (s + length) / 2) / length;
        probe(
          `${kind} dash at ${s.toFixed(1)}`,
          near(a.dx + (b.dx - a.dx) * mid, a.dy + (b.dy - a.dy) * mid),
        );
      }
    }
  }
  return { probes, probesWithoutInk };
}

/**
 * Lays a fixture out at phone size, paints its rows and probes the curves and glissandi where
 * their own layout puts ink: the middle of every curve's centre line and of every glissando line,
 * inside every glissando label and every arrowhead.
 */
export function curveInk(name: keyof typeof scoreFixtures): LineInk {
  const { corners, dark } = drawFlow(name, null);
  let probes = 0;
  const probesWithoutInk: string[] = [];
  for (const [row, corner] of corners) {
    // Wider than in `lineInk`: 1.5 px each way, 7 × 7 = 49 samples around the computed point.
    const near = (x: number, y: number): boolean => {
      for (let dy = -1.5; dy <= 1.5; dy += 0.5)
        for (let dx = -1.5; dx <= 1.5; dx += 0.5)
          if (dark(corner.x + x + dx, corner.y + y + dy)) return true;
      return false;
    };
    type Box = { left: number; top: number; right: number; bottom: number };
    const inBox = (r: Box, at: { dx: number; dy: number }): boolean => {
      for (let y = r.top; y < r.bottom; y += 0.5)
        for (let x = r.left; x < r.right; x += 0.5)
          if (dark(corner.x + at.dx + x, corner.y + at.dy + y)) return true;
      return false;
    };
    const probe = (what: string, inked: boolean) => {
      probes += 1;
      if (!inked) probesWithoutInk.push(`row ${row.rowIndex}: ${what}`);
    };
    const s = row.rowVerticalSymbol;
    // The marks come from the row's own lists by kind, not from `childrenView`. The steps below
    // are not exclusive: one mark may be probed for its curve, its arrowhead and its line in turn.
    const curves = [
      ...s.tieModifiers,
      ...s.slurModifiers,
      ...s.glissModifiers,
      ...s.zhengRangeSlideModifiers,
    ];
    for (const mark of curves) {
      const kind = mark.constructor.name;
      const curve = mark as unknown as SlurTieLine;
      // A null path means there is no curve to look for, so the mark is skipped here without
      // raising the count.
      if (curve.slurTiePath !== null) {
        const p = curve.getBezierCurve().pointAtPercent(0.5);
        probe(`${kind} curve`, near(p.dx, p.dy));
      }
      if (
        mark instanceof ZhengRangeSlideModifier &&
        mark.arrow !== null &&
        mark.arrowOffset !== null
      )
        probe(`${kind} arrowhead`, inBox(mark.arrow.rect, mark.arrowOffset));
      // Ties and slurs end here, and so does a glissando without two points; its symbols and label
      // are then not probed either.
      if (!(mark instanceof BaseGlissModifier) || mark.pointCount < 2) continue;
      const [a, b] = mark.linePoints;
      probe(`${kind} line`, near((a!.dx + b!.dx) / 2, (a!.dy + b!.dy) / 2));
      for (const [symbol, at] of [
        [mark.beginSymbol, mark.beginSymbolOffset],
        [mark.endSymbol, mark.endSymbolOffset],
      ] as const) {
        if (symbol !== null && at !== null) probe(`${kind} symbol`, inBox(symbol.rect, at));
      }
      // The label's anchor is converted to a row offset first, because `inBox` adds only the row's
      // corner to what it is given.
      if (mark instanceof TabGlissModifier && mark.showLabel && mark.labelAnchor !== null)
        probe(`${kind} label`, inBox(mark.symbol.rect, mark.labelAnchor.toRowOffset()));
    }
  }
  return { probes, probesWithoutInk };
}
