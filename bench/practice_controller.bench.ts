// The practice page controller under Node: loading a cached generated two-part score (read,
// parse, copy, notation change, expansion in its worker, score UI controller ready; goal at most
// 1,000 ms) and entering the room (model lookup, worker start, room creation; goal at most
// 500 ms). Each step's time is printed.
import { bench, describe } from "vitest";
import { FileStores } from "../src/platform/file_store";
import { MemoryFileStore } from "../src/platform/memory_file_store";
import { IOController } from "../src/practice/inputs/io_controller";
import { PracticeArgEntity } from "../src/practice/session/entity/practice_arg_entity";
import { PracticeFileUtil } from "../src/practice/session/files/practice_file_util";
import { PracticeController } from "../src/practice/session/practice_controller";
import type { AudioRecognitionEntity } from "../src/practice/session/recognition/audio_recognition_entity";
import { generateRepeatedScoreText } from "../src/score/score_expand/testing/repeated_score";
import { Score } from "../src/score/score_model/score";

/**
 * Runs the controller against an in-memory file store that is installed globally and filled with
 * one generated score before any bench starts. Each controller's log lines act as stopwatch marks:
 * the time between two lines is filed in steps under the later line's text. A bench's teardown
 * prints the medians and empties the map, so the second bench doesn't inherit the first one's
 * steps.
 */
const store = new MemoryFileStore();
FileStores.install(store);
const PATH = "documents/scores/bench/bench.json";
await store.writeFile(PATH, new TextEncoder().encode(generateRepeatedScoreText(3_200)));
const io = new IOController({ logInfo: () => {} });
const steps = new Map<string, number[]>();

/**
 * Returns the time it read, so the caller can use it as the start of the next step and no gap
 * opens between steps.
 */
function mark(step: string, since: number): number {
  const now = performance.now();
  steps.set(step, [...(steps.get(step) ?? []), now - since]);
  return now;
}

/**
 * Every controller gets its own last, so time spent between two controllers is not charged to a
 * step. While last is 0 the current time stands in, which makes the first log line count as about
 * 0 ms.
 */
function controller(): PracticeController {
  let last = 0;
  return new PracticeController({
    log: (line) => {
      last = mark(line.replace("sdk_practice ", ""), last || performance.now());
    },
    loadScore: async () => {
      const text = await PracticeFileUtil.readFileString(PATH);
      const model = Score.fromJsonString(text).value!;
      return { text, model, path: PATH };
    },
    recognition: async () =>
      ({ ver: "4.0-common-stable", thresholds: [0.1, 0.3, 0.8] }) as AudioRecognitionEntity,
    reportError: () => {},
  });
}

function printed(label: string) {
  return (_task: unknown, mode: "warmup" | "run") => {
    if (mode !== "run") return;
    const lines = [...steps].map(([step, times]) => {
      // Sorts a copy, then takes the upper middle for an even count: index 3 of 6 samples.
      const sorted = [...times].sort((a, b) => a - b);
      return `  ${step}: median ${sorted[Math.floor(sorted.length / 2)]!.toFixed(1)} ms`;
    });
    console.log(`${label}, time since the previous log line:\n${lines.join("\n")}`);
    steps.clear();
  };
}

describe("practice page controller", () => {
  let measures = 0;
  bench(
    "loadScoreEntity",
    async () => {
      const c = controller();
      await c.loadScoreEntity(new PracticeArgEntity("bench", "https://x/bench.json"));
      // Read before dispose, for the label that the teardown prints.
      measures = c.scoreModel!.parts[0]!.maxMeasureId;
      c.dispose();
    },
    {
      iterations: 5,
      warmupIterations: 1,
      teardown: (task, mode) => {
        // The label is built when the teardown runs; at registration measures would still be 0.
        printed(`loadScoreEntity (${measures} measures, 2 parts)`)(task, mode);
      },
    },
  );

  bench(
    "enterPracticeRoom",
    async () => {
      const c = controller();
      await c.loadScoreEntity(new PracticeArgEntity("bench", "https://x/bench.json"));
      // Starts after the load, so "enter total" covers entering alone, whereas the figure Vitest
      // reports for this bench also includes loading and quitting.
      const start = performance.now();
      await c.enterPracticeRoom(io);
      steps.set("enter total", [...(steps.get("enter total") ?? []), performance.now() - start]);
      await c.quitRoom();
      c.dispose();
    },
    { iterations: 5, warmupIterations: 1, teardown: printed("enterPracticeRoom") },
  );
});
