/*
 * Generates a six-measure score twice from one seed, then reads it back to check its staves,
 * measures, pedals and ties.
 */
import { expect, it } from "vitest";
import { Score } from "../../score_model/score";
import { generatePianoMelodyScoreText } from "./piano_melody_generator";

it("generates a readable melody and piano score, the same for a seed", () => {
  const text = generatePianoMelodyScoreText(6, 3);
  expect(generatePianoMelodyScoreText(6, 3)).toBe(text);
  const score = Score.fromJsonString(text).value!;
  expect(score.parts.map((p) => p.partContext.staffIdList.length)).toEqual([1, 2]);
  expect(score.parts.map((p) => p.partContext.measuresById.size)).toEqual([6, 6]);
  expect(score.parts[1]!.pedalsGroups.length).toBe(6);
  // Each measure ties its last note onward, and the final tie is dropped: 6 - 1 = 5.
  expect(score.parts[0]!.ties.length).toBe(5);
});
