/**
 * One-part scores of measures 1..n given by their repeat marks, as the playing-order run reads
 * them and as a stored document.
 * @example repeatSource(6, { backward: [4], endings: [[4, 4, "1"], [5, 5, "2"]] })
 */
import type { ScoreType } from "../../score_entity/part/score_type";
import { encodeScoreJson } from "../../score_entity/score_json";
import { JumpDirectionEnumExt } from "../../score_entity/tempo/jump_direction_enum_ext";
import type { JumpDirectionType } from "../../score_entity/tempo/jump_direction_type";
import { type MeasureText, partSource } from "../../score_model/testing/part_text";
import type { RepeatMeasureSource, RepeatScoreSource } from "../repeat/repeat_source";

export interface RepeatMarks {
  /** Measures with a repeat line on the left. */
  forward?: readonly number[];
  /** Measures with a repeat line on the right. */
  backward?: readonly number[];
  /** [from, to, numbers text] */
  endings?: readonly (readonly [number, number, string])[];
  jumps?: Readonly<Record<number, readonly JumpDirectionType[]>>;
}

/** The measure ids from `from` to `to`, both included. */
export const measureRange = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

const ids = (count: number) => measureRange(1, count);

/** What the run reads of the score. */
export function repeatSource(count: number, marks: RepeatMarks = {}): RepeatScoreSource {
  const measures: RepeatMeasureSource[] = ids(count).map((id) => ({
    id,
    barline: {
      type: marks.backward?.includes(id) ? "repeatLine" : null,
      leftType: marks.forward?.includes(id) ? "repeatLine" : null,
    },
    jumpDirections: (marks.jumps?.[id] ?? []).map((type) => ({ id: type })),
  }));
  const endings = (marks.endings ?? []).map(([from, to, numbers]) => ({
    entity: { numbers, fromMeasureId: from, toMeasureId: to },
    realToMeasureId: to,
  }));
  return { parts: [{ measures, endings }] };
}

/** The stored document: one whole note a measure in the notation, rising a step a measure. */
export function repeatScoreText(
  count: number,
  marks: RepeatMarks,
  scoreType: ScoreType = "jianpu",
): string {
  const measures: MeasureText[] = ids(count).map((id) => {
    const barline: Record<string, string> = {};
    if (marks.forward?.includes(id)) barline["left-type"] = "repeatLine";
    if (marks.backward?.includes(id)) barline.type = "repeatLine";
    const jumps = marks.jumps?.[id] ?? [];
    const step = (id - 1) % 7;
    return {
      notes: `w:${scoreType === "jianpu" ? 1 + step : 1 + step / 2}`,
      extra: {
        ...(Object.keys(barline).length > 0 ? { barline } : {}),
        ...(jumps.length > 0
          ? { jumpDirections: jumps.map((type) => ({ id: JumpDirectionEnumExt.toSource(type) })) }
          : {}),
      },
    };
  });
  const part = partSource({ scoreTypes: [scoreType] }, measures);
  if (marks.endings !== undefined && marks.endings.length > 0) {
    part.modifier = {
      endingList: marks.endings.map(([fromMeasureId, toMeasureId, numbers]) => ({
        fromMeasureId,
        toMeasureId,
        numbers,
        stopType: "stop",
      })),
    };
  }
  return encodeScoreJson({ version: "2.8.0", title: "Repeats", partList: [part] });
}
