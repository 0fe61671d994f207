/** Turns a play's report into the plain record the page shows, split by pass through the music. */
import { Range } from "../../../../score/common/range";
import { EvaluateTypeExtension } from "../../model/evaluate_type";
import { MatchTypeExtension } from "../../model/match_type";
import type { Note } from "../../model/note";
import type { NoteGroup } from "../../model/note_group";
import type { NoteProblem } from "../../model/report/note_problem";
import { NoteProblemTypeExt } from "../../model/report/note_problem_type";
import type { NoteStat } from "../../model/report/note_stat";
import type { PlayReport } from "../../model/report/play_report";
import type { RangeProblem } from "../../model/report/range_problem";
import { RangeProblemTypeExt } from "../../model/report/range_problem_type";
import type { RuntimeScore } from "../../model/runtime_score";
import { SheetLayer } from "../../model/sheet_layer";
import { SheetState } from "../../model/sheet_state";
import type { AudioTimeResult } from "../../protocol/model/result/audio_time_result";
import type { RangeSpeedResult } from "../../protocol/model/result/range_speed_result";
import type { ReplaySegmentResult } from "../../protocol/model/result/replay_segment_result";
import type { ReportResult } from "../../protocol/model/result/report_result";
import type { ScoreResult } from "../../protocol/model/result/score_result";
import { PlayModeExt } from "../../protocol/play_mode";
import { symbolIdInt } from "../../utils/raw_score";
import { NoteResult, type NoteResultJson } from "../note_result";
import { RangeUtils } from "../range_utils";
import { SegmentLayerUtils } from "./segment_layer_utils";

/** A run of measure ids of one segment. */
interface SegmentRange {
  /**
   * Both ends are included and are plain measure ids, not expanded ones, so a run can be
   * intersected with a layer's ranges. `end` moves on while the run grows.
   */
  start: number;
  end: number;
  readonly segmentId: number;
}

/** Lookups by measure, built once per conversion. */
interface MeasureIndex {
  /** Measure id to its first and last notes' symbol ids. */
  readonly bounds: Map<number, { first: number; last: number }>;
  /** Expanded measure id to segment id. */
  readonly segments: Map<number, number>;
}

/**
 * Notes without an id share symbol id 0.
 */
const symbolOf = (note: Note): number => note.id ?? 0;

/**
 * First and last follow the order of `score.notes`: `first` is set once and `last` is overwritten
 * by each further note of the measure. Notes without a measure id add no bounds.
 */
function buildIndex(score: RuntimeScore): MeasureIndex {
  const bounds = new Map<number, { first: number; last: number }>();
  // Used only for measures that have no group to take the segment from.
  const firstNoteSegment = new Map<number, number>();
  for (const note of score.notes) {
    if (note.measureId !== null) {
      const b = bounds.get(note.measureId);
      if (b === undefined)
        bounds.set(note.measureId, { first: symbolOf(note), last: symbolOf(note) });
      else b.last = symbolOf(note);
    }
    if (note.expandMeasureId !== null && !firstNoteSegment.has(note.expandMeasureId))
      firstNoteSegment.set(note.expandMeasureId, note.segmentId);
  }
  const segments = new Map<number, number>();
  for (const measure of score.measures) {
    const group = measure.groups[0];
    const id = group?.firstNote.segmentId ?? firstNoteSegment.get(measure.expandMeasureId);
    // A measure with neither a group nor a note gets no entry. With repeats it then belongs to no
    // layer and stays hidden, and problem runs skip over it.
    if (id !== undefined) segments.set(measure.expandMeasureId, id);
  }
  return { bounds, segments };
}

/** A pass's measure range; its end measure is played whatever the stored flag says. */
const closed = (r: { start: number; end: number }): Range => new Range(r.start, r.end, true);

const inRanges = (id: number, ranges: readonly Range[]): boolean =>
  ranges.some((r) => id >= r.start && id <= r.end);

/**
 * `convert` is the entry point: it indexes the score, builds one view per pass and adds the
 * figures that cover the whole play. The other public methods can be called alone and build the
 * index on first use. They then keep it, so between calls to `convert` an instance must be used
 * with one score.
 */
export class ReportResultConvertor {
  private index: MeasureIndex | null;

  constructor() {
    this.index = null;
  }

  convert(score: RuntimeScore, report: PlayReport): ReportResult {
    // Built anew here rather than through `measureIndex`, which would keep the lookups of a score
    // converted earlier. It has to come before the views, which read it.
    this.index = buildIndex(score);
    // Without repeat segments there is still one view, under segment id 1, and its filters let
    // everything through.
    const scoreResults =
      score.repeatSegments.length === 0
        ? [this.convertScoreResult(score, report, 1)]
        : score.repeatSegments.map((s) => this.convertScoreResult(score, report, s.id));
    return {
      mode: PlayModeExt.index(report.mode),
      stats: {
        pitchScorePercentage: report.optPitchScorePercentage,
        rhythmScorePercentage: report.optRhythmScorePercentage,
        speedScorePercentage: report.optSpeedScorePercentage,
        pitchRate: report.pitchRate,
        rhythmRate: report.rhythmRate,
        playDuration: report.playDuration,
        avgSpeed: report.avgSpeed,
        progress: report.progress,
      },
      noteResultStatistics: this.getNoteResultStatistics(score, report),
      scoreResults,
      audioTimeResults: this.getAudioTimeResults(score, report),
      wholeReplayResult: this.convertReplayWholeResult(score, report),
      evaluateType: EvaluateTypeExtension.value(report.evaluateType),
      effective: report.effective,
    };
  }

  private measureIndex(score: RuntimeScore): MeasureIndex {
    // Serves callers that use a single method without `convert`.
    this.index ??= buildIndex(score);
    return this.index;
  }

  /**
   * Each pass gets a fresh `SheetState`, so layers cut for one pass cannot leak into another.
   */
  convertScoreResult(score: RuntimeScore, report: PlayReport, topSegmentId: number): ScoreResult {
    const state = new SheetState(topSegmentId);
    // Must run before the visible parts are collected: in a score with repeats, empty layers would
    // hide all notes, speed problems and replay segments.
    this.processLayers(score, state);
    return {
      topSegmentId,
      noteResults: this.getVisibleNoteResults(score, report, state),
      speedResults: this.getVisibleSpeedProblems(score, report, state),
      replaySegments: this.getVisibleReplaySegments(score, report, state),
      repeatSegmentLayerGroups: SegmentLayerUtils.calculateLayersV2(score, topSegmentId),
    };
  }

  /** Each group's notes at the group's onset, or the next played group's, or the last known. */
  getAudioTimeResults(score: RuntimeScore, report: PlayReport): AudioTimeResult[] {
    const stats = new Map<number, NoteStat>();
    // Keyed by the expanded id because `getGroupOnsetTime` looks notes up by it. Of two statistics
    // with the same key the later one stays.
    for (const stat of report.playResult.noteStats) stats.set(stat.note.expandId ?? stat.id, stat);
    const times = score.groups.map((g) => this.getGroupOnsetTime(g, stats));
    // `later[i]` is the nearest onset after group i, filled from the back in one walk. Onsets
    // [null, 500, null, 900, null] give later [500, 900, 900, null, null], and the groups end up
    // at 500, 500, 900, 900, 900.
    const later: (number | null)[] = new Array(times.length).fill(null);
    let next: number | null = null;
    for (let i = times.length - 1; i >= 0; i--) {
      later[i] = next;
      if (times[i] !== null) next = times[i]!;
    }
    const out: AudioTimeResult[] = [];
    // Stays 0 until a group has an onset, so a play without any puts every note at 0.
    let last = 0;
    score.groups.forEach((group, i) => {
      const own = times[i]!;
      if (own !== null) last = own;
      const time = own ?? later[i] ?? last;
      for (const note of group.notes)
        out.push({ expandId: note.expandId ?? 0, noteId: symbolOf(note), time });
    });
    return out;
  }

  /** The earliest onset among the group's note statistics; null when none has one. */
  getGroupOnsetTime(group: NoteGroup, stats: ReadonlyMap<number, NoteStat>): number | null {
    let time: number | null = null;
    for (const note of group.notes) {
      // A note without an expanded id, without a statistic or without an onset is passed over. An
      // onset of 0 counts, since the tests are against null and not truthiness.
      const onset = note.expandId === null ? null : (stats.get(note.expandId)?.onsetTime ?? null);
      if (onset !== null && (time === null || onset < time)) time = onset;
    }
    return time;
  }

  /**
   * Spans the whole play, from the statistic with the earliest time to the one with the latest.
   * The list need not be sorted by time.
   */
  convertReplayWholeResult(score: RuntimeScore, report: PlayReport): ReplaySegmentResult {
    let first: { stat: NoteStat; time: number } | null = null;
    let last: { stat: NoteStat; time: number } | null = null;
    for (const stat of report.playResult.noteStats) {
      // A note without an onset of its own still counts with its expected one; with neither it is
      // left out.
      const time = stat.onsetTime ?? stat.expectOnsetTime;
      if (time === null) continue;
      // On equal times the first in the list opens the span, and through `>=` below the last in
      // the list closes it.
      if (first === null || time < first.time) first = { stat, time };
      if (last === null || time >= last.time) last = { stat, time };
    }
    // With no time at all the span falls back to the first and last playable notes with both times
    // 0; without playable notes the measure ids are 0 as well.
    if (first === null || last === null) {
      const a = score.playableNotes[0];
      const b = score.playableNotes[score.playableNotes.length - 1];
      return {
        id: 0,
        startMeasureId: a?.measureId ?? 0,
        endMeasureId: b?.measureId ?? 0,
        startExpandMeasureId: a?.expandMeasureId ?? 0,
        endExpandMeasureId: b?.expandMeasureId ?? 0,
        startTime: 0,
        endTime: 0,
      };
    }
    // The span is widened by 50 ms in front, never below 0, and by 500 ms behind: notes from 30 to
    // 12000 give 0 to 12500.
    return {
      id: 0,
      startMeasureId: first.stat.note.measureId ?? 0,
      endMeasureId: last.stat.note.measureId ?? 0,
      startExpandMeasureId: first.stat.note.expandMeasureId ?? 0,
      endExpandMeasureId: last.stat.note.expandMeasureId ?? 0,
      startTime: Math.max(0, first.time - 50),
      endTime: last.time + 500,
    };
  }

  /** Every note of the played hands with its verdicts, from the merged note statistics. */
  getNoteResultStatistics(score: RuntimeScore, report: PlayReport): NoteResultJson[] {
    // The null means no measure filter. Unplayable statistics are not passed, so a note that has
    // only those comes out with pitch result 5.
    return this.noteResults(score, report, report.playResult.noteStats, null);
  }

  /** The notes of the pass's visible measures; unplayable notes show their own statistics. */
  getVisibleNoteResults(
    score: RuntimeScore,
    report: PlayReport,
    state: SheetState,
  ): NoteResultJson[] {
    // The unplayable statistics come second, so they win in the lookup if an id occurs in both
    // lists.
    const stats = [...report.playResult.noteStats, ...report.playResult.unPlayableNoteStats];
    return this.noteResults(score, report, stats, this.visibleMeasures(score, state));
  }

  /**
   * Walks `score.notes` in order and joins tick, problem and statistic to each note by id. The
   * output therefore has the score's order and one record per note that passes the filter, whether
   * or not it was played.
   */
  private noteResults(
    score: RuntimeScore,
    report: PlayReport,
    statList: readonly NoteStat[],
    visible: ReadonlySet<number> | null,
  ): NoteResultJson[] {
    // Ticks are found by symbol id and not by expanded id, so notes that share a symbol share its
    // tick.
    const ticks = new Map<number, number>();
    for (const raw of score.rawScore.notes)
      ticks.set(symbolIdInt(raw.scoreNote.symbolId), raw.scoreNote.tick);
    const problems = new Map<number, NoteProblem>();
    for (const p of report.noteProblems) problems.set(p.expandNoteId, p);
    const stats = new Map<number, NoteStat>();
    for (const s of statList) stats.set(s.id, s);
    const out: NoteResultJson[] = [];
    for (const note of score.notes) {
      // A note without an expanded measure is looked up as -1, so that a filter does not let it
      // through by default.
      if (visible !== null && !visible.has(note.expandMeasureId ?? -1)) continue;
      const id = note.expandId ?? -1;
      // A missing statistic and a statistic without a result both become null, written as 5 below.
      const result = stats.get(id)?.result ?? null;
      const problem = problems.get(id);
      const symbol = symbolOf(note);
      out.push(
        new NoteResult(
          symbol,
          note.noteNumber,
          result === null ? 5 : MatchTypeExtension.value(result),
          problem === undefined ? 0 : NoteProblemTypeExt.value(problem.result),
          ticks.get(symbol) ?? 0,
        ).toJson(),
      );
    }
    return out;
  }

  /** Expanded ids of the measures the pass shows; every measure without repeats. */
  private visibleMeasures(score: RuntimeScore, state: SheetState): Set<number> {
    const segments = this.measureIndex(score).segments;
    const out = new Set<number>();
    for (const measure of score.measures) {
      const id = measure.expandMeasureId;
      // The set holds expanded ids, so when one measure is played in two segments only the
      // occurrence whose segment has a layer is shown.
      if (
        score.repeatSegments.length === 0 ||
        this.inLayer(state, segments.get(id), measure.measureId)
      )
        out.add(id);
    }
    return out;
  }

  private inLayer(state: SheetState, segmentId: number | undefined, measureId: number): boolean {
    // Segment and measure must match in the same layer. An undefined segment id equals no layer's
    // id, so such a measure is never inside.
    return state.layers.some((l) => l.id === segmentId && inRanges(measureId, l.ranges));
  }

  getVisibleSpeedProblems(
    score: RuntimeScore,
    report: PlayReport,
    state: SheetState,
  ): RangeSpeedResult[] {
    // One problem may give no result, one or several, depending on how the pass cuts it.
    return report.rangeProblems.flatMap((p) => this.splitSpeedProblem(score, p, state));
  }

  /**
   * With repeats, the problem is first cut into runs per segment, and each run is then intersected
   * with the ranges of its own segment's layers. A run over measures 3 to 8 against a layer of 1
   * to 5 leaves 3 to 5. Results come in layer order.
   */
  splitSpeedProblem(
    score: RuntimeScore,
    problem: RangeProblem,
    state: SheetState,
  ): RangeSpeedResult[] {
    const speedResult = RangeProblemTypeExt.index(problem.type);
    // No layers exist without repeats, so the problem's own measures are used directly.
    if (score.repeatSegments.length === 0) {
      const r = this.speedResult(
        score,
        problem.startNote.measureId ?? 0,
        problem.endNote.measureId ?? 0,
        speedResult,
      );
      return r === null ? [] : [r];
    }
    const out: RangeSpeedResult[] = [];
    const sheetRanges = this.getProblemSheetRanges(problem, score);
    for (const layer of state.layers)
      for (const range of layer.ranges)
        for (const sheet of sheetRanges) {
          if (sheet.segmentId !== layer.id) continue;
          const cut = RangeUtils.getRangeIntersection(
            range,
            new Range(sheet.start, sheet.end, true),
          );
          if (cut === null) continue;
          const r = this.speedResult(score, cut.start, cut.end, speedResult);
          if (r !== null) out.push(r);
        }
    return out;
  }

  /** A result over the measures, narrowed to the nearest ones that hold notes; null when none do. */
  private speedResult(
    score: RuntimeScore,
    startMeasureId: number,
    endMeasureId: number,
    speedResult: number,
  ): RangeSpeedResult | null {
    const bounds = this.measureIndex(score).bounds;
    let start = startMeasureId;
    let end = endMeasureId;
    // Both ends move inwards to measures that have bounds, which the lookups below rely on. If
    // only 4 and 7 hold notes, 3 to 9 becomes 4 to 7; over 5 to 6 the start passes the end and the
    // result is null.
    while (start <= end && !bounds.has(start)) start++;
    while (end >= start && !bounds.has(end)) end--;
    if (start > end) return null;
    return {
      startMeasureId: start,
      endMeasureId: end,
      speedResult,
      speedResultMessage: "",
      startNoteId: bounds.get(start)!.first,
      endNoteId: bounds.get(end)!.last,
    };
  }

  /** Runs of measure ids of one segment over the problem's expanded measures. */
  getProblemSheetRanges(problem: RangeProblem, score: RuntimeScore): SegmentRange[] {
    const segments = this.measureIndex(score).segments;
    const out: SegmentRange[] = [];
    const from = problem.startNote.expandMeasureId ?? 0;
    // A missing end gives -1, so the loop normally does not run and the problem has no ranges.
    const to = problem.endNote.expandMeasureId ?? -1;
    let open: SegmentRange | null = null;
    for (let id = from; id <= to; id++) {
      const measure = score.measureMap.get(id);
      const segmentId = segments.get(id);
      // Skipping an unknown measure does not end the open run, so a gap inside one segment does
      // not split it.
      if (measure === undefined || segmentId === undefined) continue;
      // If expanded measures 4 to 7 are measures 4 and 5 of segment 1, then 2 and 3 of segment 2,
      // the runs are 4 to 5 and 2 to 3.
      if (open !== null && open.segmentId === segmentId) open.end = measure.measureId;
      else {
        open = { start: measure.measureId, end: measure.measureId, segmentId };
        // Pushed while still open: later changes to `end` reach the list through the same object.
        out.push(open);
      }
    }
    return out;
  }

  getVisibleReplaySegments(
    score: RuntimeScore,
    report: PlayReport,
    state: SheetState,
  ): ReplaySegmentResult[] {
    const segments = this.measureIndex(score).segments;
    // Only the starting measure decides. A segment that starts in the pass and runs beyond it is
    // kept whole, with its times uncut.
    return report.replaySegments
      .filter(
        (s) =>
          score.repeatSegments.length === 0 ||
          this.inLayer(state, segments.get(s.startExpandMeasureId), s.startMeasureId),
      )
      .map((s) => ({
        id: 0,
        startMeasureId: s.startMeasureId,
        endMeasureId: s.endMeasureId,
        startExpandMeasureId: s.startExpandMeasureId,
        endExpandMeasureId: s.endExpandMeasureId,
        startTime: s.startTime,
        endTime: s.endTime,
      }));
  }

  /**
   * Null means that the measure holds no notes; 0 can be the symbol of a note without an id.
   */
  getMeasureFirstNoteSymbolId(score: RuntimeScore, measureId: number): number | null {
    return this.measureIndex(score).bounds.get(measureId)?.first ?? null;
  }

  getMeasureLastNoteSymbolId(score: RuntimeScore, measureId: number): number | null {
    return this.measureIndex(score).bounds.get(measureId)?.last ?? null;
  }

  /** One top layer per range the pass plays, earlier ranges winning their overlap. */
  processLayers(score: RuntimeScore, state: SheetState): void {
    for (const segment of score.repeatSegments) {
      if (segment.id !== state.id) continue;
      // A segment without a score segment adds no layer, so its view stays empty.
      for (const range of segment.scoreSegment?.ranges ?? [])
        state.layers.push(new SheetLayer(state.id, [closed(range)], state.id, true));
    }
    // Merging waits until all ranges are in, since it compares each layer with those before it.
    this.mergeLayers(state.layers);
  }

  /**
   * The later layer is passed as `a`, the earlier as `b`, and this order settles ties. The layers
   * themselves are changed, not the array.
   */
  mergeLayers(layers: readonly SheetLayer[]): void {
    for (let i = 0; i < layers.length; i++)
      for (let j = 0; j < i; j++) this.mergeLayer(layers[i]!, layers[j]!);
  }

  /** The lower-ranked layer (top ranks -1) keeps its measures; the other loses them. */
  mergeLayer(a: SheetLayer, b: SheetLayer): void {
    if (a.ranges.length === 0 || b.ranges.length === 0) return;
    const rank = (l: SheetLayer) => (l.top ? -1 : l.level);
    // Equal ranks take the second branch, as between the top layers of one pass, so the later
    // layer gives way. Of ranges 1 to 8 and 5 to 12, the second loses 5 to 8.
    if (rank(a) < rank(b)) b.removeIntersection(a);
    else a.removeIntersection(b);
  }
}
