// Stand-in for TunerApi in the browser: getUserMedia and an AudioWorklet stand in for the
// host's microphone. The audio-session notices are never sent.
import { registerHostHandlers, sendToApp } from "../services/host/host_handlers";
import { tunerApiInterface } from "../services/host/tuner_api";
import { tunerClientApiInterface } from "../services/host/tuner_client_api";
import tunerCaptureUrl from "./tuner_capture_processor.ts?worker&url";
import { TUNER_CAPTURE_PROCESSOR } from "./tuner_capture_worklet";
import type { WebHostContext, WebHostModule } from "./web_host_context";

/**
 * Echo cancellation, noise suppression and gain control are built for speech and can reshape
 * sustained tones and their levels, so the tuner asks for the signal without them.
 */
const CAPTURE_CONSTRAINTS: MediaStreamConstraints = {
  audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false },
};

/** One capture: the stream, its audio context and the gathering node. */
class MicrophoneCapture {
  /**
   * Stays null until the user grants the microphone; start() refuses to run while it is null.
   */
  private stream: MediaStream | null = null;
  private audio: AudioContext | null = null;
  private nodes: AudioNode[] = [];

  constructor(private readonly context: WebHostContext) {}

  /** Asks for the microphone, then tells the app the answer. */
  async setup(): Promise<void> {
    let granted = false;
    try {
      this.stream = await navigator.mediaDevices.getUserMedia(CAPTURE_CONSTRAINTS);
      granted = true;
    } catch (error) {
      // A refusal is an ordinary answer and sends only the callback with false. Another failure,
      // such as a missing device, sends the error text first and then false as well.
      if ((error as Error).name !== "NotAllowedError") {
        await this.send(tunerClientApiInterface.operations.error, [String(error)]);
      }
    }
    await this.send(tunerClientApiInterface.operations.requestPermissionCallback, [granted]);
  }

  sampleRate(): number {
    // Asking for the rate creates the audio context if needed, and start() then reuses it, so the
    // reported rate is the one the frames are captured at.
    return this.audioContext().sampleRate;
  }

  async start(frameLength: number): Promise<void> {
    const stream = this.stream;
    if (stream === null) throw new Error("The microphone was not granted");
    const audio = this.audioContext();
    // The module has to be loaded first: constructing the node throws while its processor name is
    // unregistered.
    await audio.audioWorklet.addModule(tunerCaptureUrl);
    const source = audio.createMediaStreamSource(stream);
    const gather = new AudioWorkletNode(audio, TUNER_CAPTURE_PROCESSOR, {
      numberOfInputs: 1,
      numberOfOutputs: 1,
      processorOptions: { frameLength },
    });
    // Each message holds one whole frame of 16-bit samples, so a frameLength of 2048 arrives as
    // 4096 bytes. A frame that cannot be delivered is logged and capture goes on.
    gather.port.onmessage = (event: MessageEvent<ArrayBuffer>) => {
      void this.send(tunerClientApiInterface.operations.onReceiveData, [
        new Uint8Array(event.data),
      ]).catch((error: unknown) => this.context.log.append(`webhost tuner frame: ${error}`));
    };
    // A silent path to the output keeps the node pulled.
    const mute = audio.createGain();
    mute.gain.value = 0;
    source.connect(gather).connect(mute).connect(audio.destination);
    this.nodes = [source, gather, mute];
    // Browsers may create the context suspended until the user interacts with the page, and no
    // frames flow until it runs.
    await audio.resume();
  }

  async destroy(): Promise<void> {
    for (const node of this.nodes) node.disconnect();
    this.nodes = [];
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    // The field is cleared before the wait, so a call arriving meanwhile opens a new context
    // instead of using the closing one.
    const audio = this.audio;
    this.audio = null;
    await audio?.close();
  }

  private audioContext(): AudioContext {
    this.audio ??= new AudioContext();
    return this.audio;
  }

  private send<A extends unknown[]>(op: Parameters<typeof sendToApp>[1], args: A): Promise<void> {
    return sendToApp(this.context.messenger, op, args as never);
  }
}

let capture: MicrophoneCapture | null = null;

export const tunerApiHost: WebHostModule = {
  name: "TunerApi",
  register(context) {
    const current = () => {
      capture ??= new MicrophoneCapture(context);
      return capture;
    };
    registerHostHandlers(context.messenger, tunerApiInterface, {
      setup: () => {
        // Not awaited, so the app's call returns while the permission dialog is open; the outcome
        // arrives through requestPermissionCallback.
        void current()
          .setup()
          .catch((error: unknown) => context.log.append(`webhost tuner setup: ${error}`));
      },
      getSystemSamprate: () => current().sampleRate(),
      // An empty list falls back to frames of 2048 samples.
      startMicrophoneTracker: (lengths) => current().start(lengths[0] ?? 2048),
      destroy: async () => {
        // Detached before the teardown is awaited, so a setup during it starts a fresh capture.
        // With no capture there is nothing to end.
        const ending = capture;
        capture = null;
        await ending?.destroy();
      },
    });
  },
  unregister(context) {
    registerHostHandlers(context.messenger, tunerApiInterface, null);
  },
};
