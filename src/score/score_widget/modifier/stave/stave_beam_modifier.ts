/**
 * A beam on a five-line or percussion staff. Building it fits the group's stems to one slanted
 * beam line (lengthening stems only, making room for tremolo strokes); drawing it fills the
 * primary, secondary and partial beams as parallelograms.
 */
import type { Argb } from "../../../../platform/canvas_2d";
import { Position } from "../../../base_music_theory/position";
import { Direction } from "../../../score_entity/instrument/direction";
import type { FontConfig } from "../../../score_model/config/font_config";
import type { BaseNote } from "../../component/base_note";
import type { RowCanvas } from "../../component/canvas_delegate";
import type { MeasureOffset } from "../../component/relative_offset";
import { BaseStaveNote } from "../../component/stave/base_stave/base_stave_note";
import { Util } from "../../component/util";
import { Painter } from "../../drawable/painter";
import { Path } from "../../drawable/path";
import {
  BaseBeamModifier,
  beamCountOf,
  beamRuns,
  measureY,
  partialSide,
  toMeasure,
  toMeasureX,
  toMeasureY,
} from "../base/base_beam_modifier";
import { LineMessage } from "./line_message";

const SECONDARY_LEVELS = [2, 3, 4] as const;

function directionOf(note: BaseNote): Direction | null {
  return note.noteModel.stemDir;
}

/** +1 for up, −1 for down, 1 without a direction. */
function directionValue(direction: Direction | null): number {
  return direction === Direction.down ? -1 : 1;
}

/** Whether the notes lie on at least two staves. */
function spansStaves(notes: readonly BaseNote[]): boolean {
  const first = notes[0];
  if (first === undefined) return false;
  const staff = first.staffId;
  for (let i = 1; i < notes.length; i++) if (notes[i]!.staffId !== staff) return true;
  return false;
}

export class StaveBeamModifier extends BaseBeamModifier {
  declare slope: number;
  /** Note id → its secondary-beam counts, from construction. */
  declare readonly lineMap: Map<number, LineMessage>;
  /** The same counts, refilled by every draw. */
  declare readonly drawLineMap: Map<number, LineMessage>;
  /** The notes lie on at least two staves. */
  declare readonly isCrossStaff: boolean;

  constructor(notes: readonly BaseNote[], fontConfig: FontConfig) {
    const first = notes[0];
    const up = first !== undefined && directionOf(first) === Direction.up;
    super(notes, up ? Position.above : Position.below, fontConfig);
    this.slope = 0;
    this.lineMap = new Map();
    this.drawLineMap = new Map();
    this.isCrossStaff = spansStaves(notes);
    if (notes.length > 1) {
      this._calculationLineMap();
      this.updateNoteBeamEndPoint();
    }
  }

  /** The first note's stem direction, which group notes without one count with. */
  private get groupDirection(): Direction | null {
    const first = this.notes[0];
    return first === undefined ? null : directionOf(first);
  }

  private directionIn(note: BaseNote): Direction | null {
    return directionOf(note) ?? this.groupDirection;
  }

  private get lineStep(): number {
    return (3 * this.fontConfig.fontSize) / 16;
  }

  /** The grace factor: 0.65 for a group of grace notes. */
  private get graceFactor(): number {
    return this.notes[0]?.isGrace === true ? 0.65 : 1;
  }

  /** Counts one beam level for one note in `drawLineMap` (draw) or `lineMap`. */
  _modifyLineMap(
    level: number,
    note: BaseNote,
    { firstNote = null, draw = false }: { firstNote?: BaseNote | null; draw?: boolean } = {},
  ): void {
    this.countLevel(level, note, firstNote, draw ? this.drawLineMap : this.lineMap);
  }

  private countLevel(
    level: number,
    note: BaseNote,
    firstNote: BaseNote | null,
    map: Map<number, LineMessage>,
  ): void {
    const id = note.noteModel.entity.id;
    let entry = map.get(id);
    if (entry === undefined) {
      entry = new LineMessage(directionOf(note));
      map.set(id, entry);
    }
    const side = directionOf(firstNote ?? note);
    if (entry.level < level) {
      if (side === Direction.up) entry.upLines++;
      else entry.downLines++;
    }
    entry.level = level;
  }

  /** Counts the run's level for each of its notes, on the side of its first note. */
  private countRun(level: number, first: number, last: number, draw: boolean): void {
    const notes = this.notes;
    const firstNote = last > first ? notes[first]! : null;
    const map = draw ? this.drawLineMap : this.lineMap;
    for (let i = first; i <= last; i++) this.countLevel(level, notes[i]!, firstNote, map);
  }

  _calculationLineMap(): void {
    const notes = this.notes;
    // Beam counts read once for every level; the runs as `beamRuns` finds them.
    const counts = new Array<number>(notes.length);
    let most = 0;
    for (let i = 0; i < notes.length; i++) {
      const count = beamCountOf(notes[i]!);
      counts[i] = count;
      if (count > most) most = count;
    }
    for (const level of SECONDARY_LEVELS) {
      // No run reaches a level above the group's most beams.
      if (level > most) break;
      let first = -1;
      for (let i = 0; i <= counts.length; i++) {
        if (i < counts.length && counts[i]! >= level) {
          if (first < 0) first = i;
        } else if (first >= 0) {
          this.countRun(level, first, i - 1, false);
          first = -1;
        }
      }
    }
  }

  /** The line index of the note's beams while drawing: +upLines stem up, −downLines else. */
  _getDrawLine(note: BaseNote): number {
    const entry = this.drawLineMap.get(note.noteModel.entity.id);
    if (entry === undefined) return 0;
    return directionOf(note) === Direction.up ? entry.upLines : -entry.downLines;
  }

  /** How far the note's stem reaches past the primary beam to meet beams on its far side. */
  _moreLineHeight(note: BaseNote): number {
    // Groups of eighths, the most common, count no secondary beams.
    if (this.lineMap.size === 0) return 0;
    const entry = this.lineMap.get(note.noteModel.entity.id);
    if (entry === undefined) return 0;
    const lines = entry.direction === Direction.up ? entry.downLines : entry.upLines;
    return directionValue(directionOf(note)) * lines * this.lineStep;
  }

  /** The stem end as a measure point; a rest's virtual stem end beyond its content. */
  _stemEndMeasureOffset(note: BaseNote): MeasureOffset {
    if (note instanceof BaseStaveNote && note.stemEnd !== null && note.pitchList.length > 0) {
      return toMeasure(note.stemEnd);
    }
    const reach = 0.825 * this.fontConfig.fontSize;
    const up = this.groupDirection === Direction.up;
    const y = up ? note.contentTop - reach : note.contentBottom + reach;
    const anchor =
      note instanceof BaseStaveNote ? note.getAboveOffset(y) : note.getNoteOffset(0, y);
    return toMeasure(anchor);
  }

  /** Writes the note's stem end as `_stemEndMeasureOffset` gives it into xs[i] and ys[i]. */
  private stemEndAt(note: BaseNote, i: number, xs: number[], ys: number[]): void {
    if (note instanceof BaseStaveNote && note.stemEnd !== null && note.pitchList.length > 0) {
      const end = note.stemEnd;
      xs[i] = toMeasureX(end);
      ys[i] = toMeasureY(end);
      return;
    }
    const p = this._stemEndMeasureOffset(note);
    xs[i] = p.dx;
    ys[i] = p.dy;
  }

  /** Fits every stem end onto the beam line; stems only grow. */
  updateNoteBeamEndPoint(): void {
    const s = this.fontConfig.fontSize;
    const notes = this.notes;
    const n = notes.length;
    if (n === 0) return;
    let strokes = 0;
    for (let i = 0; i < n; i++)
      strokes = Math.max(strokes, notes[i]!.noteModel.entity.tremolo?.lines ?? 0);
    const need = strokes * this.lineStep + s / 6;
    // The stem ends as plain coordinates: no point is built per note.
    const xs = new Array<number>(n);
    const ys = new Array<number>(n);
    for (let i = 0; i < n; i++) this.stemEndAt(notes[i]!, i, xs, ys);
    // A stem end moves only when its own stem is lengthened here: the others' points stand.
    for (let i = 0; i < n; i++) {
      const note = notes[i]!;
      if (!(note instanceof BaseStaveNote)) continue;
      const d = Math.abs(ys[i]! - measureY(note, (note.top + note.bottom) / 2));
      if (d >= need) continue;
      note.stemEndTranslate((d - need) * directionValue(directionOf(note)));
      this.stemEndAt(note, i, xs, ys);
    }
    let up = false;
    let down = false;
    for (let i = 0; i < n; i++) {
      const direction = this.directionIn(notes[i]!);
      if (direction === Direction.up) up = true;
      else if (direction === Direction.down) down = true;
    }
    const mixed = up && down;
    const first = { dx: xs[0]!, dy: ys[0]! };
    const last = { dx: xs[n - 1]!, dy: ys[n - 1]! };
    let slope = Util.getSlope(first, last, s / 3) * (mixed ? 1 : 0.5);
    if (this.isCrossStaff && mixed) slope = slope < 0 ? -0.1 : 0.1;
    this.slope = slope;
    const base = this.baseIndices(xs, ys, mixed);
    const a = base[0];
    const b = base[1];
    const baseX = xs[a]!;
    const baseY = b < 0 ? ys[a]! : ys[a]! + (ys[b]! - ys[a]!) / 2;
    for (let i = 0; i < n; i++) {
      const note = notes[i]!;
      if (!(note instanceof BaseStaveNote)) continue;
      note.stemEndTranslate(baseY + slope * (xs[i]! - baseX) - ys[i]! - this._moreLineHeight(note));
    }
  }

  /** The point the beam line passes through. */
  _baseOffset(points: readonly MeasureOffset[], mixed: boolean): MeasureOffset {
    const base = this.baseIndices(
      points.map((p) => p.dx),
      points.map((p) => p.dy),
      mixed,
    );
    const a = base[0];
    const b = base[1];
    const p = points[a]!;
    return b < 0 ? p : p.translate(0, (points[b]!.dy - p.dy) / 2);
  }

  /**
   * Which stem ends the beam line passes through: [a, -1] through point a; for a cross-staff
   * group of mixed stems [a, b], midway between the upper staff's lowest end a and the lower
   * staff's highest end b.
   */
  private baseIndices(
    xs: readonly number[],
    ys: readonly number[],
    mixed: boolean,
  ): [number, number] {
    if (this.isCrossStaff && mixed) {
      const cross = this.crossStaffBase(ys);
      if (cross !== null) return cross;
    }
    const x0 = xs[0]!;
    const y0 = ys[0]!;
    let maxF = 0;
    let minF = 0;
    let maxAt = 0;
    let minAt = 0;
    for (let i = 1; i < xs.length; i++) {
      const f = y0 + this.slope * (xs[i]! - x0) - ys[i]!;
      if (f < minF) {
        minF = f;
        minAt = i;
      } else if (f > maxF) {
        maxF = f;
        maxAt = i;
      }
    }
    return [this.position === Position.above ? maxAt : minAt, -1];
  }

  /** The upper staff's lowest and the lower staff's highest stem end; null without both. */
  private crossStaffBase(ys: readonly number[]): [number, number] | null {
    const notes = this.notes;
    const firstStaff = notes[0]!.noteModel.measureContext.partContext.staffIdList[0];
    let upper = -1;
    let lower = -1;
    for (let i = 0; i < notes.length; i++) {
      const y = ys[i]!;
      if (notes[i]!.staffId === firstStaff) {
        if (upper < 0 || y > ys[upper]!) upper = i;
      } else if (lower < 0 || y < ys[lower]!) lower = i;
    }
    return upper < 0 || lower < 0 ? null : [upper, lower];
  }

  override draw(rowCanvas: RowCanvas): void {
    const notes = this.notes;
    const first = notes[0];
    if (notes.length < 2 || !(first instanceof BaseStaveNote) || first.stemEnd === null) return;
    this.drawLineMap.clear();
    const g = this.graceFactor;
    const partial = (this.fontConfig.fontSize / 3.5) * g;
    const origin = toMeasure(first.stemEnd).translate(0, this._moreLineHeight(first));
    const x = notes.map((n) => this._stemEndMeasureOffset(n).dx);
    const color = this.beamColor;
    this._drawBeam(rowCanvas, origin, 0, color, g, this.slope, x[0]!, x.at(-1)!);
    for (const level of SECONDARY_LEVELS) {
      for (const run of beamRuns(notes, level)) {
        this.countRun(level, run.first, run.last, true);
        const k = this._getDrawLine(notes[run.first]!);
        let left = x[run.first]!;
        let right = x[run.last]!;
        if (run.first === run.last) {
          if (partialSide(notes, run.first, true) === "left") left -= partial;
          else right += partial;
        }
        this._drawBeam(rowCanvas, origin, k, color, g, this.slope, left, right);
      }
    }
  }

  /** One beam at line k as a filled parallelogram from just left of x1 to just right of x2. */
  _drawBeam(
    rowCanvas: RowCanvas,
    origin: MeasureOffset,
    k: number,
    color: Argb,
    grace: number,
    slope: number,
    x1: number,
    x2: number,
  ): void {
    const s = this.fontConfig.fontSize;
    const at = origin.translate(0, k * (s / 16 + (s / 8) * grace));
    const a = Util.getPointBySlope(at, slope, x1 - 0.01 * s).toRowOffset();
    const b = Util.getPointBySlope(at, slope, x2 + 0.01 * s).toRowOffset();
    const t = ((this.position === Position.above ? 1 : -1) * s * grace) / 8;
    const path = new Path()
      .moveTo(a.dx, a.dy)
      .lineTo(b.dx, b.dy)
      .lineTo(b.dx, b.dy + t)
      .lineTo(a.dx, a.dy + t)
      .close();
    const paint = Painter.beamLine;
    paint.color = color;
    rowCanvas.drawPath(path, paint);
  }
}
