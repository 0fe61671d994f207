/**
 * The sound of a falling-notes run: each pluck, and the background notes due with it, written as
 * MIDI events into the one track of its own tracks player, which plays them from "now" against
 * its clock at the score's tempo and the run's speed.
 */
import { NoteOffEvent } from "../../../playback/midi/note_off_event";
import { MidiPlayerManager } from "../../../playback/midi_player/midi_player_manager";
import type { PlaybackClock } from "../../../playback/synth/playback_clock";
import { MidiTrack } from "../../../playback/tracks_player/midi_track";
import { ScorePlayerCallback } from "../../../playback/tracks_player/score_player_callback";
import { dropPlayerTrackId, TracksPlayer } from "../../../playback/tracks_player/tracks_player";
import type { MidiEvent } from "../../../score/common/midi/midi_event";
import type { SetTempoEvent } from "../../../score/common/midi/set_tempo_event";
import { ToastApi } from "../../../services/host/toast_api";
import type { DropPitchEntity } from "../entity/drop_pitch_entity";

/** The host's modal loading indicator. */
export interface LoadingIndicator {
  showLoading(): Promise<void>;
  hideLoading(): Promise<void>;
}

interface DropPlayerOptions {
  clock?: PlaybackClock;
  manager?: () => MidiPlayerManager;
  loading?: LoadingIndicator;
}

function logged(call: string, promise: Promise<unknown>): void {
  promise.catch((error: unknown) => console.warn(`DropPlayer: ${call} failed: ${String(error)}`));
}

// A pluck never throws into the run: its grade stands whatever the sound does.
function guarded(call: string, action: () => void): void {
  try {
    action();
  } catch (error) {
    console.warn(`DropPlayer: ${call} failed: ${String(error)}`);
  }
}

export class DropPlayer {
  _trackPlayer: TracksPlayer;
  /** The score's tempo events, cut to tick 0; the run state sets them. */
  tempoEvents: SetTempoEvent[] | null;
  /** The last plucked item and the MIDI events made for it. */
  lastPlayed: { readonly item: DropPitchEntity; readonly events: readonly MidiEvent[] } | null;
  private readonly clock: PlaybackClock | undefined;
  private readonly manager: () => MidiPlayerManager;
  private readonly loading: LoadingIndicator;
  /** The tempo events the current track holds. */
  private tempoInTrack: Set<SetTempoEvent>;

  constructor(options: DropPlayerOptions = {}) {
    this.clock = options.clock;
    this.manager = options.manager ?? (() => MidiPlayerManager.instance);
    this.loading = options.loading ?? new ToastApi();
    this._trackPlayer = this.newTracksPlayer();
    this.tempoEvents = null;
    this.lastPlayed = null;
    this.tempoInTrack = new Set();
  }

  /**
   * Opens the audio output when it is closed and adds the empty track, behind the host's
   * loading indicator; the indicator is hidden however that ends.
   */
  async _init(): Promise<void> {
    try {
      await this.loading.showLoading();
      const manager = this.manager();
      if (!manager.audioDriverState.isOpen) await manager.openAudioDriver();
      await this._trackPlayer.addTracksData([new MidiTrack([], dropPlayerTrackId)]);
    } finally {
      // Left shown, the modal indicator would cover the game for good.
      await this.loading.hideLoading().catch((error: unknown) => {
        console.warn(`DropPlayer: hideLoading failed: ${String(error)}`);
      });
    }
  }

  /** A fresh tracks player with an empty track. */
  async reset(): Promise<void> {
    this._trackPlayer.clear();
    this._trackPlayer = this.newTracksPlayer();
    this.lastPlayed = null;
    this.tempoInTrack = new Set();
    await this._init();
  }

  /** The run's speed factor. */
  setTempo(speed: number): void {
    this._trackPlayer.setTempoRatio(speed);
  }

  get speedData(): SetTempoEvent[] {
    return this.tempoEvents ?? [];
  }

  /** Sounds the item and the background items from now on; notes already sounding go on. */
  playDropPitch(item: DropPitchEntity, bgPitches: readonly DropPitchEntity[]): void {
    guarded("playDropPitch", () => {
      const start = this.pauseAtTick();
      const events: MidiEvent[] = [];
      appendFrom(events, item, start);
      this.lastPlayed = { item, events: [...events] };
      for (const bg of bgPitches) appendFrom(events, bg, start);
      this.playFrom(events);
    });
  }

  /** Sounds the background items from now on; nothing at all for none. */
  onLyPlayBgPitches(bgPitches: readonly DropPitchEntity[]): void {
    if (bgPitches.length === 0) return;
    guarded("onLyPlayBgPitches", () => {
      const start = this.pauseAtTick();
      const events: MidiEvent[] = [];
      for (const bg of bgPitches) appendFrom(events, bg, start);
      this.playFrom(events);
    });
  }

  /**
   * Ends the last plucked item's sound now, when it is that item: its note-offs go at once and
   * none of its pending events is played afterwards, those already handed ahead included.
   */
  stopDropPitch(item: DropPitchEntity): void {
    const last = this.lastPlayed;
    if (last === null || last.item !== item) return;
    guarded("stopDropPitch", () => {
      const manager = this.manager();
      for (const event of last.events) {
        if (event instanceof NoteOffEvent && event.noteNumber > 0) {
          logged("stopNote", manager.stopNote(event.noteNumber, event.channel));
        }
      }
      const track = this._trackPlayer.tracks.find((held) => held instanceof MidiTrack);
      if (track !== undefined) this._trackPlayer.removeEvents(track.trackId, last.events);
    });
  }

  /** Silences everything and empties the track; the player keeps its position. */
  stop(): void {
    this._trackPlayer.stop({ stopSound: true, stopAudio: true });
    this.tempoInTrack = new Set();
    logged(
      "replaceTrackData",
      this._trackPlayer.replaceTrackData(new MidiTrack([], dropPlayerTrackId), false),
    );
  }

  resumePlayer(): void {
    this._trackPlayer.resume();
  }

  dispose(): void {
    this._trackPlayer.clear();
  }

  private newTracksPlayer(): TracksPlayer {
    return new TracksPlayer({
      playStateCallBack: new ScorePlayerCallback(),
      autoStopAudio: false,
      clock: this.clock,
      manager: this.manager,
    });
  }

  // Sounding notes go on; the position where the player stopped is where the new events start.
  private pauseAtTick(): number {
    this._trackPlayer.stop({ stopSound: false, stopAudio: false });
    return this._trackPlayer.currentTick;
  }

  private playFrom(events: readonly MidiEvent[]): void {
    // A tempo event the track already holds would only be held twice.
    const tempos = this.speedData.filter((tempo) => !this.tempoInTrack.has(tempo));
    for (const tempo of tempos) this.tempoInTrack.add(tempo);
    this._trackPlayer.addEventsByTrackId([...tempos, ...events]);
    this._trackPlayer.resume();
  }
}

// The item's events from `start` on, keeping their spacing.
function appendFrom(out: MidiEvent[], item: DropPitchEntity, start: number): void {
  const head = item.tick;
  for (const event of item.events) {
    out.push(...event.productMidiEvents({ startTick: start + event.tick - head }));
  }
}
