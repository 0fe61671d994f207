/**
 * The fixtures of the evaluation tests: "Q12" (three 4/4 measures of quarter notes C4 to G5, one
 * group each), "Q24" (the line twice) and "the grid" (note k at 2000 + 600 × (k − 1) ms, 100 BPM).
 * @example playLog(q12(), gridNotes(1, 12, grid))
 */
import type { MeasureText } from "../../../../score/score_model/testing/part_text";
import type { RuntimeScore } from "../../model/runtime_score";
import { rawScoreOf } from "../../testing/engine_score";
import { RuntimeScoreUtils } from "../../utils/runtime_score_utils";
import { hit, miss, type PlayStep } from "./play_log";

/** Q12's three measures as part text, "|" between measures. */
export const q12Line = "q:1 q:2 q:3 q:4|q:5 q:6 q:7 q:1'|q:2' q:3' q:4' q:5'";

/** Measures of part text written with "|" between them. */
export const measuresOf = (text: string): MeasureText[] =>
  text.split("|").map((notes) => ({ notes }));

/** The right-hand runtime score of the measures. */
export const rightHand = (measures: readonly MeasureText[]): RuntimeScore =>
  RuntimeScoreUtils.buildRuntimeScore(rawScoreOf(measures), "right", null, false, []);

/** The right-hand runtime score of part text written with "|" between measures. */
export const scoreOf = (text: string): RuntimeScore => rightHand(measuresOf(text));

export const q12 = (): RuntimeScore => scoreOf(q12Line);
export const q24 = (): RuntimeScore => scoreOf(`${q12Line}|${q12Line}`);

/** The grid's onset of note k. */
export const grid = (k: number): number => 2000 + 600 * (k - 1);

/** Notes `from` to `to` played at `at(k)` with prob 0.9 and HIT; a null onset is a MISS. */
export function gridNotes(from: number, to: number, at: (k: number) => number | null): PlayStep[] {
  const out: PlayStep[] = [];
  for (let k = from; k <= to; k++) {
    const onset = at(k);
    out.push(onset === null ? miss(k) : hit(k, onset, 0.9));
  }
  return out;
}
