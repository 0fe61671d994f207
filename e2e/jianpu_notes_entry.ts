// Numbered fixtures drawn through the layout harness, and the pixels probed where the page's own
// layout puts digits, octave dots, underlines, dashes and the guzheng signs, for
// e2e/jianpu_notes.e2e.ts.

import { loadBrowserFonts } from "../src/platform/browser_fonts";
import type { Canvas2D } from "../src/platform/canvas_2d";
import {
  type ScoreFixtureName,
  scoreFixtures,
} from "../src/score/score_entity/testing/score_fixtures";
import { Score } from "../src/score/score_model/score";
import { NoteCanvas } from "../src/score/score_widget/component/canvas_delegate";
import { DealScoreDataUtil } from "../src/score/score_widget/component/deal_score_data_util";
import { JianpuNote } from "../src/score/score_widget/component/jianpu/jianpu_note";
import { registerJianpuStaff } from "../src/score/score_widget/component/jianpu/jianpu_staff";
import type { NoteOffset } from "../src/score/score_widget/component/relative_offset";
import {
  drawRows,
  layoutScore,
  rowCorners,
} from "../src/score/score_widget/component/testing/layout_harness";
import { FirstPitchColorQuerier } from "../src/score/score_widget/component/testing/map_color_querier";
import {
  type InkTarget,
  missingInk,
} from "../src/score/score_widget/component/testing/score_render_check";
import { registerStandInStaves } from "../src/score/score_widget/component/testing/stand_in_staves";
import type { BaseSymbol } from "../src/score/score_widget/drawable/base_symbol";
import { pageCanvas } from "./page_canvas";

/**
 * The colour a coloured run hands to the query. `orange` in `checkJianpu` has to recognise it once
 * painted, so the two change together.
 */
const MARK = 0xffff7f19;

export const loadFonts = () => loadBrowserFonts();

/**
 * Plain data, so it can be returned from the page to the test. `missing` stays empty in a coloured
 * run and the two colour figures stay 0 in an uncoloured one, so a clean value counts only for the
 * matching run.
 */
export interface JianpuCheck {
  counts: Record<string, number>;
  missing: string[];
  /** Coloured run only: visible pitch-0 digits without a pixel of the query's colour. */
  digitsWithoutColour: number;
  /** Coloured run only: pixels of the query's colour inside guzheng signs. */
  colouredInSigns: number;
}

type Kind =
  "digit" | "octave dot" | "underline" | "dash" | "glissando" | "hua" | "tremolo" | "slide";
type Target = InkTarget & { what: Kind };

/** Keeps where an increase line puts each dash, in row space. */
class DashPlaces extends NoteCanvas {
  readonly rects: { left: number; top: number; right: number; bottom: number }[] = [];
  /**
   * The base class gets null as its second argument, so this recorder suits only drawing that goes
   * through `drawSymbol`.
   */
  constructor(note: JianpuNote) {
    super(note.offset, null as never);
  }
  override drawSymbol(symbol: BaseSymbol, at: NoteOffset): void {
    // The symbol's rectangle is relative to where it is drawn: at row x 100, a left edge of -4 is
    // stored as 96.
    const o = at.toRowOffset();
    const r = symbol.rect;
    this.rects.push({
      left: o.dx + r.left,
      top: o.dy + r.top,
      right: o.dx + r.right,
      bottom: o.dy + r.bottom,
    });
  }
}

function box(
  what: Kind,
  r: { left: number; top: number; right: number; bottom: number },
  dx: number,
  dy: number,
): Target {
  // Underlines arrive with equal top and bottom, a box without height, so they are probed as a
  // line instead of a head.
  return {
    what,
    kind: what === "underline" ? "line" : "head",
    left: dx + r.left,
    top: dy + r.top,
    right: dx + r.right,
    bottom: dy + r.bottom,
  };
}

function notesOf(note: JianpuNote): JianpuNote[] {
  // Either grace view may be absent and then adds nothing. Graces are taken one level deep, after
  // the main note.
  const graces = [note.frontGracesView, note.backGracesView].flatMap((v) => v?.graceNotes ?? []);
  return [note, ...(graces as JianpuNote[])];
}

/**
 * Lays out and paints the fixture first, then walks the same layout to work out where ink belongs,
 * and last compares those boxes with the painted pixels. The staff registrations have to precede
 * the layout, and both pixel reads have to follow the drawing.
 */
export function checkJianpu(name: ScoreFixtureName, coloured = false): JianpuCheck {
  registerStandInStaves();
  registerJianpuStaff();
  DealScoreDataUtil.logger = () => {};
  const score = Score.fromJsonString(scoreFixtures[name]).value!;
  const colorQuerier = coloured ? new FirstPitchColorQuerier(MARK) : undefined;
  const layout = layoutScore(score, { width: 375, height: 812, colorQuerier });
  const corners = rowCorners(layout, null);
  const { context, darkness } = pageCanvas();
  drawRows(context as unknown as Canvas2D, corners);
  const dark = darkness();
  // 750 × 1624 is the 375 × 812 page at two canvas pixels per layout unit.
  const pixels = context.getImageData(0, 0, 750, 1624).data;
  // Takes layout units. Point (10, 5) becomes pixel (20, 10), so its red byte is at (10 * 750 +
  // 20) * 4 = 30080, with green and blue right after. The bounds are loose enough to accept pixels
  // blended at a glyph's edge.
  const orange = (x: number, y: number) => {
    const i = (Math.round(y * 2) * 750 + Math.round(x * 2)) * 4;
    return pixels[i]! > 200 && pixels[i + 1]! > 60 && pixels[i + 1]! < 190 && pixels[i + 2]! < 110;
  };
  // One box may sit in several lists: `targets` must hold ink, `colourTargets` the query's colour,
  // and `signs` must stay free of that colour.
  const targets: Target[] = [];
  const colourTargets: Target[] = [];
  const signs: Target[] = [];
  for (const [row, corner] of corners) {
    const [cx, cy] = [corner.x, corner.y];
    for (const main of row.noteMap.values()) {
      if (!(main instanceof JianpuNote)) continue;
      for (const note of notesOf(main)) {
        // Skips this note alone; the graces of an invisible main note are separate entries and are
        // still checked.
        if (!note.noteModel.visible) continue;
        const origin = note.offset.toRowOffset();
        if (note.noteVisible) {
          for (const [index, sign] of note.pitchSignatures) {
            const digit = box("digit", sign.relativeRect.toRowRect(), cx, cy);
            targets.push(digit);
            // Just the pitch at index 0 is expected to take the colour; further pitches of a chord
            // are checked for ink alone.
            if (index === 0) colourTargets.push(digit);
            const at = sign.offset.toRowOffset();
            for (const y of sign.octavePoints) {
              // An octave point is only a height, so the probe is a 1.5-unit square centred on the
              // sign's origin: y = -10 gives top -10.75 and bottom -9.25.
              const d = 0.75;
              targets.push(
                box(
                  "octave dot",
                  { left: -d, top: y - d, right: d, bottom: y + d },
                  cx + at.dx,
                  cy + at.dy,
                ),
              );
            }
          }
          const line = note.increaseLine;
          if (line !== null) {
            // The line draws itself into the recorder, so the dash targets follow the real drawing
            // code. The rectangles are already in row space and need just the row's corner added.
            const places = new DashPlaces(note);
            line.draw(places);
            for (const r of places.rects) targets.push(box("dash", r, cx, cy));
          }
        }
        if (note.beam === null && note.decreaseLineCount > 0) {
          const s = note.fontConfig.fontSize;
          // With font size 16 and size ratio 1 the step is 1 + 0.32 = 1.32, so three underlines
          // lie 0, 1.32 and 2.64 below the head's content.
          const step = (s / 16 + 0.02 * s) * note.noteSizeRatio;
          for (let i = 0; i < note.decreaseLineCount; i++) {
            const y = note.headContentBottom + i * step;
            targets.push(
              box(
                "underline",
                { left: note.headContentLeft, top: y, right: note.headContentRight, bottom: y },
                cx + origin.dx,
                cy + origin.dy,
              ),
            );
          }
        }
        const gliss = note.glissSignature;
        if (gliss !== null) {
          const at = gliss.offset.toRowOffset();
          const w = gliss.right - gliss.left;
          // Aims a 2 × 2 box at the middle of the sign. With width 10, height 30 and `_distY` 6, y
          // is -18 and the box spans 4 to 6 across and -19 to -17 down. The full rectangle goes to
          // `signs`, where stray colour is looked for.
          const y = -(gliss.bottom - gliss.top + gliss._distY) / 2;
          targets.push(
            box(
              "glissando",
              { left: w / 2 - 1, top: y - 1, right: w / 2 + 1, bottom: y + 1 },
              cx + at.dx,
              cy + at.dy,
            ),
          );
          signs.push(box("glissando", gliss.relativeRect.toRowRect(), cx, cy));
        }
        const hua = note.ornamentSignature;
        if (hua !== null) {
          const t = box("hua", hua.relativeRect.toRowRect(), cx, cy);
          targets.push(t);
          signs.push(t);
        }
        for (const sign of note.zhengTremoloSignatures.values()) {
          const t = box("tremolo", sign.relativeRect.toRowRect(), cx, cy);
          targets.push(t);
          signs.push(t);
        }
        for (const list of note.slideSignatures.values()) {
          for (const sign of list) {
            // A slide without width has nothing to probe and is left out of the counts too.
            if (sign.right - sign.left <= 0) continue;
            const t = box("slide", sign.relativeRect.toRowRect(), cx, cy);
            targets.push(t);
            signs.push(t);
          }
        }
      }
    }
  }
  const counts: Record<string, number> = {};
  // These count expected places, not ink found, so a caller needs both `counts` and `missing`.
  for (const t of targets) counts[t.what] = (counts[t.what] ?? 0) + 1;
  const missing = coloured
    ? []
    : (missingInk(targets, dark) as Target[]).map(
        (t) => `${t.what} at (${t.left.toFixed(1)}, ${t.top.toFixed(1)})`,
      );
  let digitsWithoutColour = 0;
  let colouredInSigns = 0;
  if (coloured) {
    for (const t of colourTargets) {
      let found = false;
      // Half a unit is one canvas pixel. Both loop conditions test `found`, so the scan ends at
      // the first coloured pixel.
      for (let y = t.top; y < t.bottom && !found; y += 0.5)
        for (let x = t.left; x < t.right && !found; x += 0.5) found = orange(x, y);
      if (!found) digitsWithoutColour += 1;
    }
    for (const t of signs) {
      // The box is shrunk by one unit on each side so that colour from a neighbouring digit
      // touching its edge is not counted. A sign no more than 2 units wide or high is therefore
      // not scanned at all.
      for (let y = t.top + 1; y < t.bottom - 1; y += 0.5)
        for (let x = t.left + 1; x < t.right - 1; x += 0.5) if (orange(x, y)) colouredInSigns += 1;
    }
  }
  return { counts, missing, digitsWithoutColour, colouredInSigns };
}
