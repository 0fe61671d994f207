// A whole practice run on the test practice page: the page controller's results reach the real
// receiver and are kept with their arrival times, plucks go through the app's input controller,
// and the practice-time recorder runs on a clock the test can move on.

import type { AiResultReceiver } from "../../src/practice/music_ai/play_controller/port/ai_result_receiver";
import type { AiMessageArgs } from "../../src/practice/music_ai/protocol/ai_messages";
import { IOController } from "../../src/practice/normal_fetures/io/io_controller";
import { TimeRecorderManager } from "../../src/practice/normal_fetures/time_reporter/time_recorder_manager";
import type { PracticeController } from "../../src/practice/practice_controller";
import { AiResultReceiverImpl } from "../../src/practice/protocol_and_imp/ai_result_receiver_impl";
import { scoreAreaOpen } from "./practice_score_probe";

type MatchArgs = AiMessageArgs["onMatchResultsAndCursorUpdate"];

/** One results message as the page received it. */
export interface ReceivedMatch {
  /** performance.now() on arrival. */
  at: number;
  /** Ms the receiver took to handle it. */
  handleMs: number;
  /** Ms from arrival to the end of the next frame's repaint of the rows. */
  paintedMs: number | null;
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
    const entry: ReceivedMatch = {
      at,
      handleMs: performance.now() - at,
      paintedMs: null,
      matches: args[0],
      cursorAfter: args[2],
    };
    received.push(entry);
    // The rows repaint in the next frame; the frame after it starts once that paint is done.
    requestAnimationFrame(() => {
      entry.paintedMs = performance.now() - at;
    });
  };
  return real;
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
