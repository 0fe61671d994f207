/**
 * The last placement step: one band per part and lyric line that has a word in the row, stacked
 * from the ground of the part's top staff, which then moves below the lyrics.
 */
import type { Part } from "../../../score_model/part";
import { isUpwardPosition } from "../../base_view/auto_place";
import { Shape } from "../../base_view/shape";
import type { BaseNote } from "../../component/base_note";
import type { Rect } from "../../drawable/rect";
import { depthBeyond } from "../base/curve_clearance";
import { RowSpan } from "../base/row_span";
import type { CurveMark, RowSymbolsView, RowView } from "../base/row_view";
import { staffNotesInk } from "../base/single_note_steps";
import { LyricNote } from "./lyric_note";
import { RowPartLyricModifier } from "./row_part_lyric_modifier";

/** Each lyric note's position among the part's lyric notes, by note id; built once per part. */
const lyricPositions = new WeakMap<Part, Map<number, number>>();

function positionsOf(part: Part): Map<number, number> {
  let positions = lyricPositions.get(part);
  if (positions === undefined) {
    positions = new Map(part.firstVoiceNotes.map((model, k) => [model.entity.id, k]));
    lyricPositions.set(part, positions);
  }
  return positions;
}

/** The part's lyric notes that lie in the row, each with its position among them, in that order. */
function lyricNotesInRow(row: RowView, part: Part): [index: number, note: BaseNote][] {
  const positions = positionsOf(part);
  const found: [number, BaseNote][] = [];
  // The part's own notes: note ids repeat across parts.
  for (const notes of row.staffNoteMap.get(part.partContext.partId)?.values() ?? []) {
    for (const note of notes) {
      const k = positions.get(note.noteModel.entity.id);
      if (k !== undefined && !note.isGrace) found.push([k, note]);
    }
  }
  return found.sort((a, b) => a[0] - b[0]);
}

/**
 * How far the band must move down so that no word of it meets a curve below its staff: engravers
 * lower the verse line rather than cut a word.
 */
function depthUnderCurves(band: RowPartLyricModifier, curves: readonly CurveMark[]): number {
  if (curves.length === 0) return 0;
  const words = band.wordRects();
  if (words.length === 0) return 0;
  const outline = new Shape();
  for (const rect of words) outline.addShapeElement(band, rect);
  let need = 0;
  for (const curve of curves)
    need = Math.max(need, depthBeyond(outline, curve.autoPlaceShape, false, 0, null));
  return need;
}

/**
 * How far the band must move down so that no word of it meets the ink of its staff's notes: an
 * accidental or a grace note may reach below what the staff's ground holds.
 */
function depthUnderNotes(band: RowPartLyricModifier, ink: readonly Rect[]): number {
  if (ink.length === 0) return 0;
  const hairline = band.fontConfig.fontSize / 128;
  let need = 0;
  for (const word of band.wordInkRects())
    for (const r of ink)
      if (r.right > word.left && r.left < word.right && r.top < word.bottom)
        need = Math.max(need, r.bottom + hairline - word.top);
  return need;
}

/** The ink of the notes of the staff the band hangs from. */
function staffInk(row: RowView, band: RowPartLyricModifier): Rect[] {
  const part = band.autoPlacePartIndex;
  const staff = band.autoPlaceScoreStaffIndex;
  return part === null || staff === null ? [] : staffNotesInk(row, part, staff, true);
}

/** The row's curves below the staff the bands hang from. */
function curvesAbove(c: RowSymbolsView, band: RowPartLyricModifier): CurveMark[] {
  return [...c.slurModifiers, ...c.tieModifiers].filter(
    (curve) =>
      !isUpwardPosition(curve.position ?? "below") &&
      curve.autoPlacePartIndex === band.autoPlacePartIndex &&
      curve.autoPlaceScoreStaffIndex === band.autoPlaceScoreStaffIndex,
  );
}

/**
 * Stacks one part's bands under its top staff, each clear of the curves there, and pushes the
 * ground and the notes below them.
 */
function stackBands(
  c: RowSymbolsView,
  part: Part,
  notes: readonly [number, BaseNote][],
  bands: readonly RowPartLyricModifier[],
): void {
  const row = c.row;
  const fontConfig = RowSpan.fontConfig(row);
  const partId = part.partContext.partId;
  const topStaff = row.topStaffId(partId);
  const ground = row.ground(partId, topStaff);
  const y0 = ground?.toRowOffset().dy ?? 0;
  const first = row.children[0];
  const x =
    first === undefined
      ? 0
      : first.tickOffsetXTool.headMargin + first.tickOffsetXTool.firstRowIndent;
  const width = row.measuresWidth;
  let y = y0;
  const curves = bands[0] === undefined ? [] : curvesAbove(c, bands[0]);
  const ink = bands[0] === undefined ? [] : staffInk(row, bands[0]);
  for (const band of bands) {
    band.updateRect({ dx: x, dy: y }, width);
    const need = Math.max(depthUnderCurves(band, curves), depthUnderNotes(band, ink));
    if (need > 0) {
      y += need;
      band.updateRect({ dx: x, dy: y }, width);
    }
    y += band._getStyleHeight();
  }
  const depth = y - y0 + (ground?.dy ?? 0) + fontConfig.staffSpace;
  for (const [, note] of notes) {
    const staff = note.measureView?.staffMap.get(topStaff);
    if (staff !== undefined)
      row.updateGround(staff._staffCenterStartOffset.translate(0, depth), partId, topStaff);
    if (note.staffId === topStaff) note.updateModifierBottom(depth);
  }
}

/** The mark pass with its lyric lines by part, which the shared view leaves to this module. */
type LyricRowSymbols = RowSymbolsView & {
  readonly lyricMap: Map<number, RowPartLyricModifier[]>;
};

/** Step 46: the lyric bands of every part of the row, in part order. */
export function layoutLyricsModifiers(c: LyricRowSymbols): void {
  const row = c.row;
  c.lyricMap.clear();
  const fontConfig = RowSpan.fontConfig(row);
  const parts = new Map<number, [Part, [number, BaseNote][]]>();
  for (const part of row.parts) {
    const lines = part.lyrics?.lines ?? [];
    if (lines.length === 0) continue;
    const notes = lyricNotesInRow(row, part);
    for (const line of lines) {
      const lyricNotes: LyricNote[] = [];
      for (const [k, note] of notes) {
        const word = line.noteLyricTexts[k];
        if (word !== undefined) lyricNotes.push(new LyricNote(note, word));
      }
      if (lyricNotes.every((n) => n.word.text === "")) continue;
      const partIndex = part.partContext.partIndex;
      const band = new RowPartLyricModifier(fontConfig, {
        lyricNotes,
        partIndex,
        lineIndex: line.lineIndex,
        lineCount: lines.length,
        row,
      });
      row.addChildView(band);
      const list = c.lyricMap.get(partIndex);
      if (list === undefined) c.lyricMap.set(partIndex, [band]);
      else list.push(band);
      parts.set(partIndex, [part, notes]);
    }
  }
  for (const [partIndex, bands] of c.lyricMap) {
    const [part, notes] = parts.get(partIndex)!;
    stackBands(c, part, notes, bands);
  }
}
