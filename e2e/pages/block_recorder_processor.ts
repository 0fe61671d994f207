// Test pages: the audio-thread recorder of the synthesizer's output, one message per block.

declare const currentFrame: number;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(name: string, processor: unknown): void;

class BlockRecorder extends AudioWorkletProcessor {
  process(inputs: Float32Array[][]): boolean {
    const input = inputs[0];
    if (input?.[0]) this.port.postMessage({ frame: currentFrame, data: input[0].slice() });
    return true;
  }
}

registerProcessor("block-recorder", BlockRecorder);
