/** Score-wide steps of the expansion: gradual tempo changes and the tempo map in playing order. */
import { SetTempoEvent } from "../../common/midi/set_tempo_event";
import { Range } from "../../common/range";
import { TempoChangeType } from "../../score_entity/tempo/tempo_change_type";
import { StringScoreExt } from "../../score_model/extension/string_score_ext";
import type { Tie } from "../../score_model/mark/tie";
import { Score } from "../../score_model/score";
import { endingGroups } from "../repeat/ending_groups";
import type { RepeatScoreSource } from "../repeat/repeat_source";
import { RepeatUtil } from "../repeat/repeat_util";
import type { ScoreRepeatSegment } from "../repeat/score_repeat_segment";
import { SymbolId } from "../symbol_id";
import type { SymbolIdMap } from "../symbol_id_map";
import type { TempoChangeEvent } from "../tempo_change_event";
import { defaultBpm, firstAtOrAfter, lastAtOrBefore, sortedByTick } from "../tempo_map";

/** Where skipped tempos are reported. */
export type ExpandWarn = (message: string) => void;

const consoleWarn: ExpandWarn = (message) => console.warn(message);

/** A gradual change never takes more steps than this, however long it is. */
const maxTempoChangeSteps = 10_000;

/** What the tempo layout reads of a measure template: ids and MIDI ticks. */
interface TempoMeasureTemplate {
  readonly measureId: number;
  /** Start on the written timeline. */
  readonly tick: number;
  readonly duration: number;
}

function byTick(a: SetTempoEvent, b: SetTempoEvent): number {
  return a.tick - b.tick;
}

function isSortedByTick(events: readonly SetTempoEvent[]): boolean {
  for (let i = 1; i < events.length; i++) if (events[i - 1]!.tick > events[i]!.tick) return false;
  return true;
}

export const ScoreModelExpandExt = {
  /**
   * Enters the part's ties between pitches of main notes into the two maps, earlier pitch to
   * later in `forward` and back in `backward`; a later tie on a pitch overwrites an earlier one.
   */
  _dealTie(
    part: { readonly ties: readonly Tie[] },
    forward: SymbolIdMap<SymbolId>,
    backward: SymbolIdMap<SymbolId>,
  ): void {
    for (const tie of part.ties) {
      if (tie.fromNote.isGrace || tie.toNote.isGrace) continue;
      for (const [p, q] of tie.pitchPairs) {
        let earlier = new SymbolId(tie.fromNote.entity.id, p);
        let later = new SymbolId(tie.toNote.entity.id, q);
        if (tie.toNote.tick < tie.fromNote.tick) [earlier, later] = [later, earlier];
        forward.set(earlier, later);
        backward.set(later, earlier);
      }
    }
  },

  /**
   * The endings skipped when repeats are ignored, sorted by start: in each group of endings
   * (a new group starts at an ending that repeats a number of the group) only the ending with
   * the largest number is played. Ends are the last skipped measure, as in every skipped range.
   */
  _getDisableEndingRanges(score: Score | RepeatScoreSource): Range[] {
    const source = score instanceof Score ? RepeatUtil.sourceOf(score) : score;
    const endings = (source.parts[0]?.endings ?? []).flatMap((ending) => {
      const numbers = StringScoreExt.extractNumbers(ending.entity.numbers);
      if (numbers.length === 0) return [];
      const range = new Range(ending.entity.fromMeasureId, ending.entity.toMeasureId, false);
      return [{ numbers, range, largest: Math.max(...numbers) }];
    });
    const skipped: Range[] = [];
    for (const group of endingGroups(endings, (ending) => ending.numbers)) {
      let kept = group[0]!;
      for (const member of group) if (member.largest > kept.largest) kept = member;
      for (const member of group) if (member !== kept) skipped.push(member.range);
    }
    return skipped.sort((x, y) => x.start - y.start);
  },

  /** The bpm in force at the tick of a list sorted by tick; 80 when no event gives one. */
  _findTempo(sorted: readonly SetTempoEvent[], tick: number): number {
    const i = firstAtOrAfter(sorted, tick);
    const at = sorted[i];
    if (at !== undefined && at.tick === tick) return at.bpm;
    return sorted[i - 1]?.bpm ?? defaultBpm;
  },

  /**
   * Writes one accelerando or ritardando into the tempo list as steps from its start to its end
   * tick, at least 8 and one per quarter note beyond, and leaves the list sorted by tick. A step
   * whose bpm truncates below 1 is skipped and reported.
   */
  _tempoChangeDeal(
    change: TempoChangeEvent,
    tempos: SetTempoEvent[],
    warn: ExpandWarn = consoleWarn,
  ): void {
    tempos.sort(byTick);
    const a = change.startMidiTick;
    const b = change.endMidiTick;
    const c = ScoreModelExpandExt._findTempo(tempos, a);
    const r = lastAtOrBefore(tempos, b);
    const e = Math.trunc(change.type === TempoChangeType.ritardando ? c * 0.75 : c * 1.33);
    const n = Math.trunc((b - a) / 480);
    let s = Math.max(n, 8);
    if (s > maxTempoChangeSteps) {
      warn(`Tempo change at ${a}..${b}: ${s} steps cut to ${maxTempoChangeSteps}`);
      s = maxTempoChangeSteps;
    }
    // A later step at a tick replaces an earlier one, as it replaces the events already there.
    const steps = new Map<number, number>();
    for (let i = 0; i <= s; i++) {
      const tick = Math.trunc(a + ((b - a) * i) / s);
      const bpm = Math.trunc(c + ((e - c) * i) / s);
      if (bpm < 1) {
        warn(`Tempo change at ${a}..${b}: step at tick ${tick} has ${bpm} bpm and is skipped`);
        continue;
      }
      steps.delete(tick);
      steps.set(tick, bpm);
    }
    const kept = tempos.filter((event) => !steps.has(event.tick));
    tempos.length = 0;
    tempos.push(...kept);
    for (const [tick, bpm] of steps) tempos.push(new SetTempoEvent(bpm, tick));
    if (change.recover === true) tempos.push(new SetTempoEvent(r?.bpm ?? defaultBpm, b + 1));
    tempos.sort(byTick);
  },

  /**
   * Lays the written tempo list out along the playing order into `expandTempos`, range by
   * played range of every segment, with the same running tick as the first part's measures.
   * Reads a stably sorted copy of `tempos`, which stays in its own order.
   */
  _expendTempoChangeDeal(
    segments: readonly ScoreRepeatSegment[],
    tempos: readonly SetTempoEvent[],
    expandTempos: SetTempoEvent[],
    measures: readonly TempoMeasureTemplate[],
  ): void {
    if (measures.length === 0 || tempos.length === 0) return;
    const sorted = sortedByTick(tempos);
    const durations = new MeasureDurations(measures);
    let t = 0;
    for (const segment of segments) {
      for (const range of segment.ranges) {
        const f = durations.template(range.start);
        const l = durations.template(range.end);
        if (f === undefined || l === undefined) continue;
        const from = firstAtOrAfter(sorted, f.tick);
        const to = firstAtOrAfter(sorted, l.tick + l.duration);
        if (from >= to) {
          const before = lastAtOrBefore(sorted, f.tick);
          expandTempos.push(new SetTempoEvent(before?.bpm ?? defaultBpm, t));
        } else {
          for (let i = from; i < to; i++) {
            const event = sorted[i]!;
            expandTempos.push(new SetTempoEvent(event.bpm, event.tick - f.tick + t));
          }
        }
        t += durations.sumBetween(f.measureId, l.measureId);
      }
    }
    // Usually already in order: the running tick only grows.
    if (!isSortedByTick(expandTempos)) expandTempos.sort(byTick);
  },
} as const;

/** Measure templates by id, with running sums of their durations in id order. */
class MeasureDurations {
  private readonly _byId = new Map<number, TempoMeasureTemplate>();
  private readonly _ids: number[];
  /** `_sums[i]` is the duration of the first i templates in id order. */
  private readonly _sums: number[] = [0];

  constructor(measures: readonly TempoMeasureTemplate[]) {
    for (const measure of measures) {
      if (!this._byId.has(measure.measureId)) this._byId.set(measure.measureId, measure);
    }
    this._ids = [...this._byId.keys()].sort((x, y) => x - y);
    for (const id of this._ids) {
      this._sums.push(this._sums[this._sums.length - 1]! + this._byId.get(id)!.duration);
    }
  }

  template(id: number): TempoMeasureTemplate | undefined {
    return this._byId.get(id);
  }

  /** Total duration of the templates whose ids lie from `from` to `to`. */
  sumBetween(from: number, to: number): number {
    if (to < from) return 0;
    return this._sums[this._index(to + 1)]! - this._sums[this._index(from)]!;
  }

  private _index(id: number): number {
    let low = 0;
    let high = this._ids.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this._ids[mid]! < id) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}
