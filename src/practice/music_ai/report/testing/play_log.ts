/**
 * Play logs for evaluation tests: steps played over a real runtime score become acknowledged
 * matches in a real match log, and the template notes get the current matches the matcher would
 * give them.
 * @example playLog(score, [hit(1, 0), wrong(2, 64, 600, 0.9), reset(3), miss(4)])
 */
import { MatchType } from "../../model/match_type";
import { Note } from "../../model/note";
import { NoteMatch } from "../../model/note_match";
import type { RuntimeScore } from "../../model/runtime_score";
import { MatchData } from "../match_data";

/** One match of the log: its template note and played note, either may be absent. */
export interface PlayedStep {
  /** Expanded id of the template note. */
  readonly tpl: number | null;
  /** MIDI number of the played note; "own" for the template note's. */
  readonly pitch: number | "own" | null;
  readonly onset: number;
  readonly prob: number;
  readonly result: MatchType;
  readonly repaired: boolean;
}

/** The cursor moved to a group index: a new play part (index 0 starts the log over). */
export interface ResetStep {
  readonly resetTo: number;
}

export type PlayStep = PlayedStep | ResetStep;

export interface PlayLog {
  readonly data: MatchData;
  /** Every match made, in step order. */
  readonly matches: NoteMatch[];
}

const step = (
  result: MatchType,
  tpl: number | null,
  pitch: number | "own" | null,
  onset: number,
  prob: number,
  repaired = false,
): PlayedStep => ({ tpl, pitch, onset, prob, result, repaired });

/** The template note played at its own pitch. */
export const hit = (tpl: number, onset: number, prob = 1, repaired = false): PlayedStep =>
  step(MatchType.HIT, tpl, "own", onset, prob, repaired);
export const wrong = (tpl: number, pitch: number, onset: number, prob = 1): PlayedStep =>
  step(MatchType.WRONG, tpl, pitch, onset, prob);
export const miss = (tpl: number): PlayedStep => step(MatchType.MISS, tpl, null, 0, 0);
export const redundant = (pitch: number, onset: number, prob = 1): PlayedStep =>
  step(MatchType.REDUNDANT, null, pitch, onset, prob);
export const played = step;
export const reset = (group: number): ResetStep => ({ resetTo: group });

function matchOf(score: RuntimeScore, s: PlayedStep): NoteMatch {
  let tpl: Note | null = null;
  if (s.tpl !== null) {
    tpl = score.noteMap.get(s.tpl) ?? null;
    if (tpl === null) throw new Error(`playLog: the score has no note ${s.tpl}`);
  }
  let play: Note | null = null;
  if (s.pitch !== null) {
    const pitch = s.pitch === "own" ? (tpl?.noteNumber ?? 60) : s.pitch;
    play = Note.newPlayNote(pitch, 0, s.onset, s.prob);
  }
  const match = new NoteMatch(s.result, tpl, play);
  match.repaired = s.repaired;
  match.ack = true;
  return match;
}

/** Logs the steps, one batch per run between cursor resets. */
export function playLog(score: RuntimeScore, steps: readonly PlayStep[]): PlayLog {
  const data = new MatchData();
  const matches: NoteMatch[] = [];
  let batch: NoteMatch[] = [];
  for (const s of steps) {
    if ("resetTo" in s) {
      data.onNoteMatches(batch);
      batch = [];
      data.resetCursor(s.resetTo);
      continue;
    }
    const match = matchOf(score, s);
    matches.push(match);
    batch.push(match);
    const counts =
      match.result === MatchType.HIT ||
      match.result === MatchType.WRONG ||
      match.result === MatchType.MISS;
    if (counts && match.tplNote !== null) {
      match.tplNote.matchResult = match;
      if (match.playNote !== null) match.playNote.matchResult = match;
    }
  }
  data.onNoteMatches(batch);
  return { data, matches };
}
