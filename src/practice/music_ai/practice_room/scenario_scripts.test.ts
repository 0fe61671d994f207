/*
 * Runs the mode scenarios as play scripts on the scenario room. Every scenario is played
 * in-process on fake time and compared with what it says should be shown. Those marked "realTime"
 * are played again through a worker thread, whose answers and matching messages must equal the
 * in-process ones.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { launchWorker } from "../../../platform/worker_launcher";
import { fakeScriptClock } from "../testing/fake_script_clock";
import { inProcessControllerIsolate } from "../testing/in_process_controller_isolate";
import { type PlayScriptOutcome, runPlayScript } from "../testing/play_script";
import { matchingMessages } from "../testing/play_scripts";
import { scenarioControllerIsolateWorker } from "../testing/scenario_controller_isolate_entry";
import { scenarioRoomFactory } from "../testing/scenario_room";
import { type ScenarioScript, scenarioScripts, scenarioShown } from "../testing/scenario_scripts";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function onFakeTime({ script }: ScenarioScript): Promise<PlayScriptOutcome> {
  const clock = fakeScriptClock();
  try {
    return await runPlayScript(
      script,
      inProcessControllerIsolate((_, scheduler) => scenarioRoomFactory(scheduler)),
      clock,
    );
  } finally {
    // Restored here and not only in "afterEach", because the thread test goes on to a real-time
    // run within the same test.
    vi.useRealTimers();
  }
}

/**
 * Built once at load, since "it.each" needs the list while the tests are being collected; both
 * tables share these objects.
 */
const all = scenarioScripts();

describe("the mode scenarios as play scripts", () => {
  it.each(all.map((s) => [s.script.name, s] as const))(
    "%s, in-process on fake time",
    async (_, scenario) => {
      const outcome = await onFakeTime(scenario);
      expect(outcome.answers.every(([, a]) => a === "ok")).toBe(true);
      expect(scenarioShown(outcome, scenario.progress)).toEqual(scenario.shown);
    },
  );

  it.each(all.filter((s) => s.realTime).map((s) => [s.script.name, s] as const))(
    "%s gives the same matching messages through a worker thread",
    async (_, scenario) => {
      const inProcess = await onFakeTime(scenario);
      // No clock is passed, so this run takes as long as the script really lasts.
      const thread = await runPlayScript(scenario.script, () =>
        launchWorker(scenarioControllerIsolateWorker),
      );
      expect(thread.answers).toEqual(inProcess.answers);
      expect(matchingMessages(thread)).toEqual(matchingMessages(inProcess));
    },
  );
});
