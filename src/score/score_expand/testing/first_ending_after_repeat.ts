/**
 * A movement whose first ending comes after an earlier repeated section: 28–35 between repeat
 * lines, 36–47 plain (no forward repeat after 35), a first ending on 48–51 that closes with a
 * backward repeat, and a second ending on 52–53; 55 measures of one whole note each.
 */
import type { ScoreType } from "../../score_entity/part/score_type";
import { encodeScoreJson } from "../../score_entity/score_json";
import { type MeasureText, partSource } from "../../score_model/testing/part_text";

const measureCount = 55;

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

// The backward repeat at 51 returns to the nearest forward repeat before it, the one at 28.
/** The measure ids in playing order. */
export const firstEndingAfterRepeatOrder: readonly number[] = [
  ...range(1, 35),
  ...range(28, 35),
  ...range(36, 51),
  ...range(28, 47),
  ...range(52, measureCount),
];

/** The stored document in one notation; every measure's note rises a step on the last. */
export function firstEndingAfterRepeatText(scoreType: ScoreType): string {
  const measures: MeasureText[] = range(1, measureCount).map((id) => {
    const step = (id - 1) % 7;
    const pitch = scoreType === "jianpu" ? `${1 + step}` : `${1 + step / 2}`;
    const measure: MeasureText = { notes: `w:${pitch}` };
    if (id === 28) measure.extra = { barline: { "left-type": "repeatLine" } };
    if (id === 35 || id === 51) measure.extra = { barline: { type: "repeatLine" } };
    return measure;
  });
  const part = partSource({ scoreTypes: [scoreType] }, measures);
  part.modifier = {
    endingList: [
      { fromMeasureId: 48, toMeasureId: 51, numbers: "1.", stopType: "stop" },
      { fromMeasureId: 52, toMeasureId: 53, numbers: "2.", stopType: "discontinue" },
    ],
  };
  return encodeScoreJson({
    version: "2.8.0",
    title: "First ending after a repeat",
    partList: [part],
  });
}
