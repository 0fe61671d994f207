/*
 * Checks the tablature generator by parsing its text back into the score model and measuring the
 * notes found there.
 */
import { expect, it } from "vitest";
import type { MeasureModel } from "../../score_model/measure_model";
import { Score } from "../../score_model/score";
import { generateTabScoreText } from "./tab_score_generator";

it("generates a readable six-line part of about 11 notes a measure, the same for a seed", () => {
  const text = generateTabScoreText(100, 2);
  expect(generateTabScoreText(100, 2)).toBe(text);
  const [part] = Score.fromJsonString(text).value!.parts;
  const measures = [...part!.partContext.measuresById.values()] as MeasureModel[];
  expect(measures).toHaveLength(100);
  const notes = measures.flatMap((m) => m.notes);
  // The value chances average 617.4 ticks a note, so a 6720-tick measure holds about 10.9 notes,
  // near 1090 in 100 measures.
  expect(notes.length).toBeGreaterThan(1000);
  expect(notes.length).toBeLessThan(1300);
  const chords = notes.filter((n) => n.pitchList.length >= 2).length / notes.length;
  expect(chords).toBeGreaterThan(0.25);
  expect(chords).toBeLessThan(0.35);
  expect(notes.filter((n) => n.entity.beam !== null).length).toBeGreaterThan(notes.length / 2);
  for (const m of measures) {
    // Values too long for the remaining ticks become sixteenths of 420, so each measure fills
    // exactly.
    expect(m.notes.reduce((sum, n) => sum + (n.entity.duration ?? 0), 0)).toBe(6720);
  }
});
