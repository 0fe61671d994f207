// Test pages: records the synthesizer's output block by block, each block stamped with its frame.
import type { WorkletSynthCore } from "../../src/playback/synth/web/worklet_synth_platform";
import recorderUrl from "./block_recorder_processor.ts?worker&url";

export interface Capture {
  /** The samples recorded so far from the first block on, gaps as zeros; and that block's frame. */
  take(): { startFrame: number; samples: number[] };
}

export async function captureOutput(core: WorkletSynthCore): Promise<Capture> {
  const context = core.context;
  await context.audioWorklet.addModule(recorderUrl);
  const recorder = new AudioWorkletNode(context, "block-recorder", { numberOfOutputs: 1 });
  const blocks: { frame: number; data: Float32Array }[] = [];
  recorder.port.onmessage = (event) => blocks.push(event.data);
  core.gain.connect(recorder).connect(context.destination);
  return {
    take() {
      blocks.sort((a, b) => a.frame - b.frame);
      const startFrame = blocks[0]?.frame ?? 0;
      const samples: number[] = [];
      for (const block of blocks) {
        const offset = block.frame - startFrame;
        for (let i = 0; i < block.data.length; i++) samples[offset + i] = block.data[i]!;
      }
      for (let i = 0; i < samples.length; i++) samples[i] ??= 0;
      return { startFrame, samples };
    },
  };
}
