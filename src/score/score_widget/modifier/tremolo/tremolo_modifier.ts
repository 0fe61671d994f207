/**
 * Tremolo strokes: on one note's stem, or between the stems of two notes. Building the mark does
 * its layout: it lengthens stems the strokes would not fit on, fits a two-note tremolo's stems
 * to one line and computes the strokes' slope, width and anchor.
 */

import { BeatType } from "../../../base_music_theory/beat_type";
import { Position } from "../../../base_music_theory/position";
import { Direction } from "../../../score_entity/instrument/direction";
import type { TremoloEntity } from "../../../score_entity/note_mark/tremolo_entity";
import type { FontConfig } from "../../../score_model/config/font_config";
import { PositionModelExt } from "../../../score_model/extension/position_model_ext";
import { Shape } from "../../base_view/shape";
import type { BaseNote } from "../../component/base_note";
import type { RowCanvas } from "../../component/canvas_delegate";
import { type MeasureOffset, RowOffset } from "../../component/relative_offset";
import { BaseStaveNote } from "../../component/stave/base_stave/base_stave_note";
import { Util } from "../../component/util";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { TremoloSymbol } from "../../drawable/tremolo_symbol";
import { toMeasure } from "../base/base_beam_modifier";
import { forEachMeasureGroup } from "../base/group_views";
import type { RowSymbolsView } from "../base/row_view";
import { SpanModifier } from "../base/span_modifier";

/** The most strokes a tremolo draws; stored counts beyond it are taken as this. */
const MAX_TREMOLO_LINES = 8;

const warnedScores = new WeakSet<object>();

/** The stroke count held to 0..8, warning once per score about a count out of range. */
function strokeCount(note: BaseNote, lines: number): number {
  const count = Math.max(0, Math.min(MAX_TREMOLO_LINES, Math.trunc(lines)));
  if (count !== lines) {
    const score = note.noteModel.measureContext?.partContext.scoreContext ?? note;
    if (!warnedScores.has(score)) {
      warnedScores.add(score);
      console.warn(`Tremolo of ${lines} strokes drawn with ${count}`);
    }
  }
  return count;
}

function isWhole(note: BaseNote): boolean {
  return note.noteModel.beatType === BeatType.whole;
}

export class TremoloModifier extends SpanModifier {
  declare readonly note: BaseNote;
  /** The second note of a tremolo between two notes; null on one note. */
  declare readonly secondNote: BaseNote | null;
  /** The strokes' symbol, built with the mark. */
  declare strokesSymbol: BaseSymbol | null;
  /** Where the strokes go, in row space; the row origin when there is none. */
  declare strokesOffset: RowOffset | null;
  /** The strokes' slope: change of y per unit of x. */
  declare slope: number;
  /** Each stroke's horizontal extent; the symbol takes its absolute value. */
  declare width: number;
  /** The stroke count, held to 0..8. */
  declare readonly lines: number;

  constructor(note: BaseNote, fontConfig: FontConfig, secondNote: BaseNote | null = null) {
    super(fontConfig);
    this.note = note;
    this.secondNote = secondNote;
    this.strokesSymbol = null;
    this.strokesOffset = null;
    this.slope = 0;
    this.width = 0;
    const tremolo = this.tremolo;
    this.lines = tremolo === null ? 0 : strokeCount(note, tremolo.lines);
    if (!(note instanceof BaseStaveNote)) return;
    this.position = this.calculateP(note);
    if (tremolo === null) return;
    this._calculateData();
    const symbol = new TremoloSymbol(
      fontConfig,
      this.lines,
      this.position,
      this.slope,
      Math.abs(this.width),
    );
    this.strokesSymbol = symbol;
    const at = this.anchor ?? RowOffset.zeroChain();
    const r = symbol.rect;
    this.spanShape = Shape.fromRect(
      {
        left: r.left + at.dx,
        top: r.top + at.dy,
        right: r.right + at.dx,
        bottom: r.bottom + at.dy,
      },
      this,
    );
  }

  get isSingleNote(): boolean {
    return this.secondNote === null;
  }

  /** The note's stored tremolo. */
  get tremolo(): TremoloEntity | null {
    return this.note.noteModel.entity.tremolo;
  }

  /** The point of the row the strokes are drawn at. */
  get anchor(): RowOffset | null {
    return this.strokesOffset;
  }

  override get symbol(): BaseSymbol | null {
    return this.strokesSymbol;
  }

  /** Its (first) note's part. */
  override get autoPlacePartIndex(): number {
    return this.note.partIndex;
  }

  /** Its (first) note's staff. */
  override get autoPlaceScoreStaffIndex(): number {
    return this.note.scoreStaffIndex;
  }

  /** Above for a stem-up note, below for a stem-down one; by the last pitch's line without a stem. */
  calculateP(note: BaseNote): Position {
    const stem = note.noteModel.stemDir;
    if (stem === Direction.up) return Position.above;
    if (stem !== null) return Position.below;
    const line = (note instanceof BaseStaveNote ? note.pitchList.at(-1)?.line : undefined) ?? 0;
    return line >= 3 ? Position.below : Position.above;
  }

  get _spacing(): number {
    return this.fontConfig.fontSize / 16;
  }

  get _thickness(): number {
    return this.fontConfig.fontSize / 8;
  }

  private get step(): number {
    return this._spacing + this._thickness;
  }

  /** +1 for a stem-up note, −1 for stem-down, 1 without a stem direction. */
  get _dirValue(): number {
    return dirValue(this.note);
  }

  private get isAbove(): boolean {
    return this.position === Position.above;
  }

  /** The head edge the strokes face, in the note's space: pitch 0's bottom below, the top pitch's top above. */
  _nearestPitchRectY(note: BaseNote): number | null {
    const index = this.isAbove ? note.pitchList.length - 1 : 0;
    const rect = note.symbolHeadRect(index)?.toNoteRect();
    if (rect === undefined) return null;
    return this.isAbove ? rect.top : rect.bottom;
  }

  /** The same edge in row space. */
  _nearestPitchOffsetY(note: BaseNote): number | null {
    const y = this._nearestPitchRectY(note);
    return y === null ? null : note.getNoteOffset(0, y).toRowOffset().dy;
  }

  /** The centre of pitch 0's head, in row space. */
  _noteHeadCenter(note: BaseNote): RowOffset | null {
    const r = note.symbolHeadRect(0)?.toNoteRect();
    if (r === undefined) return null;
    return note.getNoteOffset((r.left + r.right) / 2, (r.top + r.bottom) / 2).toRowOffset();
  }

  /** The slope two-note strokes follow; 0 on one note. */
  get _slopByStem(): number {
    const second = this.secondNote;
    const first = this.note;
    if (second === null) return 0;
    const max = this.fontConfig.fontSize / 3;
    if (isWhole(first)) {
      const a = first.symbolHeadRect(0)?.toNoteRect();
      const b = second.symbolHeadRect(0)?.toNoteRect();
      if (a === undefined || b === undefined) return 0;
      const p = toMeasure(first.getNoteOffset(a.right, a.top));
      const q = toMeasure(second.getNoteOffset(b.right, b.top));
      return Util.getSlope(p, q, max);
    }
    const e1 = stemEnd(first);
    const e2 = stemEnd(second);
    if (e1 === null || e2 === null) return 0;
    return Util.getSlope(toMeasure(e1), toMeasure(e2), max);
  }

  /** The point the stems' line passes through, leaving the other stem end on its head side. */
  _baseOffset(points: readonly MeasureOffset[]): MeasureOffset {
    const p0 = points[0]!;
    let best = p0;
    let bestF = 0;
    for (const p of points.slice(1)) {
      const f = p0.dy + this.slope * (p.dx - p0.dx) - p.dy;
      if (this.isAbove ? f > bestF : f < bestF) {
        best = p;
        bestF = f;
      }
    }
    return best;
  }

  _calculateData(): void {
    if (this.tremolo?.type === "single" || this.secondNote === null) this.calculateSingle();
    else this.calculateBetween(this.secondNote);
  }

  private calculateSingle(): void {
    const note = this.note as BaseStaveNote;
    const s = this.fontConfig.fontSize;
    this.slope = TremoloSymbol.singleTremoloSlope;
    this.width = 0.3 * s;
    const k = note.noteModel.beamCount;
    const c = this.width * (1 + Math.abs(this.slope));
    const lift = (this.width / 2) * Math.abs(this.slope);
    const e = k * this.step + (this.isAbove ? lift : 0);
    const d = this.lines * this.step;
    const end = note.stemEnd;
    if (end === null) {
      if (this.isAbove) note.updateContentRect({ contentTop: note.contentTop - (d + lift) });
      else note.updateContentRect({ contentBottom: note.contentBottom + (d + lift) });
      const centre = this._noteHeadCenter(note);
      const edge = this._nearestPitchOffsetY(note) ?? 0;
      const value = PositionModelExt.value(this.position!);
      this.strokesOffset = new RowOffset(
        centre?.dx ?? 0,
        edge + value * (d + s / 16),
        centre?.parent ?? null,
      );
      return;
    }
    const need = c + d + e;
    const g = Math.abs(end.dy - (this._nearestPitchRectY(note) ?? 0));
    if (g < need) note.stemEndTranslate(this._dirValue * (g - need));
    const moved = note.stemEnd!;
    const reach = e + (s / 6) * (this.isAbove ? 2 : 1);
    this.strokesOffset = moved.translate(0, this._dirValue * reach).toRowOffset();
  }

  private calculateBetween(second: BaseNote): void {
    const first = this.note as BaseStaveNote;
    const s = this.fontConfig.fontSize;
    // The slope of the stems as they stand; unbeamed stems are refitted and measured again below.
    if (isWhole(first)) {
      this.slope = this._slopByStem;
      const c1 = this._noteHeadCenter(first);
      const c2 = this._noteHeadCenter(second);
      const x1 = c1?.dx ?? 0;
      const x2 = c2?.dx ?? 0;
      const y1 = this._nearestPitchOffsetY(first) ?? 0;
      const y2 = this._nearestPitchOffsetY(second) ?? 0;
      const y = this.isAbove ? Math.min(y1, y2) : Math.max(y1, y2);
      this.width = Math.abs(x2 - x1) - 2 * 0.3 * s;
      const value = PositionModelExt.value(this.position!);
      this.strokesOffset = new RowOffset(
        (x1 + x2) / 2,
        y + (value * 4 * s) / 6,
        c1?.parent ?? null,
      );
      return;
    }
    const rowEnd = (note: BaseNote) => stemEnd(note)?.toRowOffset() ?? null;
    const a = rowEnd(first);
    const x1 = a?.dx ?? 0;
    const x2 = rowEnd(second)?.dx ?? 0;
    this.width = x2 - x1 - 0.3 * s;
    if (first.noteModel.entity.beam !== null) {
      this.slope = this._slopByStem;
      const k = first.noteModel.beamCount;
      const y = (a?.dy ?? 0) + this._dirValue * k * this.step + ((x2 - x1) / 2) * this.slope;
      this.strokesOffset = new RowOffset((x1 + x2) / 2, y, a?.parent ?? null);
      return;
    }
    const need = this.lines * this.step + this.width / 2;
    const stemmed: BaseStaveNote[] = [];
    if (stemEnd(first) !== null) stemmed.push(first);
    if (stemEnd(second) !== null) stemmed.push(second as BaseStaveNote);
    for (const note of stemmed) {
      const length = Math.abs(note.stemEnd!.dy - (note.stemStart?.dy ?? note.stemEnd!.dy));
      if (length < need) note.stemEndTranslate(dirValue(note) * (length - need));
    }
    this.slope = this._slopByStem;
    if (stemmed.length === 2) {
      const p = toMeasure(stemmed[0]!.stemEnd!);
      const q = toMeasure(stemmed[1]!.stemEnd!);
      const base = this._baseOffset([p, q]);
      stemmed[0]!.stemEndTranslate(base.dy + this.slope * (p.dx - base.dx) - p.dy);
      stemmed[1]!.stemEndTranslate(base.dy + this.slope * (q.dx - base.dx) - q.dy);
    }
    const y1 = rowEnd(first)?.dy ?? 0;
    const y2 = rowEnd(second)?.dy ?? 0;
    this.strokesOffset = new RowOffset((x1 + x2) / 2, (y1 + y2) / 2, a?.parent ?? null);
  }

  /** The strokes at the anchor (the row origin without one); nothing without a tremolo. */
  override draw(rowCanvas: RowCanvas): void {
    const symbol = this.strokesSymbol;
    if (this.tremolo === null || symbol === null) return;
    const at = this.strokesOffset;
    symbol.draw(rowCanvas.canvas, {
      anchor: at === null ? { x: 0, y: 0 } : { x: at.dx, y: at.dy },
    });
  }
}

function dirValue(note: BaseNote): number {
  return note.noteModel.stemDir === Direction.down ? -1 : 1;
}

function stemEnd(note: BaseNote) {
  return note instanceof BaseStaveNote ? note.stemEnd : null;
}

/**
 * Calls `visit` with each tremolo group of the row's measures that has at least `minNotes` models,
 * as its five-line and percussion note views.
 */
/** The mark pass with its tremolo lists, which the shared view leaves to this module. */
type TremoloRowSymbols = RowSymbolsView & {
  readonly singleTremoloModifiers: TremoloModifier[];
  readonly multiTremoloModifiers: TremoloModifier[];
};

function forEachTremoloGroup(
  c: RowSymbolsView,
  minNotes: number,
  visit: (views: BaseStaveNote[]) => void,
): void {
  forEachMeasureGroup(
    c.row,
    (measure) => measure.model.tremoloGroups,
    minNotes,
    (notes) => {
      const views: BaseStaveNote[] = [];
      for (const view of notes) if (view instanceof BaseStaveNote) views.push(view);
      visit(views);
    },
  );
}

/** Placement step 1: a tremolo on every note of a one-note tremolo group, hung on the row. */
export function layoutSingleTremoloModifiers(c: TremoloRowSymbols): void {
  const list = c.singleTremoloModifiers;
  list.length = 0;
  forEachTremoloGroup(c, 1, (views) => {
    if (views.length !== 1) return;
    const mark = new TremoloModifier(views[0]!, views[0]!.fontConfig);
    c.row.addChildView(mark);
    list.push(mark);
  });
}

/**
 * The two-note tremolos, built once per formatting between the placement runs and hung on the row
 * so the second run's marks avoid them. The previous formatting's marks are taken off first.
 */
export function layoutMultiTremoloModifiers(c: TremoloRowSymbols): void {
  const list = c.multiTremoloModifiers;
  if (list.length > 0) {
    const previous = new Set<unknown>(list);
    c.row.removeChildViews((view) => previous.has(view));
  }
  list.length = 0;
  // A group of one model never gives two views.
  forEachTremoloGroup(c, 2, (views) => {
    if (views.length !== 2) return;
    const mark = new TremoloModifier(views[0]!, views[0]!.fontConfig, views[1]!);
    c.row.addChildView(mark);
    list.push(mark);
  });
}
