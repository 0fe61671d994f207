/*
 * Drives the practice channel from the page's proxy and checks what each side sees when commands
 * succeed, fail or lose their worker. One shared scenario runs against an in-process launcher and
 * a real worker thread, so both transports must give the same outcome. The remaining cases change
 * the launcher: one cannot load its worker, one rejects outright, one counts listeners and one
 * starts the practice worker itself. Each proxy is built inside its own test, so a worker that
 * died in one case cannot affect the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { brokenWorker } from "../../../../platform/testing/probe_worker_entry";
import { launchWorker } from "../../../../platform/worker_launcher";
import type { Unsubscribe, WorkerPort } from "../../../../platform/worker_port";
import { inProcessControllerIsolate } from "../../testing/in_process_controller_isolate";
import { expectProbeChannelOutcome } from "../../testing/port_expectations";
import { probeChannelScenario, probeConfig, rejectionScenario } from "../../testing/port_scenarios";
import { probeControllerIsolateWorker } from "../../testing/probe_controller_isolate_entry";
import { probeCommands } from "../../testing/probe_room";
import {
  AiControllerIsolateProxy,
  type ControllerIsolateLauncher,
} from "./ai_controller_isolate_proxy";
import { RecordingAiResultReceiver } from "./ai_result_receiver";
import { controllerIsolateWorker } from "./controller_isolate_entry";
import { PortInvocation } from "./port_invocation";
import type { PortInvocationError } from "./port_invocation_error";

const inProcess = inProcessControllerIsolate();
const thread: ControllerIsolateLauncher = () => launchWorker(probeControllerIsolateWorker);

afterEach(() => {
  vi.restoreAllMocks();
});

describe.each([
  ["in-process", inProcess],
  ["a Node worker thread", thread],
])("the practice channel %s", (_, launch) => {
  it("numbers awaited commands, answers unknown ones, refuses a second room and survives failures", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    expectProbeChannelOutcome(await probeChannelScenario(launch));
  });

  // Creation has to finish first, because the ending command is sent through the port of the room
  // it returns.
  it("fails every awaiting command at once when the worker ends on its own, and tells the listeners", async () => {
    const proxy = new AiControllerIsolateProxy(launch);
    const errors: PortInvocationError[] = [];
    const room = await proxy.createAiControllerInAnotherIsolate(
      new RecordingAiResultReceiver(),
      probeConfig,
      (error) => errors.push(error),
    );
    // Kept as a promise because the command gets no answer of its own: it settles only through the
    // worker's end.
    const ending = room.port.sendWithResponse(PortInvocation.create(probeCommands.end));
    await expect(ending).rejects.toThrow(/ended on its own/);
    // A command sent after the end is rejected with the same reason instead of waiting for an
    // answer that cannot come.
    await expect(room.enterRoom()).rejects.toThrow(/ended on its own/);
    // Two commands failed, yet the listener hears of the end once.
    expect(errors.map((e) => e.errorMessage)).toEqual([expect.stringMatching(/ended on its own/)]);
    await proxy.destroy();
  });
});

it("passes a rejection no one awaited in a worker thread to the page", async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  expect(await rejectionScenario(thread)).toEqual({
    errors: ["Error: rejected in the worker"],
    after: "ok",
  });
});

describe("AiControllerIsolateProxy", () => {
  it("rejects and tells the listener when the worker fails to load", async () => {
    const errors: string[] = [];
    // The launch starts a worker whose module fails, so the failure must reach both the creation
    // promise and the listener, and the proxy must not keep the dead worker.
    const proxy = new AiControllerIsolateProxy(() => launchWorker(brokenWorker));
    const created = proxy.createAiControllerInAnotherIsolate(
      new RecordingAiResultReceiver(),
      probeConfig,
      (error) => errors.push(error.errorMessage),
    );
    await expect(created).rejects.toThrow(/failed to load or crashed.*this worker cannot start/);
    expect(errors).toEqual([expect.stringMatching(/this worker cannot start/)]);
    expect(proxy.worker).toBeUndefined();
  });

  it("tells the listener when the worker cannot be started at all", async () => {
    const errors: string[] = [];
    // Here the launcher's own promise rejects before there is a worker, and its message is
    // expected unchanged.
    const proxy = new AiControllerIsolateProxy(() => Promise.reject(new Error("no worker here")));
    const created = proxy.createAiControllerInAnotherIsolate(
      new RecordingAiResultReceiver(),
      probeConfig,
      (error) => errors.push(error.errorMessage),
    );
    await expect(created).rejects.toThrow("no worker here");
    expect(errors).toEqual(["no worker here"]);
  });

  it("leaves awaiting commands pending after destroy and no page listener behind", async () => {
    const listeners = { message: 0, failure: 0 };
    const counting: ControllerIsolateLauncher = async () => {
      const worker = await inProcess();
      // The subscription is made while the argument is evaluated, then counted; unsubscribing
      // takes the count back, so 0 at the end means each one was undone.
      const count = (key: keyof typeof listeners, unsubscribe: Unsubscribe): Unsubscribe => {
        listeners[key] += 1;
        return () => {
          listeners[key] -= 1;
          unsubscribe();
        };
      };
      // Spread copies only own enumerable properties, so the name and the methods are written out;
      // calling them on `worker` also keeps their `this`.
      return {
        ...worker,
        name: worker.name,
        post: (message) => worker.post(message),
        onMessage: (listener) => count("message", worker.onMessage(listener)),
        onFailure: (listener) => count("failure", worker.onFailure(listener)),
        terminate: () => worker.terminate(),
      } satisfies WorkerPort;
    };
    const proxy = new AiControllerIsolateProxy(counting);
    const room = await proxy.createAiControllerInAnotherIsolate(
      new RecordingAiResultReceiver(),
      probeConfig,
      () => {},
    );
    let settled = false;
    // `finally` sets the flag on an answer as well as on a failure, so `false` means still
    // pending.
    room.enterRoom().finally(() => {
      settled = true;
    });
    await proxy.destroy();
    // Gives a late answer 20 ms to arrive; checking at once could pass before it was handled.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    expect(listeners).toEqual({ message: 0, failure: 0 });
  });

  it("fails the creation with the error's text when the room cannot be built, and ends the worker", async () => {
    const receiver = new RecordingAiResultReceiver();
    const proxy = new AiControllerIsolateProxy(() => launchWorker(controllerIsolateWorker));
    const created = proxy.createAiControllerInAnotherIsolate(receiver, probeConfig, () => {});
    // The text form puts the message first and the stack after it. The pattern has no end anchor,
    // since the stack frames vary.
    await expect(created).rejects.toThrow(
      /^errorMessage: RawScoreError: Unknown expanded score form version undefined\nstackTrace:\nRawScoreError/,
    );
    expect(proxy.worker).toBeUndefined();
  });
});
