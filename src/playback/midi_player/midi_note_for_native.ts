/**
 * The synthesizer player: one FluidSynth synthesizer with the shipped sound font, its event
 * sender, its audio output and its log, remade by every set-up.
 */
import { type FileStore, FileStores } from "../../platform/file_store";
import { DeviceApi } from "../../services/host/device_api";
import { LogReporterApi } from "../../services/host/log_reporter_api";
import type { BankPreset } from "../entity/bank_preset";
import type { FrameTimeMapping } from "../synth/frame_time_mapping";
import { type PlaybackClock, systemPlaybackClock } from "../synth/playback_clock";
import type { SynthCore, SynthPlatform } from "../synth/synth_core";
import { SynthPlatforms } from "../synth/synth_platforms";
import { AudioFFiDriver } from "./audio_ffi_driver";
import type { EventTiming } from "./event_timing";
import { MidiFFiPlayer } from "./midi_ffi_player";
import type { MidiPlayerAbstract } from "./midi_player_abstract";
import { NativeSFLoader } from "./native_sf_loader";
import type { SFMessage } from "./sf_message";
import { SynthLog } from "./synth_log";

/** The sample rate used when the host has none. */
const defaultSampleRate = 48000;

/**
 * What a player works with, each replaceable by a caller. `platform` and `store` are functions, so
 * nothing is fetched until a set-up needs it.
 */
interface MidiNoteForNativeOptions {
  platform?: () => Promise<SynthPlatform>;
  store?: () => Promise<FileStore>;
  clock?: PlaybackClock;
  logReporter?: LogReporterApi;
  device?: DeviceApi;
}

/**
 * `ffiPlayer` decides whether there is a synthesizer. While it is null, notes and controllers are
 * dropped without an error and the calls with a result answer -1, false, -1000 or null.
 */
export class MidiNoteForNative implements MidiPlayerAbstract {
  ffiPlayer: MidiFFiPlayer | null;
  /**
   * Made after `ffiPlayer` in a set-up and dropped with it in `destroy`.
   */
  audioDriver: AudioFFiDriver | null;
  /**
   * Stays true once the log has its file, so later set-ups go on writing to the same one.
   */
  logReady: boolean;
  readonly periodSize: number;
  /**
   * Kept across set-ups. After a load it holds the synthesizer and the font id from which the
   * sender is built.
   */
  sfLoader: NativeSFLoader | null;
  /** The synthesizer's own log (the scene "fluid_synth"). */
  readonly log: SynthLog;
  private readonly platform: () => Promise<SynthPlatform>;
  private readonly store: () => Promise<FileStore>;
  private readonly clock: PlaybackClock;
  private readonly logReporter: LogReporterApi;
  private readonly device: DeviceApi;

  constructor(options: MidiNoteForNativeOptions = {}) {
    this.ffiPlayer = null;
    this.audioDriver = null;
    this.logReady = false;
    this.periodSize = 512;
    this.sfLoader = null;
    this.log = new SynthLog();
    this.platform = options.platform ?? (() => SynthPlatforms.current());
    this.store = options.store ?? (() => FileStores.current());
    this.clock = options.clock ?? systemPlaybackClock;
    this.logReporter = options.logReporter ?? new LogReporterApi();
    this.device = options.device ?? new DeviceApi();
  }

  /** The synthesizer of the current event sender. */
  get synth(): SynthCore | null {
    return this.ffiPlayer?.synth ?? null;
  }

  /**
   * Replaces whatever synthesizer there was. The old one is torn down before the new one loads, so
   * a load that throws leaves no player, and notes sent while it runs are lost.
   */
  async setup(
    _message: SFMessage,
    intSettings: ReadonlyMap<string, number>,
    realSettings: ReadonlyMap<string, number>,
  ): Promise<boolean> {
    // The flag is set last: if the host fails to give a path, the next set-up tries again.
    if (!this.logReady) {
      const path = await this.logReporter.getSceneLogFilePath("fluid_synth");
      this.log.setFile(path, await this.store());
      this.log.write("create file");
      this.logReady = true;
    }
    const rate = await this.device.getSampleRate();
    const sampleRate = rate === -1 ? defaultSampleRate : rate;
    if (this.ffiPlayer) this.destroy();
    // The platform is asked for once, when the loader is first made.
    this.sfLoader ??= new NativeSFLoader(await this.platform(), this.store, this.log);
    const loaded = await this.sfLoader.loadSoundFont(intSettings, realSettings, sampleRate);
    const { synth, sfontId } = this.sfLoader;
    // Looks at the synthesizer and not at `loaded`, so a sender can exist although the set-up
    // answers false. With a font id of -1 it knows no presets and answers -1 to each synchronous
    // program change. The `isClosed` check keeps out a synthesizer that `destroy` has already
    // closed.
    if (synth && sfontId !== null && !synth.isClosed) {
      this.ffiPlayer = await MidiFFiPlayer.create(synth, sfontId, this.log);
      // The output takes a whole rate while the synthesizer keeps the exact one: 44100.5 gives
      // 44100 here.
      this.audioDriver = new AudioFFiDriver(
        synth.newAudioOutput(Math.trunc(sampleRate), this.periodSize),
        this.clock,
      );
    }
    return loaded;
  }

  /**
   * Silences first, then closes and releases the output before closing the synthesizer that feeds
   * it. The loader and the log stay for the next set-up. A second call does nothing, as both
   * fields are null by then.
   */
  destroy(): void {
    this.ffiPlayer?.stopAll();
    this.audioDriver?.destroy();
    this.audioDriver = null;
    this.ffiPlayer?.synth.close();
    this.ffiPlayer = null;
  }

  /**
   * A -1 means either no synthesizer or, when synchronous, a preset the font lacks; an
   * unsynchronized change answers 0 whenever there is a sender.
   */
  programSelect(preset: BankPreset, channel: number, sync = true, timing?: EventTiming): number {
    return this.ffiPlayer ? this.ffiPlayer.programSelect(preset, channel, sync, timing) : -1;
  }

  playNote(key: number, channel: number, velocity: number, timing?: EventTiming): void {
    this.ffiPlayer?.playNote(key, channel, velocity, timing);
  }

  stopNote(key: number, channel: number, timing?: EventTiming): void {
    this.ffiPlayer?.stopNote(key, channel, timing);
  }

  pitchBend(channel: number, value: number, timing?: EventTiming): void {
    this.ffiPlayer?.pitchBend(channel, value, timing);
  }

  sendCC(channel: number, controller: number, value: number, timing?: EventTiming): void {
    this.ffiPlayer?.sendCC(channel, controller, value, timing);
  }

  /**
   * Controller 64 is the sustain pedal; values from 64 up mean down, so 127 presses it and 0 lifts
   * it.
   */
  sustainOn(channel: number, timing?: EventTiming): void {
    this.ffiPlayer?.sendCC(channel, 64, 127, timing);
  }

  sustainOff(channel: number, timing?: EventTiming): void {
    this.ffiPlayer?.sendCC(channel, 64, 0, timing);
  }

  allNotesOff(channel: number): void {
    this.ffiPlayer?.allNotesOff(channel);
  }

  stopAll(): void {
    this.ffiPlayer?.stopAll();
  }

  withdrawEvents(owner: string): void {
    this.ffiPlayer?.withdraw(owner);
  }

  setPitchBendRange(channel: number, range: number): void {
    this.ffiPlayer?.setPitchBendRange(channel, range);
  }

  setScaleWet(scale: number): void {
    this.synth?.setScaleWet(scale);
  }

  setFixGain(gain: number): void {
    this.synth?.setFixGain(gain);
  }

  setScaleWetWidth(width: number): void {
    this.synth?.setScaleWetWidth(width);
  }

  /**
   * Limits the width to 0 to 100: 150 becomes 100 and -5 becomes 0.
   */
  setReverbWidth(group: number, width: number): void {
    this.synth?.setReverbWidth(group, Math.min(100, Math.max(0, width)));
  }

  /**
   * The synthesizer reports success as 0. Without one the left side is undefined, so the answer is
   * false.
   */
  openReverb(group: number): boolean {
    return this.synth?.setReverbOn(group, true) === 0;
  }

  closeReverb(group: number): boolean {
    return this.synth?.setReverbOn(group, false) === 0;
  }

  openAudioDriver(): Promise<boolean> {
    return this.audioDriver ? this.audioDriver.openAudioDriver() : Promise.resolve(false);
  }

  closeAudioDriver(): boolean {
    return this.audioDriver ? this.audioDriver.closeAudioDriver() : false;
  }

  /**
   * -1000 marks that there is no output to ask.
   */
  getStreamState(): number {
    return this.audioDriver ? this.audioDriver.getStreamState() : -1000;
  }

  /**
   * Works without a synthesizer too, since the log belongs to the player itself.
   */
  writeLog(text: string): void {
    this.log.write(text);
  }

  timeMapping(): FrameTimeMapping | null {
    return this.synth?.timeMapping() ?? null;
  }
}

/** A new synthesizer player. */
export function createMidiPlayerAbstract(options?: MidiNoteForNativeOptions): MidiPlayerAbstract {
  return new MidiNoteForNative(options);
}
