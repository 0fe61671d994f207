/**
 * Everything that falls on one tick of a column above its top staff: a tempo word, a metronome
 * mark and an expression word, drawn as one block, moved clear above the staff and raising the
 * row's sky. The score view taps its three parts apart.
 */
import type { MetronomeEntity } from "../../score_entity/tempo/metronome_entity";
import type { TempoMarkModel } from "../../score_model/measure/tempo_mark_model";
import type { ExpressionMarkModel } from "../../score_model/note_mark/expression_mark_model";
import type { Shape } from "../base_view/shape";
import type { BaseMeasure } from "../component/base_measure";
import type { RowCanvas } from "../component/canvas_delegate";
import type { NoteOffset, RowOffset } from "../component/relative_offset";
import type { RowVerticalSymbol } from "../component/row_vertical_symbols";
import type { Rect } from "../drawable/rect";
import { TempoAndExpressionSymbol } from "../drawable/tempo_and_expression_symbol";
import { type AnchoredSymbolMark, drawSymbolAtAnchor } from "./base/anchored_symbol_mark";
import { IndexRules } from "./base/index_rules";
import { MarkOutline } from "./base/mark_outline";
import { MeasureAnchor } from "./base/measure_anchor";
import { Modifier } from "./base/modifier";
import { TempoTapRects } from "./base/tempo_tap_rects";

export class TempoAndExpressionModifier extends Modifier implements AnchoredSymbolMark {
  /** The column's first measure. */
  declare readonly measure: BaseMeasure;
  /** Ticks from the measure's start. */
  declare readonly tick: number;
  declare readonly tempoAndExpressionSymbol: TempoAndExpressionSymbol;
  /** The block's left baseline point once placed, in the space of the top staff's centre. */
  declare private _shape: Shape | null;
  declare private _shapeAnchor: object | null;
  declare anchor: NoteOffset | null;

  constructor(
    measure: BaseMeasure,
    expressionMark: ExpressionMarkModel | null,
    metronomeMark: MetronomeEntity | null,
    tick: number,
    tempoMark: TempoMarkModel | null,
  ) {
    super(measure.fontConfig, "above");
    this.measure = measure;
    this.tick = tick;
    this.tempoAndExpressionSymbol = new TempoAndExpressionSymbol(
      measure.fontConfig,
      expressionMark,
      metronomeMark,
      tempoMark,
    );
    this.anchor = null;
    this._shape = null;
    this._shapeAnchor = null;
  }

  override get symbol(): TempoAndExpressionSymbol {
    return this.tempoAndExpressionSymbol;
  }

  override get autoPlacePartIndex(): number {
    return IndexRules.ofMeasure(this.measure.model).partIndex!;
  }

  override get autoPlaceScoreStaffIndex(): number | null {
    return IndexRules.ofMeasure(this.measure.model).scoreStaffIndex;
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

  /** The tempo word's rectangle in row space; the zero rectangle without one or before placement. */
  get tempoMarkRowRect(): Rect {
    return TempoTapRects.tempoMarkRowRect(this.anchor, this.symbol);
  }

  get metronomeRowRect(): Rect {
    return TempoTapRects.metronomeRowRect(this.anchor, this.symbol);
  }

  get expressionRowRect(): Rect {
    return TempoTapRects.expressionRowRect(this.anchor, this.symbol);
  }

  override autoPlaceAndUpdateSky(): void {
    if (!this._autoLayoutByBaseMeasure()) return;
    const row = this.rowView;
    if (row === null || this.anchor === null) return;
    const top = this.anchor.translate(0, -this.symbol.height).toRowOffset();
    MeasureAnchor.raiseSky(row, this.measure, top, true);
  }

  /** F/2 above the top line at the tick's x, lifted clear by F/6; false when it cannot be placed. */
  _autoLayoutByBaseMeasure(): boolean {
    const m = this.measure;
    const centre = MeasureAnchor.topCentre(m);
    const x = MeasureAnchor.tickX(m, this.tick);
    if (centre === null || x === null) return false;
    const f = this.fontConfig.fontSize;
    const y = MeasureAnchor.aboveTopLine(m, (3 * f) / 6);
    this.anchor = MeasureAnchor.inCentreSpace(m, centre, x, y);
    const d = this.autoPlaceAndComputeDistY("above", f / 6);
    this.anchor = this.anchor.translate(0, d);
    return true;
  }

  override draw(rowCanvas: RowCanvas): void {
    drawSymbolAtAnchor(this, rowCanvas);
  }
}

interface TickMarks {
  tempo: TempoMarkModel | null;
  metronome: MetronomeEntity | null;
  expression: ExpressionMarkModel | null;
}

/** The marks of a column by tick, in the order ticks were first met; a later mark takes only its own slot. */
function columnMarks(measures: readonly BaseMeasure[]): Map<number, TickMarks> {
  const map = new Map<number, TickMarks>();
  const slot = (tick: number): TickMarks => {
    let marks = map.get(tick);
    if (marks === undefined) {
      marks = { tempo: null, metronome: null, expression: null };
      map.set(tick, marks);
    }
    return marks;
  };
  const m = measures[0];
  if (m === undefined) return map;
  for (const metronome of m.model.metronomes)
    slot(metronome.entity.offset).metronome = metronome.entity;
  for (const tempo of m.model.scoreTempoMarkModelList) slot(tempo.entity.offset).tempo = tempo;
  for (const measure of measures) {
    for (const note of measure.notes) {
      const expression = note.noteModel.expressionMarkModel;
      if (expression !== null) slot(note.noteModel.entity.refPos).expression = expression;
    }
  }
  return map;
}

/** Step 45: one mark per tick of each column that carries a tempo, metronome or expression mark. */
export function layoutTempoAndExpression(c: RowVerticalSymbol): void {
  c.tempoAndExpressionModifiers.length = 0;
  const row = c.row;
  for (const column of row.children) {
    const m = column.children[0];
    if (m === undefined) continue;
    for (const [tick, marks] of columnMarks(column.children)) {
      const mark = new TempoAndExpressionModifier(
        m,
        marks.expression,
        marks.metronome,
        tick,
        marks.tempo,
      );
      row.addChildView(mark);
      mark.autoPlaceAndUpdateSky();
      c.tempoAndExpressionModifiers.push(mark);
    }
  }
}
