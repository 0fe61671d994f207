// The practice room's costs. Targets: start-up (spawning the worker, the handshake and
// "createPracticeAiController" with a 5,000-note score) at most 300 ms under Node and in headless
// Chromium; the room and base controller's work per batch (a challenge play in-process) at most
// 0.5 ms. Printed only: with real timers in a worker thread for 60 s, challenge steps per second
// (target at least 98) and the lateness of a 1,000 ms timer of the worker's scheduler.
import { bench, describe } from "vitest";
import { launchWorker } from "../src/platform/worker_launcher";
import { TimeUtils } from "../src/practice/music_ai/commons/time_utils";
import { AiControllerIsolateProxy } from "../src/practice/music_ai/play_controller/port/ai_controller_isolate_proxy";
import { AiResultCallbackImplByPort } from "../src/practice/music_ai/play_controller/port/ai_result_callback_impl_by_port";
import { RecordingAiResultReceiver } from "../src/practice/music_ai/play_controller/port/ai_result_receiver";
import type { BaseDualPort } from "../src/practice/music_ai/play_controller/port/base_dual_port";
import { controllerIsolateWorker } from "../src/practice/music_ai/play_controller/port/controller_isolate_entry";
import { PortInvocation } from "../src/practice/music_ai/play_controller/port/port_invocation";
import { defaultPlayModeTable } from "../src/practice/music_ai/practice_room/default_play_modes";
import { PracticeAiController } from "../src/practice/music_ai/practice_room/practice_ai_controller";
import type { PracticeAiControllerConfig } from "../src/practice/music_ai/protocol/practice_ai_controller_config";
import { generateEngineScoreData } from "../src/practice/music_ai/testing/engine_score";
import { probeConfig } from "../src/practice/music_ai/testing/port_scenarios";
import { probeControllerIsolateWorker } from "../src/practice/music_ai/testing/probe_controller_isolate_entry";
import { probeCommands } from "../src/practice/music_ai/testing/probe_room";
import { probePage } from "./browser_page";

/**
 * The object lives in the probe page. This declaration only lets the callback given to
 * page.evaluate type-check; calling practicePort in this process would throw.
 */
declare const practicePort: { startUp(config: PracticeAiControllerConfig): Promise<number> };

const configOf = (noteCount: number): PracticeAiControllerConfig => ({
  expandScore: generateEngineScoreData(noteCount),
  practiceUuid: "bench",
  instrument: "guzheng",
  ptConfig: { modelId: "m", thresholds: [0.1, 0.3, 0.8] },
  rowRanges: [],
});
/**
 * Built once at load, so generating the notes falls outside the measured spans. Both start-up
 * cases and batchRoom share this one config.
 */
const big = configOf(5000);

/**
 * Sorts a copy, so the caller's list keeps its run order. An even count gives the upper of the two
 * middle values: ten values give index 5, the sixth smallest. The list must not be empty, since
 * the result would be undefined.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Swaps console.log for a no-op and returns the undo. The caller has to run it before printing its
 * own figures.
 */
const quiet = () => {
  const log = console.log;
  console.log = () => {};
  return () => {
    console.log = log;
  };
};

/**
 * Filled by the benchmark bodies and read in their teardown hooks, so both lists have to outlive a
 * single iteration.
 */
const nodeStarts: number[] = [];
const batchTimes: number[] = [];

const open = probePage("e2e/pages/practice_probe.html");

// A challenge play of the 5,000-note score, past its count-down, fed batches of three notes.
function batchRoom() {
  // Only send exists on this stub and it drops its message, so the batch times hold no cost of
  // delivering results.
  const port = { send: () => {} } as unknown as BaseDualPort;
  // Neither scheduler method ever calls back; each just returns a no-op function. No timer can
  // therefore advance the play between batches, and the measured work comes from onNotesDict
  // alone.
  const room = PracticeAiController.ofConfig(big, new AiResultCallbackImplByPort(port), {
    scheduler: { periodic: () => () => {}, once: () => () => {} },
    playModes: defaultPlayModeTable(),
  });
  room.startPlay("virtualKeyboard", 1, "CHALLENGE_PLAY", "right", [], false, false, []);
  return room;
}

describe("practice room", () => {
  bench(
    "start-up with a 5,000-note score through a Node worker thread",
    async () => {
      const proxy = new AiControllerIsolateProxy(() => launchWorker(controllerIsolateWorker));
      const started = performance.now();
      await proxy.createAiControllerInAnotherIsolate(
        new RecordingAiResultReceiver(),
        big,
        () => {},
      );
      // Taken before destroy, so shutting the worker down is not counted as start-up.
      nodeStarts.push(performance.now() - started);
      await proxy.destroy();
    },
    {
      iterations: 10,
      time: 0,
      warmupIterations: 2,
      // Warm-up passes push into the same list as timed ones. Emptying it as the run phase begins
      // keeps them out of the median.
      setup: (_task, mode) => {
        if (mode === "run") nodeStarts.length = 0;
      },
      teardown: (_task, mode) => {
        if (mode === "run")
          console.log(`start-up, Node worker thread: median ${median(nodeStarts).toFixed(1)} ms`);
      },
    },
  );

  bench(
    "start-up with a 5,000-note score in headless Chromium",
    async () => {
      const { page, close } = await open();
      const times: number[] = [];
      // One benchmark iteration holds its own loop of 12 starts in the same page. The score goes
      // along as an argument because the callback runs in the browser and cannot see this module's
      // variables.
      for (let i = 0; i < 12; i++)
        times.push(await page.evaluate((c) => practicePort.startUp(c), big));
      // The first two starts are dropped as warm-up, leaving ten. The slice must come before the
      // sorting inside median, while the list is still in run order.
      console.log(`start-up, headless Chromium: median ${median(times.slice(2)).toFixed(1)} ms`);
      await close();
    },
    { iterations: 1, time: 0, warmupIterations: 0 },
  );

  bench(
    "room and challenge controller work per batch, in-process",
    () => {
      const restore = quiet();
      const room = batchRoom();
      // Read after batchRoom has started the play, so the clock set next stands 3,000 ms past that
      // start, beyond the count-down.
      const started = TimeUtils.currentTimeMillis();
      TimeUtils.setClock(() => started + 3000);
      for (let i = 0; i < 500; i++) {
        // Built before the timer starts, so the cost of making the records is left out. Onsets run
        // from 3000 for the first batch to 27950 for the last (3000 + 499 × 50).
        const batch = [60, 64, 67].map((noteNumber) => ({
          noteNumber,
          onsetTime: 3000 + i * 50,
          prob: 0.9,
        }));
        // Uses performance.now because the TimeUtils clock is frozen here and would give zero for
        // every span.
        const t = performance.now();
        room.onNotesDict(batch);
        batchTimes.push(performance.now() - t);
      }
      // The clock is shared by the whole module, so it is put back before a later case relies on
      // real time.
      TimeUtils.resetClock();
      restore();
    },
    {
      iterations: 3,
      time: 0,
      warmupIterations: 1,
      setup: (_task, mode) => {
        if (mode === "run") batchTimes.length = 0;
      },
      teardown: (_task, mode) => {
        // The times are in milliseconds; multiplying by 1000 prints microseconds, so the 0.5 ms
        // target would read 500.0.
        if (mode === "run")
          console.log(`per batch of 3 notes: median ${(median(batchTimes) * 1000).toFixed(1)} µs`);
      },
    },
  );

  bench(
    "timer fidelity over 60 s in a Node worker thread",
    async () => {
      const room = new AiControllerIsolateProxy(() => launchWorker(controllerIsolateWorker));
      const receiver = new RecordingAiResultReceiver();
      const controller = await room.createAiControllerInAnotherIsolate(
        receiver,
        configOf(300),
        () => {},
      );
      // The timer probe gets a worker of its own, so its lateness is not measured on the thread
      // that runs the challenge play.
      const probe = new AiControllerIsolateProxy(() => launchWorker(probeControllerIsolateWorker));
      const probeReceiver = new RecordingAiResultReceiver();
      const probeRoom = await probe.createAiControllerInAnotherIsolate(
        probeReceiver,
        probeConfig,
        () => {},
      );
      await controller.startPlay(
        "virtualKeyboard",
        1,
        "CHALLENGE_PLAY",
        "right",
        [],
        false,
        false,
        [],
      );
      // Sent before the waits below. Its result is read about 62.7 s later (2,700 + 60,000 ms) and
      // has to have arrived by then.
      probeRoom.port.send(PortInvocation.create(probeCommands.timerDrift, [1000, 60]));
      // Counts every matching update since the play began, so a rate needs the difference of two
      // counts. Updates whose sixth argument is null are not steps.
      const steps = () =>
        receiver.argsOf("onProgressUpdate").filter((args) => args[5] !== null).length;
      await new Promise((resolve) => setTimeout(resolve, 2700));
      const first = steps();
      await new Promise((resolve) => setTimeout(resolve, 60_000));
      // With 5,940 further steps in the 60 s this prints 99.0.
      console.log(`challenge steps per second over 60 s: ${((steps() - first) / 60).toFixed(1)}`);
      // The lateness list arrives as JSON text, the first item of the first saveReplay argument.
      // If no such call came, "[]" gives an empty list.
      const late = JSON.parse(probeReceiver.argsOf("saveReplay")[0]?.[0]?.[0] ?? "[]") as number[];
      // An empty list has no last element to format, and Math.max over it would give -Infinity.
      if (late.length > 0) {
        console.log(
          `1,000 ms timer lateness: median ${median(late).toFixed(1)} ms, last ${late[late.length - 1]!.toFixed(1)} ms, ` +
            `max ${Math.max(...late).toFixed(1)} ms over ${late.length} ticks`,
        );
      }
      await room.destroy();
      await probe.destroy();
    },
    { iterations: 1, time: 0, warmupIterations: 0 },
  );
});
