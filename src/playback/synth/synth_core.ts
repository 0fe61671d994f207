/**
 * The synthesizer library as the binding sees it: one synthesizer with its timed event queue,
 * its sound fonts and its audio output. Implemented in process under Node and in an audio
 * worklet in the browser.
 */
import type { FrameTimeMapping } from "./frame_time_mapping";
import type { SynthCommand } from "./synth_command";

/** The audio output of one synthesizer. */
export interface AudioOutput {
  /** Starts opening; the result is seen through `openState`. */
  open(): void;
  /** 1 open, 3 the open failed, any other value still opening. */
  openState(): number;
  /** 0 on success. */
  close(): number;
  /** The output is not used afterwards. */
  release(): void;
  /** Running 1, suspended 2, closed 3, interrupted 4. */
  streamState(): number;
}

export interface SynthCore {
  readonly sampleRate: number;
  /** Closed synthesizers sound nothing more. */
  readonly isClosed: boolean;
  /** The id of the loaded SoundFont 2 file; -1 when the bytes are not one. */
  loadSoundFont(bytes: Uint8Array): Promise<number>;
  /** The (bank, program) pairs of a loaded font's presets. */
  presetPairs(sfontId: number): Promise<readonly (readonly [number, number])[]>;
  /** Applied before the next rendered frame. */
  programSelectNow(channel: number, sfontId: number, bank: number, program: number): void;
  /** Applied before the next rendered frame. */
  controlNow(channel: number, controller: number, value: number): void;
  /** Placed on the frame of `dueMicros`, or the next frame without one. */
  send(command: SynthCommand, dueMicros: number | null, owner: string | null): void;
  /** Drops the owner's commands that are not yet applied. */
  withdraw(owner: string): void;
  /** Drops the channel's pending commands (all for -1), then all its notes and sounds off. */
  silence(channel: number): void;
  setFixGain(gain: number): void;
  setScaleWet(scale: number): void;
  setScaleWetWidth(width: number): void;
  /** The width kept within 0 to 100; a group of -1 is all groups. */
  setReverbWidth(group: number, width: number): void;
  /** 0 on success. */
  setReverbOn(group: number, on: boolean): number;
  newAudioOutput(sampleRate: number, periodSize: number): AudioOutput;
  /** How due times map onto this synthesizer's output frames. */
  timeMapping(): FrameTimeMapping;
  close(): void;
}

/** Makes synthesizers and reads the app's assets. */
export interface SynthPlatform {
  createCore(
    intSettings: ReadonlyMap<string, number>,
    realSettings: ReadonlyMap<string, number>,
    sampleRate: number,
  ): Promise<SynthCore>;
  /** The bytes of an asset, by its key such as "packages/…/assets/info/brivan18.info". */
  readAsset(key: string): Promise<Uint8Array>;
}
