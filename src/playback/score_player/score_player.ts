/**
 * Plays expanded scores: one track per part and a metronome track in one tracks player, and a
 * free-running metronome in a second one for when the score is not playing.
 */
import type { MidiEvent } from "../../score/common/midi/midi_event";
import { SetTempoEvent } from "../../score/common/midi/set_tempo_event";
import { MetronomeEntity } from "../../score/score_entity/tempo/metronome_entity";
import type { ExpandScore } from "../../score/score_expand/expand_score";
import { IntVoiceExt } from "../../score/score_model/extension/int_voice_ext";
import type { HandType } from "../../score/score_model/hand_type";
import { ToastApi } from "../../services/host/toast_api";
import { NoteOnEvent } from "../midi/note_on_event";
import { MidiPlayerManager } from "../midi_player/midi_player_manager";
import type { PlaybackClock } from "../synth/playback_clock";
import { MidiTrack } from "../tracks_player/midi_track";
import { ScorePlayerCallback } from "../tracks_player/score_player_callback";
import { TracksPlayer } from "../tracks_player/tracks_player";
import { ChannelPresetTool } from "./channel_preset_tool";
import {
  ExpandScorePitchEffectExt,
  metronomeChannel,
  quarterMicros,
} from "./expand_score_pitch_effect_ext";
import { MetronomeEntityExt } from "./pitch_effect/metronome_entity_ext";
import { NotePitchEffectEvent } from "./pitch_effect/note_pitch_effect_event";
import { PartPitchEffect } from "./pitch_effect/part_pitch_effect";
import {
  type ScorePitchEffect,
  scoreMetronomeTrackId,
  trackIdSeparator,
} from "./score_pitch_effect";

/** The track id of the free-running metronome. */
export const normalMetronomeTrackId = "normalMetronomeTrackId";
/** The toast of a hand or part setting for a part without data. */
const noDataToast = "没有相关数据";

/** A part id and its track. */
type PartTrack = [partId: string, track: MidiTrack];

const _ScorePlayerTuple2Ext = {
  trackId(pair: PartTrack): string {
    return pair[1].trackId;
  },
} as const;

function partIdOf(trackId: string): string {
  const at = trackId.lastIndexOf(trackIdSeparator);
  return at < 0 ? trackId : trackId.slice(at + trackIdSeparator.length);
}

interface ScorePlayerOptions {
  playStateCallBack?: ScorePlayerCallback | null;
  /** The clock both tracks players run on; the system clock by default. */
  clock?: PlaybackClock;
  /** The synthesizer facade; the process-wide one by default. */
  manager?: () => MidiPlayerManager;
  toast?: (message: string) => Promise<void>;
}

export class ScorePlayer {
  /** A quarter at 80 per minute, from the measure's start. */
  static readonly defaultMetronome = new MetronomeEntity("quarter", 80, 0);

  readonly _tracksPlayer: TracksPlayer;
  readonly _metronomePlayer: TracksPlayer;
  readonly _scorePlayerCallBackImp: ScorePlayerCallback;
  isMetronomeOn: boolean;
  readonly expandScores: Map<string, ExpandScore>;
  readonly pitchEffects: Map<string, ScorePitchEffect>;
  readonly partTracks: Map<string, PartTrack[]>;
  /** The first metronome mark of the last score added with a metronome. */
  scoreMetronome: MetronomeEntity | null;
  /** The beats of that score's first measure. */
  beatsPerMeasure: number | null;
  private readonly manager: () => MidiPlayerManager;
  private readonly toast: (message: string) => Promise<void>;
  // Raised by every stop, clear and start: a start still awaiting sees it was overtaken.
  private startGeneration: number;

  constructor(options: ScorePlayerOptions = {}) {
    this._scorePlayerCallBackImp = options.playStateCallBack ?? new ScorePlayerCallback();
    this.manager = options.manager ?? (() => MidiPlayerManager.instance);
    this.toast = options.toast ?? ((message) => new ToastApi().toast(message));
    const shared = { clock: options.clock, manager: this.manager, toast: this.toast };
    this._tracksPlayer = new TracksPlayer({
      ...shared,
      playStateCallBack: this._scorePlayerCallBackImp,
    });
    this._metronomePlayer = new TracksPlayer(shared);
    this.isMetronomeOn = false;
    this.expandScores = new Map();
    this.pitchEffects = new Map();
    this.partTracks = new Map();
    this.scoreMetronome = null;
    this.beatsPerMeasure = null;
    this.startGeneration = 0;
  }

  /** The last added score's metronome mark, else the default one. */
  get realMetronome(): MetronomeEntity {
    return this.scoreMetronome ?? ScorePlayer.defaultMetronome;
  }

  get isPlaying(): boolean {
    return this._tracksPlayer.isRunning;
  }

  /** Elapsed over total time of the play; 0 before any. */
  get progress(): number {
    const { totalMicros, elapsedMicros } = this._tracksPlayer;
    return totalMicros === 0 ? 0 : elapsedMicros / totalMicros;
  }

  /**
   * Builds the score's part tracks (and its metronome track) and adds them to the player.
   * @throws RangeError for a metronome mark of tempo 0, or a metronome measure of 0 beats
   */
  async addScore(score: ExpandScore, options: { productMetronome?: boolean } = {}): Promise<void> {
    const productMetronome = options.productMetronome ?? true;
    const channels = await ChannelPresetTool.instance.loadPartChannelMsg(false, score);
    if (productMetronome) {
      const first = score.parts[0]?.scoreMeasures.values().next().value;
      const mark = first?.metronomeList[0] ?? ScorePlayer.defaultMetronome;
      // A mark without tempo is refused before it replaces the one in use.
      quarterMicros(mark);
      this.scoreMetronome = mark;
      this.beatsPerMeasure = first?.time?.beats ?? null;
    }
    const effect = ExpandScorePitchEffectExt.toScorePitchEffect(
      score,
      channels,
      productMetronome,
      this.realMetronome,
    );
    const tracks = effect.toTracks();
    this.expandScores.set(score.id, score);
    this.pitchEffects.set(score.id, effect);
    let pairs = this.partTracks.get(score.id);
    if (pairs === undefined) {
      pairs = [];
      this.partTracks.set(score.id, pairs);
    }
    for (const track of tracks) pairs.push([partIdOf(track.trackId), track]);
    await this._tracksPlayer.addTracksData(tracks);
  }

  /**
   * Plays the score from the start note (or its beginning) to the written end of the end note
   * (or its end); `finish` runs once the play has ended by itself. A stop, clear or newer start
   * made while this one awaits the synthesizer cancels it.
   * @throws Error for a score not added, or with no note to sound in the range
   */
  async startByNoteId(
    finish: () => void,
    scoreId: string,
    options: { startNoteId?: number | null; endNoteId?: number | null } = {},
  ): Promise<void> {
    const range = this._noteRange(scoreId, options.startNoteId ?? null, options.endNoteId ?? null);
    const generation = ++this.startGeneration;
    if (this._tracksPlayer.isRunning) this.stop();
    this._checkOpenMetronome({ toPlayScore: true });
    await this._loadPreset();
    if (generation !== this.startGeneration) return;
    await this._openAudioDriver();
    if (generation !== this.startGeneration) return;
    this._scorePlayerCallBackImp.finishCallback = finish;
    this._tracksPlayer.playStateCallBack = this._scorePlayerCallBackImp;
    this._tracksPlayer.startByTick(false, {
      startTick: range.start ?? undefined,
      endTick: range.end ?? undefined,
      startAudio: false,
    });
  }

  async _loadPreset(): Promise<void> {
    await this._tracksPlayer.bindTracksChannel();
  }

  async _openAudioDriver(): Promise<void> {
    const manager = this.manager();
    if (!manager.audioDriverState.isOpen) await manager.openAudioDriver();
  }

  // The start and end ticks of a play; refuses a play that would sound nothing.
  private _noteRange(
    scoreId: string,
    startNoteId: number | null,
    endNoteId: number | null,
  ): { start: number | null; end: number | null } {
    const effect = this.pitchEffects.get(scoreId);
    if (effect === undefined) {
      throw new Error(`ScorePlayer: the score "${scoreId}" has not been added`);
    }
    let startEvent: NotePitchEffectEvent | null = null;
    let endEvent: NotePitchEffectEvent | null = null;
    for (const part of effect.parts) {
      for (const event of part.events) {
        if (!(event instanceof NotePitchEffectEvent)) continue;
        const noteId = event.expandNote.scoreNote.symbolId.noteId;
        if (startEvent === null && startNoteId !== null && noteId === startNoteId)
          startEvent = event;
        if (endEvent === null && endNoteId !== null && noteId === endNoteId) endEvent = event;
      }
      if (
        (startEvent !== null || startNoteId === null) &&
        (endEvent !== null || endNoteId === null)
      ) {
        break;
      }
    }
    const start = startEvent === null ? null : (startEvent.firstEventTick ?? startEvent.tick);
    const end = endEvent === null ? null : endEvent.tick + endEvent.duration;
    const from = start ?? this._tracksPlayer.minTick;
    const to = end ?? this._tracksPlayer.maxTick;
    const sounds = (event: MidiEvent) =>
      event instanceof NoteOnEvent &&
      event.velocity > 0 &&
      event.noteNumber >= 1 &&
      event.tick >= from &&
      event.tick < to;
    const tracks = this.partTracks.get(scoreId) ?? [];
    const playable = tracks.some(
      ([partId, track]) => partId !== scoreMetronomeTrackId && track.events.some(sounds),
    );
    if (!playable) {
      throw new Error(`ScorePlayer: the score "${scoreId}" has no note to play in the range`);
    }
    return { start, end };
  }

  /** Stops the score with its sounds off; a switched-on metronome goes on by itself. */
  stop(): Map<number, Map<number, number>> {
    this.startGeneration++;
    const sounding = this._tracksPlayer.stop({ stopSound: true });
    this._checkOpenMetronome();
    return sounding;
  }

  /** Empties both players and forgets the scores; the metronome settings stay. */
  clear(): Map<number, Map<number, number>> {
    this.startGeneration++;
    const sounding = this._tracksPlayer.clear();
    this._metronomePlayer.clear();
    this.expandScores.clear();
    this.pitchEffects.clear();
    this.partTracks.clear();
    return sounding;
  }

  dispose(): void {
    this.clear();
    this._tracksPlayer.dispose();
    this._metronomePlayer.dispose();
  }

  /** Moves the score to the first occurrence of the note, at its earliest sound. */
  setPosition(noteId: number, scoreId: string): void {
    const first = this.getEffectEvents(noteId, scoreId)?.[0];
    if (first === undefined) return;
    this._tracksPlayer.setPosition(first.firstEventTick ?? first.tick);
  }

  /** The note events of the note in every part, in part and event order; null for a score not added. */
  getEffectEvents(noteId: number, scoreId: string): NotePitchEffectEvent[] | null {
    const effect = this.pitchEffects.get(scoreId);
    if (effect === undefined) return null;
    const found: NotePitchEffectEvent[] = [];
    for (const part of effect.parts) {
      for (const event of part.events) {
        if (
          event instanceof NotePitchEffectEvent &&
          event.expandNote.scoreNote.symbolId.noteId === noteId
        ) {
          found.push(event);
        }
      }
    }
    return found;
  }

  /** A tempo in beats per minute of the metronome mark's own beat unit. */
  setTempo(perMinute: number): void {
    this.setTempoRatio(perMinute / this.realMetronome.perMinute);
  }

  setTempoRatio(ratio: number): void {
    this._tracksPlayer.setTempoRatio(ratio);
    this._metronomePlayer.setTempoRatio(ratio);
  }

  // Metronome.

  /** The metronome as the score's own track while it plays (or starts), else the free one. */
  _checkOpenMetronome(options: { toPlayScore?: boolean } = {}): void {
    if (!this.isMetronomeOn) {
      this._silenceMetronome();
      return;
    }
    this._metronomePlayer.stop();
    if (this._tracksPlayer.isRunning || options.toPlayScore === true) {
      this._tracksPlayer.unMute([scoreMetronomeTrackId]);
      return;
    }
    this._metronomePlayer.unMute([normalMetronomeTrackId]);
    // Before `addMetronome` there is nothing to loop.
    if (this._metronomePlayer.tracks.length > 0) this._metronomePlayer.startByTick(true);
  }

  async muteMetronome(): Promise<void> {
    this._silenceMetronome();
  }

  private _silenceMetronome(): void {
    this.isMetronomeOn = false;
    this._tracksPlayer.mute([scoreMetronomeTrackId]);
    this._metronomePlayer.mute([normalMetronomeTrackId]);
  }

  async unMuteMetronome(): Promise<void> {
    this.isMetronomeOn = true;
    await ChannelPresetTool.instance.loadMetronomePreset();
    this._checkOpenMetronome();
  }

  /**
   * Makes the free-running metronome: one bar of the last score's metronome, repeated in whole
   * bars over the whole score.
   * @throws RangeError for a metronome mark of tempo 0 or a bar of 0 beats
   */
  addMetronome(): void {
    this.stop();
    const mark = this.realMetronome;
    quarterMicros(mark);
    const beats = this.beatsPerMeasure ?? 4;
    if (beats < 1) throw new RangeError(`A metronome bar of ${beats} beats has no clicks`);
    const tempos = [new SetTempoEvent(mark.toQuarterTempo(), 0)];
    const effect = MetronomeEntityExt.toEffect(beats, metronomeChannel, tempos);
    const track = effect.toTrack(normalMetronomeTrackId);
    this._metronomePlayer.replaceTrackData(track, true).catch((error: unknown) => {
      console.warn(`ScorePlayer: the metronome channel was not bound: ${String(error)}`);
    });
    const first = this._metronomePlayer.tracks.find((held) => held instanceof MidiTrack);
    // Whole bars: a loop that wrapped inside a bar would put its accents on other beats.
    const bar = beats * 480;
    const bars = Math.max(1, Math.ceil(this._tracksPlayer.maxTick / bar));
    if (first instanceof MidiTrack) first.fill(bars * bar);
  }

  // Hands and parts.

  /** Mutes every track of the score, its metronome track included. */
  _muteScore(scoreId: string): void {
    const pairs = this.partTracks.get(scoreId);
    if (pairs === undefined || pairs.length === 0) return;
    this._tracksPlayer.mute(pairs.map(_ScorePlayerTuple2Ext.trackId));
    this._checkOpenMetronome();
  }

  /** Rebuilds the part's track with only the notes of the given hands; it sounds again. */
  _switchHandType(scoreId: string, partId: string, hands: readonly HandType[]): void {
    const wasRunning = this._tracksPlayer.isRunning;
    if (wasRunning) this._tracksPlayer.stop({ stopSound: true });
    const part = this.pitchEffects
      .get(scoreId)
      ?.parts.find((held) => !held.isMetronome && held.partId === partId);
    const pair = this.partTracks.get(scoreId)?.find(([id]) => id === partId);
    if (part === undefined || pair === undefined) {
      this.toast(noDataToast).catch((error: unknown) => {
        console.warn(`ScorePlayer: toast failed: ${String(error)}`);
      });
      return;
    }
    const handPart = new PartPitchEffect(part.partId, part.instrument, part.tempos);
    for (const event of part.events) {
      if (
        event instanceof NotePitchEffectEvent &&
        hands.includes(IntVoiceExt.handType(event.expandNote.scoreNote.voiceId))
      ) {
        handPart.events.push(event);
      }
    }
    const track = handPart.toTrack(_ScorePlayerTuple2Ext.trackId(pair));
    pair[1] = track;
    this._tracksPlayer.replaceTrackData(track, false).catch((error: unknown) => {
      console.warn(`ScorePlayer: the part track was not replaced: ${String(error)}`);
    });
    if (wasRunning) this._tracksPlayer.resume();
    this._checkOpenMetronome();
  }

  _unMutePart(scoreId: string, partId: string): void {
    const pair = this.partTracks.get(scoreId)?.find(([id]) => id === partId);
    if (pair === undefined) return;
    this._tracksPlayer.unMute([_ScorePlayerTuple2Ext.trackId(pair)]);
    this._checkOpenMetronome();
  }
}
