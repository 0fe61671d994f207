/** Sends notes, controllers, bends and program changes to one synthesizer, timed or at once. */
import type { BankPreset } from "../entity/bank_preset";
import type { SynthCommand } from "../synth/synth_command";
import type { SynthCore } from "../synth/synth_core";
import type { EventTiming } from "./event_timing";
import { fontPresetOf } from "./preset_alias";
import type { SynthLog } from "./synth_log";

export class MidiFFiPlayer {
  /** The font's presets as "bank/program", built once after loading. */
  private readonly presets: ReadonlySet<string>;

  private constructor(
    readonly synth: SynthCore,
    readonly sfontId: number,
    presets: ReadonlySet<string>,
    private readonly log: SynthLog,
  ) {
    this.presets = presets;
  }

  static async create(synth: SynthCore, sfontId: number, log: SynthLog): Promise<MidiFFiPlayer> {
    const pairs = sfontId === -1 ? [] : await synth.presetPairs(sfontId);
    const presets = new Set(pairs.map(([bank, program]) => `${bank}/${program}`));
    return new MidiFFiPlayer(synth, sfontId, presets, log);
  }

  playNote(key: number, channel: number, velocity: number, timing?: EventTiming): void {
    this.send({ kind: "noteOn", channel, key, velocity }, timing);
  }

  stopNote(key: number, channel: number, timing?: EventTiming): void {
    this.send({ kind: "noteOff", channel, key }, timing);
  }

  pitchBend(channel: number, value: number, timing?: EventTiming): void {
    this.send({ kind: "pitchBend", channel, value }, timing);
  }

  sendCC(channel: number, controller: number, value: number, timing?: EventTiming): void {
    this.send({ kind: "control", channel, controller, value }, timing);
  }

  /**
   * Sync: selected before the next frame, 0, or -1 when the font lacks the preset (logged).
   * Not sync: placed as a timed event, always 0.
   */
  programSelect(preset: BankPreset, channel: number, sync = true, timing?: EventTiming): number {
    const [bank, program] = fontPresetOf(preset.bank, preset.program);
    if (!sync) {
      this.send({ kind: "program", channel, sfontId: this.sfontId, bank, program }, timing);
      return 0;
    }
    if (!this.presets.has(`${bank}/${program}`)) {
      this.log.write(`音色切换失败channel:${channel},preset:${preset.program}`);
      return -1;
    }
    this.synth.programSelectNow(channel, this.sfontId, bank, program);
    return 0;
  }

  /** Registered parameter 0 to `range` semitones and 0 cents, then the null parameter. */
  setPitchBendRange(channel: number, range: number): void {
    for (const [controller, value] of [
      [101, 0],
      [100, 0],
      [6, range],
      [38, 0],
      [101, 127],
      [100, 127],
    ] as const) {
      this.synth.controlNow(channel, controller, value);
    }
  }

  /** Drops the channel's waiting events (all for -1), then its notes and sounds. */
  allNotesOff(channel: number): void {
    this.synth.silence(channel);
  }

  stopAll(): void {
    this.allNotesOff(-1);
  }

  withdraw(owner: string): void {
    this.synth.withdraw(owner);
  }

  private send(command: SynthCommand, timing: EventTiming | undefined): void {
    this.synth.send(command, timing?.dueMicros ?? null, timing?.owner ?? null);
  }
}
