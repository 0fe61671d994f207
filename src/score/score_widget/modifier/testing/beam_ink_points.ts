/**
 * Where a row's beams, numbered underlines and tremolo strokes must leave ink, in row space, from
 * the marks' own layout: the middle of every beam between its first and last stem, the middle of
 * every underline and the centre of every stroke.
 */
import type { ScoreRow } from "../../component/score_row";
import { BaseStaveNote } from "../../component/stave/base_stave/base_stave_note";
import { Util } from "../../component/util";
import { TremoloSymbol } from "../../drawable/tremolo_symbol";
import { toMeasure } from "../base/base_beam_modifier";
import { JianpuBeamModifier } from "../jianpu/jianpu_beam_modifier";
import { StaveBeamModifier } from "../stave/stave_beam_modifier";
import { TabBeamModifier } from "../tab/tab_beam_modifier";

export interface InkPoint {
  readonly label: string;
  readonly x: number;
  readonly y: number;
}

export function beamInkPoints(row: ScoreRow): InkPoint[] {
  const out: InkPoint[] = [];
  const c = row.rowVerticalSymbol;
  for (const beam of c.beamModifiers) {
    const s = beam.fontConfig.fontSize;
    const id = beam.notes[0]?.noteModel.entity.id;
    if (beam instanceof StaveBeamModifier) {
      const first = beam.notes[0];
      const last = beam.notes.at(-1);
      if (!(first instanceof BaseStaveNote) || first.stemEnd === null || last === undefined)
        continue;
      const origin = toMeasure(first.stemEnd).translate(0, beam._moreLineHeight(first));
      const g = first.isGrace ? 0.65 : 1;
      const x = (origin.dx + beam._stemEndMeasureOffset(last).dx) / 2;
      const half = ((beam.position === "above" ? 1 : -1) * s * g) / 16;
      const p = Util.getPointBySlope(origin, beam.slope, x).translate(0, half).toRowOffset();
      out.push({ label: `beam of note ${id}`, x: p.dx, y: p.dy });
    } else if (beam instanceof JianpuBeamModifier) {
      for (const line of beam.drawerDataList) {
        const dy = (line.level - 1) * (s / 16 + 0.02 * s);
        const a = line.start.translate(0, dy).toRowOffset();
        const b = line.end.translate(0, dy).toRowOffset();
        out.push({ label: `underline ${line.level} of note ${id}`, x: (a.dx + b.dx) / 2, y: a.dy });
      }
    } else if (beam instanceof TabBeamModifier) {
      const a = beam.stemEndPoints[0]?.toRowOffset();
      const b = beam.stemEndPoints.at(-1)?.toRowOffset();
      if (a === undefined || b === undefined) continue;
      out.push({ label: `tab beam of note ${id}`, x: (a.dx + b.dx) / 2, y: a.dy - s / 24 });
    }
  }
  for (const mark of [...c.singleTremoloModifiers, ...c.multiTremoloModifiers]) {
    const symbol = mark.symbol;
    const at = mark.anchor;
    if (!(symbol instanceof TremoloSymbol) || at === null) continue;
    symbol.strokes.forEach((stroke, i) => {
      const x = stroke.reduce((sum, p) => sum + p.x, 0) / stroke.length;
      const y = stroke.reduce((sum, p) => sum + p.y, 0) / stroke.length;
      out.push({
        label: `stroke ${i} of note ${mark.note.noteModel.entity.id}`,
        x: at.dx + x,
        y: at.dy + y,
      });
    });
  }
  return out;
}

/** Ink at the point or half a pixel above or below it: a hairline falls between device rows. */
export function inkNear(dark: (x: number, y: number) => boolean, x: number, y: number): boolean {
  return dark(x, y) || dark(x, y - 0.5) || dark(x, y + 0.5);
}
