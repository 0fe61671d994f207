/*
 * Checks the plain data form of an expanded score by sending stored scores through the whole path:
 * JSON text to score model, model to expanded score, expanded score to plain data and back.
 * Encoding the rebuilt score again must give the same data. What the data leaves out, such as
 * first occurrences and the notes of each pass, is compared on the objects themselves. The
 * remaining cases cover the library's score id, the ornament steps written for readers without a
 * model, and the forms that must be refused.
 */
import { afterEach, describe, expect, it } from "vitest";
import { assertPlainData } from "../../platform/plain_data";
import { encodeScoreJson } from "../score_entity/score_json";
import { scoreFixtureNames, scoreFixtures } from "../score_entity/testing/score_fixtures";
import { ScoreConfigManager } from "../score_model/config/score_config_manager";
import { Score } from "../score_model/score";
import { partSource } from "../score_model/testing/part_text";
import { DefaultVelocity } from "../score_model/velocity/default_velocity";
import { ExpandScoreCodec, ExpandScoreDataError } from "./expand_score_codec";
import { expandScoreSync } from "./extension/expand_score_sync";

// Both resets act on state shared by the whole module, so a score loaded in one case cannot change
// the velocities or configuration of the next.
afterEach(() => {
  DefaultVelocity.reset();
  ScoreConfigManager.resetForTests();
});

/**
 * Throws the loader's own error, so a fixture that fails to load is reported as that and not as a
 * null access later on.
 */
function built(name: (typeof scoreFixtureNames)[number]): Score {
  const result = Score.fromJsonString(scoreFixtures[name]);
  if (result.value === null) throw new Error(String(result.error));
  return result.value;
}

describe("the plain data form of an expanded score", () => {
  it.each(scoreFixtureNames)(
    "of the %s fixture is plain data, survives JSON and rebuilds to the same form",
    (name) => {
      const score = built(name);
      const expanded = expandScoreSync(score)!;
      const data = ExpandScoreCodec.toData(expanded);
      assertPlainData(data, "data");
      // A NaN or an infinite number would come back from JSON as null and fail here.
      expect(JSON.parse(JSON.stringify(data))).toEqual(data);
      const rebuilt = ExpandScoreCodec.fromData(data, score);
      expect(ExpandScoreCodec.toData(rebuilt)).toEqual(data);
      expect(rebuilt.toString()).toBe(expanded.toString());
      // The form does not hold first occurrences, so comparing two encoded forms cannot show a
      // mistake in how they are rebuilt.
      expect(rebuilt.parts.map((p) => p.firstOccurrences.size)).toEqual(
        expanded.parts.map((p) => p.firstOccurrences.size),
      );
      // The notes of a pass are also regrouped during the rebuild, from each note's segment index,
      // so both their membership and their order are compared.
      expect(rebuilt.expandRepeatSegments.map((s) => s.expandNotes.map((n) => n.expandId))).toEqual(
        expanded.expandRepeatSegments.map((s) => s.expandNotes.map((n) => n.expandId)),
      );
      rebuilt.parts.forEach((part, i) => {
        for (const [id, measure] of part.scoreMeasures) {
          const original = expanded.parts[i]!.scoreMeasures.get(id)!;
          expect([...measure.voiceNotes.keys()]).toEqual([...original.voiceNotes.keys()]);
          measure.notes.forEach((note, k) => {
            const was = original.notes[k]!;
            // Identity matters here, not equality: the rebuilt note must point at the very object
            // in the score model, since the form only carries an id for it.
            expect(note.pitchModel).toBe(was.pitchModel);
            expect(note.zhengOrnament).toBe(was.zhengOrnament);
            expect(note.pedals).toBe(was.pedals);
            expect(note.turn).toBe(was.turn);
            expect(note.trill).toBe(was.trill);
            expect(note.harmonic).toBe(was.harmonic);
          });
        }
      });
    },
  );

  it("carries the library's score id, null when none was set", () => {
    const score = built("jianpuGuzheng");
    const expanded = expandScoreSync(score)!;
    expect(ExpandScoreCodec.toData(expanded).scoreId).toBeNull();
    expanded.scoreId = "lib-7";
    const data = ExpandScoreCodec.toData(expanded);
    expect(data.scoreId).toBe("lib-7");
    expect(ExpandScoreCodec.fromData(data, score).scoreId).toBe("lib-7");
  });

  it("carries what a turn and a mordent play for readers without the model", () => {
    // The first note has two pitches and so yields two templates, at positions 0 and 1, which puts
    // the mordent note at position 2.
    const stored = { ...partSource({}, [{ notes: "h:1+3@turn h:2@mordent" }]), id: "P1" };
    const text = encodeScoreJson({ version: "2.8.0", title: "T", partList: [stored] });
    const score = Score.fromJsonString(text).value!;
    const notes = ExpandScoreCodec.toData(expandScoreSync(score)!).parts[0]!.scoreMeasures[0]!
      .notes;
    const turn = score.queryNote(1)!.turnModel!;
    expect(notes[0]!.turnSteps).toEqual({
      midis: [...turn.midis],
      nextStepMidis: [...turn.nextStepMidis],
      preStepMidis: [...turn.preStepMidis],
      inverted: false,
    });
    expect(notes[0]!.turnSteps!.midis).toHaveLength(2);
    expect(notes[0]!.mordentSteps).toBeNull();
    expect(notes[2]!.mordentSteps).toMatchObject({ longer: false, inverted: false });
    expect(notes[2]!.mordentSteps!.midis).toEqual([notes[2]!.noteNumber]);
  });

  it("refuses a form naming a note the model does not hold", () => {
    const score = built("twoPartsTwoStaves");
    const data = ExpandScoreCodec.toData(expandScoreSync(score)!);
    const measure = data.parts[0]!.scoreMeasures.find((m) => m.notes.some((n) => n.pitchModel))!;
    const note = measure.notes.find((n) => n.pitchModel !== null)!;
    // Works on a deep copy, because the untouched data is used again below for the version check.
    const bad = JSON.parse(JSON.stringify(data));
    const badNote = bad.parts[0].scoreMeasures
      .find((m: { measureId: number }) => m.measureId === measure.measureId)
      .notes.find(
        (n: { symbolId: { noteId: number } }) => n.symbolId.noteId === note.symbolId.noteId,
      );
    // The id belongs to no note of the part, so the lookup of the pitch model has to raise.
    badNote.pitchModel = { noteId: 987654, index: 0 };
    expect(() => ExpandScoreCodec.fromData(bad, score)).toThrow(ExpandScoreDataError);
    // The cast only gets the wrong number past the literal type; the refusal itself happens at run
    // time.
    expect(() => ExpandScoreCodec.fromData({ ...data, version: 2 as 1 }, score)).toThrow(
      /version 2/,
    );
  });
});
