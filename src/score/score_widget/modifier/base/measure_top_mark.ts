/**
 * The base of the marks standing over a column's first measure (jump directions, layout breaks,
 * tempo marks): the symbol's rectangle at the anchor is the outline, placement lifts it clear
 * above the top staff and raises the sky of that staff over it.
 */
import type { Position } from "../../../base_music_theory/position";
import type { Shape } from "../../base_view/shape";
import type { BaseMeasure } from "../../component/base_measure";
import type { RowCanvas } from "../../component/canvas_delegate";
import type { RowOffset } from "../../component/relative_offset";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { type AnchoredSymbolMark, drawSymbolAtAnchor } from "./anchored_symbol_mark";
import { MarkOutline } from "./mark_outline";
import { type MarkAnchor, MeasureAnchor } from "./measure_anchor";
import { Modifier } from "./modifier";
import { RowSpan } from "./row_span";
import type { RowView } from "./row_view";
import { beyondTouchingDynamics } from "./single_note_steps";

export abstract class MeasureTopMark extends Modifier implements AnchoredSymbolMark {
  /** The column's first measure. */
  declare readonly measure: BaseMeasure;
  /** Set by placement. */
  declare anchor: MarkAnchor | null;
  declare private _shape: Shape | null;
  declare private _shapeAnchor: object | null;

  constructor(measure: BaseMeasure, position: Position) {
    super(measure.fontConfig, position);
    this.measure = measure;
    this.anchor = null;
    this._shape = null;
    this._shapeAnchor = null;
  }

  abstract override get symbol(): BaseSymbol;

  /** The unplaced anchor; null when the measure gives none. */
  abstract _measureOffset(): MarkAnchor | null;

  /** Whether placement moves its ink inside the row's start line and end bar line. */
  get keptInsideRow(): boolean {
    return true;
  }

  /** Whether placement makes a sky entry where the row has none. */
  get createsSky(): boolean {
    return false;
  }

  get rowAnchor(): RowOffset | null {
    return this.anchor?.toRowOffset() ?? null;
  }

  /** Built once per anchor: every later query of the row walks past the mark. */
  override get autoPlaceShape(): Shape {
    if (this._shape === null || this._shapeAnchor !== this.anchor) {
      this._shape = MarkOutline.symbolAt(this.symbol, this.rowAnchor, this);
      this._shapeAnchor = this.anchor;
    }
    return this._shape;
  }

  /**
   * The unplaced anchor, moved inside the row's start line and end bar line where it would cross
   * one, then up clear of the row by F/6; false when there is none.
   */
  _autoLayoutByBaseMeasure(): boolean {
    let unplaced = this._measureOffset();
    if (unplaced === null) return false;
    this.anchor = unplaced;
    const row = this.rowView;
    if (row !== null && this.keptInsideRow) {
      const { left, right } = this.autoPlaceShape.bbox;
      const dx = RowSpan.insideShift(row, this.fontConfig, left, right);
      if (dx !== 0) {
        unplaced = unplaced.translate(dx, 0);
        this.anchor = unplaced;
      }
    }
    const margin = this.fontConfig.fontSize / 6;
    let placed = unplaced.translate(0, this.autoPlaceAndComputeDistY("above", margin));
    this.anchor = placed;
    const beyond = row === null ? 0 : beyondTouchingDynamics(this, row as RowView, true, margin);
    if (beyond !== 0) {
      // Beyond them it may meet what was placed there: the query again.
      placed = placed.translate(0, beyond);
      this.anchor = placed;
      placed = placed.translate(0, this.autoPlaceAndComputeDistY("above", margin));
      this.anchor = placed;
    }
    return true;
  }

  /** Lifts the mark clear, then raises the sky of its part's top staff over it. */
  override autoPlaceAndUpdateSky(): void {
    if (!this._autoLayoutByBaseMeasure() || this.anchor === null) return;
    const row = this.rowView;
    if (row === null) return;
    const top = this.anchor.translate(0, -this.symbol.height).toRowOffset();
    MeasureAnchor.raiseSky(row, this.measure, top, this.createsSky);
  }

  override draw(rowCanvas: RowCanvas): void {
    drawSymbolAtAnchor(this, rowCanvas);
  }
}
