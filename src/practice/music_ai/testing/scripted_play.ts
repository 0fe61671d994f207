/**
 * Scripted plays of any expanded score through the practice worker: the template groups at the
 * times the score's tempo track gives them, played perfectly or with the slips every learner
 * makes, and what the page was shown.
 */
import { vi } from "vitest";
import { mulberry32 } from "../../../score/score_entity/demo/score_document_generator";
import type { ExpandScoreData } from "../../../score/score_expand/expand_score_data";
import type { PartHandType } from "../../../score/score_model/part_hand_type";
import { MatchType, MatchTypeExtension } from "../model/match_type";
import type { NoteGroup } from "../model/note_group";
import { practiceRoomFactory } from "../practice_room/practice_room_factory";
import type { PlainRecord } from "../protocol/ai_messages";
import type { ReportResult } from "../protocol/model/result/report_result";
import { reportPlayEvaluator } from "../report/report_play_evaluator";
import { RawScore } from "../utils/raw_score";
import { RuntimeScoreUtils } from "../utils/runtime_score_utils";
import { fakeScriptClock } from "./fake_script_clock";
import { inProcessControllerIsolate } from "./in_process_controller_isolate";
import {
  type PlayScript,
  type PlayScriptOutcome,
  type PlayScriptStep,
  runPlayScript,
} from "./play_script";

const scriptedPlayKinds = [
  "perfect",
  "wrong",
  "corrected",
  "slower",
  "jitter",
  "skipped",
  "restart",
  "tapRestart",
] as const;
/**
 * perfect: every group on time; wrong: a tenth of the groups with one note a semitone off;
 * corrected: the same, each slip followed by the right note (after 120 ms, or half the time to
 * the next group when that is shorter); slower: at 80 % of the tempo; jitter: onsets ±40 ms (at
 * most a quarter of the time to the next group); skipped: one measure in the middle left out; restart: played up to a
 * group, then the cursor set back to an earlier occurrence it names and the rest played;
 * tapRestart: the same, the restart naming only the note, as a tap on the score does.
 */
export type ScriptedPlayKind = (typeof scriptedPlayKinds)[number];

export type ScriptedMode = "FOLLOW_PLAY" | "FREE_PLAY" | "ACCOMPANY_PLAY";

export interface ScriptedPlayOptions {
  /** Names the play and its score in a failing run. */
  readonly name: string;
  readonly mode: ScriptedMode;
  readonly kind: ScriptedPlayKind;
  /** Picks the slips and the jitter. */
  readonly seed?: number;
  /** The hand practised; both unless given. An accompany play leaves the other hand to the worker. */
  readonly hand?: PartHandType;
  /** Restarts: the group played last before the restart, and the group it goes back to; by
   * default two thirds in, back to the first group of the middle measure. */
  readonly restart?: { readonly after: number; readonly to: number };
  /** Ms from a slip to its correction. */
  readonly correctAfter?: number;
  /** The share of groups slipped in wrong and corrected plays. */
  readonly slipRate?: number;
}

export interface ScriptedPlay {
  readonly script: PlayScript;
  /** Template groups of the score. */
  readonly groupCount: number;
  /** Indices of the groups played with one note a semitone off. */
  readonly slips: readonly number[];
  /** The symbol ids of the notes played a semitone off. */
  readonly slipped: ReadonlySet<number>;
}

/** A note a semitone away from `pitch` that the group does not hold. */
function slip(group: NoteGroup, pitch: number): number {
  const held = new Set(group.notes.map((n) => n.noteNumber));
  return held.has(pitch + 1) ? (held.has(pitch - 1) ? pitch + 2 : pitch - 1) : pitch + 1;
}

type Batch = { at: number; notes: number[] };

/** The scripted play of `data`'s first part. */
export function scriptedPlay(data: ExpandScoreData, options: ScriptedPlayOptions): ScriptedPlay {
  const { mode, kind, seed = 11, hand = "both", correctAfter = 120, slipRate = 0.1 } = options;
  const raw = RawScore.fromData(data);
  const accompany = mode === "ACCOMPANY_PLAY";
  const score = RuntimeScoreUtils.buildRuntimeScore(raw, hand, null, accompany, []);
  const groups = score.groups;
  // The player plays the practised hand's notes; an accompaniment's own groups pass by timers.
  const own = (index: number) =>
    accompany ? score.accompanyGroups[index]![0] : groups[index]!.notes;
  const random = mulberry32(seed);
  // Along the score's tempo track, as its playback sounds it; 100 before a first mark.
  const scale = kind === "slower" ? 1 / 0.8 : 1;
  const first = groups[0]!.firstNote.tick;
  const at = (index: number) =>
    1000 + raw.msBetween(first, groups[index]!.firstNote.tick, 100) * scale;

  const all = groups.map((_, i) => i);
  let played = all;
  const steps: PlayScriptStep[] = [];
  let offset = 0;
  const middle = groups[Math.floor(groups.length / 2)]!.expandMeasureId;
  if (kind === "skipped") played = all.filter((i) => groups[i]!.expandMeasureId !== middle);
  // The place in `played` where the cursor is set back, and the group it goes back to.
  let restartAt = -1;
  let restartTo = -1;
  if (kind === "restart" || kind === "tapRestart") {
    const after = options.restart?.after ?? Math.floor((groups.length * 2) / 3) - 1;
    restartTo = options.restart?.to ?? groups.findIndex((g) => g.expandMeasureId === middle);
    const before = all.slice(0, after + 1).filter((i) => own(i).length > 0);
    restartAt = before.length;
    played = [...before, ...all.slice(restartTo)];
  }
  played = played.filter((i) => own(i).length > 0);
  const slips: number[] = [];
  const slipped = new Set<number>();
  const batches: Batch[] = [];
  played.forEach((index, k) => {
    const group = groups[index]!;
    if (k === restartAt && k > 0) {
      // A second's pause, the cursor set back, a second to start again.
      const resetAt = at(played[k - 1]!) + offset + 1000;
      offset = resetAt + 1000 - at(index);
      const target = groups[restartTo]!.firstNote;
      steps.push({
        at: Math.round(resetAt),
        command: "resetCursor",
        args: [[target.id], ...(kind === "restart" ? [target.expandId] : [])],
      });
    }
    // Slips stay within the time to the next group, as a player's do at any tempo.
    const gap = k + 1 < played.length ? Math.abs(at(played[k + 1]!) - at(index)) : 1000;
    let onset = at(index) + offset;
    if (kind === "jitter") onset += (random() * 2 - 1) * Math.min(40, gap / 4);
    const notes = own(index);
    const pitches = notes.map((n) => n.noteNumber);
    const slipHere =
      (kind === "wrong" || kind === "corrected") &&
      k > 0 &&
      k < played.length - 1 &&
      random() < slipRate;
    if (!slipHere) {
      batches.push({ at: onset, notes: pitches });
      return;
    }
    slips.push(index);
    const which = Math.floor(random() * pitches.length);
    const right = pitches[which]!;
    slipped.add(notes[which]!.id!);
    pitches[which] = slip(group, right);
    batches.push({ at: onset, notes: pitches });
    if (kind === "corrected") {
      batches.push({ at: onset + Math.min(correctAfter, gap / 2), notes: [right] });
    }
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
  // Free mode finishes 3000 ms after its last group; an accompaniment plays on to the end.
  const last = steps[steps.length - 1]!.at;
  const end = Math.max(last, Math.round(at(groups.length - 1) + offset)) + 5000;
  return {
    script: {
      name: `${options.name}, ${mode}, ${kind}`,
      fixture: options.name,
      config: {
        expandScore: data,
        practiceUuid: `scripted-${kind}`,
        instrument: "piano",
        ptConfig: { modelId: "model-1", thresholds: [0.1, 0.3, 0.8] },
        rowRanges: [],
      },
      steps: [
        { at: 0, command: "enterRoom" },
        {
          at: 0,
          command: "startPlay",
          args: ["virtualKeyboard", 1, mode, hand, [], false, false, ["P1"]],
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

/** What a scripted play showed the page. */
export interface ScriptedPlayOutcome {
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
export async function runScriptedPlay(play: ScriptedPlay): Promise<ScriptedPlayOutcome> {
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
