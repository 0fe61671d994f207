// The audio-thread side of the browser microphone: gathers frames of the first channel as 16-bit
// little-endian PCM and posts each one's buffer. Loaded from its own file, as the page's policy
// runs no script made at run time.
import { TUNER_CAPTURE_PROCESSOR } from "./tuner_capture_worklet";

declare class AudioWorkletProcessor {
  readonly port: MessagePort;
  constructor(options?: unknown);
}
declare function registerProcessor(name: string, processor: unknown): void;

class TunerCapture extends AudioWorkletProcessor {
  private readonly length: number;
  private bytes = new Uint8Array(0);
  private view = new DataView(this.bytes.buffer);
  private count = 0;

  constructor(options: { processorOptions: { frameLength: number } }) {
    super();
    this.length = options.processorOptions.frameLength;
    this.begin();
  }

  private begin(): void {
    this.bytes = new Uint8Array(this.length * 2);
    this.view = new DataView(this.bytes.buffer);
    this.count = 0;
  }

  process(inputs: Float32Array[][]): boolean {
    const channel = inputs[0]?.[0];
    if (!channel) return true;
    for (let i = 0; i < channel.length; i++) {
      const value = Math.max(-32768, Math.min(32767, Math.round(channel[i]! * 32768)));
      this.view.setInt16(this.count * 2, value, true);
      if (++this.count === this.length) {
        this.port.postMessage(this.bytes.buffer, [this.bytes.buffer]);
        this.begin();
      }
    }
    return true;
  }
}

registerProcessor(TUNER_CAPTURE_PROCESSOR, TunerCapture);
