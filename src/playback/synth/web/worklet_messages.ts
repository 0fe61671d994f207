/** The messages between the page and the synthesizer's audio worklet: plain data only. */
import type { SynthCommand } from "../synth_command";

export const synthProcessorName = "guzheng-synth";

/** What the processor is made with. */
export interface SynthProcessorOptions {
  readonly sampleRate: number;
  readonly settings: Record<string, number>;
}

/** Messages posted in one go, in order: the sends of one group travel together. */
export type ToWorkletBatch = { readonly type: "batch"; readonly messages: readonly ToWorklet[] };

export type ToWorklet =
  | { readonly type: "loadFont"; readonly id: number; readonly bytes: ArrayBuffer }
  | { readonly type: "presets"; readonly id: number; readonly sfontId: number }
  | {
      readonly type: "send";
      readonly command: SynthCommand;
      /** The output frame; null: the next one. */
      readonly frame: number | null;
      readonly owner: string | null;
    }
  | { readonly type: "withdraw"; readonly owner: string }
  | { readonly type: "silence"; readonly channel: number }
  | { readonly type: "reverbOn"; readonly on: boolean }
  | { readonly type: "reverbWidth"; readonly width: number }
  | { readonly type: "fixGain"; readonly gain: number }
  | { readonly type: "trace"; readonly on: boolean }
  | { readonly type: "close" };

export type FromWorklet =
  | { readonly type: "ready" }
  | {
      readonly type: "applied";
      readonly frame: number;
      readonly channel: number;
      readonly key: number;
    }
  | { readonly type: "failed"; readonly message: string }
  | { readonly type: "fontLoaded"; readonly id: number; readonly sfontId: number }
  | {
      readonly type: "presetList";
      readonly id: number;
      readonly pairs: readonly (readonly [number, number])[];
    };
