// Test-only page: expands scores through the expansion worker for the browser tests to call.

import { encodeScoreJson } from "../../src/score/score_entity/score_json";
import {
  type ScoreFixtureName,
  scoreFixtures,
} from "../../src/score/score_entity/testing/score_fixtures";
import { ExpandScoreCodec } from "../../src/score/score_expand/expand_score_codec";
import type { ExpandScoreData } from "../../src/score/score_expand/expand_score_data";
import { expandScoreSync } from "../../src/score/score_expand/extension/expand_score_sync";
import { ScoreModelExpandExt } from "../../src/score/score_expand/extension/score_model_expand";
import { generateRepeatedScoreText } from "../../src/score/score_expand/testing/repeated_score";
import { Score } from "../../src/score/score_model/score";

/**
 * One fixture expanded twice, through the worker and on the page's own thread, so a test can
 * compare the two results as plain data. Either side is null when that expansion gave null.
 */
export interface FixtureOutcome {
  viaWorker: ExpandScoreData | null;
  sameThread: ExpandScoreData | null;
  modelUnchanged: boolean;
  /** Workers started and not yet ended once the expansion settled. */
  workersLeft: number;
}

// Counts the workers the page starts and ends.
let live = 0;
const NativeWorker = globalThis.Worker;
// Takes the global's place, so only workers constructed through `globalThis.Worker` after this
// point are counted. A throwing native constructor leaves the count alone, since `super` runs
// first.
globalThis.Worker = class CountedWorker extends NativeWorker {
  private ended = false;
  constructor(url: string | URL, options?: WorkerOptions) {
    super(url, options);
    live += 1;
  }
  override terminate(): void {
    // `terminate` may be called again on an ended worker; the flag keeps the second call from
    // lowering the count twice.
    if (!this.ended) live -= 1;
    this.ended = true;
    super.terminate();
  }
};

function built(text: string): Score {
  const result = Score.fromJsonString(text);
  if (result.value === null) throw new Error(String(result.error));
  return result.value;
}

async function fixture(name: ScoreFixtureName, ignoreRepeat: boolean): Promise<FixtureOutcome> {
  const score = built(scoreFixtures[name]);
  // Kept as text, so a later change inside the model can't alter it; the comparison below runs
  // after both expansions and covers both.
  const before = encodeScoreJson(score.entity.toSource());
  const expanded = await ScoreModelExpandExt.expandScore(score, { ignoreRepeat });
  const same = expandScoreSync(score, ignoreRepeat);
  return {
    viaWorker: expanded === null ? null : ExpandScoreCodec.toData(expanded),
    sameThread: same === null ? null : ExpandScoreCodec.toData(same),
    modelUnchanged: encodeScoreJson(score.entity.toSource()) === before,
    workersLeft: live,
  };
}

/**
 * Scores by note count: a repeated size skips generating and parsing, which stay outside the timed
 * span in either case.
 */
const generatedScores = new Map<number, Score>();

/** Milliseconds of one whole round trip for a generated score: start, decode, build, expand, reply, rebuild. */
async function roundTrip(noteCount: number): Promise<{ ms: number; notes: number }> {
  let score = generatedScores.get(noteCount);
  if (score === undefined) {
    score = built(generateRepeatedScoreText(noteCount));
    generatedScores.set(noteCount, score);
  }
  const start = performance.now();
  const expanded = await ScoreModelExpandExt.expandScore(score);
  const ms = performance.now() - start;
  // The notes are summed over the parts after the clock is read; a null expansion reports 0.
  return { ms, notes: expanded?.parts.reduce((n, p) => n + p.expandNotes.length, 0) ?? 0 };
}

Object.assign(globalThis, { expandProbe: { fixture, roundTrip } });
// Set last, so a test that waits for this attribute finds `expandProbe` in place.
document.body.dataset.ready = "true";
