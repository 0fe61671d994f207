/**
 * The run state of a falling-notes run: its clock, the frame step of each mode, plucks and
 * releases with their grades, and when the background notes sound.
 */

import { DropType } from "../../../../library/entity/drop_type";
import { ValueNotifier } from "../../../../platform/change_notifier";
import { type MonotonicClock, systemMonotonicClock } from "../../../../platform/monotonic_clock";
import { type PeriodicTimer, systemPeriodicTimer } from "../../../../platform/periodic_timer";
import type { SetTempoEvent } from "../../../../score/common/midi/set_tempo_event";
import type { DropPitchEntity } from "../../entity/drop_pitch_entity";
import { DropPitchState } from "../../entity/drop_pitch_state";
import { DropScore } from "../../entity/drop_score";
import { DropPlayer } from "../../tool/drop_player";
import type { DropDataNotify } from "./drop_data_notify";
import type { DropScoreNotify } from "./drop_score_notify";
import type { DropStateNotify } from "./drop_state_notify";

/** Told of every automatic press (released false) and release in appreciate mode. */
export type OnAutoPlay = (item: DropPitchEntity, released: boolean, ms: number) => void;
/** Told after a release: the points of a graded long item, else null, and the state. */
export type OnPointerUpFinish = (points: number | null, state: DropPitchState) => void;

interface DropRunNotifyOptions {
  clock?: MonotonicClock;
  timer?: PeriodicTimer;
  /** The note player `init` makes. */
  newPlayer?: () => DropPlayer;
}

export class DropRunNotify {
  _dropPlayer: DropPlayer | null;
  dropPitches: DropPitchEntity[];
  backgroundPitches: DropPitchEntity[];
  onAutoPlay: OnAutoPlay | null;
  startTime: number;
  pausedTime: number;
  pauseStartTime: number;
  totalTime: number;
  bgTimer: unknown;
  /** The tick of the last pluck and how early it came, ms. */
  lastHit: { tick: number; lead: number };
  readonly progress: ValueNotifier<number>;
  readonly isRunning: ValueNotifier<boolean>;
  /** The items play mode waits for; every change publishes a new list. */
  readonly waitPitches: ValueNotifier<readonly DropPitchEntity[]>;
  private started: boolean;
  private disposed: boolean;
  private readonly dataNotify: DropDataNotify;
  private readonly scoreNotify: DropScoreNotify;
  private readonly stateNotify: DropStateNotify;
  private readonly clock: MonotonicClock;
  private readonly timer: PeriodicTimer;
  private readonly newPlayer: () => DropPlayer;

  constructor(
    dataNotify: DropDataNotify,
    scoreNotify: DropScoreNotify,
    stateNotify: DropStateNotify,
    options: DropRunNotifyOptions = {},
  ) {
    this._dropPlayer = null;
    this.dropPitches = [];
    this.backgroundPitches = [];
    this.onAutoPlay = null;
    this.startTime = 0;
    this.pausedTime = 0;
    this.pauseStartTime = 0;
    this.totalTime = 0;
    this.bgTimer = null;
    this.lastHit = { tick: 0, lead: 0 };
    this.progress = new ValueNotifier(0);
    this.isRunning = new ValueNotifier(false);
    this.waitPitches = new ValueNotifier<readonly DropPitchEntity[]>([]);
    this.started = false;
    this.disposed = false;
    this.dataNotify = dataNotify;
    this.scoreNotify = scoreNotify;
    this.stateNotify = stateNotify;
    this.clock = options.clock ?? systemMonotonicClock;
    this.timer = options.timer ?? systemPeriodicTimer;
    this.newPlayer = options.newPlayer ?? (() => new DropPlayer());
  }

  init(onAutoPlay: OnAutoPlay | null): void {
    this.onAutoPlay = onAutoPlay;
    this._dropPlayer ??= this.newPlayer();
  }

  /** A stopped run of the given items with a fresh note player. */
  async updateData(
    bgPitches: DropPitchEntity[],
    pitches: DropPitchEntity[],
    totalTime: number,
  ): Promise<void> {
    if (this.disposed) return;
    await this.restRun();
    const player = this._dropPlayer;
    if (player !== null) {
      player.setTempo(this.speed);
      // The effect's own list, cut to tick 0: shared, not copied.
      player.tempoEvents = (this.dataNotify.scoreEffect?.tempos as SetTempoEvent[]) ?? null;
    }
    this.backgroundPitches = bgPitches;
    this.dropPitches = pitches;
    this.totalTime = totalTime;
  }

  async restRun(): Promise<void> {
    if (this.disposed) return;
    this.startTime = 0;
    this.pausedTime = 0;
    this.pauseStartTime = 0;
    this.totalTime = 0;
    this.started = false;
    this.isRunning.value = false;
    this.progress.value = 0;
    this.waitPitches.value = [];
    this.lastHit = { tick: 0, lead: 0 };
    await this._dropPlayer?.reset();
  }

  startRun(): void {
    if (this.disposed) return;
    this.startTime = this.clock.nowMs();
    this.started = true;
    this.isRunning.value = true;
    this.bgTimer ??= this.timer.setInterval(() => {
      if (this.isRunning.value) this._dropPlayer?.onLyPlayBgPitches(this._bgPitches(this._time));
    }, 1);
  }

  pauseRun(options: { stopPlay?: boolean } = {}): void {
    if (!this.isRunning.value) return;
    this.isRunning.value = false;
    this.pauseStartTime = this.clock.nowMs();
    if (options.stopPlay) this._dropPlayer?.stop();
    if (this.stateNotify.dropType.value !== DropType.appreciate) return;
    for (const item of this.dropPitches) {
      if (item.pressMsg.done && !item.releaseMsg.done) {
        this.onPointUp(item);
        this.onAutoPlay?.(item, true, 0.0);
      }
    }
  }

  /** Continues a started run that is paused; a run never started or finished stays as it is. */
  resumeRun(): void {
    if (this.isRunning.value || !this.started || this.disposed) return;
    this._dropPlayer?.resumePlayer();
    this.isRunning.value = true;
    this.pausedTime += this.clock.nowMs() - this.pauseStartTime;
  }

  finishRun(): void {
    this.isRunning.value = false;
    this.started = false;
    this.cancelTimer();
    this._dropPlayer?.stop();
  }

  dispose(): void {
    this.disposed = true;
    this.isRunning.value = false;
    this.started = false;
    this.cancelTimer();
    this._dropPlayer?.dispose();
  }

  /** The first unpressed play item and every unpressed one at its tick. */
  get canClickPitches(): DropPitchEntity[] {
    const items = this.dropPitches;
    let i = 0;
    while (i < items.length && items[i]!.pressMsg.done) i++;
    const first = items[i];
    if (first === undefined) return [];
    const result = [first];
    for (let j = i + 1; j < items.length; j++) {
      const item = items[j]!;
      if (!item.pressMsg.done && item.tick === first.tick) result.push(item);
    }
    return result;
  }

  get currentState(): DropPitchState {
    return new DropPitchState(
      this.progress.value,
      this.scoreNotify.currentScore.value,
      this.stateNotify.combo.value,
    );
  }

  /** The run clock: ms since the start, without the paused time. */
  get _time(): number {
    return this.clock.nowMs() - this.startTime - this.pausedTime;
  }

  /** One display frame: the mode's step, the progress (never back), the end. */
  doFrame(onFrame: ((progress: number) => void) | null): void {
    if (!this.isRunning.value || this.disposed) return;
    const time = this._time;
    switch (this.stateNotify.dropType.value) {
      case DropType.play:
        this._checkWait(time);
        break;
      case DropType.appreciate:
        this.appreciateRun(time);
        break;
      case DropType.audio:
        this._musicDropRun(time);
        break;
    }
    // A run of no time is over at once (0 / 0 would keep it going for ever).
    const reached = this.totalTime > 0 ? time / this.totalTime : 1;
    this.progress.value = Math.max(this.progress.value, reached);
    if (this.progress.value >= 1.0) this.finishRun();
    onFrame?.(this.progress.value);
  }

  _checkWait(time: number): void {
    const due = this.dropPitches.filter(
      (item) => !item.pressMsg.done && this.tickToTime(item.tick) <= time,
    );
    if (due.length === 0) return;
    this.pauseRun();
    const now = this.clock.nowMs();
    for (const item of due) item.waitStartTime = now;
    const waiting = this.waitPitches.value;
    this.waitPitches.value = [...waiting, ...due.filter((item) => !waiting.includes(item))];
  }

  appreciateRun(time: number): void {
    for (const item of this.canClickPitches) {
      if (this.tickToTime(item.tick) > time) continue;
      this.onPointDown(item);
      const release = this.durationToTime(item.tick, item.tick + Math.ceil(0.75 * item.duration));
      this.onAutoPlay?.(item, false, release);
    }
    for (const item of this.dropPitches) {
      if (!item.pressMsg.done || item.releaseMsg.done) continue;
      if (time >= this.tickToTime(item.tick + Math.trunc(0.75 * item.duration))) {
        this.onPointUp(item);
        this.onAutoPlay?.(item, true, 0.0);
      }
    }
  }

  _musicDropRun(time: number): void {
    for (const item of this.canClickPitches) {
      if (this.tickToTime(item.tick) > time) continue;
      this._dropPlayer?.onLyPlayBgPitches(this._bgPitches(time));
      if (this.dataNotify.getLocation(item.tick, this.progress.value) >= 0) {
        item.pressMsg.done = true;
        item.releaseMsg.done = true;
      }
    }
  }

  /** A pluck: graded by how early or late it came, or by how long the run waited for it. */
  onPointDown(item: DropPitchEntity): DropScore {
    if (this.disposed) return DropScore.unknown;
    const target = this.canClickPitches.find((held) => held.id.equals(item.id));
    if (target === undefined) return DropScore.unknown;
    target.pressMsg.done = true;
    target.pressMsg.location = this.dataNotify.getLocation(target.tick, this.progress.value);
    const diff =
      target.waitStartTime !== 0
        ? this.clock.nowMs() - target.waitStartTime
        : Math.trunc(this.tickToTime(target.tick) - this._time);
    const grade = this.scoreNotify.addScoreByDiff(diff);
    const waiting = this.waitPitches.value.filter((held) => !held.id.equals(item.id));
    if (waiting.length === 0) this.resumeRun();
    const time = this._time;
    this.lastHit = { tick: item.tick, lead: this.tickToTime(item.tick) - time };
    this._dropPlayer?.playDropPitch(item, this._bgPitches(time));
    this.waitPitches.value = waiting;
    return grade;
  }

  /** A release: a long item is graded against three quarters of its length. */
  onPointUp(
    item: DropPitchEntity,
    options: { onPointerUpFinish?: OnPointerUpFinish | null } = {},
  ): void {
    if (this.disposed) return;
    item.releaseMsg.done = true;
    if (!item.isLong) {
      options.onPointerUpFinish?.(null, this.currentState);
      return;
    }
    const target =
      this.tickToTime(item.tick) +
      this.durationToTime(item.tick, item.tick + Math.ceil(0.75 * item.duration));
    const grade = this.scoreNotify.addScoreByDiff(Math.trunc(this._time - target));
    if (grade !== DropScore.perfect) this._dropPlayer?.stopDropPitch(item);
    options.onPointerUpFinish?.(grade.value, this.currentState);
  }

  /** The background items to sound at the run time; each is handed over once. */
  _bgPitches(time: number): DropPitchEntity[] {
    if (!this.stateNotify.playBackground.value) return [];
    return this.stateNotify.dropType.value === DropType.audio
      ? this._bgPitchesNoCheck(time)
      : this._bgPitchesByCheck(time);
  }

  _bgPitchesNoCheck(time: number): DropPitchEntity[] {
    const due: DropPitchEntity[] = [];
    for (const item of this.backgroundPitches) {
      if (item.soundPending && this.tickToTime(item.tick) <= time) {
        item.soundPending = false;
        due.push(item);
      }
    }
    return due;
  }

  /**
   * Background notes between the last pluck and the next note to pluck, kept at their distance
   * to the pluck; those at or after the next note wait for its pluck.
   */
  _bgPitchesByCheck(time: number): DropPitchEntity[] {
    const next = this.canClickPitches[0];
    const { tick: hitTick, lead } = this.lastHit;
    const due: DropPitchEntity[] = [];
    for (const item of this.backgroundPitches) {
      if (!item.soundPending || item.tick < hitTick) continue;
      if (next !== undefined && item.tick >= next.tick) continue;
      if (this.tickToTime(item.tick) - lead <= time) {
        item.soundPending = false;
        due.push(item);
      }
    }
    return due;
  }

  private get speed(): number {
    return this.stateNotify.speed.value;
  }

  private tickToTime(tick: number): number {
    return this.dataNotify.tickToTime(tick, this.speed);
  }

  private durationToTime(a: number, b: number): number {
    return this.dataNotify.durationToTime(a, b, this.speed);
  }

  private cancelTimer(): void {
    if (this.bgTimer !== null) this.timer.clearInterval(this.bgTimer);
    this.bgTimer = null;
  }
}
