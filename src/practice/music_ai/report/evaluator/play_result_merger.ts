/** Joins the results of a play's parts: a later part overrides its measures and all after them. */
import type { NoteProblem } from "../../model/report/note_problem";
import type { NoteStat } from "../../model/report/note_stat";
import type { PlayPartResult } from "../../model/report/play_part_result";
import { PlayResult } from "../../model/report/play_result";
import { RangeProblem } from "../../model/report/range_problem";
import type { ReplaySegment } from "../../model/report/replay_segment";
import type { RuntimeScore } from "../../model/runtime_score";
import { ReplaySegmentUtils } from "./replay_segment_utils";

/**
 * A note without an expanded measure counts as measure 0, so it lies before every cut except one
 * at 0.
 */
const measureOf = (stat: NoteStat): number => stat.note.expandMeasureId ?? 0;

/** The expanded measure of the part's earliest note, the first of equal ticks. */
function firstMeasure(stats: readonly NoteStat[]): number {
  // Needs at least one stat: mergeResult skips empty parts before calling.
  let first = stats[0]!;
  for (const stat of stats) if (stat.note.tick < first.note.tick) first = stat;
  return measureOf(first);
}

export class PlayResultMerger {
  mergeResult(score: RuntimeScore, results: readonly PlayPartResult[]): PlayResult {
    let noteStats: NoteStat[] = [];
    let unPlayable: NoteStat[] = [];
    let problems: NoteProblem[] = [];
    let ranges: RangeProblem[] = [];
    let segments: ReplaySegment[] = [];
    // Strictly before: the measure in which the later part starts belongs wholly to that part.
    const before = (f: number) => (stat: NoteStat) => measureOf(stat) < f;
    for (const result of results) {
      const stats = result.partStat.noteStats;
      // A part without note stats has no first measure to cut at, so it leaves the lists alone,
      // though it still appears in partResults.
      if (stats.length === 0) continue;
      const f = firstMeasure(stats);
      // If the first part covers measures 1 to 6 and the next starts at 4, the old stats of 1 to 3
      // stay and those of 4 to 6 go, even when the new part ends at 4.
      noteStats = [...noteStats.filter(before(f)), ...stats];
      unPlayable = [...unPlayable.filter(before(f)), ...result.unPlayableNoteStats];
      // A problem holds only a note id, so its measure comes from the score; an id not found there
      // counts as measure 0.
      problems = [
        ...problems.filter((p) => (score.noteMap.get(p.expandNoteId)?.expandMeasureId ?? 0) < f),
        ...result.noteProblems,
      ];
      ranges = this.mergeRangeProblems(ranges, f, result);
      segments = this.mergeRelaySegments(score, segments, f, result);
    }
    const merged = new PlayResult();
    merged.partResults = [...results];
    merged.noteStats = noteStats;
    merged.unPlayableNoteStats = unPlayable;
    merged.noteProblems = problems;
    merged.rangeProblems = ranges;
    merged.replaySegments = segments;
    return merged;
  }

  /** Earlier problems from measure `f` on go; one that straddles it is cut before it. */
  mergeRangeProblems(
    earlier: readonly RangeProblem[],
    f: number,
    later: PlayPartResult,
  ): RangeProblem[] {
    const out: RangeProblem[] = [];
    for (const p of earlier) {
      if ((p.startNote.expandMeasureId ?? 0) >= f) continue;
      if ((p.endNote.expandMeasureId ?? 0) < f) {
        out.push(p);
        continue;
      }
      // Without its own part the range has no groups to cut at and is dropped.
      const groups = p.partResult?.partStat.groupStats ?? [];
      let end = null;
      // Walks back to the last group before the cut: a range over measures 3 to 7 with `f` 5 ends
      // at the last group of measure 4.
      for (let i = groups.length - 1; i >= 0 && end === null; i--) {
        if ((groups[i]!.group.firstNote.expandMeasureId ?? 0) < f) end = groups[i]!;
      }
      if (end === null) continue;
      // A new object, because the earlier part's result still holds the uncut one.
      const cut = new RangeProblem(
        p.startNote,
        end.group.firstNote,
        p.startGroup,
        end,
        p.type,
        p.message,
      );
      // Kept so that a still later part can cut this range again.
      cut.partResult = p.partResult;
      out.push(cut);
    }
    return [...out, ...later.rangeProblems];
  }

  /** Earlier segments from measure `f` on go; one that straddles it stays if its part played on long enough. */
  mergeRelaySegments(
    score: RuntimeScore,
    earlier: readonly ReplaySegment[],
    f: number,
    later: PlayPartResult,
  ): ReplaySegment[] {
    const out: ReplaySegment[] = [];
    for (const s of earlier) {
      if (s.startExpandMeasureId >= f) continue;
      if (s.endExpandMeasureId < f) {
        out.push(s);
        continue;
      }
      const own = s.partResult;
      const stop =
        own === null
          ? null
          : ReplaySegmentUtils.getPlayPartPlayStopTime(own, s.startExpandMeasureId, f - 1, score);
      // The time only decides whether the segment stays; its end is not shortened. Starting at
      // 4350, a stop at 5350 keeps it and 5349 drops it.
      if (stop !== null && stop - s.startTime >= 1000) out.push(s);
    }
    return [...out, ...later.replaySegments];
  }
}
