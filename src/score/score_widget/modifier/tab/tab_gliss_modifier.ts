/**
 * A tablature glissando: a slide line between two fret numbers, "sl." above the staff placed
 * clear of the row's marks, and, when the stored glissando asks for it, an arc over both notes.
 */
import { Position } from "../../../base_music_theory/position";
import { Shape } from "../../base_view/shape";
import type { RowCanvas } from "../../component/canvas_delegate";
import type { NoteOffset } from "../../component/relative_offset";
import { SymbolFactory } from "../../drawable/symbol_factory";
import type { TextSymbol } from "../../drawable/text_symbol";
import { BaseGlissModifier, type GlissEnds } from "../base/base_gliss_modifier";
import { MarkOutline } from "../base/mark_outline";
import { RowSpan } from "../base/row_span";
import type { RowView } from "../base/row_view";
import { setTabArcGrips, stringY } from "../base/tab_arc_grips";
import { BezierComputeUtils } from "../common/bezier_compute_utils";
import { fillCurvePath } from "../common/curve_fill";
import { LineModifierExt } from "../extension/line_modifier_extension";

export class TabGlissModifier extends BaseGlissModifier {
  declare readonly stringIndex: number;
  declare readonly hasSlur: boolean;
  /** Where "sl." stands, in the start note's space; none until placed or without a start note. */
  declare labelAnchor: NoteOffset | null;
  declare readonly signatureRight: number | null;
  declare readonly rowLeft: number;
  declare readonly rowRight: number;
  declare readonly glissHitShape: Shape;
  /** The placed label's box; the zero rectangle until placed. */
  declare labelShape: Shape;

  constructor(ends: GlissEnds, row: RowView, hasSlur: boolean, stringIndex: number) {
    super(ends, row, { lineThickness: 0.04 * RowSpan.fontConfig(row).fontSize });
    this.stringIndex = stringIndex;
    this.hasSlur = hasSlur;
    this.labelAnchor = null;
    this.rowLeft = 0;
    this.rowRight = row.right;
    this.signatureRight = RowSpan.signatureRight(row);
    this.glissHitShape = new Shape();
    this.labelShape = MarkOutline.symbolAt(null, null, this);
    if (hasSlur) {
      this.initBezierUP();
      this.glissHitShape.add(BezierComputeUtils.computeSlurBezierAndFillPath(this, []));
    }
    this.initLinePoints();
    this.glissHitShape.add(LineModifierExt.computeLineShape(this, this));
  }

  private get _label(): TextSymbol {
    return SymbolFactory.getTabModefierSymbol(this.fontConfig, "sl.");
  }

  initLinePoints(): void {
    this.initGlissEnds(this.fontConfig.fontSize / 15);
  }

  /** The arc's ends F/15 inside the two fret numbers on their strings, or at the row's edges. */
  initBezierUP(): void {
    setTabArcGrips(this);
  }

  /** The label, half way to the next note and F/16 over the first string, moved clear above. */
  override autoPlaceAndUpdateSky(): void {
    const fromNote = this.fromNote;
    if (fromNote === null || !this.showLabel) return;
    const f = this.fontConfig.fontSize;
    const x1 = RowSpan.rowPoint(fromNote, 0, 0).dx;
    const x2 = this.toNote === null ? this.rowRight : RowSpan.rowPoint(this.toNote, 0, 0).dx;
    let anchor = fromNote.getNoteOffset((x2 - x1) / 2, stringY(fromNote, 1) - f / 16);
    this.labelShape = this._labelBoxAt(anchor);
    const d = this.autoPlaceAndComputeDistY(Position.above, f / 6);
    anchor = anchor.translate(0, d);
    this.labelAnchor = anchor;
    this.labelShape = this._labelBoxAt(anchor);
    const top = anchor.toRowOffset().dy - this.height / 2;
    for (const note of [fromNote, this.toNote]) {
      if (note !== null) note.updateModifierTop(top - RowSpan.rowPoint(note, 0, 0).dy);
    }
    this.glissHitShape.add(this._labelBoxAt(anchor));
  }

  private _labelBoxAt(anchor: NoteOffset): Shape {
    return MarkOutline.symbolAt(this._label, anchor.toRowOffset(), this);
  }

  override get symbol(): TextSymbol {
    return this._label;
  }

  /** The label box: what the collision query places. */
  override get autoPlaceShape(): Shape {
    return this.labelShape;
  }

  /** The arc's samples, the line's boxes and the label box. */
  override get hitShape(): Shape {
    return this.glissHitShape;
  }

  override get autoPlacePartIndex(): number | null {
    return (this.fromNote ?? this.toNote)?.partIndex ?? null;
  }

  override get autoPlaceScoreStaffIndex(): number | null {
    return (this.fromNote ?? this.toNote)?.autoPlaceScoreStaffIndex ?? null;
  }

  _drawTextSymbol(rowCanvas: RowCanvas): void {
    const anchor = this.labelAnchor;
    if (anchor !== null) rowCanvas.drawTextSymbol(this._label, anchor.toRowOffset());
  }

  override draw(rowCanvas: RowCanvas): void {
    this.setLineColor();
    if (this.showLabel) this._drawTextSymbol(rowCanvas);
    if (this.hasSlur) fillCurvePath(this, rowCanvas);
    this.drawLineBaseSegment(rowCanvas);
  }
}
