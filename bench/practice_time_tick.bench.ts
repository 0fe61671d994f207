// One practice-time tick over 10 scores' records, the store writes included, on an in-memory
// host store. Target: under 5 ms.
import { bench, describe } from "vitest";
import { ScoreKey } from "../src/practice/records/time/score_key";
import { FakeTimeRecorder } from "../src/practice/records/time/testing/fake_time_recorder";
import { TimeReportType } from "../src/practice/records/time/time_report_type";
import { WidgetLifeType } from "../src/practice/records/time/widget_life_type";

const SCORES = 10;
const f = new FakeTimeRecorder();
f.manager.setCurrentUserId("bench-user");
await f.manager.whenIdle();
const keys = Array.from(
  { length: SCORES },
  (_, i) => new ScoreKey(`score-${i}`, TimeReportType.scorePractice),
);
for (const key of keys) f.manager.pageVisible(key, WidgetLifeType.init);

describe("practice time", () => {
  bench("a tick over 10 scores, stored", async () => {
    // Each page is shown again, so every record has time to add at the tick.
    for (const key of keys) {
      f.manager.pageHidden(key);
      f.manager.pageVisible(key, WidgetLifeType.popNext);
    }
    f.now += 1000;
    await f.manager.tick();
    await f.manager.whenIdle();
  });
});
