// `ScorePlayer.addScore` (pitch effects and tracks) of a generated 4-part, 6,000-note score on the
// calling thread under Node. Target: at most 150 ms. The median is printed.
import { bench, describe } from "vitest";
import { ScorePlayer } from "../src/playback/score_player/score_player";
import { fourPartScore } from "../src/playback/score_player/testing/four_part_score";

const score = fourPartScore();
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
