// Shortening list titles runs for every row a page shows: 10,000 mixed Chinese and Latin texts of
// 10 to 40 characters should take under 20 µs per call on average under Node.
import { bench, describe } from "vitest";
import { MeasureUtil } from "../src/services/utils/measure_util";

const TEXTS = 10_000;
const CHINESE = "渔舟唱晚高山流水平沙落雁梅花三弄茉莉花战台风春江花月夜出水莲寒鸦戏水";
const LATIN = "Fishing Song at Dusk High Mountains Flowing Water 0123456789";

// A fixed linear congruential sequence, so every run measures the same texts.
let seed = 42;
function next(n: number): number {
  seed = (seed * 1103515245 + 12345) % 2 ** 31;
  return seed % n;
}

const texts: string[] = [];
for (let i = 0; i < TEXTS; i++) {
  const length = 10 + next(31);
  let text = "";
  while (text.length < length) {
    const pool = next(2) === 0 ? CHINESE : LATIN;
    text += pool[next(pool.length)];
  }
  texts.push(text);
}

const util = MeasureUtil.shared;

describe(`getTextByMaxWidth over ${TEXTS} texts`, () => {
  bench(
    "14 px, 120 px wide",
    () => {
      let cut = 0;
      for (const text of texts) {
        if (util.getTextByMaxWidth(text, 400, 120, 14).endsWith("...")) cut++;
      }
      if (cut === 0) throw new Error("nothing was cut");
    },
    { iterations: 20, time: 0, warmupIterations: 3, warmupTime: 0 },
  );
});
