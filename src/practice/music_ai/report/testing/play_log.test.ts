import { afterEach, describe, expect, it, vi } from "vitest";
import { MatchType } from "../../model/match_type";
import { rawScoreOf } from "../../testing/engine_score";
import { RuntimeScoreUtils } from "../../utils/runtime_score_utils";
import { hit, miss, played, playLog, redundant, reset, wrong } from "./play_log";

afterEach(() => vi.restoreAllMocks());

const score = () =>
  RuntimeScoreUtils.buildRuntimeScore(
    rawScoreOf([{ notes: "q:1 q:2 q:3 q:4" }]),
    "both",
    null,
    false,
    [],
  );

describe("play logs", () => {
  it("logs acknowledged matches in parts cut at the cursor resets", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const s = score();
    const { data, matches } = playLog(s, [
      hit(1, 0, 0.9),
      wrong(2, 65, 500),
      reset(2),
      redundant(70, 900),
      hit(3, 1000, 1, true),
    ]);
    expect(data.playParts.map((p) => p.noteMatches)).toEqual([
      matches.slice(0, 2),
      matches.slice(2),
    ]);
    expect(matches.every((m) => m.ack)).toBe(true);
    expect(
      matches.map((m) => [
        m.tplNote?.expandId ?? null,
        m.playNote?.noteNumber,
        m.playNote?.onsetTime,
      ]),
    ).toEqual([
      [1, 60, 0],
      [2, 65, 500],
      [null, 70, 900],
      [3, 64, 1000],
    ]);
    expect([matches[0]!.playNote!.prob, matches[3]!.repaired]).toEqual([0.9, true]);
  });

  it("gives a template note its last HIT, WRONG or MISS as its current match", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const s = score();
    const { matches } = playLog(s, [
      hit(1, 0),
      miss(1),
      played(MatchType.REDUNDANT, 1, 62, 100, 1),
      played(MatchType.TODO, 1, null, 0, 0),
      wrong(2, 70, 500),
      hit(2, 600),
    ]);
    const current = s.playableNotes.map((n) => n.matchResult);
    expect(current).toEqual([matches[1], matches[5], null, null]);
    expect(matches[5]!.playNote!.matchResult).toBe(matches[5]);
  });

  it("starts the log over on a reset to the first group and refuses unknown notes", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { data } = playLog(score(), [hit(1, 0), reset(0), hit(2, 500)]);
    expect(data.playParts.map((p) => p.noteMatches.length)).toEqual([1]);
    expect(() => playLog(score(), [hit(99, 0)])).toThrow("no note 99");
  });
});
