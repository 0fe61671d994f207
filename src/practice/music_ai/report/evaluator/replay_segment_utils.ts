/** The stretches of a play part worth hearing again, and where they lie in the recording. */
import { LogUtils } from "../../commons/log_utils";
import { MatchType } from "../../model/match_type";
import type { GroupStat } from "../../model/report/group_stat";
import type { PlayPartResult } from "../../model/report/play_part_result";
import { RangeProblemType } from "../../model/report/range_problem_type";
import { ReplaySegment } from "../../model/report/replay_segment";
import type { RuntimeScore } from "../../model/runtime_score";

/** The replay state of one measure: 1 many wrong notes, 2 in a slower range, 3 in a faster one. */
class _MeasureState {
  constructor(
    readonly expandId: number,
    readonly problemType: 1 | 2 | 3,
    /** Measures of the range it belongs to; 1 for many wrong notes. */
    readonly length: number,
  ) {}

  toString(): string {
    return `_MeasureState{expandId: ${this.expandId}, problemType: ${this.problemType}, length: ${this.length}}`;
  }
}

type MeasureState = _MeasureState;

/** A chain of states stops taking new kinds once it covers more than this many measures. */
const chainLimit = 7;
/** A score this short or shorter is judged more strictly and its segments joined. */
const shortScore = 20;

const groupMeasure = (g: GroupStat): number => g.group.firstNote.expandMeasureId ?? 0;
const groupTime = (g: GroupStat): number | null => g.onsetTime ?? g.expectOnsetTime;

/**
 * Running extremes of the groups' measures, so that a time lookup starts where its walk would
 * first meet the range instead of walking the whole part for every segment.
 */
interface MeasureIndex {
  /** Greatest measure of the groups up to each position. */
  readonly prefixMax: Int32Array;
  /** Least measure of the groups from each position on. */
  readonly suffixMin: Int32Array;
}

const indexes = new WeakMap<readonly GroupStat[], MeasureIndex>();

function measureIndex(groups: readonly GroupStat[]): MeasureIndex {
  let index = indexes.get(groups);
  if (index !== undefined) return index;
  const n = groups.length;
  const prefixMax = new Int32Array(n);
  const suffixMin = new Int32Array(n);
  for (let i = 0; i < n; i++) {
    const m = groupMeasure(groups[i]!);
    prefixMax[i] = i === 0 ? m : Math.max(prefixMax[i - 1]!, m);
  }
  for (let i = n - 1; i >= 0; i--) {
    const m = groupMeasure(groups[i]!);
    suffixMin[i] = i === n - 1 ? m : Math.min(suffixMin[i + 1]!, m);
  }
  index = { prefixMax, suffixMin };
  indexes.set(groups, index);
  return index;
}

/** The first position whose running greatest measure reaches `a`: groups before it lie before `a`. */
function firstReaching(index: MeasureIndex, a: number): number {
  let low = 0;
  let high = index.prefixMax.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (index.prefixMax[mid]! >= a) high = mid;
    else low = mid + 1;
  }
  return low;
}

/** The last position whose running least measure is at most `b`: groups after it lie beyond `b`. */
function lastReaching(index: MeasureIndex, b: number): number {
  let low = -1;
  let high = index.suffixMin.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (index.suffixMin[mid]! <= b) low = mid;
    else high = mid - 1;
  }
  return low;
}

export const ReplaySegmentUtils = {
  /** The part's segments, joined when they lie close together in a short score. */
  calculatePlayPartReplaySegments(score: RuntimeScore, result: PlayPartResult): ReplaySegment[] {
    const states = ReplaySegmentUtils.getPlayPartMeasureStatesV2(score, result);
    if (states.size === 0) return [];
    const measures = score.measures;
    const short = measures.length <= shortScore;
    const least = short ? 1 : 2;
    const out: ReplaySegment[] = [];
    for (let i = 0; i < measures.length; i++) {
      const state = states.get(measures[i]!.expandMeasureId);
      if (state === undefined) continue;
      const end = ReplaySegmentUtils.getReplaySegmentEndIndex(i, state, score, states);
      if (end - i + 1 >= least) {
        const segment = ReplaySegmentUtils.buildPlayPartReplaySegment(score, result, i, end);
        if (segment !== null) out.push(segment);
      }
      i = Math.max(i, end);
    }
    return short ? ReplaySegmentUtils.mergeNearbySegments(out) : out;
  },

  /** Measures inside a wrong speed range, then played measures with many bad notes. */
  getPlayPartMeasureStatesV2(
    score: RuntimeScore,
    result: PlayPartResult,
  ): Map<number, MeasureState> {
    const states = new Map<number, MeasureState>();
    for (const p of result.rangeProblems) {
      if (p.type === RangeProblemType.none) continue;
      const from = p.startNote.expandMeasureId ?? 0;
      const to = p.endNote.expandMeasureId ?? 0;
      const type = p.type === RangeProblemType.unstable_speed_slow ? 2 : 3;
      for (let m = from; m <= to; m++) states.set(m, new _MeasureState(m, type, to - from + 1));
    }
    const stats = result.partStat.noteStats;
    const played = new Set<number | null>();
    const bad = new Map<number | null, Set<number>>();
    const file = (measure: number | null, id: number) => {
      const ids = bad.get(measure) ?? new Set<number>();
      ids.add(id);
      bad.set(measure, ids);
    };
    for (const s of stats) {
      const r = s.result;
      if (r === MatchType.HIT || r === MatchType.WRONG || r === MatchType.MISS)
        played.add(s.note.expandMeasureId);
      if (r !== MatchType.HIT) file(s.note.expandMeasureId, s.id);
    }
    for (const p of result.noteProblems) {
      file(score.noteMap.get(p.expandNoteId)?.expandMeasureId ?? null, p.expandNoteId);
    }
    const parts = score.rawScore.data.parts[0]?.expandMeasures.length ?? 0;
    const threshold = parts <= shortScore ? 12 : 50;
    for (const measure of score.measures) {
      const id = measure.expandMeasureId;
      if (states.has(id) || !played.has(id)) continue;
      let n = 0;
      for (const g of measure.groups) n += g.notes.length;
      const e = bad.get(id)?.size ?? 0;
      if (n >= 1 && e * 100 >= threshold * n) states.set(id, new _MeasureState(id, 1, 1));
    }
    return states;
  },

  /**
   * The index of the last measure of the segment that starts at `start`. A state's length is
   * that of its whole range, which may begin before `start` or run past the play's measures
   * when ranges overlap, so the index is kept within the measures.
   */
  getReplaySegmentEndIndex(
    start: number,
    state: MeasureState,
    score: RuntimeScore,
    states: ReadonlyMap<number, MeasureState>,
  ): number {
    const last = score.measures.length - 1;
    return Math.max(
      start,
      Math.min(last, ReplaySegmentUtils.chainedEndIndex(start, state, score, states)),
    );
  },

  /** The end index of the chain of states from `start`, as the states' lengths give it. */
  chainedEndIndex(
    start: number,
    state: MeasureState,
    score: RuntimeScore,
    states: ReadonlyMap<number, MeasureState>,
  ): number {
    const measures = score.measures;
    let covered = state.length;
    let index = start + state.length;
    let current = state;
    for (;;) {
      const measure = measures[index];
      const next = measure === undefined ? undefined : states.get(measure.expandMeasureId);
      if (next === undefined) return index - 1;
      if (
        covered > chainLimit &&
        (next.problemType !== current.problemType || next.problemType === 1)
      ) {
        if (next.length >= 2) return index - 1;
        const after = measures[index + 1];
        const isLast = index === measures.length - 1;
        return isLast || after === undefined || !states.has(after.expandMeasureId)
          ? index
          : index - 1;
      }
      index += next.length;
      covered += next.length;
      current = next;
    }
  },

  /** The segment over the measures at `first` to `last`, when it has times at least 1000 ms apart. */
  buildPlayPartReplaySegment(
    score: RuntimeScore,
    result: PlayPartResult,
    first: number,
    last: number,
  ): ReplaySegment | null {
    const a = score.measures[first]!;
    const b = score.measures[last]!;
    const start = ReplaySegmentUtils.getPlayPartPlayStartTime(
      result,
      a.expandMeasureId,
      b.expandMeasureId,
    );
    const stop = ReplaySegmentUtils.getPlayPartPlayStopTime(
      result,
      a.expandMeasureId,
      b.expandMeasureId,
      score,
    );
    if (start === null || stop === null) {
      LogUtils.error(`Error. playStartTime=${start}, playStopTime=${stop}`);
      return null;
    }
    if (stop - start < 1000) return null;
    return new ReplaySegment(
      a.measureId,
      b.measureId,
      a.expandMeasureId,
      b.expandMeasureId,
      start,
      stop,
    );
  },

  getPlayPartPlayStartTime(result: PlayPartResult, a: number, b: number): number | null {
    const first = ReplaySegmentUtils.getPlayPartFirstMatchStartTime(result, a, b);
    return first === null ? null : Math.max(0, first - 50);
  },

  /** After the range's last onset: halfway to the next measure's first, at most 500 ms. */
  getPlayPartPlayStopTime(
    result: PlayPartResult,
    a: number,
    b: number,
    score: RuntimeScore,
  ): number | null {
    const t = ReplaySegmentUtils.getPlayPartLastMatchStopTime(result, a, b);
    if (ReplaySegmentUtils.isFinishMeasure(b, score)) return t === null ? null : t + 500;
    const s = ReplaySegmentUtils.getPlayPartFirstMatchStartTime(result, b + 1, b + 1);
    if (s === null) return t;
    if (t === null) return Math.max(0, s - 100);
    if (s < t) return t;
    return t + Math.min(Math.trunc((s - t) / 2), 500);
  },

  getPlayPartFirstMatchStartTime(result: PlayPartResult, a: number, b: number): number | null {
    const groups = result.partStat.groupStats;
    for (let i = firstReaching(measureIndex(groups), a); i < groups.length; i++) {
      const g = groups[i]!;
      const m = groupMeasure(g);
      if (m < a) continue;
      if (m > b) return null;
      const time = groupTime(g);
      if (time !== null) return time;
    }
    return null;
  },

  getPlayPartLastMatchStopTime(result: PlayPartResult, a: number, b: number): number | null {
    const groups = result.partStat.groupStats;
    for (let i = lastReaching(measureIndex(groups), b); i >= 0; i--) {
      const g = groups[i]!;
      const m = groupMeasure(g);
      if (m > b) continue;
      if (m < a) return null;
      const time = groupTime(g);
      if (time !== null) return time;
    }
    return null;
  },

  isFinishMeasure(expandMeasureId: number, score: RuntimeScore): boolean {
    return score.measures[score.measures.length - 1]?.expandMeasureId === expandMeasureId;
  },

  /** Segments fewer than 3 measures apart become one. */
  mergeNearbySegments(segments: readonly ReplaySegment[]): ReplaySegment[] {
    const out: ReplaySegment[] = [];
    for (const s of segments) {
      const last = out[out.length - 1];
      if (last === undefined || s.startExpandMeasureId - last.endExpandMeasureId >= 3) {
        out.push(s);
        continue;
      }
      out[out.length - 1] = new ReplaySegment(
        last.startMeasureId,
        s.endMeasureId,
        last.startExpandMeasureId,
        s.endExpandMeasureId,
        last.startTime,
        Math.max(last.endTime, s.endTime),
      );
    }
    return out;
  },
};
