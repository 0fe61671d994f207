/**
 * A free play in a room on Vitest's fake clock, for the free mode's tests: batches as
 * [MIDI, onset ms, prob (0.9 unless given)], each sent at S + its first onset with the room's
 * 1,000 ms ticks run on the way.
 */
import { vi } from "vitest";
import type { RangeData } from "../../../score/score_expand/expand_score_data";
import type { MeasureText } from "../../../score/score_model/testing/part_text";
import { realScheduler } from "../commons/scheduler";
import type { FreePlayController } from "../play/free/free_play_controller";
import { engineScoreData, repeatEnd, repeatStart } from "./engine_score";
import { roomFixture } from "./room_fixture";

export type Batch = readonly (readonly [number, number, number?])[];

export const freeFixtures = {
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
