/**
 * A held finger: the finger's number followed by a thin solid line to the note where the hold
 * ends, moved clear of what its part and staff already show.
 */
import type { FingeringReserveModel } from "../../score_model/mark/fingering_reserve_model";
import type { BaseNote } from "../component/base_note";
import type { NoteOffset, OffsetPoint } from "../component/relative_offset";
import { FingeringReserveSymbol } from "../drawable/fingering_reserve_symbol";
import { LineModifier } from "./base/line_modifier";
import { noteAnchor } from "./base/note_anchor";
import { RowSpan, type SpanNotes } from "./base/row_span";
import type { RowSymbolsView, RowView } from "./base/row_view";
import { LineModifierExt } from "./extension/line_modifier_extension";

export class FingeringReserveModifier extends LineModifier {
  declare readonly model: FingeringReserveModel;
  declare readonly row: RowView;
  declare readonly fromNote: BaseNote | null;
  declare readonly toNote: BaseNote | null;
  declare readonly spanNotes: readonly BaseNote[];
  declare readonly fingerSymbol: FingeringReserveSymbol;
  /** Where a piece continued from the row before starts its text; null without signatures. */
  declare readonly signatureRight: number | null;
  declare readonly rowRight: number;
  /** Once placed, the line's first point in the reference note's space. */
  declare anchor: NoteOffset | null;

  constructor(model: FingeringReserveModel, row: RowView, notes: SpanNotes) {
    const fontConfig = RowSpan.fontConfig(row);
    const f = fontConfig.fontSize;
    super(model.position, fontConfig);
    this.model = model;
    this.row = row;
    this.fromNote = notes.fromNote;
    this.toNote = notes.toNote;
    this.spanNotes = notes.spanNotes;
    const scoreType = (notes.fromNote ?? notes.spanNotes[0])?.scoreType ?? "stave";
    this.fingerSymbol = new FingeringReserveSymbol(
      model.entity.finger,
      scoreType,
      fontConfig,
      fontConfig.smallTextFontSize,
    );
    const signatureRight = RowSpan.signatureRight(row);
    this.signatureRight =
      signatureRight === null ? null : signatureRight + (scoreType === "jianpu" ? f / 4 : 0);
    this.rowRight = row.right;
    this.lineThickness = 0.04 * f;
    this.anchor = null;
    LineModifierExt.finishLine(this);
  }

  override get symbol(): FingeringReserveSymbol {
    return this.fingerSymbol;
  }

  /** The carrier rule: the part and staff of the note that holds the finger. */
  override get autoPlacePartIndex(): number {
    return this.model.fromNote.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.model.fromNote.scoreStaffIndex;
  }

  /** The text at the start, then the line from just after it to the end, never backwards. */
  initLinePoints(): void {
    const { fromNote, toNote, fontConfig } = this;
    const startX = this.signatureRight ?? fontConfig.curveHeight;
    const stopX = this.rowRight - fontConfig.curveOffset;
    const at = (note: BaseNote | null): OffsetPoint | null =>
      note === null ? null : RowSpan.rowPoint(note, noteAnchor(note, 0).dx, 0);
    let start: OffsetPoint;
    let end: OffsetPoint;
    if (fromNote !== null || toNote !== null) {
      const s = at(fromNote);
      const e = at(toNote);
      start = s ?? { dx: startX, dy: e!.dy };
      end = e ?? { dx: stopX, dy: start.dy };
      if (fromNote !== null && fromNote.noteModel.entity.id === toNote?.noteModel.entity.id)
        end = RowSpan.rowPoint(fromNote, fromNote.right, noteAnchor(fromNote, 0).dy);
    } else {
      const first = this.spanNotes[0];
      if (first === undefined) return;
      const y = at(first)!.dy;
      start = { dx: startX, dy: y };
      end = { dx: stopX, dy: y };
    }
    this.setBeginSymbolAndOffset(this.fingerSymbol, start);
    this.labelInset = this.fingerSymbol.width / 2 + 0.05 * fontConfig.fontSize;
    const lineStart = { dx: start.dx + this.labelInset, dy: start.dy };
    const lineEnd = { dx: Math.max(lineStart.dx, end.dx), dy: end.dy };
    this.linePoints[0] = lineStart;
    this.linePoints[1] = lineEnd;
    this.pointCount = 2;
    this.lineLength = Math.hypot(lineEnd.dx - lineStart.dx, lineEnd.dy - lineStart.dy);
  }

  /** Moves clear of the row's shapes by F/6, then raises the sky over its text. */
  override autoPlaceAndUpdateSky(): void {
    const start = LineModifierExt.placedStart(this);
    if (start === null) return;
    const { note, origin, p0 } = start;
    const d = this.autoPlaceAndComputeDistY(
      this.position ?? "above",
      this.fontConfig.modifierMargin,
    );
    this.anchor = note.getNoteOffset(p0.dx - origin.dx, p0.dy - origin.dy + d);
    this.spanShape.translate({ dx: 0, dy: d });
    this.translateLine({ dx: 0, dy: d });
    RowSpan.raiseSkyTo(this.row, note, this.anchor.translate(0, -this.fingerSymbol.height));
  }
}

/** Step 35: the row's held fingers in collection order; one with no note of its staff here is skipped. */
export function layoutFingeringReserveModifiers(c: RowSymbolsView): void {
  const into = c.fingeringReserveModifiers;
  into.length = 0;
  const row = c.row;
  for (const model of c.fingeringReserves) {
    const from = model.fromNote;
    const staff = RowSpan.staffNotes(
      row,
      from.measureContext.partContext.partId,
      from.noteContext.staff,
    );
    const notes = RowSpan.between(row, from, model.stopNote, staff);
    if (notes.spanNotes.length === 0) continue;
    const mark = new FingeringReserveModifier(model, row, notes);
    row.addChildView(mark);
    mark.autoPlaceAndUpdateSky();
    into.push(mark);
  }
}
