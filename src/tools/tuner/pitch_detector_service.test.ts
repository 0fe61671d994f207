import { describe, expect, it, vi } from "vitest";
import type { TaskReply } from "../../platform/worker_protocol";
import type { WorkerScope } from "../../platform/worker_scope";
import type { PitchBackend } from "./aubio_tool";
import { FrequencyResult } from "./frequency_result";
import { servePitchDetector } from "./pitch_detector_service";
import { pitchFrameTask, pitchStopTask } from "./pitch_detector_tasks";

/** A worker scope in this thread: requests in, replies recorded. */
class LocalScope implements WorkerScope {
  readonly replies: TaskReply[] = [];
  closed = false;
  private listener: ((message: unknown) => void) | null = null;
  private id = 0;

  post(message: unknown): void {
    this.replies.push(message as TaskReply);
  }
  onMessage(listener: (message: unknown) => void) {
    this.listener = listener;
    return () => {};
  }
  close(): void {
    this.closed = true;
  }
  onUncaughtFailure() {
    return () => {};
  }
  run(task: string, input: unknown): void {
    this.listener?.({ type: "task.run", id: ++this.id, task, input });
  }
}

const frame = () => new Uint8Array(8192);

function serve(answers: [number, number][], load?: () => Promise<PitchBackend>) {
  const scope = new LocalScope();
  const backend: PitchBackend = {
    createPitch: () => ({}),
    aubio_pitch_set_silence: () => {},
    detect: () => {
      const next = answers.shift();
      if (next === undefined) throw new Error("detector failed");
      return new FrequencyResult(...next);
    },
    disposePitch: () => {},
  };
  servePitchDetector(
    load ?? (() => new Promise((resolve) => setTimeout(() => resolve(backend), 10))),
    scope,
  );
  return scope;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
const results = (scope: LocalScope) =>
  scope.replies.map((reply) => (reply.type === "task.result" ? reply.result : reply.type));

describe("the pitch worker's tasks", () => {
  it("keeps the first message's floors, 0.9 and 0.7 when it has none, and answers in order", async () => {
    const scope = serve([
      [300, 0.85],
      [300, 0.95],
      [300, 0.85],
    ]);
    scope.run(pitchFrameTask.name, { data: frame(), sampleRate: 44100 });
    scope.run(pitchFrameTask.name, { data: frame(), sampleRate: 44100, minConfidence: 0 });
    scope.run(pitchFrameTask.name, { data: frame(), sampleRate: 44100, minConfidence: 0 });
    scope.run(pitchStopTask.name, null);
    await settle();
    expect(scope.replies.map((reply) => reply.id)).toEqual([1, 2, 3, 4]);
    expect(results(scope)).toEqual([0, 300, 0, "success"]);
  });

  it.each([
    ["the library cannot load", () => Promise.reject(new Error("no wasm"))],
    ["a detection throws", undefined],
  ])("ends the worker when %s", async (_case, load) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const scope = serve([], load);
    scope.run(pitchFrameTask.name, { data: frame(), sampleRate: 44100 });
    await settle();
    expect(scope.closed).toBe(true);
    vi.restoreAllMocks();
  });
});
