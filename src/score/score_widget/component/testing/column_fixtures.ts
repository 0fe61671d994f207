/** Columns of stand-in staves built from short part texts, for tests. */
import type { JsonObject } from "../../../score_entity/json_value";
import { encodeScoreJson } from "../../../score_entity/score_json";
import type { MeasureModel } from "../../../score_model/measure_model";
import { Score } from "../../../score_model/score";
import {
  type MeasureText,
  type PartText,
  partSource,
} from "../../../score_model/testing/part_text";
import { BaseMeasure } from "../base_measure";
import { ScoreColumn } from "../score_column";
import { ScoreMeasureContext } from "../score_measure_context";
import { registerStandInStaves } from "./stand_in_staves";

// Tests replace a notation's class where they need another staff.
registerStandInStaves();

export interface PartSpec {
  part?: PartText;
  measures: MeasureText[];
  /** The part's name and abbreviation. */
  names?: [string, string];
}

/** A score of the parts, read as a stored score is; `header` replaces the title "T". */
export function scoreOf(parts: readonly PartSpec[], header: JsonObject = { title: "T" }): Score {
  const partList = parts.map((given, i): JsonObject => {
    const source = partSource(given.part ?? {}, given.measures);
    source.id = `P${i + 1}`;
    if (given.names !== undefined) {
      source.partInstrument = {
        instrument: given.part?.instrument ?? "guzheng",
        displayName: given.names[0],
        abbreviationName: given.names[1],
      };
    }
    return source;
  });
  const read = Score.fromJsonString(encodeScoreJson({ version: "2.8.0", ...header, partList }));
  if (read.value === null) throw new Error(String(read.error));
  return read.value;
}

export interface ColumnFixture {
  score: Score;
  column: ScoreColumn;
  measures: BaseMeasure[];
}

/** The column of measure `index` over every part, with stand-in staves. */
export function columnOf(score: Score, index = 0): ColumnFixture {
  const id = score.scoreContext.uniqueScoreId;
  const models = score.parts.map(
    (part) => [...part.partContext.measuresById.values()][index] as MeasureModel,
  );
  const column = new ScoreColumn(models[0]!.entity.id, id);
  const measures = models.map((model) => {
    const measure = new BaseMeasure(model, new ScoreMeasureContext(column.columnContext, id));
    column.addChild(measure);
    return measure;
  });
  return { score, column, measures };
}

/** A column of the parts' first measures. */
export function columnFixture(parts: readonly PartSpec[]): ColumnFixture {
  return columnOf(scoreOf(parts));
}
