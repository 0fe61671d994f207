/**
 * Play scripts: room commands and note batches, each with the time at which it is sent, run
 * against the practice worker however it is started (in-process on fake time, a Node worker
 * thread, a browser worker on real time). The outcome is plain data without wall-clock times or
 * stacks, so runs compare exactly. Scripts are plain data too, so a browser page can run them.
 */

import type { ControllerIsolateLauncher } from "../play_controller/port/ai_controller_isolate_proxy";
import { RecordingAiResultReceiver } from "../play_controller/port/ai_result_receiver";
import { PortInvocation } from "../play_controller/port/port_invocation";
import { UIPort } from "../play_controller/port/ui_port";
import { aiCommandTable } from "../protocol/ai_commands";
import type { PracticeAiControllerConfig } from "../protocol/practice_ai_controller_config";
import { withoutTimes } from "./port_scenarios";

export interface PlayScriptStep {
  /** Ms after the script's start. */
  readonly at: number;
  readonly command: string;
  readonly args?: readonly unknown[];
  /** Sent without awaiting an answer even when the command table awaits it (or knows it not). */
  readonly oneWay?: boolean;
}

export interface PlayScript {
  readonly name: string;
  /** What the config's score is, for readers of a failing run. */
  readonly fixture: string;
  /** Sent with "createPracticeAiController" at 0 ms. */
  readonly config: PracticeAiControllerConfig;
  readonly steps: readonly PlayScriptStep[];
  /** Every message the run must give, in order, without times and stacks; absent when runs are
   * only compared with each other. */
  readonly expected?: readonly (readonly [string, unknown])[];
}

/** How the runner waits for a step's time. */
export interface ScriptClock {
  advanceTo(ms: number): Promise<void>;
}

export function realTimeClock(): ScriptClock {
  const start = Date.now();
  return {
    advanceTo: async (ms) => {
      const wait = start + ms - Date.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    },
  };
}

export interface PlayScriptOutcome {
  /** Each awaited command and its answer: "ok" or the first line of the failure. */
  readonly answers: readonly (readonly [string, string])[];
  /** Each message without times and stacks; replay lines parsed. An error that reached the
   * page's error listeners is one ["portError", its first line]. */
  readonly messages: readonly (readonly [string, unknown])[];
}

const oneWay = new Set(
  aiCommandTable.filter((c) => c.send === "oneWay").map((c) => c.name as string),
);

export async function runPlayScript(
  script: PlayScript,
  launch: ControllerIsolateLauncher,
  clock: ScriptClock = realTimeClock(),
): Promise<PlayScriptOutcome> {
  const worker = await launch();
  const receiver = new RecordingAiResultReceiver();
  const port = new UIPort(receiver, worker);
  const answers: [string, string][] = [];
  const portErrors: [number, string][] = [];
  port.errorListeners.push((error) =>
    portErrors.push([receiver.received.length, error.message.split("\n")[0]!]),
  );
  const call = async (command: string, args: readonly unknown[]) => {
    const answer = await port.sendWithResponse(PortInvocation.create(command, args)).then(
      () => "ok",
      (error: Error) => error.message.split("\n")[0]!,
    );
    answers.push([command, answer]);
  };
  try {
    await port.ready;
    await call("createPracticeAiController", [script.config]);
    for (const step of script.steps) {
      await clock.advanceTo(step.at);
      if (step.oneWay ?? oneWay.has(step.command))
        port.send(PortInvocation.create(step.command, step.args ?? []));
      else await call(step.command, step.args ?? []);
    }
    // Answered after every earlier message was sent: all of them have arrived.
    await port.sendWithResponse(PortInvocation.create("testException")).catch(() => {});
    const messages: (readonly [string, unknown])[] = receiver.received.map(
      ([name, args]) =>
        [
          name,
          name === "saveReplay"
            ? (args[0] as string[]).map((line) => withoutTimes(JSON.parse(line)))
            : withoutTimes(args),
        ] as const,
    );
    for (const [at, text] of portErrors.reverse()) messages.splice(at, 0, ["portError", text]);
    return { answers, messages };
  } finally {
    port.close();
    await worker.terminate();
  }
}
