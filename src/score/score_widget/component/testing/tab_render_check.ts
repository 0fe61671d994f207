/**
 * Pixel probes of drawn tablature notes, at the places their own layout gives: ink in every shown
 * fret number, white boxes that cut the string line, cross heads that leave it, stems below the
 * staff, strum lines and dashes, and no number ink where a sign stands in for the numbers. The
 * numbers must be drawn in a colour of their own (a colour query) so number ink is told apart.
 */
import type { Paint } from "../../drawable/paint";
import { Grip } from "../../modifier/base/grip";
import type { HammerModifier } from "../../modifier/tab/hammer_modifier";
import type { NoteCanvas } from "../canvas_delegate";
import type { NoteOffset } from "../relative_offset";
import type { ScoreRow } from "../score_row";
import { TabNote } from "../tab/tab_note";
import { noteCanvasOn } from "./note_fixtures";

/** The red, green and blue of the surface at a logical point. */
export type RgbReader = (x: number, y: number) => readonly [number, number, number];

export interface TabProbeResult {
  /** How many places of each kind were probed. */
  counts: Record<
    "numbers" | "boxes" | "crosses" | "stems" | "strums" | "dashes" | "replaced",
    number
  >;
  problems: string[];
}

const dark = ([r, g, b]: readonly number[]) => r! < 160 && g! < 160 && b! < 160;
/** The grey to black of a staff line, neither white nor tinted. */
const lineInk = ([r, g, b]: readonly number[]) =>
  r! < 200 && Math.abs(r! - g!) < 30 && Math.abs(r! - b!) < 30;
/** Orange-ish: red high, blue low; never black, white or grey. */
const numberInk = ([r, , b]: readonly number[]) => r! > 180 && r! - b! > 90;

/** The lines a note's dashes and strum draw, and where its dashes stand, in note space. */
function strokesOf(note: TabNote): { strum: [NoteOffset, NoteOffset] | null; dashes: number[] } {
  let strum: [NoteOffset, NoteOffset] | null = null;
  const dashes: number[] = [];
  const canvas: NoteCanvas = noteCanvasOn(null as never, note);
  canvas.drawLine = (a: NoteOffset, b: NoteOffset, _paint: Paint) => {
    strum = [a, b];
  };
  canvas.drawSymbol = () => {};
  canvas.drawRect = () => {};
  note.tabBrushSignature?.draw(canvas);
  canvas.drawLine = () => {};
  canvas.drawSymbol = (symbol, anchor) => {
    dashes.push(anchor.dx + (symbol.rect.left + symbol.width / 2) * 0.6);
  };
  note.increaseLine?.draw(canvas);
  return { strum, dashes };
}

/** The row-space ends of the row's hammer arcs. */
function hammerEnds(row: ScoreRow): { dx: number; dy: number }[] {
  return (row.rowVerticalSymbol.hammerModifiers as HammerModifier[]).map(
    (m) => m.getUPByGrip(Grip.end).location,
  );
}

/** Probes every tablature main note of the rows drawn at their corners. */
export function probeTabNotes(
  corners: Map<ScoreRow, { x: number; y: number }>,
  rgb: RgbReader,
): TabProbeResult {
  const counts = {
    numbers: 0,
    boxes: 0,
    crosses: 0,
    stems: 0,
    strums: 0,
    dashes: 0,
    replaced: 0,
  };
  const problems: string[] = [];
  for (const [row, corner] of corners) {
    for (const note of row.noteMap.values()) {
      if (!(note instanceof TabNote) || !note.noteModel.visible) continue;
      const id = note.noteModel.entity.id;
      /** A note-space point on the surface. */
      const at = (x: number, y: number) => {
        const p = note.getNoteOffset(x, y).toRowOffset();
        return { x: corner.x + p.dx, y: corner.y + p.dy };
      };
      const any = (x0: number, x1: number, y0: number, y1: number, test: typeof dark) => {
        for (let y = y0; y <= y1; y += 0.5)
          for (let x = x0; x <= x1; x += 0.5) if (test(rgb(x, y))) return true;
        return false;
      };
      for (const [index, sign] of note.pitchSignatures) {
        const pitch = note.pitchList[index];
        if (pitch === undefined) continue;
        const r = sign.relativeRect.toNoteRect();
        const a = at(r.left, r.top);
        const b = at(r.right, r.bottom);
        const y = at(0, note.stringIndexToOffsetY(pitch.entity.string)).y;
        if (!note.noteVisible) {
          counts.replaced += 1;
          if (any(a.x, b.x, a.y, b.y, numberInk)) {
            problems.push(`note ${id}: number ink where a sign stands in for pitch ${index}`);
          }
          continue;
        }
        counts.numbers += 1;
        if (!any(a.x, b.x, a.y, b.y, numberInk))
          problems.push(`note ${id}: no ink in pitch ${index}`);
        if (sign._isPitchX) {
          counts.crosses += 1;
          if (!any(a.x + 0.5, a.x + 0.5, y - 0.5, y + 0.5, dark)) {
            problems.push(`note ${id}: the string line stops at the cross head`);
          }
        } else if (!note.isGrace) {
          counts.boxes += 1;
          // The digits' ink may reach the box's edge; only the line's grey must not show. A
          // hammer arc ends F/15 inside the number on that line, so its tip is not the line.
          const box = sign.relativeRect.toRowRect().rect;
          const arcTip = hammerEnds(row).some(
            (e) => e.dx >= box.left - 1 && e.dx <= box.right && Math.abs(corner.y + e.dy - y) < 1,
          );
          if (!arcTip && any(a.x + 0.25, a.x + 0.25, y - 0.5, y + 0.5, lineInk)) {
            problems.push(`note ${id}: the string line is not cut at pitch ${index}`);
          }
        }
      }
      if (note.pitchList.length > 0 && !note.isGrace) {
        counts.stems += 1;
        const mid = (note.staffHeight / 2 + note.stemEndPoint.dy) / 2;
        const p = at(0, mid);
        if (!any(p.x - 0.5, p.x + 0.5, p.y, p.y, dark)) problems.push(`note ${id}: no stem`);
      }
      const { strum, dashes } = strokesOf(note);
      if (strum !== null) {
        counts.strums += 1;
        const [from, to] = strum as [NoteOffset, NoteOffset];
        for (const t of [0.25, 0.5, 0.75]) {
          const p = at(from.dx, from.dy + (to.dy - from.dy) * t);
          if (!any(p.x - 0.5, p.x + 0.5, p.y, p.y, dark)) {
            problems.push(`note ${id}: no strum line at ${t} of its length`);
          }
        }
      }
      for (const x of dashes) {
        counts.dashes += 1;
        const p = at(x, 0);
        if (!any(p.x - 0.5, p.x + 0.5, p.y - 0.5, p.y + 0.5, dark)) {
          problems.push(`note ${id}: no dash at x ${x.toFixed(2)}`);
        }
      }
    }
  }
  return { counts, problems };
}
