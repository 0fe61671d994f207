/** Measure statistics of a play part: counts, tempo factors, the tempo played and its stability. */
import { LogUtils } from "../commons/log_utils";
import type { GroupStat } from "../model/report/group_stat";
import { MeasureStat } from "../model/report/measure_stat";
import type { PlayPartStat } from "../model/report/play_part_stat";
import type { RuntimeScore } from "../model/runtime_score";
import { EvaluateRuleUtils as EvaluateUtils } from "./evaluate_rule_utils";

/** The base tempo of a score whose first tempo event comes after its start. */
const defaultBaseTempo = 100;

const measureIdOf = (g: GroupStat): number | null => g.group.firstNote.measureId;

/** A group speed or measure tempo at or above this limit is not playing but a slip. */
function exceptionLimit(part: PlayPartStat): number {
  return Math.max(300, 2 * (part.bestSpeedStat?.speed ?? 0));
}

/**
 * Base tempo over the score's mean tempo from group `from` to group `to` of the list: the
 * tick-weighted mean of the left factors between; null when the ticks step back on the way.
 */
function spanTempoFactor(groups: readonly GroupStat[], from: number, to: number): number | null {
  const ticks = groups[to]!.tick - groups[from]!.tick;
  if (ticks <= 0) return null;
  let sum = 0;
  for (let j = from + 1; j <= to; j++) {
    const step = groups[j]!.tick - groups[j - 1]!.tick;
    if (step < 0) return null;
    sum += groups[j]!.leftTempoFactor * step;
  }
  return sum / ticks;
}

/** The tempo between two anchors, a ceiling; null when the later one is not later in time. */
function tempoBetween(from: GroupStat, to: GroupStat): number | null {
  const ms = to.originOnsetTime! - from.originOnsetTime!;
  if (ms <= 0) return null;
  return Math.ceil((to.tick - from.tick) / 480 / (ms / 60000));
}

export const MeasureStats = {
  /** One statistic per measure occurrence, in order of first appearance, counted and estimated. */
  calculateMeasureStats(_score: RuntimeScore, groups: readonly GroupStat[]): MeasureStat[] {
    const byOccurrence = new Map<number, MeasureStat>();
    const out: MeasureStat[] = [];
    for (const g of groups) {
      const first = g.group.firstNote;
      const occurrence = first.expandMeasureId;
      if (occurrence === null || first.measureId === null) {
        throw new Error(`calculateMeasureStats: group ${g.groupId} has no measure`);
      }
      let measure = byOccurrence.get(occurrence);
      if (measure === undefined) {
        measure = new MeasureStat(first.measureId, occurrence);
        byOccurrence.set(occurrence, measure);
        out.push(measure);
      }
      measure.groupStats.push(g);
    }
    for (const measure of out) {
      MeasureStats.setMeasureHitStats(measure);
      EvaluateUtils.setAvgSpeed(measure);
    }
    return out;
  },

  /** Sums its groups' counts; a group with fewer than half its notes hit counts as wrong. */
  setMeasureHitStats(measure: MeasureStat): void {
    for (const g of measure.groupStats) {
      measure.totalNoteCount += g.totalNoteCount;
      measure.hitNoteCount += g.hitNoteCount;
      measure.missNoteCount += g.missNoteCount;
      measure.wrongNoteCount += g.wrongNoteCount;
      measure.redundantCount += g.redundantCount;
      measure.totalGroupCount++;
      if (2 * g.hitNoteCount < g.totalNoteCount) measure.wrongGroupCount++;
      else measure.hitGroupCount++;
    }
  },

  /**
   * Each group's base tempo over the tempo in effect at its tick. The event cursor only moves
   * forward: a group before it (after a jump back) gets the base tempo.
   */
  setTempoFactor(groups: readonly GroupStat[], score: RuntimeScore): void {
    const tempos = score.rawScore.data.expandTempos;
    if (tempos.length === 0 || (tempos.length === 1 && tempos[0]!.tick === 0)) return;
    const base = tempos[0]!.tick === 0 ? tempos[0]!.bpm : defaultBaseTempo;
    let e = 0;
    for (const g of groups) {
      const t = g.tick;
      const event = tempos[e]!;
      const next = tempos[e + 1];
      let bpm: number;
      if (t < event.tick) bpm = base;
      else if (next === undefined || t < next.tick) bpm = event.bpm;
      else {
        let k = e + 1;
        while (k + 1 < tempos.length && tempos[k + 1]!.tick <= t) k++;
        e = k;
        bpm = tempos[k]!.tick <= t ? tempos[k]!.bpm : base;
      }
      g.tempoFactor = bpm > 0 ? base / bpm : 1;
    }
    // A left speed spans the time since the previous group, at the tempi marked over it.
    groups.forEach((g, i) => {
      const previous = groups[i - 1];
      if (previous === undefined || previous.tick >= g.tick || tempos.some((t) => t.bpm <= 0)) {
        g.leftTempoFactor = g.tempoFactor;
        return;
      }
      const ms = score.rawScore.msBetween(previous.tick, g.tick, base);
      g.leftTempoFactor = (base * ms) / (((g.tick - previous.tick) / 480) * 60000);
    });
  },

  /** Each measure's tempo between anchor groups, its tempo factor and its stability deduct. */
  calculateMeasureBpm(part: PlayPartStat): void {
    const groups = part.groupStats;
    if (groups.length === 0) return;
    const limit = exceptionLimit(part);
    const byId = new Map<number, MeasureStat>();
    for (const m of part.measureStats) byId.set(m.measureId, m);
    const setBpm = (id: number | null, bpm: number | null, from: number, to: number) => {
      const measure = id === null ? undefined : byId.get(id);
      // A tempo that cannot be measured leaves the measure uncounted.
      if (measure === undefined || bpm === null) return;
      measure.bpm = bpm;
      measure.bpmTempoFactor = spanTempoFactor(groups, from, to);
    };
    const lastIndex = groups.length - 1;
    let anchor: GroupStat | null = null;
    let anchorIndex = -1;
    groups.forEach((g, i) => {
      if (g.originOnsetTime === null) return;
      if (
        (g.speed !== null && g.speed >= limit) ||
        (g.leftSpeed !== null && g.leftSpeed >= limit)
      ) {
        LogUtils.info(
          `IgnoreExceptionSpeedGroup: measureId=${measureIdOf(g)} groupId=${g.groupId}`,
        );
        return;
      }
      if (anchor === null) {
        anchor = g;
        anchorIndex = i;
        return;
      }
      const e = measureIdOf(g);
      const s = measureIdOf(anchor);
      if (e === s && i !== lastIndex) return;
      if (e !== s && e !== null && s !== null) {
        const bpm = tempoBetween(anchor, g);
        for (let j = s; j < e; j++) setBpm(j, bpm, anchorIndex, i);
        anchor = g;
        anchorIndex = i;
      }
      if (i !== lastIndex) return;
      for (let k = i - 1; k >= 0; k--) {
        const before = groups[k]!;
        if (before.originOnsetTime !== null && measureIdOf(before) !== e) {
          anchor = before;
          anchorIndex = k;
          break;
        }
      }
      setBpm(e, tempoBetween(anchor!, g), anchorIndex, i);
    });
    MeasureStats._setMeasureTempoFactor(part);
    MeasureStats._calculateMeasureStabilityDeduct(part);
  },

  _setMeasureTempoFactor(part: PlayPartStat): void {
    for (const m of part.measureStats) m.tempoFactor = m.groupStats[0]?.tempoFactor ?? 1;
  },

  /**
   * Each counted measure against the previous counted one. Both tempi are compared normalised by
   * their own factors, so keeping to a written tempo change costs nothing.
   */
  _calculateMeasureStabilityDeduct(part: PlayPartStat): void {
    const limit = exceptionLimit(part);
    let previous: MeasureStat | null = null;
    for (const m of part.measureStats) {
      if (m.bpm === null || m.bpm >= limit) continue;
      if (previous !== null) {
        // Each tempo is normalised over the ticks it was measured across.
        const compared = previous.bpm! * (previous.bpmTempoFactor ?? previous.tempoFactor);
        m.stabilityDeduct = EvaluateUtils.calculateStabilityDeduct(
          m.bpm,
          compared,
          m.bpmTempoFactor ?? m.tempoFactor,
        );
      }
      previous = m;
    }
  },

  /** The developers' line of a measure statistic after its tempo. */
  debugLine(part: PlayPartStat, m: MeasureStat): string {
    const dv = Math.abs((part.speed ?? 0) - (m.speed ?? 0));
    const stats = `[${m.speedStats.map(String).join(", ")}]`;
    return (
      `MeasureStat: expandMeasureId=${m.expandMeasureId}, measureId=${m.measureId}, speed=${m.speed}, ` +
      `dv=${dv} , rangeSpeed=${m.rangeSpeed}, bestSpeed=${m.bestSpeedStat}, speedStats=${stats}, ` +
      `redundantCount=${m.redundantCount}, noteCount=${m.totalNoteCount}, hitNoteCount=${m.hitNoteCount}`
    );
  },
};
