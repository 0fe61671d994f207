/*
 * Checks the order, uniqueness and staff filter of the pitch list.
 */
import { describe, expect, it } from "vitest";
import { scoreModel, storedPart } from "../../../../playback/score_player/testing/expanded_score";
import { ScoreExt } from "./score_ext";

describe("ScoreExt.getMidiList", () => {
  it("gives every staff-1 pitch of every part once, in order of first appearance", () => {
    const staves = { scoreTypes: ["jianpu", "jianpu"] as ("jianpu" | "stave")[] };
    const score = scoreModel([
      storedPart([{ key: "C", notes: "q:3 q:1+5 q:7,@s2 q:3 q:r" }], staves, "P1"),
      storedPart([{ key: "C", notes: "q:2 q:1' q:5" }], staves, "P2"),
    ]);
    // The 7 on staff 2 and the rest add nothing; the later 3 and 5 repeat 64 and 67.
    expect(ScoreExt.getMidiList(score)).toEqual([64, 60, 67, 62, 72]);
  });
});
