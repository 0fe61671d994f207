/*
 * Drives a tuner session against a scripted host installed in memory, with a fake detector, a
 * recording algorithm and a recorded permission request in place of the real ones. Each test
 * builds its own session, starts it, lets the pending messages run out and then compares the
 * host's call log, the permission answers and the readings. Order matters: the worker and the
 * microphone exist only after the host's answer has travelled back, so checks come after settling.
 * The last suite puts the real worker and MIDI filter behind the same host and feeds them a
 * synthesized pluck.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { HostError } from "../../services/host/host_error";
import { TunerApi } from "../../services/host/tuner_api";
import { ScriptedTunerHost, type TunerHostScript } from "../../test_support/scripted_tuner_host";
import { installMemoryHost, type MemoryWebHost } from "../../web_host/memory_web_host";
import { FilterMidiAlgorithm } from "./filter_midi_algorithm";
import { PitchDetectorIsolate } from "./pitch_detector_isolate";
import { karplusStrongPluck } from "./testing/test_tones";
import { readWav, writeWav } from "./testing/wav_file";
import type { TunerAlgorithm } from "./tuner_algorithm";
import { TunerManager, type TunerManagerDeps } from "./tuner_manager";

/**
 * Kept outside the tests so that the host is uninstalled even when a test fails halfway.
 */
let memoryHost: MemoryWebHost | null = null;
afterEach(() => {
  memoryHost?.uninstall();
  memoryHost = null;
  vi.restoreAllMocks();
});

/** A detector answering 440 Hz per frame, recording how it was made. */
class FakeDetector {
  disposed = 0;
  /**
   * Lengths in bytes, not samples: a frame of 2048 samples arrives here as 4096.
   */
  readonly frames: number[] = [];
  constructor(readonly settings: number[]) {}
  async calculateRes(data: Uint8Array): Promise<number | null> {
    this.frames.push(data.length);
    return 440;
  }
  async dispose(): Promise<void> {
    this.disposed++;
  }
}

class RecordingAlgorithm implements TunerAlgorithm {
  readonly readings: number[] = [];
  cleared = 0;
  onReceiveData(frequency: number): void {
    this.readings.push(frequency);
  }
  clearData(): void {
    this.cleared++;
  }
}

/**
 * The overrides are spread last, so they win over the defaults. The manager is built directly,
 * which leaves the shared `TunerManager.instance` untouched.
 */
function session(script: TunerHostScript = {}, overrides: Partial<TunerManagerDeps> = {}) {
  const host = new ScriptedTunerHost(script);
  memoryHost = installMemoryHost({ modules: [host.module] });
  const detectors: FakeDetector[] = [];
  const uncaught: unknown[] = [];
  const permissionRequests: [string, boolean][] = [];
  const manager = new TunerManager({
    // Only records the request. The granted flag in `answers` comes from the host's callback, not
    // from this promise.
    requestPermission: async (reason, showGoSetting) => {
      permissionRequests.push([reason, showGoSetting]);
    },
    onUncaught: (error) => uncaught.push(error),
    tunerApi: () => new TunerApi(),
    createDetector: (...settings) => {
      const made = new FakeDetector(settings);
      detectors.push(made);
      // The cast holds as long as the manager calls nothing but `calculateRes` and `dispose` on
      // its detector.
      return made as unknown as PitchDetectorIsolate;
    },
    ...overrides,
  });
  const answers: boolean[] = [];
  const algorithm = new RecordingAlgorithm();
  // Each start pushes into the same `answers`, whichever algorithm it is given.
  const start = (next: TunerAlgorithm = algorithm) =>
    manager.startMicrophoneTracker((granted) => answers.push(granted), next);
  return { host, manager, detectors, uncaught, permissionRequests, answers, algorithm, start };
}

/** Lets the host's and the session's messages run out. */
async function settle(host: ScriptedTunerHost) {
  // A start crosses several awaits (permission, host answer, sample rate, microphone), so one
  // round is not enough. The zero timeout lets queued promise callbacks run before the host is
  // drained again.
  for (let i = 0; i < 5; i++) {
    await host.settled();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe("TunerManager", () => {
  it("asks in the tuner's language, then reads the rate, starts the worker and the microphone", async () => {
    const s = session({ sampleRate: 44100.7 });
    s.start();
    await settle(s.host);
    // The false is `showGoSetting`: the start sets it, although the field begins as true.
    expect(s.permissionRequests).toEqual([["判断乐器是否调准，需要允许麦克风权限来收音", false]]);
    expect(s.answers).toEqual([true]);
    // The sample rate is asked for only after the host has answered `setup` with true, which
    // completes the set-up and lets `_record` run.
    expect(s.host.calls).toEqual(["setup", "getSystemSamprate", "startMicrophoneTracker([2048])"]);
    // The rate 44100.7 is truncated to 44100; 0 and 0.5 are the two confidence limits set on each
    // start.
    expect(s.detectors.map((d) => d.settings)).toEqual([[44100, 0, 0.5]]);
  });

  it("starts neither a worker nor the microphone when the host says no", async () => {
    const s = session({ permission: false });
    s.start();
    await settle(s.host);
    // The callback hears the refusal too; the false then keeps `_record` from running.
    expect(s.answers).toEqual([false]);
    expect(s.host.calls).toEqual(["setup"]);
    expect(s.detectors).toEqual([]);
  });

  it("replaces callback and algorithm on a second start, but starts nothing again", async () => {
    // 4096 samples make two frames of 2048, hence the two readings expected below.
    const s = session({ source: new Float32Array(4096) });
    s.start();
    await settle(s.host);
    const second = new RecordingAlgorithm();
    // The new callback and algorithm are stored first; `_setUp` then finds the completer already
    // completed and returns false before asking for anything.
    s.start(second);
    await settle(s.host);
    await s.host.sendFrames();
    expect(s.host.calls).toEqual(["setup", "getSystemSamprate", "startMicrophoneTracker([2048])"]);
    expect(second.readings).toEqual([440, 440]);
    expect(s.algorithm.readings).toEqual([]);
    // A second answer in the same session changes nothing.
    await s.host.sendUnchecked("requestPermissionCallback", [false]);
    // Both starts share this list, so the single entry also shows that the second callback was not
    // called.
    expect(s.answers).toEqual([true]);
  });

  it("sends destroy on each dispose and runs everything again on the next start", async () => {
    const s = session();
    s.start();
    await settle(s.host);
    await s.manager.dispose();
    // The first dispose has set detector and algorithm to null, so this one disposes and clears
    // nothing more, yet still sends `destroy`.
    await s.manager.dispose();
    expect(s.detectors[0]!.disposed).toBe(1);
    expect(s.algorithm.cleared).toBe(1);
    s.start();
    await settle(s.host);
    // Dispose installed a fresh completer, so the second start asks for permission again instead
    // of stopping early.
    expect(s.permissionRequests).toHaveLength(2);
    expect(s.host.calls).toEqual([
      "setup",
      "getSystemSamprate",
      "startMicrophoneTracker([2048])",
      "destroy",
      "destroy",
      "setup",
      "getSystemSamprate",
      "startMicrophoneTracker([2048])",
    ]);
    expect(s.detectors).toHaveLength(2);
  });

  // Dispose swaps the completer. When the permission request finally resolves, `_setUp` sees
  // another completer than the one it began with and returns before installing handlers or calling
  // `setup`.
  it("goes no further when disposed while the permission request is pending", async () => {
    let answer: () => void = () => {};
    const s = session(
      {},
      { requestPermission: () => new Promise<void>((resolve) => (answer = resolve)) },
    );
    s.start();
    // The start runs synchronously up to the permission request, so `answer` already holds the
    // real resolve by now.
    await s.manager.dispose();
    answer();
    await settle(s.host);
    expect(s.host.calls).toEqual(["destroy"]);
    // No handlers: the host's answer finds nobody.
    expect(await s.host.sendUnchecked("requestPermissionCallback", [true])).toBeNull();
    expect(s.answers).toEqual([]);
  });

  it("ignores frames without bytes, logs host errors and refuses wrongly typed messages", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const s = session({ source: new Float32Array(2048) });
    s.start();
    await settle(s.host);
    await s.host.sendRaw(null);
    await s.host.sendError("mic busy");
    // The type check fails the message itself, so the error goes back to the sender and the
    // detector gets nothing.
    await expect(s.host.sendUnchecked("onReceiveData", ["not bytes"])).rejects.toThrow(
      "TunerClientApi.onReceiveData argument 0 is not a byte array or null.",
    );
    await s.host.sendFrames();
    await settle(s.host);
    expect(debug).toHaveBeenCalledWith("TunerError-------mic busy");
    // One entry: the null frame was dropped before reaching the detector.
    expect(s.detectors[0]!.frames).toEqual([4096]);
    expect(s.algorithm.readings).toEqual([440]);
  });

  // The rejected call leaves `_record` through the promise chain of the start, whose catch passes
  // it to `onUncaught`.
  it("hands a failing sample-rate call to the crash handler and starts nothing", async () => {
    const s = session({ sampleRateError: "no-audio" });
    s.start();
    await settle(s.host);
    expect(s.detectors).toEqual([]);
    expect(s.host.calls).toEqual(["setup", "getSystemSamprate"]);
    expect(s.uncaught).toEqual([expect.any(HostError)]);
    expect((s.uncaught[0] as HostError).code).toBe("no-audio");
  });

  // The rate is checked after truncation: 0.5 is positive but becomes 0, and is refused like 0 and
  // -1.
  it.each([0, -1, 0.5])("starts no worker at a sample rate of %d", async (rate) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const s = session({ sampleRate: rate });
    s.start();
    await settle(s.host);
    expect(s.detectors).toEqual([]);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});

describe("a recorded pluck through the real worker", () => {
  // 293.6648 Hz is 440 × 2^(−7/12), seven semitones below A4, so 69 − 7 = 62. The test's limit is
  // longer than the 10 seconds of the wait inside it.
  it("reads D4 as MIDI 62 until it fades, then silence", { timeout: 20_000 }, async () => {
    const pluck = karplusStrongPluck({
      frequency: 293.6648,
      sampleRate: 44100,
      seconds: 3,
      ringSeconds: 2,
      decaySeconds: 3,
    });
    const wav = readWav(writeWav(pluck, 44100));
    // Three seconds at 44100 are 132300 samples; the first 131072 make 64 whole frames.
    const s = session(
      // Whole frames only: a short last frame would not fill a block.
      { sampleRate: wav.sampleRate, source: wav.samples.subarray(0, 64 * 2048) },
      { createDetector: (rate, min, low) => new PitchDetectorIsolate(rate, min, low) },
    );
    const frames = s.host.framesLeft;
    const outputs: number[] = [];
    s.start(new FilterMidiAlgorithm((midi) => outputs.push(midi)));
    await settle(s.host);
    // The detector is created only after the sample rate has come back, so this line needs the
    // settling before it; otherwise `pitchDetector` would still be null.
    await s.manager.pitchDetector!.whenStarted();
    await s.host.sendFrames();
    // The first frame only fills the buffer.
    await vi.waitFor(() => expect(outputs).toHaveLength(frames - 1), { timeout: 10_000 });
    await s.manager.dispose();
    const firstZero = outputs.indexOf(0);
    // Above the silence level for more than a second.
    expect(firstZero).toBeGreaterThan(22);
    expect(outputs.slice(0, firstZero).every((midi) => midi === 62)).toBe(true);
    // Once silent, the filter must not report a note again.
    expect(outputs.slice(firstZero).every((midi) => midi === 0)).toBe(true);
  });
});
