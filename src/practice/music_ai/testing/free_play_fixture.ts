/**
 * A free play in a room on Vitest's fake clock, for the free mode's tests: batches as
 * [MIDI, onset ms, prob (0.9 unless given)], each sent at S + its first onset with the room's
 * 1,000 ms ticks run on the way.
 */
import { vi } from "vitest";
import type { Instrument } from "../../../score/score_entity/instrument/instrument";
import type { RangeData } from "../../../score/score_expand/expand_score_data";
import type { MeasureText } from "../../../score/score_model/testing/part_text";
import { realScheduler } from "../commons/scheduler";
import { GroupMatch } from "../model/group_match";
import { MatchType } from "../model/match_type";
import type { NoteGroup } from "../model/note_group";
import { NoteMatch } from "../model/note_match";
import type { FreePlayController } from "../play/free/free_play_controller";
import { FreePlayRealtimeMatcher } from "../play/free/free_play_realtime_matcher";
import { PlayMetrics } from "../practice_room/play_metrics";
import { ScreenData } from "../practice_room/screen_data";
import { NoteGrouping } from "../transcribe/note_grouping";
import { RuntimeScoreUtils } from "../utils/runtime_score_utils";
import {
  chromaticMeasures,
  engineScoreData,
  rawScoreOf,
  repeatEnd,
  repeatStart,
} from "./engine_score";
import { played, playedGroup } from "./played";
import { roomFixture } from "./room_fixture";

export type Batch = readonly (readonly [number, number, number?])[];

export const freeFixtures = {
  /** 12 measures, MIDI 36 to 83; group gi has MIDI 36 + i. */
  FJ: chromaticMeasures(36, 12),
  /** 22 measures, MIDI 21 to 108; group gi has MIDI 21 + i. */
  FJ22: chromaticMeasures(21, 22),
  FA: "q:1 q:3 q:5+7+2' q:1'",
  FC: "q:1 q:3 q:5 q:1'+3'+5'",
  FB: [
    { notes: "q:1 q:2 q:3 q:4", extra: repeatStart },
    { notes: "q:5 q:6 q:7 q:1'", extra: repeatEnd },
  ] as MeasureText[],
};

/** The room is created and the play started at `S` (the fake clock's now). */
export function freePlayFixture(
  S: number,
  notes: string | MeasureText[],
  { stuckFollow = false, rowRanges = [] as RangeData[] } = {},
) {
  const measures = typeof notes === "string" ? [{ notes }] : notes;
  const { room, messages } = roomFixture(engineScoreData(measures), {
    scheduler: realScheduler,
    instrument: "piano",
    rowRanges,
  });
  room.enterRoom();
  room.startPlay("virtualKeyboard", 1, "FREE_PLAY", "right", [], stuckFollow, false, ["P1"]);
  messages.length = 0;
  const play = () => room.playController as FreePlayController;
  /** Moves the clock to S + at, running the room's ticks on the way. */
  const advanceTo = (at: number) => vi.advanceTimersByTime(S + at - Date.now());
  const send = (batch: Batch) => {
    advanceTo(batch[0]![1]);
    room.onNotesDict(
      batch.map(([noteNumber, onsetTime, prob = 0.9]) => ({ noteNumber, onsetTime, prob })),
    );
  };
  const logged = () =>
    play().matchData.playParts.map((part) =>
      part.noteMatches.map((m) => `${m.result} ${m.playNote?.notename ?? "-"}`),
    );
  return { room, messages, send, advanceTo, logged, play };
}

/** A free-play matcher over a part text (one measure for a string), outside a room. */
export function freeMatcher(
  notes: string | MeasureText[],
  enableStuckFollow = true,
): FreePlayRealtimeMatcher {
  const score = RuntimeScoreUtils.buildRuntimeScore(
    rawScoreOf(typeof notes === "string" ? [{ notes }] : notes),
    "both",
    null,
    false,
    [],
  );
  return new FreePlayRealtimeMatcher(
    score,
    score.noteSeq,
    new ScreenData(),
    new NoteGrouping(),
    false,
    new PlayMetrics(),
    enableStuckFollow,
    "piano" as Instrument,
  );
}

/** A template note's result: the type and the played note's prob (0.9 unless given) and pitch. */
export type NoteResult = readonly [MatchType, number?, number?];

/**
 * A group match of a template group: one note match per result, in note order, their played
 * notes (all at `onset`) forming the played group; no results give a group of TODOs.
 */
export function alignedGroup(
  tpl: NoteGroup,
  results: readonly NoteResult[],
  onset = 0,
): GroupMatch {
  const g = new GroupMatch(tpl, null);
  const playedNotes = [];
  for (const [i, [type, prob = 0.9, pitch]] of results.entries()) {
    const note = tpl.notes[i]!;
    const hasPlay = type === MatchType.HIT || type === MatchType.WRONG;
    const play = hasPlay ? played([pitch ?? note.noteNumber, prob, onset]) : null;
    if (play !== null) playedNotes.push(play);
    g.noteMatches.push(new NoteMatch(type, note, play));
  }
  if (playedNotes.length > 0) g.playGroup = playedGroup(0, []);
  g.playGroup?.notes.push(...playedNotes);
  return g;
}

/** A group match of an extra played group: its notes [MIDI, prob] all REDUNDANT. */
export function extraGroup(notes: readonly (readonly [number, number])[], onset = 0): GroupMatch {
  const play = playedGroup(
    0,
    notes.map(([pitch, prob]) => [pitch, prob, onset] as const),
  );
  const g = new GroupMatch(null, play);
  g.noteMatches = play.notes.map((n) => new NoteMatch(MatchType.REDUNDANT, null, n));
  return g;
}
