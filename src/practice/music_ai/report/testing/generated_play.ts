/**
 * Seeded long plays over a generated score, for benchmarks and robustness tests: a steady tempo
 * with jitter, wrong, missed and redundant notes, a stall, a written tempo change, a cursor reset
 * and chords struck together; optionally equal onsets, a jump back and groups missed whole.
 * @example generatedPlay({ noteCount: 2000, seed: 3 })
 */
import { mulberry32 } from "../../../../score/score_entity/demo/score_document_generator";
import type { RuntimeScore } from "../../model/runtime_score";
import { generateEngineScoreData } from "../../testing/engine_score";
import { RawScore } from "../../utils/raw_score";
import { RuntimeScoreUtils } from "../../utils/runtime_score_utils";
import type { PlayPart } from "../play_part";
import { hit, miss, type PlayStep, playLog, redundant, reset, wrong } from "./play_log";

export interface PlayOptions {
  readonly noteCount: number;
  readonly seed?: number;
  /** Quarter notes per minute before the written change. */
  readonly tempo?: number;
  /** ± ms around each onset. */
  readonly jitter?: number;
  readonly wrongRate?: number;
  readonly missRate?: number;
  readonly redundantRate?: number;
  /** Halves the written tempo from the middle of the score on; the play follows it. */
  readonly tempoChange?: boolean;
  /** A pause of this many ms at a third of the play; 0 for none. */
  readonly stall?: number;
  /** A cursor reset that opens a second part at two thirds of the play. */
  readonly resetCursor?: boolean;
  /** Every note of a group, and some whole groups, at one onset. */
  readonly equalOnsets?: boolean;
  /** After the reset, the play goes back eight groups. */
  readonly jumpBack?: boolean;
  /** Share of groups missed whole. */
  readonly missedGroupRate?: number;
}

export interface GeneratedPlay {
  readonly score: RuntimeScore;
  readonly parts: PlayPart[];
}

export function generatedPlay(options: PlayOptions): GeneratedPlay {
  const {
    noteCount,
    seed = 1,
    tempo = 100,
    jitter = 30,
    wrongRate = 0.05,
    missRate = 0.02,
    redundantRate = 0.02,
    tempoChange = true,
    stall = 3000,
    resetCursor = true,
    equalOnsets = false,
    jumpBack = false,
    missedGroupRate = 0,
  } = options;
  const next = mulberry32(seed);
  const data = generateEngineScoreData(noteCount, seed);
  const lastTick = data.parts[0]?.scoreMeasures.length ?? 0;
  const changeTick = Math.trunc(lastTick / 2) * 1920;
  const tempos = tempoChange
    ? [
        { tick: 0, bpm: tempo, microsecondsPerBeat: Math.trunc(60000000 / tempo) },
        { tick: changeTick, bpm: tempo / 2, microsecondsPerBeat: Math.trunc(120000000 / tempo) },
      ]
    : [];
  const raw = RawScore.fromData({ ...data, expandTempos: tempos });
  const score = RuntimeScoreUtils.buildRuntimeScore(raw, "both", null, false, []);
  const groups = score.groups;
  const steps: PlayStep[] = [];
  const resetAt = resetCursor ? Math.trunc((groups.length * 2) / 3) : -1;
  const stallAt = stall > 0 ? Math.trunc(groups.length / 3) : -1;
  let time = 2000;
  let i = 0;
  let jumped = false;
  while (i < groups.length) {
    const group = groups[i]!;
    if (i === resetAt && !(jumpBack && jumped)) {
      const to = jumpBack ? Math.max(1, i - 8) : i;
      jumped = true;
      steps.push(reset(to));
      if (to !== i) {
        i = to;
        continue;
      }
    }
    if (i === stallAt) time += stall;
    const wholeMiss = next() < missedGroupRate;
    const together = equalOnsets || next() < 0.5;
    const base = time + Math.trunc((next() * 2 - 1) * jitter);
    for (const note of group.notes) {
      const id = note.expandId!;
      const onset = together ? base : time + Math.trunc((next() * 2 - 1) * jitter);
      const roll = next();
      if (wholeMiss || roll < missRate) steps.push(miss(id));
      else if (roll < missRate + wrongRate) steps.push(wrong(id, note.noteNumber + 1, onset, 0.9));
      else steps.push(hit(id, onset, 0.6 + next() * 0.4));
    }
    if (next() < redundantRate) steps.push(redundant(90, base + 150, 0.9));
    const following = groups[i + 1];
    if (following !== undefined) {
      const beats = (following.firstNote.tick - group.firstNote.tick) / 480;
      const written = tempoChange && following.firstNote.tick >= changeTick ? tempo / 2 : tempo;
      // Equal onsets: now and then two groups struck at once.
      if (!(equalOnsets && next() < 0.1)) time += Math.trunc((beats * 60000) / written);
    }
    i++;
  }
  const { data: log } = playLog(score, steps);
  return { score, parts: log.playParts };
}
