/**
 * An octave shift: "8", "15" or "22" followed by a dashed line over (or under) the shifted notes,
 * closed by a short solid hook in the row where it ends. It is moved clear of the row's marks.
 */
import type { Position } from "../../base_music_theory/position";
import type { OctaveShift } from "../../score_model/mark/octave_shift";
import { isUpwardPosition } from "../base_view/auto_place";
import type { BaseNote } from "../component/base_note";
import type { NoteOffset, OffsetPoint } from "../component/relative_offset";
import type { TextSymbol } from "../drawable/text_symbol";
import { HookType } from "./base/hook_type";
import { keptTextSymbol } from "./base/kept_text_symbol";
import { LineModifier } from "./base/line_modifier";
import { LineType } from "./base/line_type";
import { noteAnchor } from "./base/note_anchor";
import { RowSpan, type SpanNotes } from "./base/row_span";
import type { RowSymbolsView, RowView } from "./base/row_view";
import { UP } from "./base/up";
import { LineModifierExt } from "./extension/line_modifier_extension";

interface Grips {
  readonly start: OffsetPoint;
  readonly end: OffsetPoint;
}

export class OctaveShiftModifier extends LineModifier {
  declare readonly model: OctaveShift;
  declare readonly row: RowView;
  declare readonly fromNote: BaseNote | null;
  declare readonly toNote: BaseNote | null;
  declare readonly spanNotes: readonly BaseNote[];
  declare readonly endsInRow: boolean;
  declare readonly label: TextSymbol;
  declare readonly rowRight: number;
  declare readonly signatureRight: number | null;
  /** Once placed, the line's start grip in the reference note's space. */
  declare anchor: NoteOffset | null;
  declare fromPoint: UP | null;
  declare toPoint: UP | null;

  /** Builds the row's piece, not yet placed. */
  constructor(model: OctaveShift, row: RowView, notes: SpanNotes) {
    const fontConfig = RowSpan.fontConfig(row);
    const f = fontConfig.fontSize;
    const position: Position = model.entity.placement ?? "above";
    const endsInRow = notes.toNote !== null;
    super(position, fontConfig, {
      lineType: LineType.dashed,
      endHookType: endsInRow ? HookType.hook90T : HookType.none,
    });
    this.model = model;
    this.row = row;
    this.fromNote = notes.fromNote;
    this.toNote = notes.toNote;
    this.spanNotes = notes.spanNotes;
    this.endsInRow = endsInRow;
    this.label = keptTextSymbol(model, String(model.entity.size), fontConfig, {
      fontSize: f / 2,
      fontHeight: 1.2,
      fontFamily: "NotoSansSC",
    });
    this.rowRight = row.right;
    this.signatureRight = RowSpan.signatureRight(row);
    this.lineThickness = 0.04 * f;
    this.dashLineLen = f / 8;
    this.dashGapLen = f / 12;
    this.anchor = null;
    this.fromPoint = null;
    this.toPoint = null;
    this._initFromAndToOffset();
    LineModifierExt.finishLine(this);
  }

  /** The number. */
  override get symbol(): TextSymbol {
    return this.label;
  }

  /**
   * The start note's part: a mark of no part is compared only with elements of no part, and the
   * notes it must clear all have one.
   */
  override get autoPlacePartIndex(): number {
    return this.model.fromNote.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.model.fromNote.scoreStaffIndex;
  }

  /** The grips at the notes' reference level, before placement. */
  private _baseGrips(): Grips | null {
    const { fromNote, toNote, row, fontConfig } = this;
    const startX = RowSpan.continuationX(row, fontConfig);
    const stopX = RowSpan.stopX(row, fontConfig);
    if (fromNote !== null || toNote !== null) {
      const start = fromNote === null ? null : noteAnchor(fromNote, 0).toRowOffset();
      const end =
        toNote === null ? null : RowSpan.rowPoint(toNote, toNote.right - toNote.width / 4, 0);
      return {
        start: start ?? { dx: startX, dy: end!.dy },
        end: end ?? { dx: stopX, dy: start!.dy },
      };
    }
    const first = this.spanNotes[0];
    if (first === undefined) return null;
    const y = noteAnchor(first, 0).toRowOffset().dy;
    return { start: { dx: startX, dy: y }, end: { dx: stopX, dy: y } };
  }

  /** Start and end grips; once placed they keep their extent and follow the anchor. */
  _initFromAndToOffset(): void {
    if (this.position !== "above" && this.position !== "below") return;
    const grips = this._baseGrips();
    if (grips === null) return;
    if (this.anchor === null) {
      this.fromPoint = new UP(grips.start);
      this.toPoint = new UP(grips.end);
      return;
    }
    const start = this.anchor.toRowOffset();
    this.fromPoint = new UP({ dx: start.dx, dy: start.dy });
    this.toPoint = new UP({
      dx: start.dx + grips.end.dx - grips.start.dx,
      dy: start.dy + grips.start.dy - grips.end.dy,
    });
  }

  /** The line from just after the label to the end grip, the hook, and the label. */
  initLinePoints(): void {
    if (this.fromPoint === null || this.toPoint === null) return;
    const s = this.fromPoint.location;
    const e = this.toPoint.location;
    const v = this.position === "above" ? -1 : this.position === "below" ? 1 : 0;
    const w = this.label.width;
    const h = this.label.height;
    const t = this.lineThickness;
    const r = w / 2 + 0.05 * this.fontConfig.fontSize;
    const p0 = { dx: s.dx + r, dy: s.dy };
    this.linePoints[0] = p0;
    this.linePoints[1] = e;
    this.pointCount = 2;
    if (this.endsInRow) {
      const p2 = { dx: e.dx, dy: e.dy + (v * t) / 2 };
      this.linePoints[2] = p2;
      this.linePoints[3] = { dx: p2.dx, dy: p2.dy - (v * h) / 2 };
      this.pointCount = 4;
    }
    this.lineLength = Math.hypot(e.dx - p0.dx, e.dy - p0.dy);
    this.setBeginSymbolAndOffset(this.label, {
      dx: p0.dx - r,
      dy: p0.dy - v * (h / 2 - 4 * t),
    });
    this.labelInset = r;
  }

  /** Moves the mark clear of the row's shapes by F/6, then raises the sky over its label. */
  override autoPlaceAndUpdateSky(): void {
    const start = LineModifierExt.placedStart(this);
    if (start === null) return;
    const { note, origin, p0 } = start;
    const position = this.position ?? "above";
    const d = this.autoPlaceAndComputeDistY(position, this.fontConfig.fontSize / 6);
    this.anchor = note.getNoteOffset(p0.dx - origin.dx - this.labelInset, p0.dy - origin.dy + d);
    this._initFromAndToOffset();
    this.spanShape.translate({ dx: 0, dy: d });
    this.translateLine({ dx: 0, dy: d });
    // Under the staff the line is what the marks stacked later (the pedal) must start beyond.
    if (!isUpwardPosition(position)) this._pushNotesBottom();
    const row = this.row;
    const staffId = start.measure.topStaffId;
    const sky = row.sky(note.partId, staffId);
    const top = this.anchor.translate(0, -this.label.height);
    if (sky !== null && top.toRowOffset().dy < sky.toRowOffset().dy)
      row.updateSky(note.partId, staffId, top);
  }

  /** Widens the shifted notes' extent down to the placed line and label. */
  _pushNotesBottom(): void {
    const bottom = this.autoPlaceShape.bbox.bottom;
    for (const note of this.spanNotes)
      note.updateModifierBottom(bottom - RowSpan.rowPoint(note, 0, 0).dy);
  }
}

/** Builds the row's piece of an octave shift, places it and lists it. */
function createAndAddOctaveShiftModifier(
  c: RowSymbolsView,
  shift: OctaveShift,
): OctaveShiftModifier {
  const row = c.row;
  const from = shift.fromNote;
  const staff = RowSpan.staffNotes(
    row,
    from.measureContext.partContext.partId,
    from.noteContext.staff,
  );
  const mark = new OctaveShiftModifier(shift, row, RowSpan.between(row, from, shift.toNote, staff));
  row.addChildView(mark);
  mark.autoPlaceAndUpdateSky();
  c.octaveShiftModifiers.push(mark);
  return mark;
}

/** Step 36: the row's octave shifts in collection order. */
export function layoutOctaveShiftModifiers(c: RowSymbolsView): void {
  c.octaveShiftModifiers.length = 0;
  for (const shift of c.octaveShifts) createAndAddOctaveShiftModifier(c, shift);
}
