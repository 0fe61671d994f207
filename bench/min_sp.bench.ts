// The screen-scaled size is read hundreds of times per page build: a million calls of minSp
// should take well under 100 ms under Node.
import { bench, describe } from "vitest";
import { Device } from "../src/platform/device";
import { minSp } from "../src/services/common/size_extension";

const CALLS = 1_000_000;
Device.setMetrics({ width: 390, height: 844, pixelRatio: 3 });

describe(`${CALLS} minSp calls`, () => {
  bench(
    "minSp over sizes 0..99",
    () => {
      let sum = 0;
      for (let i = 0; i < CALLS; i++) sum += minSp(i % 100);
      if (Number.isNaN(sum)) throw new Error("NaN size");
    },
    { iterations: 10, time: 0, warmupIterations: 2, warmupTime: 0 },
  );
});
