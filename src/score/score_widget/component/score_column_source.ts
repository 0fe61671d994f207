/**
 * The columns of a score, one per measure index over the parts shown, each built when first
 * asked for: a column reads only its own measures' models, so the order of building changes
 * nothing in it.
 */
import type { MeasureModel } from "../../score_model/measure_model";
import type { Part } from "../../score_model/part";
import type { Score } from "../../score_model/score";
import { BaseMeasure } from "./base_measure";
import type { ColorQuerier } from "./color_querier";
import { LayoutError } from "./layout_error";
import { ScoreColumn } from "./score_column";
import { ScoreMeasureContext } from "./score_measure_context";

export class ScoreColumnSource {
  /** How many columns the score has. */
  readonly count: number;
  /** The parts shown, in score order, with each one's measures. */
  readonly shown: readonly { part: Part; measures: readonly MeasureModel[] }[];
  private readonly columns: (ScoreColumn | undefined)[];
  private readonly colorQuerier: ColorQuerier | null;
  private readonly uniqueScoreId: string;

  /** A part shown without a measure at some index is a layout error, raised here. */
  constructor(colorQuerier: ColorQuerier | null, partIds: readonly string[] | null, score: Score) {
    this.colorQuerier = colorQuerier;
    this.uniqueScoreId = score.scoreContext.uniqueScoreId;
    const parts = score.parts;
    const measureLists = parts.map(
      (part) => [...part.partContext.measuresById.values()] as MeasureModel[],
    );
    this.shown = parts
      .map((part, i) => ({ part, measures: measureLists[i]! }))
      .filter(({ part }) => partIds === null || partIds.includes(part.partContext.partId));
    const columnCount = measureLists[0]?.length ?? 0;
    for (let j = 0; j < columnCount; j++) {
      for (const { part, measures } of this.shown) {
        if (measures[j] === undefined) {
          throw new LayoutError(
            "missing-measure",
            `Part ${part.partContext.partId} has no measure at index ${j}`,
          );
        }
      }
    }
    this.count = this.shown.length === 0 ? 0 : columnCount;
    this.columns = [];
  }

  /** Whether the column at that index is built. */
  isBuilt(index: number): boolean {
    return this.columns[index] !== undefined;
  }

  /** The column at that index, built on first use. */
  columnAt(index: number): ScoreColumn {
    let column = this.columns[index];
    if (column === undefined) {
      column = this.build(index);
      this.columns[index] = column;
    }
    return column;
  }

  /** Drops the columns from that index on: they are built afresh when next asked for. */
  forgetFrom(index: number): void {
    if (this.columns.length > index) this.columns.length = index;
  }

  /** Every column, in score order. */
  all(): ScoreColumn[] {
    return Array.from({ length: this.count }, (_, j) => this.columnAt(j));
  }

  private build(j: number): ScoreColumn {
    const id = this.uniqueScoreId;
    const colorQuerier = this.colorQuerier;
    const column = new ScoreColumn(this.shown[0]!.measures[j]!.entity.id, id);
    column.columnIndex = j;
    for (const { measures } of this.shown) {
      const measure = new BaseMeasure(
        measures[j]!,
        new ScoreMeasureContext(column.columnContext, id),
      );
      for (const note of measure.notes) note.colorQuerier = colorQuerier;
      measure._barline.colorQuerier = colorQuerier;
      measure._leftBarline.colorQuerier = colorQuerier;
      column.addChild(measure);
    }
    return column;
  }
}
