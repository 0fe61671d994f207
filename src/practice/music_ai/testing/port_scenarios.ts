/**
 * Runs of the practice channel that give the same outcome in-process, through a Node worker
 * thread and in a browser: each takes how to start the worker and returns plain data.
 */
import type { WorkerPort } from "../../../platform/worker_port";
import type { ControllerIsolateLauncher } from "../play_controller/port/ai_controller_isolate_proxy";
import { RecordingAiResultReceiver } from "../play_controller/port/ai_result_receiver";
import { PortInvocation } from "../play_controller/port/port_invocation";
import { UIPort } from "../play_controller/port/ui_port";
import type { PracticeAiControllerConfig } from "../protocol/practice_ai_controller_config";
import { probeCommands } from "./probe_room";

/** The least config a probe room reads. */
export const probeConfig = {
  expandScore: { id: "score-1" },
  practiceUuid: "practice-1",
  instrument: "guzheng",
  ptConfig: { modelId: "model-1", thresholds: [0.5] },
  rowRanges: [],
} as unknown as PracticeAiControllerConfig;

interface Channel {
  worker: WorkerPort;
  port: UIPort;
  receiver: RecordingAiResultReceiver;
  /** The `errorMessage` of each error the page's listeners received, in order. */
  errors: string[];
  call(command: string, ...args: unknown[]): Promise<string>;
  post(command: string, ...args: unknown[]): void;
}

async function open(launch: ControllerIsolateLauncher): Promise<Channel> {
  const worker = await launch();
  const receiver = new RecordingAiResultReceiver();
  const port = new UIPort(receiver, worker);
  const errors: string[] = [];
  port.errorListeners.push((error) => errors.push(error.errorMessage));
  await port.ready;
  return {
    worker,
    port,
    receiver,
    errors,
    // The answer as text: "ok" or the failure's message, so outcomes compare as plain data.
    call: (command, ...args) =>
      port.sendWithResponse(PortInvocation.create(command, args)).then(
        () => "ok",
        (error: Error) => error.message,
      ),
    post: (command, ...args) => port.send(PortInvocation.create(command, args)),
  };
}

/** Resolves once `done` holds, polling; fails after `ms`. */
export async function until(done: () => boolean, what: string, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/** The probe room's run: before the room, the test failures, a duplicate and a timer failure. */
export async function probeChannelScenario(launch: ControllerIsolateLauncher) {
  const channel = await open(launch);
  const { port, receiver, errors, call, post } = channel;
  try {
    const enterBeforeRoom = await call("enterRoom");
    post("onNotesDict", [{ noteNumber: 60 }]);
    const awaitedTestException = await call("testException");
    post("testException");
    await until(() => errors.length === 1, "the one-way testException's error");
    const oneWayTestException = errors[0];
    const created = await call("createPracticeAiController", probeConfig);
    const duplicate = await call("createPracticeAiController", probeConfig);
    const entered = await call("enterRoom");
    post("onNotesDict", [{ noteNumber: 62, onsetTime: 5, prob: 1 }]);
    post("onNotesDict", "not a list");
    await until(() => errors.length === 2, "the one-way handler's error");
    const badNotes = errors[1];
    const classInstance = await call(probeCommands.sendClassInstance);
    post(probeCommands.failInTimer, "failed in a timer");
    await until(() => errors.length === 3, "the timer's failure");
    const timerError = errors[2];
    const afterTimer = await call("enterRoom");
    return {
      enterBeforeRoom,
      awaitedTestException,
      oneWayTestException,
      created,
      duplicate,
      entered,
      badNotes,
      classInstance,
      timerError,
      afterTimer,
      lastId: port.lastId,
      messages: receiver.received.map(([name, args]) => [name, args]),
    };
  } finally {
    await channel.worker.terminate();
  }
}

/** A rejection no one awaits in a real worker reaches the page; the worker answers on. */
export async function rejectionScenario(launch: ControllerIsolateLauncher) {
  const channel = await open(launch);
  try {
    await channel.call("createPracticeAiController", probeConfig);
    channel.post(probeCommands.rejectUnawaited, "rejected in the worker");
    await until(() => channel.errors.length === 1, "the rejection");
    return { errors: channel.errors, after: await channel.call("enterRoom") };
  } finally {
    await channel.worker.terminate();
  }
}

/** Fields of the room's records that hold a wall-clock time. */
const timeFields = new Set([
  "time",
  "startTime",
  "stopTime",
  "enterTime",
  "quitTime",
  "totalDuration",
]);

/**
 * `value` with every wall-clock time set to 0 and every stack cut off (they name the files of
 * the environment), for comparing runs.
 */
export function withoutTimes(value: unknown): unknown {
  if (typeof value === "string") {
    const text = value.split("\n")[0]!;
    const stack = text.indexOf(", stack=");
    return stack < 0 ? text : text.slice(0, stack + ", stack=".length);
  }
  if (Array.isArray(value)) return value.map(withoutTimes);
  if (typeof value !== "object" || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, timeFields.has(key) ? 0 : withoutTimes(item)]),
  );
}
