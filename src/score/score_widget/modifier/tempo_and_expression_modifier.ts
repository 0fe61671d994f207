/**
 * Everything that falls on one tick of a column above its top staff: a tempo word, a metronome
 * mark and an expression word, drawn as one block, moved clear above the staff and raising the
 * row's sky. The score view taps its three parts apart.
 */
import type { MetronomeEntity } from "../../score_entity/tempo/metronome_entity";
import type { TempoMarkModel } from "../../score_model/measure/tempo_mark_model";
import type { ExpressionMarkModel } from "../../score_model/note_mark/expression_mark_model";
import type { BaseMeasure } from "../component/base_measure";
import type { NoteOffset } from "../component/relative_offset";
import type { Rect } from "../drawable/rect";
import { TempoAndExpressionSymbol } from "../drawable/tempo_and_expression_symbol";
import { IndexRules } from "./base/index_rules";
import { MeasureAnchor } from "./base/measure_anchor";
import { MeasureTopMark } from "./base/measure_top_mark";
import type { RowSymbolsView } from "./base/row_view";
import { TempoTapRects } from "./base/tempo_tap_rects";

export class TempoAndExpressionModifier extends MeasureTopMark {
  /** Ticks from the measure's start. */
  declare readonly tick: number;
  declare readonly tempoAndExpressionSymbol: TempoAndExpressionSymbol;
  /** The block's left baseline point once placed, in the space of the top staff's centre. */
  declare anchor: NoteOffset | null;

  /** On the column's first measure. */
  constructor(
    measure: BaseMeasure,
    expressionMark: ExpressionMarkModel | null,
    metronomeMark: MetronomeEntity | null,
    tick: number,
    tempoMark: TempoMarkModel | null,
  ) {
    super(measure, "above");
    this.tick = tick;
    this.tempoAndExpressionSymbol = new TempoAndExpressionSymbol(
      measure.fontConfig,
      expressionMark,
      metronomeMark,
      tempoMark,
    );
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

  /** Its raised point makes the entry of a staff that has none. */
  override get createsSky(): boolean {
    return true;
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

  /** F/2 above the top line at the tick's x; null outside a column or without the staff. */
  override _measureOffset(): NoteOffset | null {
    const m = this.measure;
    const centre = MeasureAnchor.topCentre(m);
    const x = MeasureAnchor.tickX(m, this.tick);
    if (centre === null || x === null) return null;
    const y = MeasureAnchor.aboveTopLine(m, (3 * this.fontConfig.fontSize) / 6);
    return MeasureAnchor.inCentreSpace(m, centre, x, y);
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
export function layoutTempoAndExpression(c: RowSymbolsView): void {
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

/** The width of each block a column's ticks carry, before placement. */
export function tempoAndExpressionWidths(measures: readonly BaseMeasure[]): number[] {
  const m = measures[0];
  if (m === undefined) return [];
  return [...columnMarks(measures).values()].map(
    (marks) =>
      new TempoAndExpressionSymbol(m.fontConfig, marks.expression, marks.metronome, marks.tempo)
        .width,
  );
}
