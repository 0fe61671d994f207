// The whole evaluation under Node: calculatePlayReport and the conversion of a generated play of
// 2,000 notes in 500 measures (target: at most 100 ms, median of 10 runs) and of 4,000 notes in
// 1,000 measures (at most 2.3 times as long), with each stage printed. The same evaluation inside
// a worker of headless Chromium is printed for comparison.
import { bench, describe } from "vitest";
import { evaluationTimes } from "../src/practice/music_ai/report/testing/evaluation_timing";
import { probePage } from "./browser_page";

declare const practicePort: {
  evaluationTimes(noteCount: number, runs: number): Promise<ReturnType<typeof evaluationTimes>>;
};

const open = probePage("e2e/pages/practice_probe.html");

function print(where: string, m: ReturnType<typeof evaluationTimes>): void {
  const [stats, problems, report, conversion] = m.stages.map((s) => s.toFixed(2));
  console.log(
    `report, ${where}, ${m.count} notes in ${m.measures} measures: ${m.whole.toFixed(2)} ms (median of 10); ` +
      `statistics ${stats}, problems and merge ${problems}, report ${report}, conversion ${conversion}`,
  );
}

describe("play report", () => {
  bench(
    "calculatePlayReport and convert",
    () => {
      const a = evaluationTimes(2000, 10);
      const b = evaluationTimes(4000, 10);
      print("Node", a);
      print("Node", b);
      console.log(`report: twice the notes take ${(b.whole / a.whole).toFixed(2)} times as long`);
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
  bench(
    "in a worker of headless Chromium",
    async () => {
      const { page, close } = await open();
      for (const noteCount of [2000, 4000]) {
        print(
          "Chromium worker",
          await page.evaluate((n) => practicePort.evaluationTimes(n, 10), noteCount),
        );
      }
      await close();
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
