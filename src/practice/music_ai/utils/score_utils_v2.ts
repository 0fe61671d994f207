/** The engine's notes of an expanded score, its repeat segments, its statistics and their print. */
import { Range } from "../../../score/common/range";
import type { RangeData, RepeatSegmentData } from "../../../score/score_expand/expand_score_data";
import { LogUtils } from "../commons/log_utils";
import { ExpandScore } from "../model/expand_score";
import { Note } from "../model/note";
import { RepeatSegment } from "../model/repeat_segment";
import { ScoreStats } from "../model/score_stats";
import type { SliceRange } from "../model/slice_range";
import { type RawScore, RawScoreError } from "./raw_score";

const rangeText = (r: RangeData): string => new Range(r.start, r.end, r.endInclusive).toString();

export const ScoreUtilsV2 = {
  /** The engine notes in playing order (of the slice, when given) and the passes. */
  expandScore(rawScore: RawScore, slice: SliceRange | null): ExpandScore {
    if (slice !== null) return ScoreUtilsV2._expandSlice(rawScore, slice);
    const notes = rawScore.notes.map((n) => Note.fromExpandNote(n, rawScore));
    const result = new ExpandScore(notes);
    if (rawScore.repeatSegments.length >= 2) {
      const byExpandId = new Map<number, Note>();
      for (const note of notes) byExpandId.set(note.expandId!, note);
      result.repeatSegments = rawScore.expandRepeatSegments.map((s) =>
        ScoreUtilsV2.convertFromExpandSegment(rawScore, s, byExpandId),
      );
    }
    return result;
  },

  /**
   * The score notes within the slice, once per pass, numbered in order; ties resolved among them;
   * sorted by tick. No repeat segments.
   */
  _expandSlice(rawScore: RawScore, slice: SliceRange): ExpandScore {
    const notes = rawScore.notes
      .filter((n) => slice.contains(n.scoreNote.tick))
      .map((n) => Note.fromScoreNote(n.scoreNote, rawScore));
    const measureNumbers = new Map<number, number>();
    const byId = new Map<number, Note>();
    notes.forEach((note, i) => {
      const measureId = note.measureId!;
      let number = measureNumbers.get(measureId);
      if (number === undefined) {
        number = measureNumbers.size + 1;
        measureNumbers.set(measureId, number);
      }
      note.expandId = i + 1;
      note.expandMeasureId = number;
      byId.set(note.id!, note);
    });
    for (const note of notes) {
      if (note.tieFromNoteId === null) continue;
      const from = byId.get(note.tieFromNoteId);
      if (from === undefined) LogUtils.info("Ignore Not Found tieFromNote");
      else note.tieFromExpandNoteId = from.expandId;
    }
    // A stable sort keeps playing order among notes of one tick.
    notes.sort((a, b) => a.tick - b.tick);
    return new ExpandScore(notes);
  },

  /** The engine segment of a pass: its notes found among `notes` by `expandId`, given its id. */
  convertFromExpandSegment(
    rawScore: RawScore,
    segment: RepeatSegmentData,
    notes: ReadonlyMap<number, Note>,
  ): RepeatSegment {
    const scoreSegment = rawScore.repeatSegments.find((s) => s.index === segment.index) ?? null;
    const result = new RepeatSegment(
      scoreSegment,
      segment.index,
      segment.startExpandMeasureId,
      segment.endExpandMeasureId,
    );
    for (const raw of rawScore.passNotesOf(segment.index)) {
      const note = notes.get(raw.expandNote.expandId);
      if (note === undefined) {
        throw new RawScoreError(
          `Pass ${segment.index}: note occurrence ${raw.expandNote.expandId} is not among the notes`,
        );
      }
      note.segmentId = segment.index;
      result.notes.push(note);
    }
    return result;
  },

  /** Counts of the sounding, untied notes of the first part, once per occurrence. */
  calculateScoreStats(rawScore: RawScore): ScoreStats {
    const counts = new Map<number, number>();
    let max = 0;
    let min = 109;
    for (const { scoreNote } of rawScore.notes) {
      const n = scoreNote.noteNumber;
      if (n <= 0 || scoreNote.tieFromNoteId !== null) continue;
      counts.set(n, (counts.get(n) ?? 0) + 1);
      if (n > max) max = n;
      if (n < min) min = n;
    }
    return new ScoreStats(counts, max, min);
  },

  /** Prints each repeat segment and its skipped ranges; returns the score. */
  initScore(rawScore: RawScore): RawScore {
    for (const segment of rawScore.repeatSegments) {
      LogUtils.info(`((((((((((repeatSegment:${segment.index}`);
      LogUtils.info(`[${segment.disabledRanges.map(rangeText).join(", ")}]`);
    }
    return rawScore;
  },
};
