/** Judges accompany mode's played notes against the own notes of the cursor group, noise rules first. */
import { MatchType } from "../../model/match_type";
import type { Note } from "../../model/note";
import { NoteMatch } from "../../model/note_match";
import type { AccompanyGroup } from "../../model/runtime_score";
import { MatchResult } from "../follow/match_result";
import { ACCOMPANY_MEMORY_MS } from "./accompanist";
import type { AccompanyPlayController } from "./accompany_play_controller";

const primaryProb = 0.5;
const sureProb = 0.8;
/** A weak note this near (ms) a confident one is judged by it. */
const nearMs = 100;
/** A weak note beside a confident foreign one is noise up to this probability. */
const faintProb = 0.2;

type NoteState = Map<number | null, NoteMatch>;

const isHit = (note: Note, state: NoteState): boolean =>
  note.matchResult?.result === MatchType.HIT || state.get(note.expandId)?.result === MatchType.HIT;

/** 100 same pitch, 10 an octave, 0 from 12 semitones on, else 10 over the distance. */
function pitchScore(a: number, b: number): number {
  const d = Math.abs(a - b);
  if (d === 0) return 100;
  if (d === 12) return 10;
  return d >= 12 ? 0 : 10 / d;
}

export class AccompanyMatcher {
  /** Played notes of the last batches. */
  recentNotes: Note[];

  constructor(readonly playController: AccompanyPlayController) {
    this.recentNotes = [];
  }

  private get entry(): AccompanyGroup {
    const play = this.playController;
    return play.runtimeScore.accompanyGroups[play.cursor] ?? [[], []];
  }

  match(batch: readonly Note[]): MatchResult {
    const cursor = this.playController.cursor;
    if (batch.length === 0) return new MatchResult(cursor);
    const entry = this.entry;
    const own = entry[0];
    this.addToBuffer(batch);
    const state: NoteState = new Map();
    const matches: NoteMatch[] = [];
    for (const played of batch) {
      let seen = false;
      let hit = false;
      for (const note of own) {
        if (note.noteNumber !== played.noteNumber) continue;
        if (this.isNoise(played)) {
          seen = true;
          continue;
        }
        const m = new NoteMatch(MatchType.HIT, note, played);
        state.set(note.expandId, m);
        matches.push(m);
        hit = true;
        break;
      }
      if (hit || seen || played.prob < sureProb || this.isAccompanyNoise(played)) continue;
      const best = this.findBestMatch(entry, played, state);
      if (best !== null) matches.push(new NoteMatch(MatchType.WRONG, best, played));
    }
    const complete = own.every((n) => isHit(n, state));
    return new MatchResult(complete ? cursor + 1 : cursor, matches);
  }

  /** A weak note is noise unless a confident note of an own pitch sounds within 100 ms of it. */
  isNoise(played: Note): boolean {
    if (played.prob >= primaryProb) return false;
    const near = this.recentNotes.find(
      (n) => n.prob >= sureProb && Math.abs(n.onsetTime - played.onsetTime) <= nearMs,
    );
    if (near === undefined) return true;
    if (this.isInGroup(near)) return false;
    return played.prob <= faintProb;
  }

  /** The sound of accompaniment sent lately or of the cursor group's accompaniment. */
  isAccompanyNoise(played: Note): boolean {
    const pitch = played.noteNumber;
    const sent = this.playController.accompanist.sentNotes;
    if (sent.some(([, notes]) => notes.some((n) => n.noteNumber === pitch))) return true;
    return this.entry[1].some((n) => n.noteNumber === pitch);
  }

  /** Whether the note's pitch is one of the cursor group's own notes. */
  isInGroup(played: Note): boolean {
    return this.entry[0].some((n) => n.noteNumber === played.noteNumber);
  }

  /** The own note not yet HIT nearest the played pitch; none when all are HIT. */
  findBestMatch(entry: AccompanyGroup, played: Note, state: NoteState): Note | null {
    let best: Note | null = null;
    let bestScore = Number.NEGATIVE_INFINITY;
    for (const note of entry[0]) {
      if (isHit(note, state)) continue;
      const score = pitchScore(note.noteNumber, played.noteNumber);
      if (score > bestScore) {
        best = note;
        bestScore = score;
      }
    }
    return best;
  }

  addToBuffer(batch: readonly Note[]): void {
    const first = batch[0]!.onsetTime;
    this.recentNotes = this.recentNotes.filter((n) => first - n.onsetTime < ACCOMPANY_MEMORY_MS);
    this.recentNotes.push(...batch);
  }
}
