/**
 * Scripted plays of real pieces (the corpus copies in the score tests' data) as play scripts: the template groups
 * at the score's tempo, played perfectly or with the slips every learner makes.
 */
import { vi } from "vitest";
import { mulberry32 } from "../../../score/score_entity/demo/score_document_generator";
import { corpusScores } from "../../../score/score_entity/testing/corpus_scores";
import type { ExpandScoreData } from "../../../score/score_expand/expand_score_data";
import { MatchType, MatchTypeExtension } from "../model/match_type";
import type { NoteGroup } from "../model/note_group";
import { practiceRoomFactory } from "../practice_room/practice_room_factory";
import type { PlainRecord } from "../protocol/ai_messages";
import type { ReportResult } from "../protocol/model/result/report_result";
import { reportPlayEvaluator } from "../report/report_play_evaluator";
import { RawScore } from "../utils/raw_score";
import { RuntimeScoreUtils } from "../utils/runtime_score_utils";
import { storedScoreData } from "./engine_score";
import { fakeScriptClock } from "./fake_script_clock";
import { inProcessControllerIsolate } from "./in_process_controller_isolate";
import {
  type PlayScript,
  type PlayScriptOutcome,
  type PlayScriptStep,
  runPlayScript,
} from "./play_script";

/** The pieces' stored texts (staff notation; the first part is practised). */
export const realPieces = {
  "Bach BWV 846 prelude": corpusScores["bach-bwv846-prelude.stave"],
  "Clementi op. 36/1": corpusScores["clementi-op36-1-allegro.stave"],
  Joplin: corpusScores["joplin-the-entertainer.stave"],
} as const;
export type RealPiece = keyof typeof realPieces;

export const realPlayKinds = [
  "perfect",
  "wrong",
  "corrected",
  "slower",
  "jitter",
  "skipped",
  "restart",
] as const;
/**
 * perfect: every group on time; wrong: a tenth of the groups with one note a semitone off;
 * corrected: the same, each slip followed 120 ms later by the right note; slower: at 80 % of
 * the tempo; jitter: onsets ±40 ms; skipped: one measure in the middle left out; restart: two
 * thirds played, then the cursor set back to the middle and the rest played.
 */
export type RealPlayKind = (typeof realPlayKinds)[number];

export type RealMode = "FOLLOW_PLAY" | "FREE_PLAY";

export interface RealPlay {
  readonly script: PlayScript;
  /** Template groups of the score. */
  readonly groupCount: number;
  /** Indices of the groups played with one note a semitone off. */
  readonly slips: readonly number[];
  /** The symbol ids of the notes played a semitone off. */
  readonly slipped: ReadonlySet<number>;
}

const cache = new Map<RealPiece, ExpandScoreData>();
export function realPieceData(piece: RealPiece): ExpandScoreData {
  let data = cache.get(piece);
  if (data === undefined) {
    data = storedScoreData(realPieces[piece]);
    cache.set(piece, data);
  }
  return data;
}

/** A note a semitone away from `pitch` that the group does not hold. */
function slip(group: NoteGroup, pitch: number): number {
  const held = new Set(group.notes.map((n) => n.noteNumber));
  return held.has(pitch + 1) ? (held.has(pitch - 1) ? pitch + 2 : pitch - 1) : pitch + 1;
}

type Batch = { at: number; notes: number[] };

/** The scripted play; the seed picks the slips and the jitter. */
export function realPlay(
  piece: RealPiece,
  mode: RealMode,
  kind: RealPlayKind,
  seed = 11,
): RealPlay {
  const data = realPieceData(piece);
  const raw = RawScore.fromData(data);
  const groups = RuntimeScoreUtils.buildRuntimeScore(raw, "both", null, false, []).groups;
  const random = mulberry32(seed);
  const tempo = (raw.quarterTempo ?? 100) * (kind === "slower" ? 0.8 : 1);
  const msPerTick = 60000 / (tempo * 480);
  const start = 1000;
  const first = groups[0]!.firstNote.tick;
  const at = (index: number) => start + (groups[index]!.firstNote.tick - first) * msPerTick;

  let played = groups.map((_, i) => i);
  const steps: PlayScriptStep[] = [];
  let offset = 0;
  const middle = groups[Math.floor(groups.length / 2)]!.expandMeasureId;
  if (kind === "skipped") played = played.filter((i) => groups[i]!.expandMeasureId !== middle);
  let restartAt = -1;
  let restartFrom = -1;
  if (kind === "restart") {
    restartAt = Math.floor((groups.length * 2) / 3);
    restartFrom = groups.findIndex((g) => g.expandMeasureId === middle);
    played = [...played.slice(0, restartAt), ...played.slice(restartFrom)];
  }
  const slips: number[] = [];
  const slipped = new Set<number>();
  const batches: Batch[] = [];
  played.forEach((index, k) => {
    const group = groups[index]!;
    if (index === restartFrom && k > 0) {
      // A second's pause, the cursor set back, a second to start again.
      const resetAt = at(played[k - 1]!) + offset + 1000;
      offset = resetAt + 1000 - at(index);
      steps.push({ at: Math.round(resetAt), command: "resetCursor", args: [[group.firstNote.id]] });
    }
    let onset = at(index) + offset;
    if (kind === "jitter") onset += (random() * 2 - 1) * 40;
    const pitches = group.notes.map((n) => n.noteNumber);
    const slipHere =
      (kind === "wrong" || kind === "corrected") &&
      k > 0 &&
      k < played.length - 1 &&
      random() < 0.1;
    if (!slipHere) {
      batches.push({ at: onset, notes: pitches });
      return;
    }
    slips.push(index);
    const which = Math.floor(random() * pitches.length);
    const right = pitches[which]!;
    slipped.add(group.notes[which]!.id!);
    pitches[which] = slip(group, right);
    batches.push({ at: onset, notes: pitches });
    if (kind === "corrected") batches.push({ at: onset + 120, notes: [right] });
  });
  for (const batch of batches) {
    const t = Math.round(batch.at);
    steps.push({
      at: t,
      command: "onNotesDict",
      args: [batch.notes.map((noteNumber) => ({ noteNumber, onsetTime: t, prob: 0.9 }))],
    });
  }
  steps.sort((a, b) => a.at - b.at);
  // Free mode finishes 3000 ms after its last group.
  const end = steps[steps.length - 1]!.at + 5000;
  return {
    script: {
      name: `${piece}, ${mode}, ${kind}`,
      fixture: piece,
      config: {
        expandScore: data,
        practiceUuid: `real-${kind}`,
        instrument: "piano",
        ptConfig: { modelId: "model-1", thresholds: [0.1, 0.3, 0.8] },
        rowRanges: [],
      },
      steps: [
        { at: 0, command: "enterRoom" },
        {
          at: 0,
          command: "startPlay",
          args: ["virtualKeyboard", 1, mode, "both", [], false, false, ["P1"]],
        },
        ...steps,
        { at: end, command: "stopPlay" },
        { at: end, command: "destroyPlay" },
      ],
    },
    groupCount: groups.length,
    slips,
    slipped,
  };
}

/** What a real play showed the page. */
export interface RealPlayOutcome {
  /** Whether "onPlayFinish" came, and its report (null for none). */
  readonly finished: boolean;
  readonly report: ReportResult | null;
  /** The finish's play data: the scores the page shows and the play's progress. */
  readonly playData: PlainRecord | null;
  /** The last progress ratio sent; the groups passed, as the last one names the cursor. */
  readonly lastProgress: number;
  /** "reportError" and page-side failures, and commands that were not answered "ok". */
  readonly errors: readonly string[];
  /** Symbol ids of the notes the report marks WRONG. */
  readonly wrongNotes: readonly number[];
}

/** Runs the play through the worker entry in-process on fake time, with the evaluator installed. */
export async function runRealPlay(play: RealPlay): Promise<RealPlayOutcome> {
  const clock = fakeScriptClock();
  let outcome: PlayScriptOutcome;
  try {
    outcome = await runPlayScript(
      play.script,
      inProcessControllerIsolate((_, scheduler) =>
        practiceRoomFactory(scheduler, reportPlayEvaluator),
      ),
      clock,
    );
  } finally {
    vi.useRealTimers();
    vi.restoreAllMocks();
  }
  const finish = outcome.messages.find(([name]) => name === "onPlayFinish")?.[1] as
    | [number, ReportResult | null, PlainRecord]
    | undefined;
  const progress = outcome.messages.filter(([name]) => name === "onProgressUpdate");
  const report = finish?.[1] ?? null;
  return {
    finished: finish !== undefined,
    report,
    playData: finish?.[2] ?? null,
    lastProgress: ((progress.at(-1)?.[1] ?? [0]) as number[])[0]!,
    errors: [
      ...outcome.messages
        .filter(([name]) => name === "reportError" || name === "portError")
        .map(([name, args]) => `${name}: ${JSON.stringify(args).slice(0, 300)}`),
      ...outcome.answers.filter(([, a]) => a !== "ok").map(([c, a]) => `${c}: ${a}`),
    ],
    wrongNotes: (report?.noteResultStatistics ?? [])
      .filter((r) => r.pitchResult === MatchTypeExtension.value(MatchType.WRONG))
      .map((r) => r.noteId),
  };
}
