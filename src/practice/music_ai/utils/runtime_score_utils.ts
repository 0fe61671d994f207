/** Builds the runtime score of a play, and finds the repeat segment of an engine measure. */
import type { Range } from "../../../score/common/range";
import type { ScoreNoteData } from "../../../score/score_expand/expand_score_data";
import { IntVoiceExt } from "../../../score/score_model/extension/int_voice_ext";
import { HandType } from "../../../score/score_model/hand_type";
import { PartHandType } from "../../../score/score_model/part_hand_type";
import { Measure } from "../model/measure";
import type { Note } from "../model/note";
import { NoteGroup } from "../model/note_group";
import { RuntimeScore } from "../model/runtime_score";
import type { SliceRange } from "../model/slice_range";
import { RepeatUtils } from "../report/repeat_utils";
import type { RawScore } from "./raw_score";
import { symbolIdInt } from "./raw_score";
import { ScoreUtilsV2 } from "./score_utils_v2";

/** Notes whose ticks lie this close to their group's first note join the group. */
const groupTickSpan = 50;

function handOf(hand: PartHandType): HandType | null {
  if (hand === PartHandType.left) return HandType.leftHand;
  if (hand === PartHandType.right) return HandType.rightHand;
  return null;
}

function initNotes(score: RuntimeScore): void {
  const handType = score.accompany ? null : handOf(score.hand);
  const kept =
    handType === null
      ? score.expandScore.notes
      : score.expandScore.notes.filter((n) => n.handType === handType);
  score.notes = kept.map((n) => n.copy());
  for (const note of score.notes) {
    if (note.isRest || note.tieFromNoteId !== null || note.isGrace)
      score.unPlayableNotes.push(note);
    else score.playableNotes.push(note);
  }
  if (score.playableNotes.length === 0) {
    throw new Error("InvalidRuntimeScore: playableNotes is empty.");
  }
  score.playableNotes.sort((a, b) => a.tick - b.tick);
  for (const note of score.playableNotes) note.duplicateNotes = null;
}

/** Runs of notes sorted by tick, each within `groupTickSpan` of its first note. */
function* tickRuns<T>(sorted: readonly T[], tick: (note: T) => number): Generator<T[]> {
  let run: T[] = [];
  for (const note of sorted) {
    if (run.length > 0 && Math.abs(tick(note) - tick(run[0]!)) >= groupTickSpan) {
      yield run;
      run = [];
    }
    run.push(note);
  }
  if (run.length > 0) yield run;
}

function buildGroups(score: RuntimeScore): void {
  for (const run of tickRuns(score.playableNotes, (n) => n.tick)) {
    const group = new NoteGroup(score.groups.length + 1);
    score.groups.push(group);
    for (const note of run) {
      group.addIgnoreDuplicate(note);
      note.groupId = group.id;
    }
  }
}

const matchableCounts = new WeakMap<RawScore, Map<PartHandType, number>>();

function buildMeasuresWithBlank(score: RuntimeScore): void {
  for (const note of score.notes) {
    const id = note.expandMeasureId!;
    if (score.measureMap.has(id)) continue;
    const measure = new Measure(note.measureId!, id);
    score.measures.push(measure);
    score.measureMap.set(id, measure);
  }
  for (const group of score.groups) score.measureMap.get(group.expandMeasureId)?.groups.push(group);
}

function init(score: RuntimeScore): void {
  for (const note of score.notes) score.noteMap.set(note.expandId!, note);
  for (const group of score.groups) score.groupMap.set(group.id, group);
  const groups = score.groups;
  const ids = groups.map((g) => g.notes.map((n) => n.expandId!));
  groups.forEach((group, i) => {
    for (const note of group.notes) {
      if (i > 0) note.leftNeighbors = ids[i - 1]!;
      if (i + 1 < groups.length) note.rightNeighbors = ids[i + 1]!;
    }
  });
}

/** The index of the group whose rests these are: the last group whose first tick is at or before. */
function restGroupIndex(ticks: readonly number[], tick: number): number {
  let low = 0;
  let high = ticks.length - 1;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (ticks[mid]! <= tick) low = mid;
    else high = mid - 1;
  }
  return low;
}

function setAssociatedRestNotes(score: RuntimeScore): void {
  const rests = score.notes.filter((n) => n.isRest);
  if (rests.length === 0) return;
  const groups = score.groups;
  const ticks = groups.map((g) => g.firstNote.tick);
  const lists: Note[][] = groups.map(() => []);
  for (const rest of rests) {
    const i = restGroupIndex(ticks, rest.tick);
    // Rests before the first group belong to it when a second group follows, else to none.
    if (i === 0 && rest.tick < ticks[0]! && groups.length === 1) continue;
    lists[i]!.push(rest);
  }
  groups.forEach((group, i) => {
    const own = lists[i]!;
    if (own.length === 0) return;
    for (const note of group.notes) note.associatedRestNotes = own;
  });
}

function setTieNotes(score: RuntimeScore): void {
  for (const note of score.notes) {
    if (note.tieFromNoteId === null || note.tieFromExpandNoteId === null) continue;
    const from = score.noteMap.get(note.tieFromExpandNoteId);
    if (from === undefined) continue;
    from.tieNotes ??= [];
    from.tieNotes.push(note);
  }
}

function buildAccompanyGroups(score: RuntimeScore): void {
  const handType = handOf(score.hand);
  score.accompanyGroups = score.groups.map((group) => {
    const own: Note[] = [];
    const others: Note[] = [];
    for (const note of group.notes) {
      if (handType === null || note.handType === handType) own.push(note);
      else others.push(note);
    }
    return [own, others] as const;
  });
}

function disableScoreNotes(score: RuntimeScore): ScoreNoteData[] {
  const ids = new Set<number | null>(score.notes.map((n) => n.id));
  const handType = handOf(score.hand);
  const slice = score.slice;
  const out: ScoreNoteData[] = [];
  for (const { scoreNote } of score.rawScore.notes) {
    if (slice !== null && !slice.contains(scoreNote.tick)) continue;
    if (handType !== null && IntVoiceExt.handType(scoreNote.voiceId) !== handType) continue;
    if (!ids.has(symbolIdInt(scoreNote.symbolId))) out.push(scoreNote);
  }
  return out;
}

export const RuntimeScoreUtils = {
  /** The hand whose notes a play of `hand` practises; null for both hands. */
  practisedHandType(hand: PartHandType): HandType | null {
    return handOf(hand);
  },

  /**
   * The runtime score of one play. Fails with "InvalidRuntimeScore: playableNotes is empty."
   * when the hand and slice leave nothing to play.
   */
  buildRuntimeScore(
    rawScore: RawScore,
    hand: PartHandType,
    slice: SliceRange | null,
    accompany: boolean,
    rowRanges: Range[],
  ): RuntimeScore {
    const expandScore = ScoreUtilsV2.expandScore(rawScore, slice);
    const score = new RuntimeScore(rawScore, expandScore, hand, slice, accompany, rowRanges);
    initNotes(score);
    buildGroups(score);
    buildMeasuresWithBlank(score);
    init(score);
    RepeatUtils.initRepeat(score);
    setAssociatedRestNotes(score);
    setTieNotes(score);
    if (accompany) buildAccompanyGroups(score);
    score.disableScoreNotes = disableScoreNotes(score);
    return score;
  },

  /**
   * The notes of the whole first part a play of `hand` can be asked for, in every pass: the
   * hand's sounding, untied and not grace notes, a pitch doubled within its group counted once
   * (the group holds it once, so no play matches the second).
   */
  matchableNoteCount(rawScore: RawScore, hand: PartHandType): number {
    const counts = matchableCounts.get(rawScore) ?? new Map<PartHandType, number>();
    matchableCounts.set(rawScore, counts);
    let count = counts.get(hand);
    if (count !== undefined) return count;
    const handType = handOf(hand);
    const notes = rawScore.notes
      .filter(
        ({ scoreNote: n }) =>
          n.noteNumber >= 1 &&
          n.tieFromNoteId === null &&
          !n.isGrace &&
          (handType === null || IntVoiceExt.handType(n.voiceId) === handType),
      )
      // A stable sort keeps playing order among notes of one tick, as the groups do.
      .sort((a, b) => a.expandNote.expandTick - b.expandNote.expandTick);
    count = 0;
    for (const run of tickRuns(notes, (n) => n.expandNote.expandTick)) {
      count += new Set(run.map((n) => n.scoreNote.noteNumber)).size;
    }
    counts.set(hand, count);
    return count;
  },

  /** The segment id of the measure's first group, or of the first note in the measure. */
  getSegmentId(score: RuntimeScore, measure: Measure): number {
    const group = measure.groups[0];
    if (group !== undefined) return group.firstNote.segmentId;
    const note = score.notes.find((n) => n.expandMeasureId === measure.expandMeasureId);
    if (note === undefined) {
      throw new Error(`getSegmentId: no note in measure ${measure.expandMeasureId}`);
    }
    return note.segmentId;
  },
};
