/**
 * The one entry to the synthesizer for the whole process. It keeps what the player does not:
 * whether set-up finished, the preset per channel, held pedals, announced banks, the audio output
 * and its idle watch, reverb and the play scene.
 */
import { ValueNotifier } from "../../platform/value_notifier";
import { LogReporterApi } from "../../services/host/log_reporter_api";
import { BankPreset } from "../entity/bank_preset";
import type { ChannelMessage } from "../entity/channel_message";
import type { FrameTimeMapping } from "../synth/frame_time_mapping";
import { type PlaybackClock, systemPlaybackClock } from "../synth/playback_clock";
import { AudioDriverState } from "./audio_driver_state";
import type { EventTiming } from "./event_timing";
import { createMidiPlayerAbstract } from "./midi_note_for_native";
import type { MidiPlayerAbstract } from "./midi_player_abstract";
import { PlaySceneType } from "./play_scene_type";
import { ReverbState } from "./reverb_state";
import { SceneState } from "./scene_state";
import { SfChannelLoadedState } from "./sf_channel_loaded_state";
import type { SFMessage } from "./sf_message";
import { SustainState } from "./sustain_state";

/** The library settings of every set-up. */
const synthIntSettings: ReadonlyMap<string, number> = new Map([
  ["synth.lock-memory", 0],
  ["synth.threadsafe-api", 0],
  ["synth.dynamic-sample-loading", 1],
  ["synth.midi-channels", 256],
  ["synth.polyphony", 256],
  ["synth.cpu-cores", 2],
]);
const synthRealSettings: ReadonlyMap<string, number> = new Map([
  ["synth.reverb.room-size", 0.8],
  ["synth.reverb.damp", 1.0],
  ["synth.reverb.width", 16.0],
  ["synth.reverb.level", 0.5],
  ["synth.gain", 1.0],
]);

/**
 * The fixed gain of every scene but the virtual instrument's: dense piano peaks reach the output
 * limiter's ceiling (−3 dBFS) and sparse ones stay a few dB below it.
 */
export const scoreFixGain = 1.4;
/** The virtual instrument's: half the score's, as its strings ring on over one another. */
export const keyBoardFixGain = scoreFixGain / 2;

const notSetUpLine = "未初始化完调用fluidsynth方法";
const drumChannel = 9;

interface MidiPlayerManagerOptions {
  player?: MidiPlayerAbstract;
  clock?: PlaybackClock;
  logReporter?: LogReporterApi;
}

let instance: MidiPlayerManager | null = null;

export class MidiPlayerManager {
  readonly player: MidiPlayerAbstract;
  /** null: not set up (or set-up running); true: ready; false: set-up failed. */
  readonly setUpState: ValueNotifier<boolean | null>;
  readonly channelLoadedState: SfChannelLoadedState;
  readonly sustainState: SustainState;
  readonly audioDriverState: AudioDriverState;
  readonly reverbState: ReverbState;
  readonly sceneState: SceneState;
  settingUp: boolean;
  /** The bank last announced on a channel with controller 32, for its next program change. */
  readonly channelBanks: Map<number, number>;
  private readonly logReporter: LogReporterApi;

  constructor(options: MidiPlayerManagerOptions = {}) {
    const clock = options.clock ?? systemPlaybackClock;
    this.player = options.player ?? createMidiPlayerAbstract({ clock });
    this.setUpState = new ValueNotifier<boolean | null>(null);
    this.channelLoadedState = new SfChannelLoadedState();
    this.sustainState = new SustainState();
    this.audioDriverState = new AudioDriverState(clock);
    this.reverbState = new ReverbState();
    this.sceneState = new SceneState();
    this.settingUp = false;
    this.channelBanks = new Map();
    this.logReporter = options.logReporter ?? new LogReporterApi();
  }

  /** The process-wide facade, made on first use. */
  static get instance(): MidiPlayerManager {
    instance ??= new MidiPlayerManager();
    return instance;
  }

  /** Stops the current facade's watch and output; the next use makes a new one (or `next`). */
  static resetForTests(next: MidiPlayerManager | null = null): void {
    if (instance) {
      instance.audioDriverState.stopStreamTimer();
      instance.player.destroy();
    }
    instance = next;
  }

  /** Loads the synthesizer and selects the message's channels; false while another runs. */
  async setup(message: SFMessage): Promise<boolean> {
    if (this.settingUp) return false;
    this.settingUp = true;
    this.setUpState.value = null;
    this.channelLoadedState.clear();
    this.sustainState.clear();
    this.channelBanks.clear();
    this.audioDriverState.isOpen = false;
    let result: boolean;
    try {
      result = await this.player.setup(message, synthIntSettings, synthRealSettings);
    } catch (error) {
      // Left set, every later set-up would fail at once; the caller sees the host's error.
      this.settingUp = false;
      this.setUpState.value = false;
      throw error;
    }
    this.player.setScaleWetWidth(0);
    this.player.setFixGain(scoreFixGain);
    this.player.setScaleWet(2.5);
    this.setUpState.value = result;
    if (result) {
      for (const channelMessage of message.channelMessages)
        await this.programSelect(channelMessage);
    }
    this.settingUp = false;
    return result;
  }

  /** 0 on success, -1 before set-up, else the synthesizer's code. */
  async programSelect(message: ChannelMessage): Promise<number> {
    if (!this.checkSetUp()) return -1;
    const result = this.player.programSelect(message.bankPreset, message.channel);
    if (result === 0) {
      this.channelLoadedState.addChannelSfMsg(message);
      this.presetChooseReverb(message.channel, message.bankPreset);
    }
    return result;
  }

  /** A program change from a MIDI track, on the bank the channel last announced. */
  async programSelectOrigin(
    channel: number,
    program: number,
    sync: boolean,
    timing?: EventTiming,
  ): Promise<void> {
    if (!this.checkSetUp()) return;
    const bank = this.channelBanks.get(channel) ?? 0;
    if (bank !== 0) this.channelBanks.delete(channel);
    const preset =
      channel === drumChannel && bank === 0
        ? BankPreset.drum
        : BankPreset.fromBankProgram(bank, program);
    if (!preset) return;
    if (this.player.programSelect(preset, channel, sync, timing) === 0) {
      this.presetChooseReverb(channel, preset, timing);
    }
  }

  async playNote(
    note: number,
    channel: number,
    velocity: number,
    timing?: EventTiming,
  ): Promise<void> {
    if (!this.checkSetUp()) return;
    // Sent at once while the output is open, so notes keep their order with other calls.
    if (!this.audioDriverState.isOpen && !(await this.openAudioDriver())) {
      this.player.writeLog("openAudioDriver failed");
      return;
    }
    this.audioDriverState.resetStartTime();
    this.player.playNote(note, channel, velocity, timing);
  }

  async stopNote(note: number, channel: number, timing?: EventTiming): Promise<void> {
    if (this.checkSetUp()) this.player.stopNote(note, channel, timing);
  }

  /** 0 to 16383, 8192 for no bend. */
  async pitchBend(channel: number, value: number, timing?: EventTiming): Promise<void> {
    if (this.checkSetUp()) this.player.pitchBend(channel, value, timing);
  }

  /** Bank select MSB is dropped; a bank select LSB is kept for the channel's next program change. */
  async sendCC(
    channel: number,
    controller: number,
    value: number,
    timing?: EventTiming,
  ): Promise<void> {
    if (!this.checkSetUp() || controller === 0) return;
    if (controller === 32 && value !== 0) this.channelBanks.set(channel, value);
    this.player.sendCC(channel, controller, value, timing);
  }

  async sustainOn(channel: number, timing?: EventTiming): Promise<void> {
    this.sustainState.setSustainOn(channel);
    if (this.checkSetUp()) this.player.sustainOn(channel, timing);
  }

  async sustainOff(channel: number, timing?: EventTiming): Promise<void> {
    this.sustainState.setSustainOnOff(channel);
    if (this.checkSetUp()) this.player.sustainOff(channel, timing);
  }

  /** Drops the channel's waiting events (all for -1) and silences it. */
  async allNotesOff(channel: number): Promise<void> {
    if (this.checkSetUp()) this.player.allNotesOff(channel);
  }

  /** Releases every held pedal, then silences every channel; before set-up too. */
  async stopAll(): Promise<void> {
    for (const channel of this.sustainState.channels.keys()) this.player.sendCC(channel, 64, 0);
    this.sustainState.clear();
    this.player.stopAll();
  }

  async setPitchBendRange(channel: number): Promise<void> {
    if (this.checkSetUp()) this.player.setPitchBendRange(channel, 5);
  }

  /** Drops the owner's events that still wait for their frame. */
  withdrawEvents(owner: string): void {
    this.player.withdrawEvents(owner);
  }

  /** How due times map onto output frames; null without a synthesizer. */
  frameTimeMapping(): FrameTimeMapping | null {
    return this.player.timeMapping();
  }

  // Reverb and gain.

  async openReverb(): Promise<boolean> {
    if (this.reverbState.on) return false;
    const switched = this.player.openReverb(-1);
    if (switched) this.reverbState.on = true;
    return switched;
  }

  async closeReverb(): Promise<boolean> {
    if (!this.reverbState.on) return false;
    const switched = this.player.closeReverb(-1);
    if (switched) this.reverbState.on = false;
    return switched;
  }

  /** The width of the group (-1: all groups) becomes 16. */
  async setReverbWidth(group: number): Promise<void> {
    this.player.setReverbWidth(group, this.reverbState.width);
  }

  async setFixGain(gain: number): Promise<void> {
    this.player.setFixGain(gain);
  }

  async setScaleWet(): Promise<void> {
    this.player.setScaleWet(2.5);
  }

  async setScaleWetWidth(width: number): Promise<void> {
    this.player.setScaleWetWidth(width);
  }

  // The audio output.

  /** Opens the output if needed; on success takes the given auto-close mode. */
  async openAudioDriver(options: { autoCloseDriver?: boolean } = {}): Promise<boolean> {
    const state = this.audioDriverState;
    if (!state.isOpen && (await this.player.openAudioDriver())) state.isOpen = true;
    if (!state.isOpen) return false;
    if (options.autoCloseDriver !== undefined) state.autoCloseDriver = options.autoCloseDriver;
    this.startTimer();
    return true;
  }

  /** Auto-close on, the output opened if needed, and the idle watch running even if that failed. */
  async openAutoCloseDriver(): Promise<boolean> {
    const state = this.audioDriverState;
    state.autoCloseDriver = true;
    if (!state.isOpen && (await this.player.openAudioDriver())) state.isOpen = true;
    this.startTimer();
    return state.isOpen;
  }

  async closeAudioDriver(): Promise<boolean> {
    this.audioDriverState.stopStreamTimer();
    const closed = this.player.closeAudioDriver();
    this.audioDriverState.isOpen = false;
    return closed;
  }

  /** -1000 without an output. */
  async getStreamState(): Promise<number> {
    return this.player.getStreamState();
  }

  // Scenes.

  async setPlaySceneType(scene: PlaySceneType): Promise<void> {
    const active = this.sceneState.scene;
    if (scene === active) return;
    if (active === PlaySceneType.earTraining) await this.openReverb();
    if (scene === PlaySceneType.earTraining) {
      await this.closeReverb();
    } else if (scene === PlaySceneType.keyBoard) {
      await this.setFixGain(keyBoardFixGain);
      await this.setScaleWetWidth(0.3);
      await this.setReverbWidth(-1);
      await this.openAudioDriver({ autoCloseDriver: false });
    } else {
      await this.setFixGain(scoreFixGain);
      await this.setScaleWetWidth(0);
      await this.setReverbWidth(-1);
      this.openAutoCloseDriver().catch((error: unknown) =>
        this.logFailure("openAutoCloseDriver", error),
      );
    }
    this.sceneState.scene = scene;
  }

  private checkSetUp(): boolean {
    const state = this.setUpState.value;
    if (state === false) {
      this.logReporter.info(notSetUpLine).catch((error: unknown) => this.logFailure("info", error));
    }
    return state === true;
  }

  private presetChooseReverb(channel: number, preset: BankPreset, timing?: EventTiming): void {
    this.player.sendCC(channel, 91, preset.reverbSend === 35 ? this.reverbState.level : 0, timing);
  }

  private startTimer(): void {
    const state = this.audioDriverState;
    if (!state.autoCloseDriver) {
      state.stopStreamTimer();
    } else if (state.streamTimer === null) {
      state.startStreamTimer(
        () => this.checkStreamState(),
        () => {
          this.closeAudioDriver().catch((error: unknown) =>
            this.logFailure("closeAudioDriver", error),
          );
        },
        (text) => this.player.writeLog(text),
      );
    }
  }

  private checkStreamState(): void {
    const stream = this.player.getStreamState();
    if (stream !== this.audioDriverState.lastStreamState) {
      this.audioDriverState.lastStreamState = stream;
      this.player.writeLog(`streamStateChange:${stream}`);
    }
  }

  private logFailure(call: string, error: unknown): void {
    console.warn(`MidiPlayerManager.${call} failed: ${String(error)}`);
  }
}
