// Whole-score layout of real pieces under Node, flow mode at 375 × 812, every notation's own
// staff views: the median time from the read document to every row laid out, rounds over all
// pieces so that the machine's swings touch them alike. The browser's figure for the same work is
// "whole layout done" in score_view_browser.bench.ts.
import { afterAll, bench, describe } from "vitest";
import { corpusScores } from "../src/score/score_entity/testing/corpus_scores";
import { Score } from "../src/score/score_model/score";
import { DealScoreDataUtil } from "../src/score/score_widget/component/deal_score_data_util";
import { registerScoreStaves } from "../src/score/score_widget/component/register_score_staves";
import { layoutScore } from "../src/score/score_widget/component/testing/layout_harness";

const PIECES = (
  process.env.PIECES ??
  "schubert-an-die-musik,chopin-etude-op10-4,clementi-op36-1-allegro,bach-bwv846-prelude"
)
  .split(",")
  .flatMap((name) => [`${name}.stave`, `${name}.jianpu`] as const)
  .filter((name): name is keyof typeof corpusScores => name in corpusScores);
const ROUNDS = Number(process.env.ROUNDS ?? 15);
const WARMUPS = 3;
const lines: string[] = [];

const median = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1] ?? 0;

describe("real pieces laid out under Node", () => {
  bench(
    "flow layout",
    () => {
      registerScoreStaves();
      DealScoreDataUtil.logger = () => {};
      const times = new Map<string, number[]>();
      // The process's CPU time as well: on a shared machine it swings less than the wall clock.
      const cpuTimes = new Map<string, number[]>();
      for (let round = 0; round < WARMUPS + ROUNDS; round++) {
        for (const name of PIECES) {
          const score = Score.fromJsonString(corpusScores[name]).value!;
          const start = performance.now();
          const cpuStart = process.cpuUsage();
          layoutScore(score, { width: 375, height: 812, readType: "flow" });
          const ms = performance.now() - start;
          const { user, system } = process.cpuUsage(cpuStart);
          if (round < WARMUPS) continue;
          times.set(name, [...(times.get(name) ?? []), ms]);
          cpuTimes.set(name, [...(cpuTimes.get(name) ?? []), (user + system) / 1000]);
        }
      }
      lines.splice(0, lines.length);
      for (const [name, v] of times) {
        lines.push(
          `${name}: layout ${median(v).toFixed(2)} ms [${Math.min(...v).toFixed(2)}–${Math.max(...v).toFixed(2)}], CPU ${median(cpuTimes.get(name)!).toFixed(2)} ms, median of ${v.length}`,
        );
      }
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});

afterAll(() => {
  for (const line of lines) console.log(line);
});
