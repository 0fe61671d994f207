/** Speeds between notes and groups, and the speed estimates of a range; part of `EvaluateUtils`. */
import { MatchType } from "../model/match_type";
import type { GroupStat } from "../model/report/group_stat";
import { InstantSpeedStat } from "../model/report/instant_speed_stat";
import type { NoteStat } from "../model/report/note_stat";
import type { RangeStat } from "../model/report/range_stat";
import { SpeedStat } from "../model/report/speed_stat";
import { StatUtils } from "../utils/stat_utils";
import { SpeedUtils } from "./speed_utils";

/** Group speeds outside (10, 400) are noise, not playing. */
const usable = (speed: number): boolean => speed > 10 && speed < 400;
/** The begin speed is looked for in windows of this many speeds... */
const windowSize = 8;
/** ...starting this many speeds apart... */
const windowStep = 4;
/** ...and taken from the first window whose best estimate has this score. */
const windowScore = 0.6;
/** A played note at least this probable can anchor a range speed. */
const reliableProb = 0.8;

/** Quarter notes per minute over `ticks` played in `ms`, truncated; `ms` must be above 0. */
function truncSpeed(ticks: number, ms: number): number {
  return Math.trunc(ticks / 480 / (ms / 60000));
}

/** Played, unrepaired, HIT and at least 0.8 probable. */
export function isReliableNoteStat(stat: NoteStat): boolean {
  const play = stat.match.playNote;
  return (
    stat.onsetTime !== null &&
    !stat.repair &&
    stat.result === MatchType.HIT &&
    play !== null &&
    play.prob >= reliableProb
  );
}

/** The first reliable note statistic of the group, in note order. */
function firstReliableNoteStat(group: GroupStat): NoteStat | undefined {
  return group.noteStats.find(isReliableNoteStat);
}

/** Group speeds of the range, each group's nearby speed standing in for a missing one. */
function usableSpeeds(range: RangeStat): number[] {
  const speeds: number[] = [];
  for (const group of range.groupStats) {
    const speed = group.speed ?? group.nearbySpeed;
    if (speed !== null && usable(speed)) speeds.push(speed);
  }
  return speeds;
}

/** The best estimate of the first steady window of speeds, if any. */
function beginSpeed(speeds: readonly number[]): number | null {
  if (speeds.length < windowSize) return null;
  for (let start = 0; start + windowSize < speeds.length; start += windowStep) {
    const stats = SpeedUtils.calculateSpeedStats(speeds.slice(start, start + windowSize));
    const best = SpeedUtils.getBestSpeedStat(stats);
    if (best.score >= windowScore) return best.speed;
  }
  return null;
}

export const EvaluateSpeedUtils = {
  /**
   * Quarter notes per minute, unrounded. Fails on a zero time span, which has no speed.
   * @example bpmSpeed(480, 600) // 100
   */
  bpmSpeed(ticks: number, ms: number): number {
    if (ms === 0) throw new RangeError("EvaluateUtils.bpmSpeed: a zero time span has no speed");
    return ticks / 480 / (ms / 60000);
  },

  /**
   * The range's estimates over its usable group speeds, its speed (for a part with
   * `withBeginSpeed`, that of its first steady window when it has one) and its range speed.
   */
  setAvgSpeed(range: RangeStat, withBeginSpeed = false): void {
    const speeds = usableSpeeds(range);
    if (speeds.length > 0) {
      range.speedStats = SpeedUtils.calculateSpeedStats(speeds);
      range.bestSpeedStat = SpeedUtils.getBestSpeedStat(range.speedStats);
      range.speed = range.bestSpeedStat.speed;
    }
    if (withBeginSpeed) {
      const begin = beginSpeed(speeds);
      if (begin !== null) range.speed = begin;
    }
    const r = EvaluateSpeedUtils.getRangeSpeed(range);
    if (r === null) return;
    const sd = speeds.length === 0 ? 0 : StatUtils.sd(speeds, r);
    range.rangeSpeed = new SpeedStat("rangeSpeed", r, SpeedUtils.getSpeedScore(speeds, r), sd);
  },

  /** The truncated speed from the first to the last reliable note of the range; null without. */
  getRangeSpeed(range: RangeStat): number | null {
    const groups = range.groupStats;
    let first: NoteStat | undefined;
    for (let i = 0; i < groups.length && first === undefined; i++) {
      first = firstReliableNoteStat(groups[i]!);
    }
    let last: NoteStat | undefined;
    for (let i = groups.length - 1; i >= 0 && last === undefined; i--) {
      last = firstReliableNoteStat(groups[i]!);
    }
    if (first === undefined || last === undefined) return null;
    const ms = last.onsetTime! - first.onsetTime!;
    const ticks = last.tick - first.tick;
    if (ms <= 0 || ticks <= 0) return null;
    return Math.trunc(EvaluateSpeedUtils.bpmSpeed(ticks, ms));
  },

  /** Duration to the next group statistic's onset and the speed over the group's distance. */
  setSpeedStatsV2(groups: readonly GroupStat[], i: number): void {
    const group = groups[i]!;
    const next = groups[i + 1];
    if (next === undefined || group.onsetTime === null || next.onsetTime === null) {
      group.duration = null;
      group.speed = null;
      return;
    }
    const duration = next.onsetTime - group.onsetTime;
    group.duration = duration;
    group.speed = duration > 0 ? truncSpeed(group.distance ?? 0, duration) : null;
  },

  /** Duration from the previous group statistic's onset and the speed over the tick step back. */
  setLeftSpeedStatsV2(groups: readonly GroupStat[], i: number): void {
    const group = groups[i]!;
    const previous = i > 0 ? groups[i - 1] : undefined;
    if (previous === undefined) {
      group.leftDuration = null;
      group.leftSpeed = null;
      return;
    }
    const leftDuration =
      group.onsetTime === null || previous.onsetTime === null
        ? null
        : group.onsetTime - previous.onsetTime;
    group.leftDuration = leftDuration;
    // A jump back gives a negative speed; it is kept as measured.
    group.leftSpeed =
      leftDuration !== null && leftDuration >= 1
        ? truncSpeed(group.tick - previous.tick, leftDuration)
        : null;
  },

  /** Speeds from the note to each played, unrepaired HIT of the next group, later in time. */
  getInstantSpeedStats(stat: NoteStat, index: ReadonlyMap<number, NoteStat>): InstantSpeedStat[] {
    const start = stat.onsetTime;
    if (start === null) return [];
    const out: InstantSpeedStat[] = [];
    for (const id of stat.note.rightNeighbors) {
      const other = index.get(id);
      if (other === undefined || other.onsetTime === null || other.repair) continue;
      if (other.result !== MatchType.HIT) continue;
      const duration = other.onsetTime - start;
      if (duration <= 0) continue;
      const speed = truncSpeed(stat.distance ?? 0, duration);
      out.push(
        new InstantSpeedStat(start, other.onsetTime, duration, speed, stat.prob, other.prob),
      );
    }
    return out;
  },

  /** Speeds from each played HIT of the previous group to the note, earlier in time. */
  getLeftInstantSpeedStats(
    stat: NoteStat,
    index: ReadonlyMap<number, NoteStat>,
  ): InstantSpeedStat[] {
    const end = stat.onsetTime;
    if (end === null) return [];
    const out: InstantSpeedStat[] = [];
    for (const id of stat.note.leftNeighbors) {
      const other = index.get(id);
      if (other === undefined || other.result !== MatchType.HIT || other.onsetTime === null)
        continue;
      const duration = end - other.onsetTime;
      if (duration <= 0) continue;
      const speed = truncSpeed(stat.tick - other.tick, duration);
      out.push(new InstantSpeedStat(other.onsetTime, end, duration, speed, other.prob, stat.prob));
    }
    return out;
  },
};
