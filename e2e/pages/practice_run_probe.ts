// A whole practice run on the test practice page: the page controller's results reach the real
// receiver and are kept with their arrival times, plucks go through the app's input controller,
// and the practice-time recorder runs on a clock the test can move on.

import { IOController } from "../../src/practice/inputs/io_controller";
import type { AiResultReceiver } from "../../src/practice/music_ai/play_controller/port/ai_result_receiver";
import type { AiMessageArgs } from "../../src/practice/music_ai/protocol/ai_messages";
import { TimeRecorderManager } from "../../src/practice/records/time/time_recorder_manager";
import { AiResultReceiverImpl } from "../../src/practice/session/bridge/ai_result_receiver_impl";
import type { PracticeController } from "../../src/practice/session/practice_controller";
import { RowPainter } from "../../src/score/score_widget/widget/row_painter";
import { Network } from "../../src/services/network/network";
import { scoreAreaOpen } from "./practice_score_probe";

type MatchArgs = AiMessageArgs["onMatchResultsAndCursorUpdate"];

/** One results message as the page received it. */
export interface ReceivedMatch {
  /** performance.now() on arrival. */
  at: number;
  /** Ms the receiver took to handle it. */
  handleMs: number;
  matches: MatchArgs[0];
  cursorAfter: MatchArgs[2];
}

const received: ReceivedMatch[] = [];

/** The page controller's receiver: the real one, its results messages also kept. */
export function runReceiver(page: PracticeController): AiResultReceiver {
  const real = new AiResultReceiverImpl(page);
  const onMatch = real.onMatchResultsAndCursorUpdate.bind(real);
  real.onMatchResultsAndCursorUpdate = (...args: MatchArgs) => {
    const at = performance.now();
    onMatch(...args);
    received.push({
      at,
      handleMs: performance.now() - at,
      matches: args[0],
      cursorAfter: args[2],
    });
  };
  return real;
}

/** Every row paint: its start and its length in ms. */
const rowPaints: { at: number; ms: number }[] = [];
const paintRow = RowPainter.prototype.paint;
RowPainter.prototype.paint = function timedPaint(this: RowPainter, canvas) {
  const at = performance.now();
  paintRow.call(this, canvas);
  rowPaints.push({ at, ms: performance.now() - at });
};

/** Per results message: its handling, and the row paints that followed it within a frame. */
function messageTimings(): { wholeMs: number; rowMs: number[] }[] {
  return received.map((message, i) => {
    const until = Math.min(received[i + 1]?.at ?? Number.POSITIVE_INFINITY, message.at + 16.7);
    const rows = rowPaints.filter((p) => p.at >= message.at && p.at < until);
    const end = Math.max(message.at + message.handleMs, ...rows.map((p) => p.at + p.ms));
    return { wholeMs: end - message.at, rowMs: rows.map((p) => p.ms) };
  });
}

// The recorder's clock runs ahead by what the test asked; its ticks can be run at once.
let clockOffset = 0;
let runTick: (() => void) | null = null;
TimeRecorderManager.reset({
  now: () => Date.now() + clockOffset,
  startTimer: (tick, periodMs) => {
    runTick = tick;
    const id = setInterval(tick, periodMs);
    return () => {
      clearInterval(id);
      runTick = null;
    };
  },
});

export function practiceRunProbe(controller: PracticeController) {
  return {
    async enterAndStart(): Promise<string> {
      await controller.enterPracticeRoom(IOController.instance);
      await controller.startOncePractice();
      return controller.settingController.playMode ?? "";
    },
    stop: () => controller.stopPractice(),
    start: () => controller.startOncePractice(),
    /** Sets the user's frequent errors of the loaded score in the service only. */
    async seedErrors(errors: { noteId: number; noteNumber: number; type: number }[]) {
      await Network.post(`${location.origin}/svc/dev/frequent-errors`, {
        data: { scoreId: controller.argEntity.scoreId, errors },
      });
      // Seeded errors stand for results posted elsewhere, which the list learns of as stale.
      controller.frequentErrController.markStale();
    },
    /** The background behind the score. */
    scoreBackground: () =>
      getComputedStyle(document.querySelector("[data-testid=practice-score]")!).backgroundColor,
    /** One pluck of the on-screen strings. */
    pluck: (midi: number) => IOController.instance.virtualKeyboard.inputNote(midi),
    /** The practised part's pitches, grouped by onset, in playing order. */
    playOrder(): { noteId: number; pitches: number[] }[] {
      const partId = controller.curPracticePartIds[0];
      const part = controller.expandScore?.parts.find((p) => p.partId === partId);
      const chords: { tick: number; noteId: number; pitches: number[] }[] = [];
      for (const note of part?.expandNotes ?? []) {
        const s = note.scoreNote;
        if (note.isRest || s.tieFromNoteId !== null || s.graceType !== null) continue;
        const last = chords.at(-1);
        if (last !== undefined && last.tick === note.expandTick) last.pitches.push(s.noteNumber);
        else
          chords.push({
            tick: note.expandTick,
            noteId: s.symbolId.noteId,
            pitches: [s.noteNumber],
          });
      }
      return chords.map(({ noteId, pitches }) => ({ noteId, pitches }));
    },
    received: () => received,
    messageTimings,
    setSelectRange: (start: number, end: number) =>
      controller.selectRangeController.setSelectRange(start, end),
    setBpm: (bpm: number) => controller.settingController.setBpm(bpm),
    bpm: () => controller.settingController.bpm,
    /** Moves the recorder's clock on and runs a tick at the new time. */
    async advanceRecorderClock(ms: number): Promise<void> {
      clockOffset += ms;
      runTick?.();
      await TimeRecorderManager.instance.whenIdle();
    },
    /** Leaves the score area, as closing the page does. */
    closeScoreArea() {
      scoreAreaOpen.value = false;
    },
  };
}

export type PracticeRunProbe = ReturnType<typeof practiceRunProbe>;
