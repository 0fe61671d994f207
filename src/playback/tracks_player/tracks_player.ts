/**
 * The sequencer: plays MIDI tracks against their tempo map. Each same-tick group is due at the
 * time of its own tick on the tempo map, counted from the play's anchor and rounded once, so
 * neither late timer checks nor rounding add up into drift; its sound is handed to the
 * synthesizer ahead of time with that due time, and the callback, progress and finish follow on
 * the 1 ms check once the group is due.
 */
import type { MidiEvent } from "../../score/common/midi/midi_event";
import { SetTempoEvent } from "../../score/common/midi/set_tempo_event";
import { Range } from "../../score/common/range";
import { ToastApi } from "../../services/host/toast_api";
import { ControllerEvent } from "../midi/controller_event";
import { NoteOffEvent } from "../midi/note_off_event";
import { NoteOnEvent } from "../midi/note_on_event";
import { ProgramChangeMidiEvent } from "../midi/program_change_midi_event";
import type { EventTiming } from "../midi_player/event_timing";
import { MidiPlayerManager } from "../midi_player/midi_player_manager";
import { type PlaybackClock, systemPlaybackClock } from "../synth/playback_clock";
import { MidiPlayImp } from "./midi_play_imp";
import { MidiTrack } from "./midi_track";
import type { ScorePlayerCallback, TrackEvents } from "./score_player_callback";
import { countSentNotes, forgetUnsentNotes, type SoundingNotes } from "./sounding_notes";
import { TempoTimeline } from "./tempo_timeline";
import type { TrackData } from "./track_data";
import { countBelow, firstAtOrAfter, firstTick } from "./track_event_search";

/** How far ahead of its due time a group's sound goes to the synthesizer. */
export const lookAheadMicros = 150_000;
/** The id of the one track the falling-notes game appends to. */
export const dropPlayerTrackId = "DropPlayerTrack";

/** A same-tick group of the play, computed ahead. */
interface Group {
  /** When it is dispatched; 0: at the next check. */
  due: number;
  /** Its due time on the tempo map, from which the next group's is counted. */
  readonly chainDue: number;
  readonly tick: number | null;
  readonly step: number;
  pairs: TrackEvents[];
  /** No track has an event left: dispatched at every check until the play finishes. */
  readonly terminal: boolean;
  /** The event cursor before this group was taken, to take it again on a new ratio. */
  cursorBefore: ReadonlyMap<string, number | null>;
  /** The play's elapsed time once this group is dispatched. */
  elapsedAfter: number;
  /** It ends the play: its sound goes after the stop, at dispatch, not ahead. */
  readonly finishes: boolean;
  /** Its sound has gone to the synthesizer. */
  handed: boolean;
  /** Its own number: its handed events are withdrawn together under it. */
  readonly seq: number;
}

interface TracksPlayerOptions {
  playStateCallBack?: ScorePlayerCallback | null;
  autoStopAudio?: boolean;
  clock?: PlaybackClock;
  manager?: () => MidiPlayerManager;
  toast?: (message: string) => Promise<void>;
}

export interface StartOptions {
  startTick?: number;
  endTick?: number;
  startAudio?: boolean;
}

let players = 0;

function logged(call: string, promise: Promise<unknown>): void {
  promise.catch((error: unknown) =>
    console.warn(`tracks player: ${call} failed: ${String(error)}`),
  );
}

export class TracksPlayer {
  tracks: TrackData[];
  playStateCallBack: ScorePlayerCallback | null;
  readonly autoStopAudio: boolean;
  playTimer: unknown;
  readonly midiPlay: MidiPlayImp;
  nextEventIndex: Map<string, number | null>;
  private timeline: TempoTimeline;
  totalMicros: number;
  elapsedMicros: number;
  stepMicros: number;
  /** Channel → note → note-ons not yet matched by note-offs. */
  soundingNotes: SoundingNotes;
  selectedRange: Range | null;
  tempoRatio: number;
  currentTick: number;
  isLoop: boolean;
  private ahead: Group[];
  /** Where due times are counted from: a tick, its due time and the ratio then in force. */
  private anchor: { tick: number; due: number; ratio: number };
  private lastDue: number;
  /** When the next pass of a loop is due: where the pass before it ended. */
  private loopAnchorDue: number | null;
  /** The due time of the first group not yet handed over; infinite when none waits. */
  private nextHandDue: number;
  private generation: number;
  private readonly ownerPrefix: string;
  /** The owner each event was last handed under, to withdraw it alone. */
  private readonly handedOwners: WeakMap<MidiEvent, string>;
  private nextSerial: number;
  private readonly clock: PlaybackClock;
  private readonly manager: () => MidiPlayerManager;
  private readonly toast: (message: string) => Promise<void>;

  constructor(options: TracksPlayerOptions = {}) {
    this.tracks = [];
    this.playStateCallBack = options.playStateCallBack ?? null;
    this.autoStopAudio = options.autoStopAudio ?? true;
    this.playTimer = null;
    this.manager = options.manager ?? (() => MidiPlayerManager.instance);
    this.midiPlay = new MidiPlayImp(this.manager);
    this.nextEventIndex = new Map();
    this.timeline = new TempoTimeline();
    this.totalMicros = 0;
    this.elapsedMicros = 0;
    this.stepMicros = 0;
    this.soundingNotes = new Map();
    this.selectedRange = null;
    this.tempoRatio = 1;
    this.currentTick = 0;
    this.isLoop = false;
    this.ahead = [];
    this.anchor = { tick: 0, due: 0, ratio: 1 };
    this.lastDue = 0;
    this.loopAnchorDue = null;
    this.nextHandDue = Number.POSITIVE_INFINITY;
    this.generation = 0;
    this.ownerPrefix = `tracks-player-${++players}:`;
    this.handedOwners = new WeakMap();
    this.nextSerial = 0;
    this.clock = options.clock ?? systemPlaybackClock;
    this.toast = options.toast ?? ((message) => new ToastApi().toast(message));
  }

  // Tracks.

  async addTracksData(tracks: readonly TrackData[]): Promise<void> {
    if (this.isRunning) this.stop();
    const ids = new Set(tracks.map((track) => track.trackId));
    this.tracks = this.tracks.filter((track) => !ids.has(track.trackId));
    this.tracks.push(...tracks);
    this.setSpeedList();
  }

  async replaceTrackData(track: TrackData, bindChannel: boolean): Promise<void> {
    if (this.isRunning) this.stop();
    this.tracks = this.tracks.filter((held) => held.trackId !== track.trackId);
    this.tracks.push(track);
    this.setSpeedList();
    if (bindChannel) await this.bindTracksChannel();
  }

  /** Appends events to the "DropPlayerTrack" track; the tempo map is rebuilt in any case. */
  addEventsByTrackId(events: readonly MidiEvent[]): void {
    if (events.length === 0) return;
    const track = this.tracks.find((held) => held.trackId === dropPlayerTrackId);
    if (track instanceof MidiTrack) track.addEvents(events);
    // Without a tempo event among them the map comes out as it was; the scan of a long track is
    // spared, the stop is not.
    if (events.some((event) => event instanceof SetTempoEvent)) this.setSpeedList();
    else if (this.isRunning) this.stop();
  }

  /**
   * Removes the given event objects from a track. Those already handed to the synthesizer and not
   * yet applied are withdrawn, so none of them sounds; a running play goes on.
   */
  removeEvents(trackId: string, events: readonly MidiEvent[]): void {
    const track = this.midiTracks().find((held) => held.trackId === trackId);
    if (track === undefined || events.length === 0) return;
    const drop = new Set(events);
    const list = track.events;
    // Indices removed, ascending, to move the cursors that point past them.
    const removedAt: number[] = [];
    const taken: MidiEvent[] = [];
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const event = list[i]!;
      if (drop.has(event)) {
        removedAt.push(i);
        taken.push(event);
      } else {
        list[kept++] = event;
      }
    }
    list.length = kept;
    this.forgetPendingNotes(trackId, removedAt, taken);
    if (removedAt.length > 0) {
      const moved = (cursor: ReadonlyMap<string, number | null>) => {
        const index = cursor.get(trackId);
        if (index == null) return cursor;
        const next = new Map(cursor);
        next.set(trackId, index - countBelow(removedAt, index));
        return next;
      };
      this.nextEventIndex = moved(this.nextEventIndex) as Map<string, number | null>;
      for (const group of this.ahead) group.cursorBefore = moved(group.cursorBefore);
    }
    for (const group of this.ahead) {
      group.pairs = group.pairs.map((pair) =>
        pair[0] === trackId ? [trackId, pair[1].filter((event) => !drop.has(event))] : pair,
      );
    }
    const manager = this.manager();
    for (const event of drop) {
      const owner = this.handedOwners.get(event);
      if (owner !== undefined) manager.withdrawEvents(owner);
    }
  }

  // Only the removed events still to be sent change what counts as sounding.
  private forgetPendingNotes(
    trackId: string,
    removedAt: readonly number[],
    taken: readonly MidiEvent[],
  ): void {
    const cursor = this.ahead[0]?.cursorBefore.get(trackId) ?? this.nextEventIndex.get(trackId);
    if (cursor == null) return;
    forgetUnsentNotes(
      this.soundingNotes,
      taken.filter((_, i) => removedAt[i]! >= cursor),
    );
  }

  /** Sends every track's bank selects and program changes in order, awaiting each. */
  async bindTracksChannel(): Promise<void> {
    for (const track of this.midiTracks()) {
      for (const event of track.midiData.getTrackBankPresetEvents()) {
        if (event instanceof ControllerEvent) {
          await this.midiPlay.sendCC(event.channel, event.controllerNumber, event.value);
        } else if (event instanceof ProgramChangeMidiEvent) {
          await this.midiPlay.programSelect(event.channel, event.program, true);
        }
      }
    }
  }

  // Playing.

  /** Plays the range from `startTick` (default the lowest tick) to `endTick` (default the highest). */
  startByTick(loop: boolean, options: StartOptions = {}): void {
    const anchorDue = this.loopAnchorDue ?? undefined;
    this.loopAnchorDue = null;
    const start = options.startTick ?? this.minTick;
    const end = options.endTick ?? this.maxTick;
    if (start < this.minTick || end > this.maxTick) {
      logged("toast", this.toast("播放范围不可用！"));
      return;
    }
    this.isLoop = loop;
    this.selectedRange = Range.halfOpen(start, end);
    this.setPosition(options.startTick ?? 0);
    this.initPlayState(false);
    this.startTimer(anchorDue);
  }

  /**
   * Stops the clock and withdraws the sound handed ahead; with `stopSound`, ends the sounding
   * notes. Returns the notes still sounding afterwards (none with `stopSound`).
   */
  stop(
    options: { stopAudio?: boolean; stopSound?: boolean } = {},
  ): Map<number, Map<number, number>> {
    this.generation++;
    if (this.playTimer !== null) this.clock.clearInterval(this.playTimer);
    this.playTimer = null;
    this.currentTick = this.nowTimeOfTick;
    // Only what a resume hands again: sound of groups already dispatched may still wait for its
    // frame (the output's scheduling delay) and is due.
    this.withdrawAhead();
    // The pending group stays, so a later stop still finds its tick.
    this.ahead = this.ahead.slice(0, 1);
    for (const group of this.ahead) group.handed = false;
    this.nextHandDue = Number.POSITIVE_INFINITY;
    if (options.stopSound ?? true) this.silenceSounding();
    return new Map([...this.soundingNotes].map(([channel, notes]) => [channel, new Map(notes)]));
  }

  // Ends every note counted as sounding, at the given time or at once.
  private silenceSounding(timing?: EventTiming): void {
    const manager = this.manager();
    for (const [channel, notes] of this.soundingNotes) {
      for (const [note, count] of notes) {
        for (let i = 0; i < count; i++) logged("stopNote", manager.stopNote(note, channel, timing));
      }
    }
    this.soundingNotes.clear();
  }

  /** Continues from `currentTick` within the current range; nothing while running. */
  resume(): void {
    if (this.isRunning) return;
    this.setPosition(this.currentTick);
    this.initPlayState(true);
    this.startTimer();
  }

  /** Moves the position; a running play continues from there. A held pedal there is pressed. */
  setPosition(tick: number): void {
    const wasRunning = this.isRunning;
    if (wasRunning) this.stop({ stopSound: true });
    for (const track of this.midiTracks()) {
      if (track.isMuted || track.trackChannel === null || !track.pedalPairs) continue;
      const pair = track.pedalPairs.find(
        (p) => p.pedalRange.start < tick && p.pedalRange.end > tick,
      );
      if (pair) this.midiPlay.onReceivedEvent(pair.pedalEvent);
    }
    this.currentTick = tick;
    if (wasRunning) this.resume();
  }

  /** Stops with sounds off and forgets everything but the callback and the audio flag. */
  clear(): Map<number, Map<number, number>> {
    const sounding = this.stop({ stopSound: true });
    this.selectedRange = null;
    this.currentTick = 0;
    this.elapsedMicros = 0;
    this.totalMicros = 0;
    this.stepMicros = 0;
    this.isLoop = false;
    this.tracks = [];
    this.nextEventIndex = new Map();
    this.ahead = [];
    this.tempoRatio = 1;
    this.timeline = new TempoTimeline();
    return sounding;
  }

  /** MIDI tracks hold nothing to release. */
  dispose(): void {}

  mute(trackIds: readonly string[]): void {
    const ids = new Set(trackIds);
    for (const track of this.tracks) {
      if (!ids.has(track.trackId) || track.isMuted) continue;
      track.isMuted = true;
      this.manager().withdrawEvents(this.ownerOf(track.trackId));
      if (track.trackChannel !== null)
        logged("allNotesOff", this.manager().allNotesOff(track.trackChannel));
    }
    const pending = this.ahead[0];
    if (pending && !pending.terminal) {
      pending.pairs = pending.pairs.filter(([id]) => !ids.has(id));
      // Sent empty at the next check; the play's due times stay counted from its own.
      if (pending.pairs.length === 0) pending.due = 0;
    }
  }

  /** The tracks sound again from their next group due after now. */
  unMute(trackIds: readonly string[]): void {
    const ids = new Set(trackIds);
    const unmuted = this.tracks.filter((track) => ids.has(track.trackId) && track.isMuted);
    for (const track of unmuted) track.isMuted = false;
    if (!this.isRunning || unmuted.length === 0) return;
    const now = this.clock.nowMicros();
    const names = new Set(unmuted.map((track) => track.trackId));
    for (const group of this.ahead) {
      if (group.handed && group.due > now) this.hand(group, (id) => names.has(id));
    }
  }

  /**
   * 1 is the written tempo, 0.5 half speed; it applies from the next computed group. The play's
   * elapsed and total time are counted again at the new ratio, so it still finishes on the group
   * at the end of its range, neither a few groups early nor late.
   */
  setTempoRatio(ratio: number): void {
    this.tempoRatio = ratio;
    const pending = this.ahead[0];
    if (!pending || pending.terminal || pending.tick === null) return;
    // The groups computed after the pending one are taken again on the new ratio.
    const next = this.ahead[1];
    if (next) this.nextEventIndex = new Map(next.cursorBefore);
    this.ahead = [pending];
    this.anchor = { tick: pending.tick, due: pending.chainDue, ratio };
    this.lastDue = pending.chainDue;
    pending.elapsedAfter = this.scaledFromMin(pending.tick);
    this.elapsedMicros = pending.elapsedAfter - pending.step;
    this.totalMicros = this.scaledFromMin(this.playTickRange.end);
    if (!this.isRunning) return;
    this.withdrawAll();
    if (pending.handed) this.hand(pending, () => true);
    this.fillAhead(this.clock.nowMicros());
  }

  // Getters.

  /** The tempo map: the first MIDI track's tempo changes; one of 80 bpm without such a track. */
  get speedList(): SetTempoEvent[] {
    return this.timeline.speedList;
  }

  get isRunning(): boolean {
    return this.playTimer !== null;
  }

  get minTick(): number {
    const tracks = this.midiTracks();
    return tracks.length === 0 ? 0 : Math.min(...tracks.map((track) => track.startTick));
  }

  get maxTick(): number {
    const tracks = this.midiTracks();
    return tracks.length === 0 ? 0 : Math.max(...tracks.map((track) => track.endTick));
  }

  get playTickRange(): Range {
    return this.selectedRange ?? Range.halfOpen(0, this.maxTick);
  }

  /** The monotonic clock, µs. */
  get nowTime(): number {
    return this.clock.nowMicros();
  }

  /** The pending group's due time and events; due 0 and none when there is none. */
  get nextGroup(): { due: number; pairs: readonly TrackEvents[] } {
    const pending = this.ahead[0];
    return pending ? { due: pending.due, pairs: pending.pairs } : { due: 0, pairs: [] };
  }

  /** The position reached between the last dispatched group and the pending one. */
  get nowTimeOfTick(): number {
    const pending = this.ahead[0];
    const remaining = (pending?.due ?? 0) - this.clock.nowMicros();
    const next = firstTick(pending?.pairs ?? []) ?? this.currentTick;
    if (remaining <= 0) return next;
    if (next <= this.currentTick) return this.currentTick;
    const span = this.microsecondsBetween(this.currentTick, next) / this.tempoRatio;
    // The share passed, taken as one quotient: 1 - remaining / span loses the last bit and
    // makes a tick reached exactly the one before it.
    return this.currentTick + Math.trunc(((next - this.currentTick) * (span - remaining)) / span);
  }

  /** Microseconds at tempo ratio 1 from one tick to a later one, over the tempo map, rounded. */
  microsecondsBetween(from: number, to: number): number {
    return this.timeline.microsecondsBetween(from, to);
  }

  // From the lowest tick, on the same rounding as the due times.
  private scaledFromMin(tick: number): number {
    return this.timeline.scaledBetween(this.minTick, tick, this.tempoRatio);
  }

  private dueOf(tick: number): number {
    const { tick: from, due, ratio } = this.anchor;
    return (
      due + this.timeline.scaledMicrosTo(tick, ratio) - this.timeline.scaledMicrosTo(from, ratio)
    );
  }

  // The clock.

  /** `anchorDue`: when the play's first tick is due; now by default. */
  private startTimer(anchorDue?: number): void {
    const generation = ++this.generation;
    if (this.playTimer !== null) this.clock.clearInterval(this.playTimer);
    this.playTimer = null;
    const now = this.clock.nowMicros();
    this.lastDue = anchorDue ?? now;
    this.anchor = { tick: this.currentTick, due: this.lastDue, ratio: this.tempoRatio };
    this.fillAhead(now);
    this.check();
    // A play that finished (or restarted) in its first check has no timer of this start.
    if (generation !== this.generation) return;
    this.playTimer = this.clock.setInterval(() => this.check(), 1);
  }

  private check(): void {
    const now = this.clock.nowMicros();
    const pending = this.ahead[0];
    if (pending === undefined || pending.due > now) {
      const horizon = now + lookAheadMicros;
      if (this.nextHandDue <= horizon || this.lastDue <= horizon) this.fillAhead(now);
      return;
    }
    const generation = this.generation;
    // A late check sends every overdue group in order; the empty end group once per check.
    while (this.ahead[0] !== undefined && this.ahead[0].due <= now) {
      const group = this.ahead[0];
      if (this.dispatch(group) || generation !== this.generation) return;
      if (group.terminal) break;
      this.ahead.shift();
    }
    this.fillAhead(now);
  }

  /** True when the play finished with this group. */
  private dispatch(group: Group): boolean {
    const groups = group.pairs.filter(([id]) => !this.isMutedId(id));
    this.currentTick = firstTick(group.pairs) ?? group.tick ?? this.currentTick;
    this.stepMicros = group.step;
    this.elapsedMicros += group.step;
    const progress = this.totalMicros === 0 ? 0 : this.elapsedMicros / this.totalMicros;
    if (progress < 1.0) {
      this.playStateCallBack?.onTrackMidiEvent(groups, progress);
      this.onAllEvents(groups);
      return false;
    }
    // The group that ends the play was not handed ahead; it goes now, on its own frame, with the
    // release of what still sounds, and ahead of a loop's first group, which may share the frame.
    const timing: EventTiming | undefined = group.terminal ? undefined : { dueMicros: group.due };
    this.stop({ stopAudio: this.autoStopAudio, stopSound: false });
    this.silenceSounding(timing);
    this.midiPlay.onReceivedSameTickEvents(groups, () => timing ?? {});
    if (this.isLoop) {
      try {
        const range = this.playTickRange;
        // The next pass is due where this one ends, so the loop keeps the tempo across the wrap.
        this.loopAnchorDue = timing?.dueMicros ?? null;
        this.startByTick(true, { startTick: range.start, endTick: range.end });
      } catch {
        this.loopAnchorDue = null;
        logged("toast", this.toast("请添加循环播放数据！"));
        this.isLoop = false;
      }
    }
    this.playStateCallBack?.onTrackMidiEvent(groups, progress);
    this.onAllEvents(groups);
    return true;
  }

  /** Computes the groups up to the look-ahead horizon and hands over those within it. */
  private fillAhead(now: number): void {
    const horizon = now + lookAheadMicros;
    while (
      this.ahead.at(-1)?.terminal !== true &&
      (this.ahead.length === 0 || this.lastDue <= horizon)
    ) {
      this.ahead.push(this.nextComputedGroup());
    }
    this.nextHandDue = Number.POSITIVE_INFINITY;
    for (const group of this.ahead) {
      if (group.handed || group.terminal || group.finishes) continue;
      if (group.chainDue > horizon) {
        this.nextHandDue = group.chainDue;
        break;
      }
      group.handed = true;
      this.hand(group, () => true);
    }
  }

  /** The next same-tick group over all tracks; the end group when none has an event left. */
  private nextComputedGroup(): Group {
    const cursorBefore = new Map(this.nextEventIndex);
    const elapsedBefore = this.ahead.at(-1)?.elapsedAfter ?? this.elapsedMicros;
    const finishes = (step: number) =>
      this.totalMicros !== 0 && (elapsedBefore + step) / this.totalMicros >= 1.0;
    const tracks = this.midiTracks();
    let tick = Number.POSITIVE_INFINITY;
    for (const track of tracks) {
      const index = this.nextEventIndex.get(track.trackId);
      if (index != null && index < track.events.length)
        tick = Math.min(tick, track.events[index]!.tick);
    }
    if (tick === Number.POSITIVE_INFINITY) {
      const step = this.stepOfEnd();
      return {
        due: 0,
        chainDue: this.lastDue,
        tick: null,
        step,
        pairs: [],
        terminal: true,
        cursorBefore,
        elapsedAfter: elapsedBefore + step,
        finishes: finishes(step),
        handed: false,
        seq: this.nextSerial++,
      };
    }
    const end = this.playTickRange.end;
    const pairs: TrackEvents[] = [];
    for (const track of tracks) {
      let index = this.nextEventIndex.get(track.trackId);
      if (index == null || index >= track.events.length || track.events[index]!.tick !== tick)
        continue;
      const events: MidiEvent[] = [];
      while (index < track.events.length && track.events[index]!.tick === tick)
        events.push(track.events[index++]!);
      if (index >= track.events.length || track.events[index]!.tick > end) {
        // A note starting where the range ends would sound after the play.
        pairs.push([
          track.trackId,
          events.filter((e) => !(e instanceof NoteOnEvent && e.tick === end)),
        ]);
        this.nextEventIndex.set(track.trackId, null);
      } else {
        pairs.push([track.trackId, events]);
        this.nextEventIndex.set(track.trackId, index);
      }
    }
    const due = this.dueOf(tick);
    const step = due - this.lastDue;
    this.lastDue = due;
    return {
      due: this.lastDue,
      chainDue: this.lastDue,
      tick,
      step,
      pairs,
      terminal: false,
      cursorBefore,
      elapsedAfter: elapsedBefore + step,
      finishes: finishes(step),
      handed: false,
      seq: this.nextSerial++,
    };
  }

  // The end group adds the step of the group before it, as the play's last step.
  private stepOfEnd(): number {
    const last = this.ahead.at(-1);
    return last ? last.step : this.stepMicros;
  }

  private initPlayState(isResume: boolean): void {
    this.ahead = [];
    this.nextEventIndex = new Map();
    for (const track of this.midiTracks()) {
      if (track.events.length === 0) continue;
      const events = track.events;
      // Events lie in tick order: the search starts at the first one at the current tick.
      const from = firstAtOrAfter(events, this.currentTick);
      let index = -1;
      for (let i = from; i < events.length; i++) {
        if (isResume || !(events[i]! instanceof NoteOffEvent)) {
          index = i;
          break;
        }
      }
      if (index < 0 && !isResume && from < events.length) index = from;
      this.nextEventIndex.set(track.trackId, index < 0 ? null : index);
    }
    this.stepMicros = 0;
    // On the same rounding as the due times, so the group at the range's end makes exactly 1.
    this.elapsedMicros = this.scaledFromMin(this.currentTick);
    this.totalMicros = this.scaledFromMin(this.playTickRange.end);
  }

  private hand(group: Group, include: (trackId: string) => boolean): void {
    const pairs = group.pairs.filter(([id]) => include(id) && !this.isMutedId(id));
    this.midiPlay.onReceivedSameTickEvents(pairs, (trackId, event): EventTiming => {
      const owner = `${this.groupOwner(trackId, group)}#${this.nextSerial++}`;
      this.handedOwners.set(event, owner);
      return { dueMicros: group.due, owner };
    });
  }

  private groupOwner(trackId: string, group: Group): string {
    return `${this.ownerOf(trackId)}#${group.seq}`;
  }

  private withdrawAhead(): void {
    const manager = this.manager();
    for (const group of this.ahead) {
      if (!group.handed) continue;
      for (const [trackId] of group.pairs) manager.withdrawEvents(this.groupOwner(trackId, group));
    }
  }

  private withdrawAll(): void {
    const manager = this.manager();
    for (const track of this.tracks) manager.withdrawEvents(this.ownerOf(track.trackId));
  }

  private onAllEvents(groups: readonly TrackEvents[]): void {
    countSentNotes(this.soundingNotes, groups);
  }

  private setSpeedList(): void {
    if (this.isRunning) this.stop();
    this.timeline = TempoTimeline.ofTracks(this.tracks);
  }

  private midiTracks(): MidiTrack[] {
    return this.tracks.filter((track): track is MidiTrack => track instanceof MidiTrack);
  }

  private isMutedId(trackId: string): boolean {
    return this.tracks.some((track) => track.trackId === trackId && track.isMuted);
  }

  private ownerOf(trackId: string): string {
    return `${this.ownerPrefix}${trackId}`;
  }
}
