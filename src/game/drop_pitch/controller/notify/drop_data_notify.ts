/**
 * The timeline of a falling-notes run: ticks to milliseconds of run time at one tempo and a
 * speed, the lead-in that lets the first note travel the whole lane, and places on the lane.
 */

import { type MonotonicClock, systemMonotonicClock } from "../../../../platform/monotonic_clock";
import type { NotePitchEffectEvent } from "../../../../playback/score_player/pitch_effect/note_pitch_effect_event";
import type { ScorePitchEffect } from "../../../../playback/score_player/score_pitch_effect";
import type { SetTempoEvent } from "../../../../score/common/midi/set_tempo_event";
import type { Score } from "../../../../score/score_model/score";
import type { DropPitchEntity } from "../../entity/drop_pitch_entity";
import { DropParserTool } from "../../tool/drop_parser_tool";

/** Lane pixels per quarter note. */
const preBeatPixels = 102;
/** Lane pixels per tick: 102 per 480 ticks. */
const pixelsPerTick = preBeatPixels / 480;
const defaultBpm = 80;

const microsPerTick = (bpm: number) => Math.trunc(60_000_000 / bpm / 480);

export class DropDataNotify {
  score: Score | null;
  /** The score's pitch effect, its tempo list cut to tick 0. */
  scoreEffect: ScorePitchEffect | null;
  /** Lane length from its entry to the strings, logical pixels. */
  viewHeight: number;
  preBeatLength: number;
  /** Ticks of the lead-in. */
  blankTick: number;
  /** Ms since the epoch at which the run data was set up or last reset. */
  enterTime: number;
  private events: NotePitchEffectEvent[];
  /** µs per tick of the lead-in (the first tempo at tick 0) and of distances (the last). */
  private leadMicros: number;
  private stepMicros: number;
  private readonly clock: MonotonicClock;

  constructor(clock: MonotonicClock = systemMonotonicClock) {
    this.score = null;
    this.scoreEffect = null;
    this.viewHeight = 0;
    this.preBeatLength = 0;
    this.blankTick = 0;
    this.enterTime = 0;
    this.events = [];
    this.leadMicros = microsPerTick(defaultBpm);
    this.stepMicros = this.leadMicros;
    this.clock = clock;
  }

  /** The score and the preBeatLength are kept from the first call only. */
  init(score: Score, viewHeight: number): void {
    this.score ??= score;
    if (this.preBeatLength === 0) this.preBeatLength = preBeatPixels;
    this.viewHeight = viewHeight;
    this.enterTime = this.clock.nowMs();
    this.blankTick = Math.trunc((viewHeight / preBeatPixels) * 480);
  }

  /** Keeps the effect, cutting its own tempo list (shared with the note player) to tick 0. */
  setScoreEffect(effect: ScorePitchEffect): void {
    const tempos = effect.tempos as SetTempoEvent[];
    let kept = 0;
    for (const tempo of tempos) if (tempo.tick === 0) tempos[kept++] = tempo;
    tempos.length = kept;
    this.scoreEffect = effect;
    this.events = DropParserTool.allEvents(effect);
    this.leadMicros = microsPerTick(tempos[0]?.bpm ?? defaultBpm);
    this.stepMicros = microsPerTick(tempos.at(-1)?.bpm ?? defaultBpm);
  }

  reset(): void {
    this.enterTime = this.clock.nowMs();
  }

  /** Whole ms between two ticks at speed 1; 0 when `a` is not below `b`. */
  private millisBetween(a: number, b: number): number {
    return a >= b ? 0 : Math.floor(((b - a) * this.stepMicros) / 1000);
  }

  /** Run time at which an item of the tick reaches the strings, ms; 0 without an effect. */
  tickToTime(tick: number, speed: number): number {
    if (this.scoreEffect === null) return 0;
    return ((this.blankTick * this.leadMicros) / 1000 + this.millisBetween(0, tick)) / speed;
  }

  /** Run time between two ticks, without the lead-in; 0 when `a` is not below `b`. */
  durationToTime(a: number, b: number, speed: number): number {
    if (this.scoreEffect === null) return 0;
    return this.millisBetween(a, b) / speed;
  }

  /** The score's event list: every part's events, parts in order. */
  get allEvent(): readonly NotePitchEffectEvent[] {
    return this.events;
  }

  /** The end of the last event of the list; 0 for none. */
  get allTick(): number {
    const last = this.events.at(-1);
    return last === undefined ? 0 : last.tick + last.duration;
  }

  /** The whole run's time, ms; 0 for a score that ends at tick 0. */
  allDuration(speed: number): number {
    const end = this.allTick;
    return end === 0 ? 0 : this.tickToTime(end, speed);
  }

  /** An item's place on the lane at a progress; the strings are at `viewHeight`. */
  getLocation(tick: number, progress: number): number {
    return (this.allTick * pixelsPerTick + this.viewHeight) * progress - tick * pixelsPerTick;
  }

  /** The drawn length of a long item: three quarters of its duration. */
  getPitchLong(item: DropPitchEntity): number {
    return item.duration * pixelsPerTick * 0.75;
  }
}
