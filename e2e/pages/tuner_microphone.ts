// Test-only page: the browser stand-in microphone feeding the tuner session and its filter.
import { TunerApi } from "../../src/services/host/tuner_api";
import { FilterMidiAlgorithm } from "../../src/tools/tuner/filter_midi_algorithm";
import { PitchDetectorIsolate } from "../../src/tools/tuner/pitch_detector_isolate";
import { pureTone } from "../../src/tools/tuner/testing/test_tones";
import { encodePcm16 } from "../../src/tools/tuner/testing/wav_file";
import type { TunerAlgorithm } from "../../src/tools/tuner/tuner_algorithm";
import { TunerManager } from "../../src/tools/tuner/tuner_manager";
import { installBrowserHost } from "../../src/web_host/browser_web_host";

export interface TunerProbeState {
  permission: boolean[];
  /**
   * Stays null until the permission is granted and the host has answered with its rate.
   */
  sampleRate: number | null;
  /** The rate a fresh audio context of this page runs at. */
  pageRate: number;
  /** [ms since start, raw reading in Hz] */
  readings: [number, number][];
  /** [ms since start, filter output] */
  outputs: [number, number][];
  workers: { name: string; terminated: boolean }[];
  /**
   * Filled by dispose alone, as a snapshot of each track's readyState, "live" or "ended".
   */
  trackStates: string[];
}

const state: TunerProbeState = {
  permission: [],
  sampleRate: null,
  pageRate: new AudioContext().sampleRate,
  readings: [],
  outputs: [],
  workers: [],
  trackStates: [],
};
/**
 * Keeps the opened streams so that dispose can still inspect their tracks after the session has
 * ended.
 */
const streams: MediaStream[] = [];

// Watches which workers start and end, and which streams the host opens.
const NativeWorker = globalThis.Worker;
// Replaces the global before the host is installed, so workers constructed through it from then on
// are recorded.
globalThis.Worker = class extends NativeWorker {
  private readonly record: { name: string; terminated: boolean };
  constructor(url: string | URL, options?: WorkerOptions) {
    super(url, options);
    this.record = { name: options?.name ?? "", terminated: false };
    // The list and the worker share one record object, so a later terminate shows up in the state
    // without a search.
    state.workers.push(this.record);
  }
  override terminate(): void {
    this.record.terminated = true;
    super.terminate();
  }
};
/**
 * The browser's method needs its MediaDevices object as receiver, hence the bind. A refused
 * request rejects through the wrapper and adds no stream.
 */
const nativeGetUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
navigator.mediaDevices.getUserMedia = async (constraints) => {
  const stream = await nativeGetUserMedia(constraints);
  streams.push(stream);
  return stream;
};

installBrowserHost();
const started = performance.now();
const shown = document.getElementById("midi")!;
const filter = new FilterMidiAlgorithm((midi) => {
  state.outputs.push([performance.now() - started, midi]);
  shown.textContent = String(midi);
});
/**
 * Sits between the tuner session and the filter: the raw reading is stored first and then passed
 * on, so readings and filter outputs can be compared on the same time base.
 */
const recording: TunerAlgorithm = {
  onReceiveData(frequency) {
    state.readings.push([performance.now() - started, frequency]);
    filter.onReceiveData(frequency);
  },
  clearData: () => filter.clearData(),
};

const tuner = {
  start() {
    TunerManager.instance.startMicrophoneTracker((granted) => {
      state.permission.push(granted);
      if (granted) {
        void new TunerApi().getSystemSamprate().then((rate) => {
          state.sampleRate = rate;
        });
      }
    }, recording);
  },
  async dispose() {
    await TunerManager.instance.dispose();
    // Let the host's destroy run.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Read after the pause, since reading earlier could catch tracks that the host has yet to
    // stop.
    state.trackStates = streams.flatMap((s) => s.getTracks().map((t) => t.readyState));
  },
  // Hands out the live object, not a copy, so its lists keep growing while the session runs.
  state: () => state,
  /** Milliseconds from frame to reading for `count` 4096-sample blocks, one after another. */
  async timeDetections(count: number): Promise<number[]> {
    const detector = new PitchDetectorIsolate(44100, 0, 0.5);
    await detector.whenStarted();
    const block = encodePcm16(pureTone(440, 44100, 4096 / 44100));
    // One untimed detection comes first, so start-up costs don't count in the first measured time.
    await detector.calculateRes(block);
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const start = performance.now();
      const reading = await detector.calculateRes(block);
      times.push(performance.now() - start);
      // A null reading or one more than 0.1 Hz off ends the run: 440.05 passes, 440.2 throws. The
      // check follows the time measurement and adds nothing to it.
      if (reading === null || Math.abs(reading - 440) > 0.1) throw new Error(`read ${reading}`);
    }
    await detector.dispose();
    return times;
  },
};

Object.assign(globalThis, { tuner });
document.body.dataset.ready = "true";
