/*
 * Builds each score fixture from its JSON text and checks the resulting model from two sides. The
 * first check walks the notes and marks of one build; the second compares that build with two
 * others over the same stored data. Both get their score through one helper, and shared state is
 * reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  type ScoreFixtureName,
  scoreFixtureNames,
  scoreFixtures,
  withFirstClefs,
} from "../score_entity/testing/score_fixtures";
import { ScoreConfigManager } from "./config/score_config_manager";
import type { BaseNoteModel } from "./notes/base_note_model";
import { Score } from "./score";
import { DefaultVelocity } from "./velocity/default_velocity";

// Both hold state outside any single score, so what one fixture sets could otherwise reach the
// next.
afterEach(() => {
  DefaultVelocity.reset();
  ScoreConfigManager.resetForTests();
});

/**
 * Throws the read error itself, so a refused fixture fails with its cause and not with a null
 * access later.
 */
function built(name: ScoreFixtureName): Score {
  const result = Score.fromJsonString(withFirstClefs(scoreFixtures[name]));
  if (result.value === null) throw new Error(String(result.error));
  return result.value;
}

describe.each(scoreFixtureNames)("the model of the %s fixture", (name) => {
  it("gives every main note a MIDI velocity and every mark its notes", () => {
    const score = built(name);
    for (const part of score.parts) {
      for (const notes of part.staffTickNotes.values()) {
        for (const list of notes.values()) {
          for (const note of list) {
            expect(note.velocity).toBeGreaterThanOrEqual(1);
            expect(note.velocity).toBeLessThanOrEqual(127);
          }
        }
      }
      const marks = [...part.slurs, ...part.ties, ...part.wedges, ...part.octaveShifts];
      for (const mark of marks) {
        // Compares by identity: a mark must hold the very note object the part finds under that
        // id, not an equal twin.
        expect(part.partContext.queryNote(mark.fromNote.entity.id)).toBe(mark.fromNote);
      }
    }
  });

  it("builds the same model from a copy and from a second build over its entity", () => {
    const score = built(name);
    const again = new Score(score.entity);
    const copy = score.copy();
    // Leaves out the unique id, which is fresh for a second build but kept by a copy.
    const shape = (s: Score) =>
      s.parts.map((p) => [
        p.partContext.notesById.size,
        p.slurs.length,
        p.ties.length,
        p.pedals.length,
        p.pedalsGroups.length,
        p.endings.map((e) => e.realToMeasureId),
        p.glissGroups.length,
        p.hammerGroups.length,
        [...p.partContext.notesById.values()].map((n) => (n as BaseNoteModel).velocity),
      ]);
    expect(shape(again)).toEqual(shape(score));
    expect(shape(copy)).toEqual(shape(score));
  });
});
