// The audio-thread side of the browser microphone: gathers frames of the first channel as 16-bit
// little-endian PCM and posts each one's buffer. Loaded from a Blob, so it is kept as source text.

export const TUNER_CAPTURE_PROCESSOR = "tuner-capture";

export const TUNER_CAPTURE_SOURCE = `
class TunerCapture extends AudioWorkletProcessor {
  constructor(options) {
    super();
    this.length = options.processorOptions.frameLength;
    this.start();
  }
  start() {
    this.bytes = new Uint8Array(this.length * 2);
    this.view = new DataView(this.bytes.buffer);
    this.count = 0;
  }
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (!channel) return true;
    for (let i = 0; i < channel.length; i++) {
      const value = Math.max(-32768, Math.min(32767, Math.round(channel[i] * 32768)));
      this.view.setInt16(this.count * 2, value, true);
      if (++this.count === this.length) {
        this.port.postMessage(this.bytes.buffer, [this.bytes.buffer]);
        this.start();
      }
    }
    return true;
  }
}
registerProcessor(${JSON.stringify(TUNER_CAPTURE_PROCESSOR)}, TunerCapture);
`;
