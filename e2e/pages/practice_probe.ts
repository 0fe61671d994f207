// Test-only page: runs the practice channel's scenarios and play scripts against real module
// Web Workers.

import { runTaskOnce } from "../../src/platform/run_task_once";
import { launchWorker } from "../../src/platform/worker_launcher";
import { AiControllerIsolateProxy } from "../../src/practice/music_ai/play_controller/port/ai_controller_isolate_proxy";
import { RecordingAiResultReceiver } from "../../src/practice/music_ai/play_controller/port/ai_result_receiver";
import { controllerIsolateWorker } from "../../src/practice/music_ai/play_controller/port/controller_isolate_entry";
import { PortInvocation } from "../../src/practice/music_ai/play_controller/port/port_invocation";
import type { PracticeAiControllerConfig } from "../../src/practice/music_ai/protocol/practice_ai_controller_config";
import { evaluationTimesTask } from "../../src/practice/music_ai/report/testing/evaluation_tasks";
import { evaluationWorker } from "../../src/practice/music_ai/report/testing/evaluation_worker_entry";
import { accompanyTimerRun } from "../../src/practice/music_ai/testing/accompany_timer_run";
import { evaluatingControllerIsolateWorker } from "../../src/practice/music_ai/testing/evaluating_controller_isolate_entry";
import type { LatencyMode } from "../../src/practice/music_ai/testing/latency_run";
import { type PlayScript, runPlayScript } from "../../src/practice/music_ai/testing/play_script";
import {
  probeChannelScenario,
  probeConfig,
  rejectionScenario,
} from "../../src/practice/music_ai/testing/port_scenarios";
import { probeControllerIsolateWorker } from "../../src/practice/music_ai/testing/probe_controller_isolate_entry";
import { probeCommands } from "../../src/practice/music_ai/testing/probe_room";
import { scenarioControllerIsolateWorker } from "../../src/practice/music_ai/testing/scenario_controller_isolate_entry";
import { timedControllerIsolateWorker } from "../../src/practice/music_ai/testing/timed_controller_isolate_entry";
import { timedLatencyRun } from "../../src/practice/music_ai/testing/timed_latency_run";
import { timerLogControllerIsolateWorker } from "../../src/practice/music_ai/testing/timer_log_controller_isolate_entry";
import type { ExpandScoreData } from "../../src/score/score_expand/expand_score_data";

/**
 * Builds a `practicePort` object on the page's global scope, through which code outside this
 * module starts channel runs and awaits their results. Three helpers drive a proxy themselves:
 * they create a room, measure or disturb it, then destroy the proxy before returning. Most other
 * entries pass a launch function to a shared runner, so the worker entry chosen here decides which
 * room answers. The ready mark on the body is set last, once the object is in place.
 */
const probeWorker = () => launchWorker(probeControllerIsolateWorker);

/** The room is made, then the worker ends itself while a command awaits its answer. */
async function workerEnds() {
  const proxy = new AiControllerIsolateProxy(probeWorker);
  // Filled by the room's error callback while the run goes on, and returned next to the command's
  // outcome so that a caller can compare the two.
  const errors: string[] = [];
  const room = await proxy.createAiControllerInAnotherIsolate(
    new RecordingAiResultReceiver(),
    probeConfig,
    (error) => errors.push(error.errorMessage),
  );
  // Both outcomes become a string: an answer gives "answered", a rejection gives its message. A
  // rejected command therefore does not throw here, and the proxy is still destroyed below.
  const ending = await room.port.sendWithResponse(PortInvocation.create(probeCommands.end)).then(
    () => "answered",
    (error: Error) => error.message,
  );
  await proxy.destroy();
  return { ending, errors };
}

/** Wall-clock ms of `count` awaited round trips to the probe room, after a warm-up. */
async function roundTrips(count: number): Promise<number[]> {
  const proxy = new AiControllerIsolateProxy(probeWorker);
  const room = await proxy.createAiControllerInAnotherIsolate(
    new RecordingAiResultReceiver(),
    probeConfig,
    () => {},
  );
  // These 50 calls are awaited but not timed, so start-up costs stay out of the samples. With
  // `count` 200 the room is entered 250 times and 200 times are returned.
  for (let i = 0; i < 50; i++) await room.enterRoom();
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    // The clock is read anew for each call, and the next call waits for the answer, so a sample
    // covers one round trip and never a queue of them. Samples stay in call order; a `count` of 0
    // gives an empty list.
    const start = performance.now();
    await room.enterRoom();
    times.push(performance.now() - start);
  }
  await proxy.destroy();
  return times;
}

/** Ms from starting the real worker to its room built of `config`. */
async function startUp(config: PracticeAiControllerConfig): Promise<number> {
  const proxy = new AiControllerIsolateProxy(() => launchWorker(controllerIsolateWorker));
  const started = performance.now();
  await proxy.createAiControllerInAnotherIsolate(new RecordingAiResultReceiver(), config, () => {});
  // Read before the proxy is destroyed, so teardown is not counted.
  const elapsed = performance.now() - started;
  await proxy.destroy();
  return elapsed;
}

Object.assign(globalThis, {
  practicePort: {
    probeChannel: () => probeChannelScenario(probeWorker),
    // The entry is picked inside the launch function, when a worker is asked for. Any value other
    // than "real" or "scenario" falls through to the evaluating entry.
    runScript: (script: PlayScript, room: "real" | "evaluating" | "scenario") =>
      runPlayScript(script, () =>
        launchWorker(
          room === "real"
            ? controllerIsolateWorker
            : room === "scenario"
              ? scenarioControllerIsolateWorker
              : evaluatingControllerIsolateWorker,
        ),
      ),
    rejection: () => rejectionScenario(probeWorker),
    workerEnds,
    roundTrips,
    startUp,
    timedLatency: (data: ExpandScoreData, mode: LatencyMode) =>
      timedLatencyRun(() => launchWorker(timedControllerIsolateWorker), data, mode),
    // Unlike its neighbours, this passes the worker entry itself rather than a launch function,
    // with both numbers in one argument object.
    evaluationTimes: (noteCount: number, runs: number) =>
      runTaskOnce(evaluationWorker, evaluationTimesTask, { noteCount, runs }),
    timers: (data: ExpandScoreData) =>
      accompanyTimerRun(() => launchWorker(timerLogControllerIsolateWorker), data),
  },
});
// Shows up as the `data-ready` attribute. Set any earlier, it could be seen before `practicePort`
// exists.
document.body.dataset.ready = "true";
