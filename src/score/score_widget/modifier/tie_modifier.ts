/**
 * A tie: one curve per tied pitch pair between two notes, in the tie form, pushing both notes'
 * extents out beyond it. A tie crossing a row boundary gets a piece in each row it touches.
 */

import { Position } from "../../base_music_theory/position";
import { ScoreType } from "../../score_entity/part/score_type";
import type { Tie } from "../../score_model/mark/tie";
import { isUpwardPosition } from "../base_view/auto_place";
import type { Shape } from "../base_view/shape";
import type { BaseNote } from "../component/base_note";
import type { RowCanvas } from "../component/canvas_delegate";
import type { NoteOffset, OffsetPoint } from "../component/relative_offset";
import { moveClearOfCurve, placedMarksOf } from "./base/curve_clearance";
import { Grip } from "./base/grip";
import { noteAnchor } from "./base/note_anchor";
import { accidentalShapes, graceNotesOf, headShapes, stemShape } from "./base/note_ink";
import { RowSpan } from "./base/row_span";
import type { RowSymbolsView, RowView } from "./base/row_view";
import { SlurTieLineMixin } from "./base/slur_tie_line_mixin";
import { SpanModifier } from "./base/span_modifier";
import { UP } from "./base/up";
import { BezierComputeUtils } from "./common/bezier_compute_utils";
import { fillCurvePath } from "./common/curve_fill";

interface WithTieOffset {
  getTieOffset?(pitchIndex: number, position: Position, isStart: boolean): NoteOffset;
}

/** The gap a tie's end keeps before its note's accidentals, in staff spaces. */
const TIE_SIGN_GAP = 0.2;

/** The row x where the accidentals reaching within `reach` of height `y` start; else infinity. */
function accidentalsLeft(signs: readonly Shape[], y: number, reach: number): number {
  let left = Number.POSITIVE_INFINITY;
  for (const sign of signs) {
    const box = sign.bbox;
    if (box.top < y + reach && box.bottom > y - reach) left = Math.min(left, box.left);
  }
  return left;
}

/** The notation's tie point of a pitch; the note's origin where the notation has none. */
function tieAnchor(note: BaseNote, pitchIndex: number, position: Position, isStart: boolean) {
  const own = (note as BaseNote & WithTieOffset).getTieOffset;
  const at =
    own === undefined ? note.getNoteOffset(0, 0) : own.call(note, pitchIndex, position, isStart);
  return at.toRowOffset();
}

export class TieModifier extends SlurTieLineMixin(SpanModifier) {
  declare readonly tie: Tie;
  declare readonly rowLeft: number;
  declare readonly rowRight: number;
  declare readonly signatureRight: number | null;
  declare readonly fromNote: BaseNote | null;
  declare readonly toNote: BaseNote | null;
  declare readonly fromPitchIndex: number;
  declare readonly toPitchIndex: number;
  declare readonly row: RowView;

  /** Builds the row's piece of one tied pitch pair and pushes its notes' extents. */
  constructor(
    fromNote: BaseNote | null,
    fromPitchIndex: number,
    row: RowView,
    tie: Tie,
    toNote: BaseNote | null,
    toPitchIndex: number,
  ) {
    super(RowSpan.fontConfig(row), tie.pitchPositions.get(fromPitchIndex) ?? Position.above);
    this.tie = tie;
    this.row = row;
    this.rowLeft = 0;
    this.rowRight = row.right;
    this.signatureRight = RowSpan.signatureRight(row);
    this.fromNote = fromNote;
    this.toNote = toNote;
    this.fromPitchIndex = fromPitchIndex;
    this.toPitchIndex = toPitchIndex;
    this.initBezierUP();
    const passed = this._passedInk();
    this.spanShape = BezierComputeUtils.computeTieBezierAndFillPath(this, passed);
    if (this._endBeforeOtherVoices())
      this.spanShape = BezierComputeUtils.computeTieBezierAndFillPath(this, passed);
    this._updateModifier();
  }

  /** The start note's part, else the end note's. */
  override get autoPlacePartIndex(): number | null {
    return (this.fromNote ?? this.toNote)?.partIndex ?? null;
  }

  override get autoPlaceScoreStaffIndex(): number | null {
    return (this.fromNote ?? this.toNote)?.autoPlaceScoreStaffIndex ?? null;
  }

  /** The start and end grips from the notes' tie points, or the row's edges for a missing note. */
  initBezierUP(): void {
    const position = this.position ?? Position.above;
    const { fromNote, toNote, fontConfig } = this;
    let start: OffsetPoint | null =
      fromNote === null ? null : tieAnchor(fromNote, this.fromPitchIndex, position, true);
    let end: OffsetPoint | null =
      toNote === null ? null : tieAnchor(toNote, this.toPitchIndex, position, false);
    if (start === null && end !== null) {
      const above = position === Position.above;
      const dx = RowSpan.curveContinuationX(this.row, fontConfig, toNote, above, end.dy);
      // Past a measure number that leaves no room before the note, it starts where it did.
      const room = dx < end.dx - fontConfig.curveOffset;
      start = {
        dx: room ? dx : RowSpan.curveContinuationX(this.row, fontConfig, toNote, above),
        dy: end.dy,
      };
    }
    if (end === null && start !== null)
      end = { dx: this.rowRight - fontConfig.curveOffset, dy: start.dy };
    const type = fromNote?.scoreType;
    if (
      start !== null &&
      end !== null &&
      (type === ScoreType.stave || type === ScoreType.percussion)
    ) {
      const d = fontConfig.fontSize / 6;
      start = { dx: start.dx + d, dy: start.dy };
      end = { dx: end.dx + d, dy: end.dy };
    }
    if (start !== null && end !== null && toNote !== null) {
      // An accidental before the end note (repeated at a row's start), or a crowded later
      // note's reaching back over it, ends the tie before it.
      const space = fontConfig.staffSpace;
      const stop = accidentalsLeft(this._signsFrom(toNote), end.dy, space) - TIE_SIGN_GAP * space;
      if (stop < end.dx && stop > start.dx) end = { dx: stop, dy: end.dy };
    }
    this.gripPoints[Grip.start] = new UP(start ?? undefined);
    this.gripPoints[Grip.end] = new UP(end ?? undefined);
  }

  /** The accidentals of the note and of its staff's later notes, grace notes included. */
  private _signsFrom(note: BaseNote): Shape[] {
    const tick = note.noteModel.tick;
    const later = this._staffNotes().filter((n) => n.noteModel.tick > tick);
    return [note, ...later, ...later.flatMap(graceNotesOf)].flatMap(accidentalShapes);
  }

  /** The row's notes on the tie's staff. */
  private _staffNotes(): readonly BaseNote[] {
    const note = this.fromNote ?? this.toNote;
    return note === null ? [] : RowSpan.staffNotes(this.row, note.partId, note.staffId);
  }

  /**
   * Another voice's heads, stems and accidentals beside the tie's notes that its curve crosses:
   * the tie starts after those by its start note and ends before those by its end note. Answers
   * whether an end moved.
   */
  private _endBeforeOtherVoices(): boolean {
    if (this.spanShape.isEmpty) return false;
    const start = this.getUPByGrip(Grip.start).location;
    const end = this.getUPByGrip(Grip.end).location;
    const gap = TIE_SIGN_GAP * this.fontConfig.staffSpace;
    let from = start.dx;
    let to = end.dx;
    for (const note of this._staffNotes()) {
      if (note === this.fromNote || note === this.toNote) continue;
      const tick = note.noteModel.tick;
      const atStart = tick === this.fromNote?.noteModel.tick;
      if (!atStart && tick !== this.toNote?.noteModel.tick) continue;
      const stem = stemShape(note);
      const ink = [note.hitShape, ...accidentalShapes(note), ...(stem === null ? [] : [stem])];
      for (const shape of ink) {
        if (!BezierComputeUtils.curveCrosses(this, shape)) continue;
        const box = shape.bbox;
        if (atStart) from = Math.max(from, box.right + gap);
        else to = Math.min(to, box.left - gap);
      }
    }
    if ((from === start.dx && to === end.dx) || to <= from) return false;
    this.gripPoints[Grip.start] = new UP({ dx: from, dy: start.dy });
    this.gripPoints[Grip.end] = new UP({ dx: to, dy: end.dy });
    return true;
  }

  /**
   * The ink the tie passes over: the stems and accidentals of its staff's notes between its
   * ends, and the grace notes there whole.
   */
  private _passedInk(): Shape[] {
    const { fromNote, toNote } = this;
    const staffNotes = this._staffNotes();
    const after = fromNote?.noteModel.tick ?? Number.NEGATIVE_INFINITY;
    const before = toNote?.noteModel.tick ?? Number.POSITIVE_INFINITY;
    const between = staffNotes.filter((n) => n.noteModel.tick > after && n.noteModel.tick < before);
    const graces = [
      ...(fromNote?.backGracesView?.graceNotes ?? []),
      ...between.flatMap(graceNotesOf),
      ...(toNote?.frontGracesView?.graceNotes ?? []),
    ];
    const shapes: Shape[] = [];
    for (const note of [...between, ...graces]) {
      const stem = stemShape(note);
      if (stem !== null) shapes.push(stem);
      shapes.push(...accidentalShapes(note));
    }
    for (const grace of graces) shapes.push(...headShapes(grace));
    return shapes;
  }

  /** Moves the notes' modifier tops (or bottoms) F/6 beyond the curve's samples. */
  private _updateModifier(): void {
    const shape = this.spanShape;
    if (shape.isEmpty) return;
    const g = this.fontConfig.fontSize / 6;
    const above = isUpwardPosition(this.position ?? Position.above);
    const box = shape.bbox;
    for (const note of [this.fromNote, this.toNote]) {
      if (note === null) continue;
      if (above) {
        const anchorY = noteAnchor(note, note._modifierTop).toRowOffset().dy;
        note.updateModifierTop(note._modifierTop - (anchorY - box.top) - g);
      } else {
        const anchorY = noteAnchor(note, note._modifierBottom).toRowOffset().dy;
        note.updateModifierBottom(note._modifierBottom + (box.bottom - anchorY) + g);
      }
    }
  }

  override draw(rowCanvas: RowCanvas): void {
    fillCurvePath(this, rowCanvas);
  }
}

/** Step 31: one piece per tied pitch pair of every tie reaching the row. */
export function layoutTieModifiers(c: RowSymbolsView): void {
  c.tieModifiers.length = 0;
  const row = c.row;
  // A tie has no height to search: what it crosses of the texts and hairpins moves beyond it.
  const placed = placedMarksOf(c);
  const outlines = placed.map((mark) => mark.autoPlaceShape);
  for (const tie of c.ties) {
    const fromNote = row.retrievePartNote(tie.fromNote.partIndex, tie.fromNote.entity.id);
    const toNote = row.retrievePartNote(tie.toNote.partIndex, tie.toNote.entity.id);
    if (fromNote === null && toNote === null) continue;
    for (const [fromIndex, toIndex] of tie.pitchPairs) {
      const mark = new TieModifier(fromNote, fromIndex, row, tie, toNote, toIndex);
      if (outlines.length > 0) moveClearOfCurve(mark, placed, outlines);
      row.addChildView(mark);
      c.tieModifiers.push(mark);
    }
  }
}
