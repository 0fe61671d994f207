/** The player behind the synthesizer facade: what `MidiPlayerManager` asks of the synthesizer. */
import type { BankPreset } from "../entity/bank_preset";
import type { FrameTimeMapping } from "../synth/frame_time_mapping";
import type { EventTiming } from "./event_timing";
import type { SFMessage } from "./sf_message";

export interface MidiPlayerAbstract {
  /** Whether the sound font loaded into a new synthesizer. */
  setup(
    message: SFMessage,
    intSettings: ReadonlyMap<string, number>,
    realSettings: ReadonlyMap<string, number>,
  ): Promise<boolean>;
  destroy(): void;
  /** 0 on success, -1 without a synthesizer, else the synthesizer's code. */
  programSelect(preset: BankPreset, channel: number, sync?: boolean, timing?: EventTiming): number;
  playNote(key: number, channel: number, velocity: number, timing?: EventTiming): void;
  stopNote(key: number, channel: number, timing?: EventTiming): void;
  pitchBend(channel: number, value: number, timing?: EventTiming): void;
  sendCC(channel: number, controller: number, value: number, timing?: EventTiming): void;
  sustainOn(channel: number, timing?: EventTiming): void;
  sustainOff(channel: number, timing?: EventTiming): void;
  /** -1 for all channels. */
  allNotesOff(channel: number): void;
  stopAll(): void;
  /** Drops the owner's events that wait for their frame. */
  withdrawEvents(owner: string): void;
  setPitchBendRange(channel: number, range: number): void;
  setScaleWet(scale: number): void;
  setFixGain(gain: number): void;
  setScaleWetWidth(width: number): void;
  setReverbWidth(group: number, width: number): void;
  openReverb(group: number): boolean;
  closeReverb(group: number): boolean;
  openAudioDriver(): Promise<boolean>;
  closeAudioDriver(): boolean;
  getStreamState(): number;
  writeLog(text: string): void;
  /** How due times map onto output frames; null without a synthesizer. */
  timeMapping(): FrameTimeMapping | null;
}
