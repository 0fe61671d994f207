/**
 * A slur: a curve from one note to another over the notes between, raised clear of them, that
 * then pushes those notes' extents out to its centre line. A slur crossing a row boundary gets
 * a piece in each row it touches.
 */
import { Position } from "../../base_music_theory/position";
import { ScoreType } from "../../score_entity/part/score_type";
import type { BaseNoteModel } from "../../score_model/notes/base_note_model";
import type { Slur } from "../../score_model/spanner/slur";
import { isUpwardPosition } from "../base_view/auto_place";
import type { Shape } from "../base_view/shape";
import type { BaseNote } from "../component/base_note";
import type { RowCanvas } from "../component/canvas_delegate";
import type { OffsetPoint } from "../component/relative_offset";
import {
  clearanceOutline,
  depthBeyond,
  moveClearOfCurve,
  placedMarksOf,
} from "./base/curve_clearance";
import { curveEnds } from "./base/curve_ends";
import { Grip } from "./base/grip";
import type { Modifier } from "./base/modifier";
import { accidentalShapes, graceNotesOf, stemShape } from "./base/note_ink";
import { RowSpan } from "./base/row_span";
import type { RowSymbolsView, RowView } from "./base/row_view";
import { SlurTieLineMixin } from "./base/slur_tie_line_mixin";
import { SpanModifier } from "./base/span_modifier";
import { UP } from "./base/up";
import { BezierComputeUtils } from "./common/bezier_compute_utils";
import { fillCurvePath } from "./common/curve_fill";
import type { FingeringModifier } from "./stave/fingering_modifier";

/**
 * How far an end on a note rises past an accidental per step, in staff spaces, and how often:
 * three spaces in all, past a covered note's sign standing well out on the slur's side.
 */
const END_STEP = 0.25;
const END_STEPS = 12;
/** The gap an open end keeps past an accidental, in staff spaces. */
const SIGN_GAP = 0.2;
/** The shortest piece that goes on in the next row, in staff spaces. */
const OPEN_PIECE = 1;

const isTab = (note: BaseNote | null) =>
  note !== null && (note.scoreType === ScoreType.tab6 || note.scoreType === ScoreType.tab4);

/** -1 for above and left, +1 for below and right, 0 otherwise. */
function positionValue(position: Position | null): number {
  if (position === Position.above || position === Position.left) return -1;
  if (position === Position.below || position === Position.right) return 1;
  return 0;
}

export class SlurModifier extends SlurTieLineMixin(SpanModifier) {
  declare readonly slur: Slur;
  declare readonly fromNote: BaseNote | null;
  declare readonly toNote: BaseNote | null;
  declare readonly coveredNotes: readonly BaseNote[];
  declare readonly row: RowView;
  declare readonly rowLeft: number;
  declare readonly rowRight: number;
  declare startY: number;
  declare endY: number;
  declare readonly signatureRight: number | null;
  declare startAnchor: UP | null;
  declare endAnchor: UP | null;
  /** The outlines of the texts and hairpins placed before it, which its curve must not cross. */
  declare readonly placedOutlines: readonly Shape[];
  /** The row's finger numbers: on its end notes they give way to it. */
  declare readonly fingerings: readonly FingeringModifier[];
  /** Where the piece starts when it goes on from the row before. */
  declare readonly continuedX: number;

  /** Builds the row's piece of the slur and pushes its notes' extents. */
  constructor(
    slur: Slur,
    row: RowView,
    fromNote: BaseNote | null,
    toNote: BaseNote | null,
    coveredNotes: readonly BaseNote[],
    placedOutlines: readonly Shape[] = [],
    fingerings: readonly FingeringModifier[] = [],
  ) {
    super(
      RowSpan.fontConfig(row),
      isTab(fromNote) && isTab(toNote) ? Position.above : slur.position,
    );
    this.slur = slur;
    this.row = row;
    RowSpan.initSpan(this, row, fromNote, toNote, coveredNotes);
    this.startAnchor = null;
    this.endAnchor = null;
    this.placedOutlines = placedOutlines;
    this.fingerings = fingerings;
    this.continuedX = RowSpan.curveContinuationX(
      row,
      this.fontConfig,
      fromNote ?? toNote ?? coveredNotes[0] ?? null,
      this.position === Position.above,
    );
    this._initOffsetY();
    this._initFromAndToOffset();
    this.initBezierUP();
    this._updateModifier();
  }

  private get _referenceNote(): BaseNote | null {
    return this.fromNote ?? this.toNote ?? this.coveredNotes[0] ?? null;
  }

  /** The start note's part, else the end note's, else the first covered note's. */
  override get autoPlacePartIndex(): number | null {
    return this._referenceNote?.partIndex ?? null;
  }

  override get autoPlaceScoreStaffIndex(): number | null {
    return this._referenceNote?.autoPlaceScoreStaffIndex ?? null;
  }

  /** The note's finger numbers on the slur's side, innermost first. */
  fingeringsOn(note: BaseNote): FingeringModifier[] {
    const up = this.position === Position.above;
    return this.fingerings.filter(
      (f) => f.note === note && isUpwardPosition(f.position ?? Position.below) === up,
    );
  }

  /** The note's edge on the slur's side, under its finger numbers: a slur ends on its note. */
  private _extent(note: BaseNote): number {
    const inner = this.fingeringsOn(note)[0];
    if (inner !== undefined) return inner.stackedFrom;
    return this.position === Position.above ? note.contentTop : note.contentBottom;
  }

  /** The note-space heights the anchors are taken at. */
  _initOffsetY(): void {
    const { fromNote, toNote } = this;
    if (fromNote !== null && toNote !== null) {
      this.startY = this._extent(fromNote);
      this.endY = this._extent(toNote);
      return;
    }
    const one = fromNote ?? toNote;
    const f = this.fontConfig.fontSize;
    const y =
      one === null ? (this.position === Position.above ? -f / 2 : f / 2) : this._extent(one);
    this.startY = y;
    this.endY = y;
  }

  /** The anchors over (or under) the end notes, or at the row's edges for a missing note. */
  _initFromAndToOffset(): void {
    if (this.position !== Position.above && this.position !== Position.below) return;
    const ends = curveEnds({
      fromNote: this.fromNote,
      toNote: this.toNote,
      firstNote: this.coveredNotes[0] ?? null,
      startY: this.startY,
      endY: this.endY,
      startX: this.continuedX,
      stopX: this.rowRight - this.fontConfig.curveOffset,
    });
    if (ends === null) return;
    // A note crowded to the row's end can stand at or past its stop: the piece still leaves it
    // forwards, never curling back through the note's own accidental.
    const shortest = ends.start.dx + OPEN_PIECE * this.fontConfig.staffSpace;
    const end =
      this.toNote === null && this.fromNote !== null && ends.end.dx < shortest
        ? { dx: shortest, dy: ends.end.dy }
        : ends.end;
    this.startAnchor = new UP(ends.start);
    this.endAnchor = new UP(end);
  }

  /** The grips F/10 beyond the anchors on the slur's side, then the searched curve. */
  initBezierUP(): void {
    const { startAnchor, endAnchor } = this;
    if (startAnchor === null || endAnchor === null) return;
    const v = (positionValue(this.position) * this.fontConfig.fontSize) / 10;
    const moved = (p: OffsetPoint) => ({ dx: p.dx, dy: p.dy + v });
    this.gripPoints[Grip.start] = new UP(moved(startAnchor.location));
    this.gripPoints[Grip.end] = new UP(moved(endAnchor.location));
    const curve = () =>
      BezierComputeUtils.computeSlurBezierAndFillPath(
        this,
        this.coveredNotes,
        undefined,
        this.placedOutlines,
      );
    const signs = [...this.coveredNotes.flatMap(accidentalShapes), ...this._otherSigns()];
    const stems = this._otherStems();
    const grips = [this.getUPByGrip(Grip.start), this.getUPByGrip(Grip.end)] as const;
    const isSign = new Set(signs);
    // An open end goes along the row past accidentals, and an end on a note rises; past a stem
    // an open end rises too, as it would leave its notes. Where rising does not clear a stem,
    // both go along past it; else past the accidentals alone.
    const open = (met: readonly Shape[], note: BaseNote | null) =>
      note === null && met.every((shape) => isSign.has(shape));
    const tries: [readonly Shape[], typeof open][] =
      stems.length > 0
        ? [
            [[...signs, ...stems], open],
            [[...signs, ...stems], () => true],
            [signs, open],
          ]
        : [[signs, open]];
    for (const [ink, along] of tries) {
      const shape = this._endsPast(ink, curve, along);
      if (shape !== null) {
        this.spanShape.add(shape);
        return;
      }
      this.gripPoints[Grip.start] = grips[0];
      this.gripPoints[Grip.end] = grips[1];
    }
    this.spanShape.add(curve());
  }

  /**
   * The curve with its ends moved past the ink until it meets none, along the row where `along`
   * says so; null when twelve steps do not do it or the ends come within half a space.
   * The first curve stands when it meets nothing.
   */
  private _endsPast(
    ink: readonly Shape[],
    curve: () => Shape,
    along: (met: readonly Shape[], note: BaseNote | null) => boolean,
  ): Shape | null {
    let shape = curve();
    if (ink.length === 0) return shape;
    const s = this.fontConfig.staffSpace;
    for (let i = 0; i <= END_STEPS; i++) {
      const met = this._signsMet(ink);
      if (met.start.length === 0 && met.end.length === 0) return shape;
      if (i === END_STEPS) break;
      if (met.start.length > 0)
        this._moveEnd(Grip.start, met.start, along(met.start, this.fromNote));
      if (met.end.length > 0) this._moveEnd(Grip.end, met.end, along(met.end, this.toNote));
      const from = this.getUPByGrip(Grip.start).location.dx;
      if (this.getUPByGrip(Grip.end).location.dx - from < s / 2) return null;
      shape = curve();
    }
    return null;
  }

  /**
   * The ink each half of the curve meets. An open end, set along the row level with the first
   * sign and leaving it steeply, keeps the gap the search keeps; an end on a note its ink's.
   */
  private _signsMet(ink: readonly Shape[]): { start: Shape[]; end: Shape[] } {
    const met = BezierComputeUtils.signsMet(this, ink);
    if (this.fromNote !== null && this.toNote !== null) return met;
    const wide = BezierComputeUtils.signsMet(this, ink, true);
    return {
      start: this.fromNote === null ? wide.start : met.start,
      end: this.toNote === null ? wide.end : met.end,
    };
  }

  /**
   * The stems of the notes on the slur's staff it does not cover, grace notes included. Other
   * staves are left out: their place in the row is not settled yet.
   */
  private _otherStems(): Shape[] {
    const note = this._referenceNote;
    if (note === null) return [];
    const covered = new Set(this.coveredNotes);
    const first = this.fromNote?.noteModel.tick ?? Number.NEGATIVE_INFINITY;
    const last = this.toNote?.noteModel.tick ?? Number.POSITIVE_INFINITY;
    const from = this.getUPByGrip(Grip.start).location.dx;
    const to = this.getUPByGrip(Grip.end).location.dx;
    const stems: Shape[] = [];
    for (const other of RowSpan.staffNotes(this.row, note.partId, note.staffId)) {
      // Only notes sounding within the slur's span stand under it; a grace note stands before
      // the note it leads to, so a later note's graces can stand under the slur's end.
      const model = other.noteModel;
      const sounding = model.tick <= last && model.tick + (model.entity.duration ?? 0) >= first;
      for (const n of [other, ...graceNotesOf(other)]) {
        if (covered.has(n) || n === this.fromNote || n === this.toNote) continue;
        const stem = stemShape(n);
        if (stem === null) continue;
        const under = n !== other && stem.bbox.right > from && stem.bbox.left < to;
        if (sounding || under) stems.push(stem);
      }
    }
    return stems;
  }

  /**
   * The accidentals of the staff's other notes, grace notes included, that stand between the
   * slur's ends or within a space beyond them: a crowded next note's sign can reach back over
   * the end note, its ink past its box. Which of them the curve meets is measured later.
   */
  private _otherSigns(): Shape[] {
    const note = this._referenceNote;
    if (note === null) return [];
    const covered = new Set(this.coveredNotes);
    const s = this.fontConfig.staffSpace;
    const from = this.getUPByGrip(Grip.start).location.dx - s;
    const to = this.getUPByGrip(Grip.end).location.dx + s;
    const signs: Shape[] = [];
    for (const other of RowSpan.staffNotes(this.row, note.partId, note.staffId))
      for (const n of [other, ...graceNotesOf(other)]) {
        if (covered.has(n) || n === this.fromNote || n === this.toNote) continue;
        for (const sign of accidentalShapes(n))
          if (sign.bbox.right > from && sign.bbox.left < to) signs.push(sign);
      }
    return signs;
  }

  /**
   * Moves an end the search could not take past the ink: along the row past it, or a step
   * further out on the slur's side.
   */
  private _moveEnd(grip: Grip, signs: readonly Shape[], open: boolean): void {
    const { position, adjustment } = this.getUPByGrip(grip);
    const s = this.fontConfig.staffSpace;
    let { dx, dy } = position;
    if (open) {
      const gap = SIGN_GAP * s;
      for (const sign of signs)
        dx =
          grip === Grip.start
            ? Math.max(dx, sign.bbox.right + gap)
            : Math.min(dx, sign.bbox.left - gap);
    } else {
      dy += positionValue(this.position) * END_STEP * s;
    }
    this.gripPoints[grip] = new UP({ dx, dy }, adjustment);
  }

  /**
   * Pushes every covered note's modifier top (or bottom) to the centre line above (or below) its
   * middle; only a piece with both end notes on one staff, or with neither.
   */
  _updateModifier(): void {
    if (this.slurTiePath === null) return;
    const { fromNote, toNote } = this;
    const both = fromNote !== null && toNote !== null;
    if (both ? fromNote.staffId !== toNote.staffId : fromNote !== null || toNote !== null) return;
    const curve = this.getBezierCurve();
    for (const note of this.coveredNotes) {
      if (note.columnView === null || note.measureView === null || note.staffView === null) return;
      const origin = RowSpan.rowPoint(note, 0, 0);
      const x = RowSpan.rowPoint(note, (note.left + note.right) / 2, 0).dx;
      const y = curve.pointAtPercent(curve.tAtX(x)).dy - origin.dy;
      if (this.position === Position.above) note.updateModifierTop(y);
      else note.updateModifierBottom(y);
    }
  }

  override draw(rowCanvas: RowCanvas): void {
    fillCurvePath(this, rowCanvas);
  }
}

/** The row's view of a note, grace notes included (they are not in the row's note map). */
function rowNote(row: RowView, model: BaseNoteModel): BaseNote | null {
  const id = model.entity.id;
  const found = row.retrievePartNote(model.partIndex, id);
  if (found !== null || !model.isGrace) return found;
  for (const note of row.partNoteMap.get(model.partIndex)?.values() ?? []) {
    for (const graces of [note.frontGracesView, note.backGracesView]) {
      const grace = graces?.graceNotes.find((g) => g.noteModel.entity.id === id);
      if (grace !== undefined) return grace;
    }
  }
  return null;
}

/** The row's notes the slur may cover: its staff's, or for a slur between staves all the part's. */
function candidateNotes(row: RowView, slur: Slur): readonly BaseNote[] {
  const from = slur.fromNote.noteContext.staff;
  if (from === slur.toNote.noteContext.staff) return RowSpan.staffNotes(row, slur.partId, from);
  const staves = row.staffNoteMap.get(slur.partId);
  if (staves === undefined) return [];
  return [...staves.keys()].sort((a, b) => a - b).flatMap((staff) => staves.get(staff) ?? []);
}

/**
 * Builds one slur's piece in the row, hangs it on the row and lists it. Its curve clears the
 * placed texts and hairpins at the next height the search offers; those it cannot clear move
 * out beyond it.
 */
function createAndAddSlurModifier(
  c: RowSymbolsView,
  slur: Slur,
  placed: readonly Modifier[] = placedMarksOf(c),
  outlines: Shape[] = placed.map(clearanceOutline),
): SlurModifier {
  const row = c.row;
  const fromNote = rowNote(row, slur.fromNote);
  const toNote = rowNote(row, slur.toNote);
  const covered = candidateNotes(row, slur).filter(
    (n) =>
      (fromNote === null || n.noteModel.tick >= fromNote.noteModel.tick) &&
      (toNote === null || n.noteModel.tick <= toNote.noteModel.tick),
  );
  // Only finger numbers go into that list.
  const fingerings = c.fingeringModifiers as FingeringModifier[];
  const mark = new SlurModifier(slur, row, fromNote, toNote, covered, outlines, fingerings);
  if (outlines.length > 0) moveClearOfCurve(mark, placed, outlines, c.slurModifiers);
  moveEndFingeringsOut(mark);
  row.addChildView(mark);
  c.slurModifiers.push(mark);
  return mark;
}

/**
 * The finger numbers of the slur's end notes on its side stand beyond its curve, together, and
 * their notes' edge with them.
 */
function moveEndFingeringsOut(mark: SlurModifier): void {
  const curve = mark.autoPlaceShape;
  if (curve.elements.length === 0) return;
  const up = mark.position === Position.above;
  const gap = mark.fontConfig.modifierMargin;
  for (const note of [mark.fromNote, mark.toNote]) {
    if (note === null) continue;
    const own = mark.fingeringsOn(note);
    let need = 0;
    for (const f of own) need = Math.max(need, depthBeyond(f.autoPlaceShape, curve, up, gap, null));
    if (need <= 0) continue;
    for (const f of own) f.moveBy(up ? -need : need);
    const ys = own.map((f) => f.y);
    if (up) note.updateContentRect({ contentTop: Math.min(note.contentTop, ...ys) });
    else note.updateContentRect({ contentBottom: Math.max(note.contentBottom, ...ys) });
  }
}

/** Step 32: the row's slurs in collection order. */
export function layoutSlurModifiers(c: RowSymbolsView): void {
  c.slurModifiers.length = 0;
  const placed = placedMarksOf(c);
  const outlines = placed.map(clearanceOutline);
  for (const slur of c.slurs) createAndAddSlurModifier(c, slur, placed, outlines);
}
