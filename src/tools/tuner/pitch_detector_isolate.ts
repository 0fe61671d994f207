// The session's side of the pitch worker: one frame in, one reading out, in frame order.
import { TaskClient } from "../../platform/task_client";
import type { WorkerEntry } from "../../platform/worker_entry";
import { launchWorker } from "../../platform/worker_launcher";
import { WorkerFailure } from "../../platform/worker_port";
import { pitchFrameTask, pitchStopTask } from "./pitch_detector_tasks";
import { pitchDetectorWorker } from "./pitch_detector_worker_entry";

export class PitchDetectorIsolate {
  isDisposed = false;
  private client: TaskClient | null = null;
  private readonly starting: Promise<TaskClient | null>;
  private failed = false;

  /** Starts the worker in the background; frames before it is up get no reading. */
  constructor(
    readonly sampleRate: number,
    readonly minConfidence: number,
    readonly lowFrequencyMinConfidence: number,
    entry: WorkerEntry = pitchDetectorWorker,
  ) {
    this.starting = this._initialize(entry);
  }

  private async _initialize(entry: WorkerEntry): Promise<TaskClient | null> {
    try {
      const client = new TaskClient(await launchWorker(entry));
      if (this.isDisposed) {
        await client.dispose();
        return null;
      }
      this.client = client;
      return client;
    } catch (error) {
      this.reportFailure(error);
      return null;
    }
  }

  /** Resolves once the worker is up, or could not be started. */
  async whenStarted(): Promise<void> {
    await this.starting;
  }

  /** The reading of one frame: Hz, 0 when rejected, or null (no full block, no worker). */
  async calculateRes(data: Uint8Array): Promise<number | null> {
    const client = this.client;
    if (this.isDisposed || client === null || this.failed) return null;
    try {
      return await client.call(pitchFrameTask, {
        data,
        sampleRate: this.sampleRate,
        minConfidence: this.minConfidence,
        lowFrequencyMinConfidence: this.lowFrequencyMinConfidence,
      });
    } catch (error) {
      // A dead worker answers nothing: every waiting and later frame gets no reading.
      if (!this.isDisposed) this.reportFailure(error);
      return null;
    }
  }

  /** Stops the detector, then ends the worker; one that never started is ended at once. */
  async dispose(): Promise<void> {
    this.isDisposed = true;
    const client = this.client;
    this.client = null;
    if (client === null) {
      await this.starting;
      return;
    }
    try {
      if (!this.failed) await client.call(pitchStopTask, null);
    } catch (error) {
      if (!(error instanceof WorkerFailure)) throw error;
    } finally {
      await client.dispose();
    }
  }

  private reportFailure(error: unknown): void {
    if (this.failed) return;
    this.failed = true;
    console.error("Pitch detection stopped: no readings from now on.", error);
  }
}
