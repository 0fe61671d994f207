/*
 * Generates a score text from a fixed seed, parses it with Score.fromJsonString and measures the
 * resulting models. Shares of chords and accidentals are held to bands around the generator's
 * odds, 0.3 and 0.2, because a finite run of random draws does not hit them exactly.
 */
import { expect, it } from "vitest";
import type { MeasureModel } from "../../score_model/measure_model";
import { Score } from "../../score_model/score";
import { generateStaveScoreText } from "./stave_score_generator";

it("generates a readable five-line part with chords, accidentals and a second voice every fourth measure", () => {
  const text = generateStaveScoreText(100, 2);
  expect(generateStaveScoreText(100, 2)).toBe(text);
  const [part] = Score.fromJsonString(text).value!.parts;
  const measures = [...part!.partContext.measuresById.values()] as MeasureModel[];
  expect(measures).toHaveLength(100);
  const notes = measures.flatMap((m) => m.notes);
  expect(notes.length).toBeGreaterThan(1100);
  expect(notes.length).toBeLessThan(1400);
  // Rests have an empty pitch list and would lower the chord share, so they are left out of both
  // counts.
  const sounding = notes.filter((n) => n.pitchList.length > 0);
  const chords = sounding.filter((n) => n.pitchList.length >= 2).length / sounding.length;
  expect(chords).toBeGreaterThan(0.25);
  expect(chords).toBeLessThan(0.35);
  const pitches = sounding.flatMap((n) => n.pitchList);
  const marked =
    pitches.filter((p) => (p.entity as { accidental?: unknown }).accidental != null).length /
    pitches.length;
  expect(marked).toBeGreaterThan(0.15);
  expect(marked).toBeLessThan(0.25);
  measures.forEach((m, i) => {
    const voices = new Set(m.notes.map((n) => n.noteContext.voice));
    expect(voices.size).toBe(i % 4 === 3 ? 2 : 1);
  });
  // Only the second voice draws rests, so this also shows that its rest branch was reached.
  expect(notes.some((n) => n.pitchList.length === 0)).toBe(true);
});
