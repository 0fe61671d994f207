/** The messages the worker sends to the practice page, all one-way, in table order. */
import type { ScoreNoteData } from "../../../score/score_expand/expand_score_data";
import type { CursorItemDict } from "../model/note";
import type { NoteMatchDict } from "../model/note_match";

/** A record sent whole as plain data (play data, report, blocking state, debug values). */
export type PlainRecord = Readonly<Record<string, unknown>>;

/** The room's visit record as "onPractiseDataUpdate" carries it. */
export interface PractiseDict {
  readonly uuid: string;
  readonly scoreId: string;
  readonly enterTime: number;
  readonly quitTime: number;
  readonly nPlays: number;
  readonly playDuration: number;
}

/** The arguments of each message, in order; an absent argument crosses as null. */
export interface AiMessageArgs {
  onMatchResultsAndCursorUpdate: [
    matches: readonly NoteMatchDict[],
    cursorBefore: readonly CursorItemDict[] | null,
    cursorAfter: readonly CursorItemDict[] | null,
  ];
  onPlayFinish: [delayMs: number, report: PlainRecord | null, playData: PlainRecord];
  onPractiseDataUpdate: [practise: PractiseDict];
  onBlockingUpdate: [blockingState: PlainRecord];
  onPlayDataUpdate: [playData: PlainRecord];
  saveReplay: [lines: readonly string[]];
  reportError: [text: string];
  onProgressUpdate: [
    ratio: number,
    cursorBefore: number | null,
    cursorAfter: number | null,
    unused: null,
    symbolId: number | null,
    playTick: number | null,
  ];
  playAccompanyNotes: [notes: readonly ScoreNoteData[]];
  canFinishPlay: [canFinish: boolean];
  showChallengeReport: [first: unknown, second: unknown];
  showDebugProperties: [properties: PlainRecord];
}

export type AiMessageName = keyof AiMessageArgs;

/** Every message in table order, the order in which the page registers them. */
export const aiMessageTable: readonly { name: AiMessageName; args: readonly string[] }[] = [
  { name: "onMatchResultsAndCursorUpdate", args: ["matches", "cursorBefore", "cursorAfter"] },
  { name: "onPlayFinish", args: ["delayMs", "report", "playData"] },
  { name: "onPractiseDataUpdate", args: ["practise"] },
  { name: "onBlockingUpdate", args: ["blockingState"] },
  { name: "onPlayDataUpdate", args: ["playData"] },
  { name: "saveReplay", args: ["lines"] },
  { name: "reportError", args: ["text"] },
  {
    name: "onProgressUpdate",
    args: ["ratio", "cursorBefore", "cursorAfter", "unused", "symbolId", "playTick"],
  },
  { name: "playAccompanyNotes", args: ["notes"] },
  { name: "canFinishPlay", args: ["canFinish"] },
  { name: "showChallengeReport", args: ["first", "second"] },
  { name: "showDebugProperties", args: ["properties"] },
];
