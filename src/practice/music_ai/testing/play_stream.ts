/**
 * The scripted play of a generated score for the benchmarks: the groups at tempo with ±30 ms
 * jitter, 5 % wrong notes, a stuck episode (the same wrong note three times) a third of the way
 * in and a jump ahead two thirds of the way in; the score's repeats are played as written.
 */
import { mulberry32 } from "../../../score/score_entity/demo/score_document_generator";
import type { ExpandScoreData } from "../../../score/score_expand/expand_score_data";
import { RawScore } from "../utils/raw_score";

/** The pitches of each played group, in playing order, repeats unrolled. */
export function playedGroups(data: ExpandScoreData): number[][] {
  const byTick = new Map<number, number[]>();
  for (const note of RawScore.fromData(data).notes) {
    if (note.scoreNote.isGrace || note.scoreNote.noteNumber <= 0) continue;
    const tick = note.expandNote.expandTick;
    byTick.set(tick, [...(byTick.get(tick) ?? []), note.scoreNote.noteNumber]);
  }
  return [...byTick.entries()].sort((a, b) => a[0] - b[0]).map(([, pitches]) => pitches);
}

export interface StreamBatch {
  readonly pitches: readonly number[];
  /** Ms after the play's start. */
  readonly onset: number;
  /** The first batch after the jump. */
  readonly jump: boolean;
}

export function playStream(data: ExpandScoreData, groupMs = 80, seed = 7): StreamBatch[] {
  const next = mulberry32(seed);
  const groups = playedGroups(data);
  const stuckAt = Math.floor(groups.length / 3);
  const jumpAt = Math.floor((groups.length * 2) / 3);
  // The jump skips a tenth of the score.
  const jumpTo = jumpAt + Math.floor(groups.length / 10);
  const batches: StreamBatch[] = [];
  let onset = 1000;
  for (let index = 0; index < groups.length; index++) {
    const pitches = groups[index]!;
    if (index === stuckAt) {
      for (let i = 0; i < 3; i++) {
        batches.push({ pitches: [pitches[0]! + 1], onset, jump: false });
        onset += 500;
      }
    }
    let jump = false;
    if (index === jumpAt) {
      index = jumpTo;
      jump = true;
    }
    const played = groups[index]!;
    const wrong = next() < 0.05;
    batches.push({ pitches: wrong ? played.map((p) => p + 1) : played, onset, jump });
    onset += Math.max(1, Math.round(groupMs + (next() * 2 - 1) * 30));
  }
  return batches;
}
