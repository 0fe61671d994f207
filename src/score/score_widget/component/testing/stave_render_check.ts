/**
 * Pixel probes of drawn five-line and percussion notes, at the places their own layout gives: ink
 * of the heads' colour in every head, rest and accidental, of the stems' colour at every stem's
 * midpoint and in every flag, and black ledger lines beyond the heads. The notes must be drawn
 * with a colour query giving heads and stems colours of their own.
 */
import type { Paint } from "../../drawable/paint";
import type { BaseNote } from "../base_note";
import type { NoteOffset } from "../relative_offset";
import type { ScoreRow } from "../score_row";
import { BaseStaveNote } from "../stave/base_stave/base_stave_note";
import { NormalStaveNote } from "../stave/normal_stave/normal_stave_note";
import { noteCanvasOn } from "./note_fixtures";
import type { RgbReader } from "./tab_render_check";

export interface StaveProbeResult {
  /** How many places of each kind were probed. */
  counts: Record<"heads" | "rests" | "stems" | "flags" | "ledgers" | "accidentals", number>;
  problems: string[];
}

type Rgb = readonly [number, number, number];
/** A colour near `target`, as antialiasing leaves it inside a shape. */
const near = (target: Rgb) => (c: Rgb) =>
  Math.abs(c[0] - target[0]) + Math.abs(c[1] - target[1]) + Math.abs(c[2] - target[2]) < 90;
/** The hue of `target` at any strength, as a thin antialiased stroke leaves it on white. */
const tint = (target: Rgb) => (c: Rgb) => {
  const d = [255 - target[0], 255 - target[1], 255 - target[2]];
  const p = [255 - c[0], 255 - c[1], 255 - c[2]];
  const dot = d[0]! * p[0]! + d[1]! * p[1]! + d[2]! * p[2]!;
  const lp = Math.hypot(p[0]!, p[1]!, p[2]!);
  return lp > 40 && dot / (lp * Math.hypot(d[0]!, d[1]!, d[2]!)) > 0.97;
};
/** Black or the grey a thin black line leaves: no hue. */
const black = ([r, g, b]: Rgb) => r < 170 && Math.abs(r - g) < 25 && Math.abs(r - b) < 25;

/** The ledger lines a note draws: y and both ends, in note space. */
function ledgerLines(note: BaseStaveNote): { y: number; left: number; right: number }[] {
  const lines: { y: number; left: number; right: number }[] = [];
  const canvas = noteCanvasOn(null as never, note);
  canvas.drawLine = (a: NoteOffset, b: NoteOffset, _paint: Paint) => {
    lines.push({ y: a.dy, left: Math.min(a.dx, b.dx), right: Math.max(a.dx, b.dx) });
  };
  if (note.pitchList.length > 0) note._drawLedgerAllLine(canvas);
  else note._drawRestLedgerLine(canvas);
  return lines;
}

/** The main notes of the rows and their grace notes. */
function notesOf(row: ScoreRow): BaseStaveNote[] {
  const notes: BaseStaveNote[] = [];
  const add = (n: BaseNote) => {
    if (n instanceof BaseStaveNote && n.noteModel.visible) notes.push(n);
  };
  for (const note of row.noteMap.values()) {
    add(note);
    for (const view of [note.frontGracesView, note.backGracesView]) {
      for (const grace of view?.graceNotes ?? []) add(grace);
    }
  }
  return notes;
}

/**
 * Probes every five-line and percussion note of the rows drawn at their corners; `head` and
 * `stem` are the colours the colour query gave heads and stems.
 */
export function probeStaveNotes(
  corners: Map<ScoreRow, { x: number; y: number }>,
  rgb: RgbReader,
  colours: { head: Rgb; stem: Rgb },
): StaveProbeResult {
  const counts = { heads: 0, rests: 0, stems: 0, flags: 0, ledgers: 0, accidentals: 0 };
  const problems: string[] = [];
  const headInk = near(colours.head);
  // A stem is thinner than a pixel: its colour shows only as a tint.
  const stemInk = tint(colours.stem);
  for (const [row, corner] of corners) {
    for (const note of notesOf(row)) {
      const id = note.noteModel.entity.id;
      const at = (x: number, y: number) => {
        const p = note.getNoteOffset(x, y).toRowOffset();
        return { x: corner.x + p.dx, y: corner.y + p.dy };
      };
      const any = (l: number, t: number, r: number, b: number, test: (c: Rgb) => boolean) => {
        const a = at(l, t);
        const z = at(r, b);
        for (let y = a.y; y <= z.y; y += 0.5)
          for (let x = a.x; x <= z.x; x += 0.5) if (test(rgb(x, y))) return true;
        return false;
      };
      for (const [index, sign] of note.pitchSignatures) {
        const r = sign.relativeRect.toNoteRect();
        const rest = note.pitchList.length === 0;
        if (rest) counts.rests += 1;
        else counts.heads += 1;
        if (!any(r.left, r.top, r.right, r.bottom, headInk)) {
          problems.push(`note ${id}: no ${rest ? "rest" : "head"} ink at pitch ${index}`);
        }
      }
      const { stemStart: start, stemEnd: end } = note;
      if (start !== null && end !== null && note.noteModel.beatType !== "whole") {
        counts.stems += 1;
        // The middle of the part beyond the heads, which cover the rest of a chord's stem.
        const rects = [...note.pitchRectMap.values()].map((r) => r.toNoteRect());
        const up = end.dy < start.dy;
        const edge = up
          ? Math.min(...rects.map((r) => r.top))
          : Math.max(...rects.map((r) => r.bottom));
        // Three heights, so that a staff line crossing the stem at one of them hides nothing.
        const heights = [1 / 3, 1 / 2, 2 / 3].map((f) => edge + (end.dy - edge) * f);
        if (!heights.some((y) => any(start.dx - 0.5, y, start.dx + 0.5, y, stemInk)))
          problems.push(`note ${id}: no stem`);
        const flag = note.flagSymbol;
        if (flag !== null) {
          counts.flags += 1;
          const g = note.graceFactor;
          const x = end.dx - 0.01 * note.fontConfig.fontSize;
          const box = flag.rect;
          const found = any(
            x + box.left * g,
            end.dy + box.top * g,
            x + box.right * g,
            end.dy + box.bottom * g,
            stemInk,
          );
          if (!found) problems.push(`note ${id}: no flag ink`);
        }
      }
      for (const line of ledgerLines(note)) {
        counts.ledgers += 1;
        // Just inside either end, beyond the heads (an accidental may cover the left one).
        const end = (x: number) => any(x, line.y - 0.5, x, line.y + 0.5, black);
        if (!end(line.left + 0.5) && !end(line.right - 0.5)) {
          problems.push(`note ${id}: the ledger line at y ${line.y.toFixed(2)} is not black`);
        }
      }
      if (note instanceof NormalStaveNote) {
        for (const sign of note.accidentals.values()) {
          if (!note.accDrawMessages.some((m) => m.pitch === sign.pitchModel)) continue;
          counts.accidentals += 1;
          const r = sign.relativeRect.toNoteRect();
          if (!any(r.left, r.top, r.right, r.bottom, headInk)) {
            problems.push(`note ${id}: no accidental ink at pitch ${sign.pitchIndex}`);
          }
        }
      }
    }
  }
  return { counts, problems };
}
