/** A synthesizer player for facade tests: it records every call and answers as told. */
import type { BankPreset } from "../../entity/bank_preset";
import type { FrameTimeMapping } from "../../synth/frame_time_mapping";
import type { EventTiming } from "../event_timing";
import type { MidiPlayerAbstract } from "../midi_player_abstract";

/** One sounding call with its timing. */
export interface TimedCall {
  readonly call: (string | number | boolean)[];
  /**
   * Null for a call made without a timing; withdrawEvents never marks such an entry.
   */
  readonly dueMicros: number | null;
  readonly owner: string | null;
  withdrawn: boolean;
}

/**
 * Calls that can carry a timing go through timedCall into both `calls` and `timed`; the other
 * recorded ones go through record into `calls` alone, so only the former can be withdrawn.
 */
export class RecordingMidiPlayer implements MidiPlayerAbstract {
  /** The sounding calls with their due times; withdrawn ones stay, marked. */
  readonly timed: TimedCall[] = [];
  /** The synthesizer's "now", which decides whether a withdrawn call was already applied. */
  nowMicros: () => number = () => 0;

  /**
   * The same array goes into both lists, so `calls` keeps the order across timed and untimed calls
   * while `timed` adds what withdrawEvents needs.
   */
  private timedCall(call: (string | number | boolean)[], timing: EventTiming | undefined): void {
    this.calls.push(call);
    this.timed.push({
      call,
      dueMicros: timing?.dueMicros ?? null,
      owner: timing?.owner ?? null,
      withdrawn: false,
    });
  }

  /** The sounding calls that reach the synthesizer (not withdrawn before their time). */
  sounded(): TimedCall[] {
    return this.timed.filter((entry) => !entry.withdrawn);
  }

  /** Each call as its name and arguments, in order. */
  readonly calls: (string | number | boolean)[][] = [];
  /**
   * An Error makes setup reject, which drives the facade's failure path; a boolean is returned as
   * it is.
   */
  setupResult: boolean | Error = true;
  /**
   * Any value but 0 makes the facade skip the reverb send that otherwise follows a program change.
   */
  programResult = 0;
  /** What each open answers, and how long it takes. */
  openResult: () => Promise<boolean> = async () => true;
  streamState = 1;
  readonly log: string[] = [];

  private record(name: string, ...args: (string | number | boolean)[]): void {
    this.calls.push([name, ...args]);
  }

  /** The calls of one name, without the name. */
  named(name: string): (string | number | boolean)[][] {
    return this.calls.filter((call) => call[0] === name).map((call) => call.slice(1));
  }

  /**
   * The maps of the latest setup, null before the first; they are stored even when that setup then
   * throws.
   */
  settings: [ReadonlyMap<string, number>, ReadonlyMap<string, number>] | null = null;

  async setup(
    _message: unknown,
    intSettings: ReadonlyMap<string, number>,
    realSettings: ReadonlyMap<string, number>,
  ): Promise<boolean> {
    this.record("setup");
    this.settings = [intSettings, realSettings];
    if (this.setupResult instanceof Error) throw this.setupResult;
    return this.setupResult;
  }
  destroy(): void {
    this.record("destroy");
  }
  /**
   * A synchronous selection, the default, lands in `calls` only and its timing is dropped. With
   * sync false it is timed and can be withdrawn. Either way it is recorded before programResult is
   * returned, so refused selections show up too.
   */
  programSelect(preset: BankPreset, channel: number, sync = true, timing?: EventTiming): number {
    if (sync) this.record("programSelect", preset.name, channel, sync);
    else this.timedCall(["programSelect", preset.name, channel, sync], timing);
    return this.programResult;
  }
  playNote(key: number, channel: number, velocity: number, timing?: EventTiming): void {
    this.timedCall(["playNote", key, channel, velocity], timing);
  }
  stopNote(key: number, channel: number, timing?: EventTiming): void {
    this.timedCall(["stopNote", key, channel], timing);
  }
  pitchBend(channel: number, value: number, timing?: EventTiming): void {
    this.timedCall(["pitchBend", channel, value], timing);
  }
  sendCC(channel: number, controller: number, value: number, timing?: EventTiming): void {
    this.timedCall(["sendCC", channel, controller, value], timing);
  }
  sustainOn(channel: number, timing?: EventTiming): void {
    this.timedCall(["sustainOn", channel], timing);
  }
  sustainOff(channel: number, timing?: EventTiming): void {
    this.timedCall(["sustainOff", channel], timing);
  }
  /**
   * Only recorded: waiting entries in `timed` stay unmarked, so sounded() still lists them.
   */
  allNotesOff(channel: number): void {
    this.record("allNotesOff", channel);
  }
  stopAll(): void {
    this.record("stopAll");
  }
  withdrawEvents(owner: string): void {
    this.record("withdrawEvents", owner);
    const now = this.nowMicros();
    for (const entry of this.timed) {
      // An owner also covers its sub-owners after a "#": withdrawing "a" takes "a" and "a#1" but
      // not "ab".
      const owned = entry.owner === owner || entry.owner?.startsWith(`${owner}#`) === true;
      // Strictly later than now: at 1000, a call due at 1000 counts as applied and stays, while
      // one due at 1001 is withdrawn.
      if (owned && entry.dueMicros !== null && entry.dueMicros > now) entry.withdrawn = true;
    }
  }
  setPitchBendRange(channel: number, range: number): void {
    this.record("setPitchBendRange", channel, range);
  }
  setScaleWet(scale: number): void {
    this.record("setScaleWet", scale);
  }
  setFixGain(gain: number): void {
    this.record("setFixGain", gain);
  }
  setScaleWetWidth(width: number): void {
    this.record("setScaleWetWidth", width);
  }
  setReverbWidth(group: number, width: number): void {
    this.record("setReverbWidth", group, width);
  }
  /**
   * Answering true lets the facade flip its own on/off state; its next openReverb then returns
   * early and records nothing here.
   */
  openReverb(group: number): boolean {
    this.record("openReverb", group);
    return true;
  }
  closeReverb(group: number): boolean {
    this.record("closeReverb", group);
    return true;
  }
  /**
   * Recorded before the answer settles, so a test can hold openResult pending and still see the
   * attempt.
   */
  openAudioDriver(): Promise<boolean> {
    this.record("openAudioDriver");
    return this.openResult();
  }
  closeAudioDriver(): boolean {
    this.record("closeAudioDriver");
    return true;
  }
  /**
   * Leaves no entry in `calls`, so the facade's repeated stream checks don't disturb the recorded
   * order.
   */
  getStreamState(): number {
    return this.streamState;
  }
  writeLog(text: string): void {
    this.log.push(text);
  }
  timeMapping(): FrameTimeMapping | null {
    return null;
  }
}
