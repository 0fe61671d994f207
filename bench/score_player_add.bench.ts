// `ScorePlayer.addScore` (pitch effects and tracks) of a generated 4-part, 6,000-note score on the
// calling thread under Node. Target: at most 150 ms. The median is printed.
import { bench, describe } from "vitest";
import { ScorePlayer } from "../src/playback/score_player/score_player";
import type { JsonObject } from "../src/score/score_entity/json_value";
import { encodeScoreJson } from "../src/score/score_entity/score_json";
import { generateReadableScoreTree } from "../src/score/score_entity/testing/readable_score_generator";
import { expandScoreSync } from "../src/score/score_expand/extension/expand_score_sync";
import { Score } from "../src/score/score_model/score";

const tree = generateReadableScoreTree(3_000);
const parts = tree.partList as JsonObject[];
for (const part of parts) {
  const first = (part.measures as JsonObject[])[0];
  if (first !== undefined) first.clefs = [{ clef: "Treble", staff: 1, relativeDuration: 0 }];
}
// Two more parts, copies under their own ids: 4 parts, 6,000 notes.
tree.partList = [
  ...parts,
  ...parts.map((part, i) => ({ ...part, id: `P${parts.length + i + 1}` })),
];
const built = Score.fromJsonString(encodeScoreJson(tree));
if (built.value === null) throw new Error(String(built.error));
const score = expandScoreSync(built.value)!;
const noteCount = score.parts.reduce((sum, part) => sum + part.expandNotes.length, 0);
const player = new ScorePlayer();
const times: number[] = [];

describe("ScorePlayer.addScore under Node", () => {
  bench(
    `4 parts, 6,000 notes (${noteCount} sounding pitches and rests)`,
    async () => {
      player.clear();
      const start = performance.now();
      await player.addScore(score);
      times.push(performance.now() - start);
    },
    {
      warmupIterations: 2,
      iterations: 15,
      time: 0,
      warmupTime: 0,
      teardown: (_task, mode) => {
        if (mode !== "run") return;
        const sorted = [...times].sort((a, b) => a - b);
        console.log(`addScore: median ${sorted[Math.floor(sorted.length / 2)]!.toFixed(1)} ms`);
      },
    },
  );
});
