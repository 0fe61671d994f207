/**
 * A guzheng range slide: a thin band of even thickness over a run of numbered notes, raised clear
 * of them like a slur, ending in an open arrowhead turned along the curve.
 */
import { BLACK } from "../../../../platform/canvas_2d";
import { Position } from "../../../base_music_theory/position";
import type { ZhengRangeSlideGroup } from "../../../score_model/group/zheng_range_slide_group";
import type { BaseNote } from "../../component/base_note";
import type { RowCanvas } from "../../component/canvas_delegate";
import type { OffsetPoint } from "../../component/relative_offset";
import { ArrowHeadWithAngleSymbol } from "../../drawable/arrow_head_symbols";
import { curveEnds } from "../base/curve_ends";
import { Grip } from "../base/grip";
import { RowSpan } from "../base/row_span";
import type { RowSymbolsView, RowView } from "../base/row_view";
import { SlurTieLineMixin } from "../base/slur_tie_line_mixin";
import { SpanModifier } from "../base/span_modifier";
import { UP } from "../base/up";
import { BezierComputeUtils } from "../common/bezier_compute_utils";
import { fillCurvePath } from "../common/curve_fill";

export class ZhengRangeSlideModifier extends SlurTieLineMixin(SpanModifier) {
  declare readonly fromNote: BaseNote | null;
  declare readonly toNote: BaseNote | null;
  declare readonly coveredNotes: readonly BaseNote[];
  declare startY: number;
  declare endY: number;
  declare readonly rowLeft: number;
  declare readonly rowRight: number;
  declare readonly signatureRight: number | null;
  declare arrow: ArrowHeadWithAngleSymbol | null;
  declare arrowOffset: OffsetPoint | null;

  /** Builds the row's piece over `coveredNotes` (never empty) and raises those notes' tops. */
  constructor(
    fromNote: BaseNote | null,
    toNote: BaseNote | null,
    coveredNotes: readonly BaseNote[],
    row: RowView,
  ) {
    super(RowSpan.fontConfig(row), Position.above);
    RowSpan.initSpan(this, row, fromNote, toNote, coveredNotes);
    this.arrow = null;
    this.arrowOffset = null;
    this._initOffsetY();
    this.initBezierUP();
    this.spanShape = BezierComputeUtils.computeSlurBezierAndFillPath(this, coveredNotes);
    this._initArrow();
    this._updateModifier();
  }

  override get curveThicknessFactor(): number {
    return 0.6;
  }

  override get constantThickness(): boolean {
    return true;
  }

  /** The start note's part, else the end note's. */
  override get autoPlacePartIndex(): number | null {
    return (this.fromNote ?? this.toNote)?.partIndex ?? null;
  }

  override get autoPlaceScoreStaffIndex(): number | null {
    return (this.fromNote ?? this.toNote)?.autoPlaceScoreStaffIndex ?? null;
  }

  _initOffsetY(): void {
    const { fromNote, toNote } = this;
    const one = fromNote ?? toNote;
    const y = one === null ? -this.fontConfig.fontSize / 2 : one.contentTop;
    this.startY = fromNote !== null && toNote !== null ? fromNote.contentTop : y;
    this.endY = fromNote !== null && toNote !== null ? toNote.contentTop : y;
  }

  /** Ends over the begin and end notes, or at the row's edges; both F/10 higher. */
  initBezierUP(): void {
    const { fontConfig } = this;
    const { start, end } = curveEnds({
      fromNote: this.fromNote,
      toNote: this.toNote,
      firstNote: this.coveredNotes[0] ?? null,
      startY: this.startY,
      endY: this.endY,
      startX: this.signatureRight ?? fontConfig.curveHeight,
      stopX: this.rowRight - fontConfig.curveOffset,
    })!;
    const up = fontConfig.fontSize / 10;
    this.gripPoints[Grip.start] = new UP({ dx: start.dx, dy: start.dy - up });
    this.gripPoints[Grip.end] = new UP({ dx: end.dx, dy: end.dy - up });
  }

  /** The arrowhead at the end grip, turned as the last control leg; its box joins the shape. */
  private _initArrow(): void {
    const f = this.fontConfig.fontSize;
    const e = this.getBezierCurve().getEndSlope();
    const arrow = new ArrowHeadWithAngleSymbol(this.fontConfig, Math.atan2(-e, 1), f / 7);
    const at = this.getUPByGrip(Grip.end).location;
    this.arrow = arrow;
    this.arrowOffset = at;
    const r = arrow.rect;
    this.spanShape.addShapeElement(this, {
      left: r.left + at.dx,
      top: r.top + at.dy,
      right: r.right + at.dx,
      bottom: r.bottom + at.dy,
    });
  }

  /** One modifier top per staff for every covered note: the end notes' highest, less the slide's height. */
  _updateModifier(): void {
    const { fromNote, toNote } = this;
    const lift = this.fontConfig.fontSize / 10;
    const entries = new Map<number, number>();
    const enter = (note: BaseNote, y: number) =>
      entries.set(note.staffId, Math.min(y, entries.get(note.staffId) ?? 0));
    if (fromNote !== null && toNote !== null) {
      this.startY = fromNote.contentTop - lift;
      this.endY = toNote.contentTop - lift;
      enter(fromNote, this.startY);
      enter(toNote, this.endY);
    } else if (fromNote !== null || toNote !== null) {
      const one = (fromNote ?? toNote)!;
      this.startY = one.contentTop - lift;
      this.endY = this.startY;
      enter(one, this.startY);
    } else {
      this.startY = -this.fontConfig.fontSize / 2;
      this.endY = this.startY;
      enter(this.coveredNotes[0]!, this.startY);
    }
    const box = this.spanShape.bbox;
    const height = box.bottom - box.top;
    for (const note of this.coveredNotes) {
      const entry = entries.get(note.staffId);
      if (entry !== undefined) note.updateModifierTop(entry - height);
    }
  }

  override draw(rowCanvas: RowCanvas): void {
    fillCurvePath(this, rowCanvas);
    const { arrow, arrowOffset } = this;
    if (arrow !== null && arrowOffset !== null)
      arrow.draw(rowCanvas.canvas, {
        anchor: { x: arrowOffset.dx, y: arrowOffset.dy },
        color: BLACK,
      });
  }
}

const noteOfPitch = (row: RowView, pitch: { noteContext: { partIndex: number; noteId: number } }) =>
  row.retrievePartNote(pitch.noteContext.partIndex, pitch.noteContext.noteId);

/** Builds a group's piece in the row; none when the row holds none of its notes. */
function createRangeSlide(
  row: RowView,
  group: ZhengRangeSlideGroup,
): ZhengRangeSlideModifier | null {
  const covered = group.innerPitches
    .map((pitch) => noteOfPitch(row, pitch))
    .filter((note): note is BaseNote => note !== null);
  if (covered.length === 0) return null;
  return new ZhengRangeSlideModifier(
    noteOfPitch(row, group.startPitch),
    noteOfPitch(row, group.endPitch),
    covered,
    row,
  );
}

/** Step 34: the row's range slides in collection order. */
export function layoutZhengRangeSlideModifiers(c: RowSymbolsView): void {
  c.zhengRangeSlideModifiers.length = 0;
  for (const group of c.rangeSlideGroups) {
    const mark = createRangeSlide(c.row, group);
    if (mark === null) continue;
    c.row.addChildView(mark);
    c.zhengRangeSlideModifiers.push(mark);
  }
}
