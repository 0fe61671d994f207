/*
 * Checks the worker-backed expansion against the synchronous one over the score fixtures,
 * comparing encoded data because the two results are separate objects. Further tests cover what
 * surrounds the worker: pitch references back into the caller's model, a parts list emptied during
 * the call, a score without parts, and an error raised in the worker. The last test runs the task
 * function directly on the calling thread.
 */
import { afterEach, describe, expect, it } from "vitest";
import { liveNodeWorkerCount } from "../../../platform/node/node_worker_port";
import { IsolateError } from "../../common/isolate_wrapper";
import { encodeScoreJson } from "../../score_entity/score_json";
import { scoreFixtureNames, scoreFixtures } from "../../score_entity/testing/score_fixtures";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import { Score } from "../../score_model/score";
import { DefaultVelocity } from "../../score_model/velocity/default_velocity";
import { ExpandScoreCodec } from "../expand_score_codec";
import { expandScoreSync } from "./expand_score_sync";
import { runExpandScoreTask } from "./expand_score_task_runner";
import { ScoreModelExpandExt } from "./score_model_expand";

afterEach(() => {
  DefaultVelocity.reset();
  ScoreConfigManager.resetForTests();
  expect(liveNodeWorkerCount()).toBe(0);
});

/**
 * Throws the parse error at once, so a bad fixture is not mistaken for a failed expansion.
 */
function built(text: string): Score {
  const result = Score.fromJsonString(text);
  if (result.value === null) throw new Error(String(result.error));
  return result.value;
}

const dataOf = (score: Score, ignoreRepeat = false) => {
  const expanded = expandScoreSync(score, ignoreRepeat);
  return expanded === null ? null : ExpandScoreCodec.toData(expanded);
};

describe("ScoreModelExpandExt.expandScore", () => {
  it.each(scoreFixtureNames)(
    "gives the %s fixture the same expansion as the calling thread, leaving the model as it was",
    async (name) => {
      const score = built(scoreFixtures[name]);
      // The stored form is kept as text, so a change made to the model by any later expansion
      // shows as a difference.
      const before = encodeScoreJson(score.entity.toSource());
      for (const ignoreRepeat of [false, true]) {
        const expanded = await ScoreModelExpandExt.expandScore(score, { ignoreRepeat });
        expect(expanded).not.toBeNull();
        expect(ExpandScoreCodec.toData(expanded!)).toEqual(dataOf(score, ignoreRepeat));
        expect(expanded!.id).toBe(score.scoreUniqueId);
      }
      expect(encodeScoreJson(score.entity.toSource())).toBe(before);
    },
  );

  it("points the result's pitch models into the caller's model", async () => {
    const score = built(scoreFixtures.twoPartsTwoStaves);
    const expanded = (await ScoreModelExpandExt.expandScore(score))!;
    const sounding = expanded.parts[0]!.expandNotes.find((n) => n.scoreNote.pitchModel !== null)!;
    const { noteId, index } = sounding.scoreNote.symbolId;
    // Compares identity, not content: an equal copy of the pitch model would fail here.
    expect(sounding.scoreNote.pitchModel).toBe(score.queryNote(noteId)!.pitchList[index]);
  });

  it("describes the parts as they were when called, though the caller replaces them meanwhile", async () => {
    const score = built(scoreFixtures.twoPartsTwoStaves);
    // A copy is needed because the list itself is emptied in place below.
    const parts = [...score.parts];
    const pending = ScoreModelExpandExt.expandScore(score);
    // The call has already run up to its first await, so it has encoded the score and copied the
    // parts list. Reading score.parts only after the worker's answer would find it empty.
    score.parts.length = 0;
    const expanded = (await pending)!;
    score.parts.push(...parts);
    expect(expanded.parts.map((p) => p.partId)).toEqual(parts.map((p) => p.entity.id));
    expanded.parts.forEach((part, i) => {
      for (const { scoreNote } of part.expandNotes) {
        if (scoreNote.pitchModel === null) continue;
        // The owner is looked up in the part at the same index, so a pitch model taken from
        // another part fails.
        const owner = parts[i]!.partContext.notesById.get(scoreNote.symbolId.noteId)!;
        expect(owner.pitchList).toContain(scoreNote.pitchModel);
      }
    });
  });

  it("gives null for a score with no parts", async () => {
    const score = built(encodeScoreJson({ version: "2.8.0", title: "T", partList: [] }));
    expect(await ScoreModelExpandExt.expandScore(score)).toBeNull();
  });

  it("rejects with the worker's error text and leaves the model as it was", async () => {
    const score = built(scoreFixtures.repeatsJumps);
    const before = encodeScoreJson(score.entity.toSource());
    // A stored form of another version, which the worker refuses to read.
    const broken = Object.create(score) as Score;
    // The own property hides entity on the derived object only; other reads, such as parts, still
    // fall through to the real score, which stays intact.
    Object.defineProperty(broken, "entity", {
      value: { toSource: () => ({ version: "9.9.9", partList: [] }) },
    });
    // Turns the rejection into a value; should the call resolve instead, the instance check below
    // fails.
    const failure = await ScoreModelExpandExt.expandScore(broken).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(IsolateError);
    expect(String(failure)).toMatch(/^IsolateError: Error: .+/);
    expect(encodeScoreJson(score.entity.toSource())).toBe(before);
  });

  it("the worker's task rebuilds the model with the caller's unique id", () => {
    const score = built(scoreFixtures.jianpuGuzheng);
    const data = runExpandScoreTask({
      scoreText: encodeScoreJson(score.entity.toSource()),
      scoreUniqueId: "caller-id",
      ignoreRepeat: false,
    })!;
    expect(data.id).toBe("caller-id");
    // The set collapses repeated ids, so one note carrying a different id adds a second entry and
    // breaks the match.
    const scoreIds = new Set(
      data.parts.flatMap((p) => p.scoreMeasures.flatMap((m) => m.notes.map((n) => n.scoreId))),
    );
    expect([...scoreIds]).toEqual(["caller-id"]);
  });
});
