/**
 * The metronome clock: sounds a bar of wood-block clicks at a tempo. Clicks are due at fixed
 * times from one anchor per run and handed to the synthesizer ahead, so late timer ticks and
 * main-thread stalls never move them.
 */
import { ValueNotifier } from "../../platform/change_notifier";
import { ChannelMessage } from "../../playback/entity/channel_message";
import { MidiPlayerManager } from "../../playback/midi_player/midi_player_manager";
import { type PlaybackClock, systemPlaybackClock } from "../../playback/synth/playback_clock";
import type { BeatNote } from "./beat_note";
import type { MetronomeEntity } from "./metronome_entity";
import { MetronomeUtil } from "./metronome_util";
import type { TimeEntity } from "./time_entity";

/** The first click of a run comes this long after `start`. */
const metronomeStartDelayMicros = 200_000;
/**
 * Clicks due within this window are handed over at each poll; it outlasts a browser's clamped
 * timer period plus a long main-thread stall.
 */
export const metronomeLookAheadMicros = 150_000;
/** The strong and the other clicks. */
const daNote = 108;
const donNote = 103;
const clickVelocity = 127;

interface MetronomePlayerOptions {
  clock?: PlaybackClock;
  manager?: () => MidiPlayerManager;
}

let nextOwner = 1;

function checkBpm(bpm: number): void {
  if (!Number.isFinite(bpm) || bpm <= 0)
    throw new RangeError(`metronome tempo must be a positive number of beats per minute: ${bpm}`);
}

export class MetronomePlayer {
  readonly timeEntity: TimeEntity;
  readonly metronomeEntity: MetronomeEntity;
  /** The next beat in the bar. */
  beatIndex: number;
  /** The next click inside that beat. */
  childIndex: number;
  /** When the next click not yet handed over is due, on the monotonic µs clock. */
  nextBeatTimeUs: number;
  pollingTimer: unknown;
  /** True while the metronome runs; told only on a change. */
  readonly isPlayingNotifier: ValueNotifier<boolean>;
  private readonly clock: PlaybackClock;
  private readonly manager: () => MidiPlayerManager;
  /** Tags this player's clicks so that a stop withdraws them. */
  private readonly owner: string;
  private anchorUs: number;
  private beatLengthUs: number;
  private clicksHanded: number;
  /** Counts runs, so that a click waiting for the audio output knows its run has ended. */
  private run: number;
  private warnedNoChannel: boolean;

  /** @throws RangeError for a tempo that is not positive; Error for a bar without beats. */
  constructor(
    timeEntity: TimeEntity,
    metronomeEntity: MetronomeEntity,
    options: MetronomePlayerOptions = {},
  ) {
    if (!timeEntity.customizeBeatContent || timeEntity.customizeBeatContent.length === 0)
      throw new Error("MetronomePlayer: the time entity has no beat list");
    checkBpm(metronomeEntity.perMinute);
    this.timeEntity = timeEntity;
    this.metronomeEntity = metronomeEntity;
    this.beatIndex = 0;
    this.childIndex = 0;
    this.nextBeatTimeUs = 0;
    this.pollingTimer = null;
    this.isPlayingNotifier = new ValueNotifier(false);
    this.clock = options.clock ?? systemPlaybackClock;
    this.manager = options.manager ?? (() => MidiPlayerManager.instance);
    this.owner = `metronome-${nextOwner++}`;
    this.anchorUs = 0;
    this.beatLengthUs = 0;
    this.clicksHanded = 0;
    this.run = 0;
    this.warnedNoChannel = false;
  }

  get isPlaying(): boolean {
    return this.isPlayingNotifier.value;
  }

  /** Starts the bar 200 ms from now; nothing on a running player. */
  start = async (): Promise<void> => {
    if (this.isPlaying) return;
    void this._initMidiPlay();
    this._setIsPlaying(true);
    this._startPolling();
  };

  /** Ends the run and withdraws its clicks not yet due; harmless when stopped. */
  stop = (): void => {
    this._resetIndex();
    if (this.pollingTimer !== null) this.clock.clearInterval(this.pollingTimer);
    this.pollingTimer = null;
    this.run++;
    this.manager().withdrawEvents(this.owner);
    this._setIsPlaying(false);
  };

  /** Takes a new tempo; a running player restarts its bar. @throws RangeError, changing nothing */
  setBpm(bpm: number): void {
    checkBpm(bpm);
    if (bpm === this.metronomeEntity.perMinute) return;
    this.metronomeEntity.perMinute = bpm;
    if (this.isPlaying) {
      this.stop();
      void this.start();
    }
  }

  private async _initMidiPlay(): Promise<void> {
    const manager = this.manager();
    // Failures are the facade's to log; the clicks are then dropped by it.
    manager.openAudioDriver().catch(() => {});
    try {
      await manager.programSelect(new ChannelMessage("wooden"));
    } catch {}
  }

  private _setIsPlaying(playing: boolean): void {
    this.isPlayingNotifier.value = playing;
  }

  private _resetIndex(): void {
    this.beatIndex = 0;
    this.childIndex = 0;
  }

  private _startPolling(): void {
    this.anchorUs = this.clock.nowMicros() + metronomeStartDelayMicros;
    this.nextBeatTimeUs = this.anchorUs;
    this.beatLengthUs = this._getCurrentBeatContentChildTime();
    this.clicksHanded = 0;
    this.warnedNoChannel = false;
    this._resetIndex();
    if (this.pollingTimer !== null) this.clock.clearInterval(this.pollingTimer);
    this.pollingTimer = this.clock.setInterval(() => this._poll(), 1);
  }

  private _poll(): void {
    const horizon = this.clock.nowMicros() + metronomeLookAheadMicros;
    while (this.isPlaying && this.nextBeatTimeUs <= horizon) this._scheduleNextTick();
  }

  /** Hands over the next click (or a silent empty beat) and moves on by one beat. */
  private _scheduleNextTick(): void {
    const beats = this.timeEntity.customizeBeatContent!;
    const clicks = beats[this.beatIndex]!.childBeatContents;
    const due = this.nextBeatTimeUs;
    this.clicksHanded++;
    this.nextBeatTimeUs = this.anchorUs + this.clicksHanded * this.beatLengthUs;
    if (this.childIndex < clicks.length) this._playBeatContentChild(clicks[this.childIndex]!, due);
    if (this.childIndex < clicks.length - 1) {
      this.childIndex++;
    } else {
      this.childIndex = 0;
      this.beatIndex = this.beatIndex + 1 < beats.length ? this.beatIndex + 1 : 0;
    }
  }

  private _getCurrentBeatContentChildTime(): number {
    return MetronomeUtil.getDuration(this.metronomeEntity);
  }

  private _playBeatContentChild(note: BeatNote, dueMicros: number): void {
    if (note.strengthType === "strong") this._playDa(dueMicros);
    else this._playDon(dueMicros);
  }

  private _playDa(dueMicros: number): void {
    this.click(daNote, dueMicros);
  }

  private _playDon(dueMicros: number): void {
    this.click(donNote, dueMicros);
  }

  private click(note: number, dueMicros: number): void {
    const manager = this.manager();
    const channel = manager.channelLoadedState.channels("wooden")[0];
    if (channel === undefined) {
      if (!this.warnedNoChannel) console.warn("MetronomePlayer: no channel has the wood block");
      this.warnedNoChannel = true;
      return;
    }
    console.debug(`MetronomePlayer: click on channel ${channel}`);
    const timing = { dueMicros, owner: this.owner };
    if (manager.audioDriverState.isOpen) {
      void manager.playNote(note, channel, clickVelocity, timing);
      return;
    }
    // The facade would open the output and play after it, even after a stop: wait here instead.
    const run = this.run;
    manager.openAudioDriver().then(
      (opened) => {
        if (opened && run === this.run) void manager.playNote(note, channel, clickVelocity, timing);
      },
      () => {},
    );
  }
}
