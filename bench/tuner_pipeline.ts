// Runs recorded files through the whole tuner path under Node, for the tuner benchmarks.

import { TunerApi } from "../src/services/host/tuner_api";
import { ScriptedTunerHost, type TunerHostScript } from "../src/test_support/scripted_tuner_host";
import { FilterMidiAlgorithm } from "../src/tools/tuner/filter_midi_algorithm";
import { PitchDetectorIsolate } from "../src/tools/tuner/pitch_detector_isolate";
import { TunerManager } from "../src/tools/tuner/tuner_manager";
import { installMemoryHost } from "../src/web_host/memory_web_host";

/** Counts the frames that wait for their reading. */
export class CountingDetector extends PitchDetectorIsolate {
  outstanding = 0;
  /**
   * The high-water mark of outstanding. It only rises, so one detector serves one measurement.
   */
  maxOutstanding = 0;
  override async calculateRes(data: Uint8Array): Promise<number | null> {
    // Counted before the first await, so a frame is outstanding from the moment of the call. If
    // three calls come before any answer, the maximum is 3.
    this.outstanding++;
    this.maxOutstanding = Math.max(this.maxOutstanding, this.outstanding);
    try {
      return await super.calculateRes(data);
    } finally {
      // In finally, so a rejected detection is also taken off the count.
      this.outstanding--;
    }
  }
}

/**
 * What one run leaves behind, to be read after the manager was disposed.
 */
export interface PipelineRun {
  /** Raw worker answers in Hz, in frame order. */
  readings: number[];
  /** Filter outputs (MIDI). */
  outputs: number[];
  detector: CountingDetector;
}

/** One file through the scripted host, the session, the worker and the filter. */
export async function runPipeline(
  script: TunerHostScript & { source: Float32Array },
  expectedReadings: number,
): Promise<PipelineRun> {
  const host = new ScriptedTunerHost(script);
  // The scripted host's module has to be installed before the manager starts the microphone; the
  // matching uninstall comes after the manager is disposed.
  const memory = installMemoryHost({ modules: [host.module] });
  let detector: CountingDetector | null = null;
  const manager = new TunerManager({
    requestPermission: async () => undefined,
    onUncaught: (error) => console.error("tuner failure", error),
    tunerApi: () => new TunerApi(),
    // The manager creates the detector itself. This factory slips in the counting one and keeps a
    // reference for the result.
    createDetector: (rate, min, low) => {
      detector = new CountingDetector(rate, min, low);
      return detector;
    },
  });
  const readings: number[] = [];
  const outputs: number[] = [];
  const filter = new FilterMidiAlgorithm((midi) => outputs.push(midi));
  // Resolves when the count equals expectedReadings, after the filter has received that last
  // reading. Zero would never match, as the first test already sees one.
  const done = new Promise<void>((resolve) => {
    manager.startMicrophoneTracker(() => {}, {
      onReceiveData(frequency) {
        readings.push(frequency);
        filter.onReceiveData(frequency);
        if (readings.length === expectedReadings) resolve();
      },
      clearData: () => filter.clearData(),
    });
  });
  // Polls every 5 ms until the manager has made its detector. Waiting for the worker's start as
  // well means that no frame sent below meets a worker still starting.
  while (manager.pitchDetector === null) await new Promise((r) => setTimeout(r, 5));
  await manager.pitchDetector.whenStarted();
  // With real-time pacing the frames are not pushed from here.
  if (script.pacing !== "realtime") await host.sendFrames();
  await done;
  await manager.dispose();
  memory.uninstall();
  return { readings, outputs, detector: detector! };
}
