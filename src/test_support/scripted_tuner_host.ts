// The Node stand-in microphone: a scripted TunerApi that sends recorded or generated frames.
import { HostError } from "../services/host/host_error";
import { registerHostHandlers, sendToApp } from "../services/host/host_handlers";
import type { HostOperation } from "../services/host/host_interface";
import { tunerApiInterface } from "../services/host/tuner_api";
import { tunerClientApiInterface } from "../services/host/tuner_client_api";
import { encodePcm16 } from "../tools/tuner/testing/wav_file";
import type { WebHostContext, WebHostModule } from "../web_host/web_host_context";

export interface TunerHostScript {
  /** The host's permission answer; true unless given. */
  readonly permission?: boolean;
  readonly sampleRate?: number;
  /** Samples in -1.0 ... 1.0 (a WAV file's first channel, or generated ones). */
  readonly source?: Float32Array;
  /** Samples per frame; 2048 unless given. */
  readonly frameLength?: number;
  /**
   * "manual": frames go when the test calls `sendFrames`; "realtime": one frame per frame
   * length of audio, timed by the injected clock.
   */
  readonly pacing?: "manual" | "realtime";
  readonly clock?: { setTimeout(run: () => void, ms: number): unknown };
  /** Makes `getSystemSamprate` fail with this host error code. */
  readonly sampleRateError?: string;
}

export class ScriptedTunerHost {
  /** Every TunerApi call received, by name. */
  readonly calls: string[] = [];
  private context: WebHostContext | null = null;
  private position = 0;
  private recording = false;
  private pending: Promise<void>[] = [];

  constructor(readonly script: TunerHostScript = {}) {}

  get module(): WebHostModule {
    return {
      name: "TunerApi",
      register: (context) => {
        this.context = context;
        registerHostHandlers(context.messenger, tunerApiInterface, {
          setup: () => {
            this.calls.push("setup");
            this.track(this.send("requestPermissionCallback", [this.script.permission ?? true]));
          },
          getSystemSamprate: () => {
            this.calls.push("getSystemSamprate");
            if (this.script.sampleRateError !== undefined) {
              throw new HostError(this.script.sampleRateError, "no sample rate", null);
            }
            return this.script.sampleRate ?? 44100;
          },
          startMicrophoneTracker: (lengths) => {
            this.calls.push(`startMicrophoneTracker(${JSON.stringify(lengths)})`);
            this.recording = true;
            if (this.script.pacing === "realtime") this.scheduleNext();
          },
          destroy: () => {
            this.calls.push("destroy");
            this.recording = false;
          },
        });
      },
      unregister: (context) => registerHostHandlers(context.messenger, tunerApiInterface, null),
    };
  }

  /** Frames still to come from the source. */
  get framesLeft(): number {
    const length = this.script.frameLength ?? 2048;
    return Math.ceil(((this.script.source?.length ?? 0) - this.position) / length);
  }

  /** Sends the next `count` frames of the source (all that are left unless given). */
  async sendFrames(count = this.framesLeft): Promise<void> {
    for (let i = 0; i < count && this.framesLeft > 0; i++) await this.sendNextFrame();
  }

  /** Sends any bytes as one frame, as the host would. */
  sendRaw(data: Uint8Array | null): Promise<void> {
    return this.send("onReceiveData", [data]);
  }

  /** The host's `error` message. */
  sendError(message: string): Promise<void> {
    return this.send("error", [message]);
  }

  /** Sends arguments unchecked and gives the app's decoded reply, for tests of bad messages. */
  async sendUnchecked(
    name: keyof typeof tunerClientApiInterface.operations,
    args: unknown[],
  ): Promise<unknown> {
    if (this.context === null) throw new Error("The scripted tuner host is not installed");
    const op = tunerClientApiInterface.operations[name];
    const reply = await this.context.messenger.send(op.channel, op.codec.encodeMessage(args));
    return op.codec.decodeMessage(reply);
  }

  /** Waits for every message the host sent on its own. */
  async settled(): Promise<void> {
    while (this.pending.length > 0) await Promise.all(this.pending.splice(0));
  }

  private sendNextFrame(): Promise<void> {
    const length = this.script.frameLength ?? 2048;
    const source = this.script.source ?? new Float32Array(0);
    const frame = source.subarray(this.position, this.position + length);
    this.position += length;
    return this.sendRaw(encodePcm16(frame));
  }

  private scheduleNext(): void {
    const clock = this.script.clock ?? globalThis;
    const ms = ((this.script.frameLength ?? 2048) / (this.script.sampleRate ?? 44100)) * 1000;
    clock.setTimeout(() => {
      if (!this.recording || this.framesLeft === 0) return;
      this.track(this.sendNextFrame());
      this.scheduleNext();
    }, ms);
  }

  private send(name: keyof typeof tunerClientApiInterface.operations, args: unknown[]) {
    if (this.context === null) throw new Error("The scripted tuner host is not installed");
    const op = tunerClientApiInterface.operations[name] as HostOperation;
    return sendToApp(this.context.messenger, op, args);
  }

  private track(work: Promise<void>): void {
    this.pending.push(work.catch(() => {}));
  }
}
