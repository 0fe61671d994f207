/*
 * Drives a practice room through its public commands and checks what it sends to the page, what it
 * saves to the replay and which play it holds. Each test builds a room through the fixture,
 * usually with a recording test controller in place of the FOLLOW_PLAY one, so accepted batches
 * can be read back from it. The clock is faked for every test, which makes the timer ticks, the
 * onset window and the finish delays exact. The last group marks every note as hit, finishes the
 * play and inspects the single finish message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { realScheduler, type Scheduler } from "../commons/scheduler";
import { MatchType } from "../model/match_type";
import { NoteMatch } from "../model/note_match";
import { PlayMode } from "../protocol/play_mode";
import type { PlayEvaluator } from "../report/play_evaluator";
import { engineScoreData } from "../testing/engine_score";
import { roomFixture } from "../testing/room_fixture";
import { fixedReport } from "../testing/test_evaluator";
import { TestPlayController } from "../testing/test_play_controller";
import { defaultPlayModeTable } from "./default_play_modes";
import { PlayModeTable } from "./play_mode_table";
import type { PracticeAiController } from "./practice_ai_controller";

const S = 1_800_000_000_000;
/**
 * Shared by all the tests, so a test that needs another score id spreads it into a new object
 * instead of changing it.
 */
const scoreData = engineScoreData([{ notes: "q:1 q:2 q:3 q:5" }, { notes: "q:1 q:2 q:3 q:5" }]);

/**
 * Builds a room whose FOLLOW_PLAY plays are test controllers, while the other modes keep their
 * default ones. Without a scheduler it takes the real one, which runs on the faked timers and so
 * ticks only when a test advances them.
 */
function room({
  evaluator,
  scheduler = realScheduler,
}: {
  evaluator?: PlayEvaluator;
  scheduler?: Scheduler;
} = {}) {
  const playModes = defaultPlayModeTable().register(
    PlayMode.FOLLOW_PLAY,
    (r, request) => new TestPlayController(r, request),
  );
  const {
    room: practice,
    messages,
    names,
  } = roomFixture(scoreData, { scheduler, evaluator, playModes });
  // Joins the lines of all the saveReplay messages received so far. The list stays empty until the
  // room flushes its recorder, so tests stop the play or quit the room before reading it.
  const replay = () =>
    messages.filter(([n]) => n === "saveReplay").flatMap(([, [lines]]) => lines as string[]);
  return { practice, messages, names, replay };
}

/**
 * Passes the eight positional arguments startPlay insists on. The defaults give a running play on
 * both hands with the metronome off.
 */
const start = (
  practice: PracticeAiController,
  mode = "FOLLOW_PLAY",
  hand = "both",
  metronome = false,
) => practice.startPlay("virtualKeyboard", 1, mode, hand, [], false, metronome, ["P1"]);

// The faked clock must be in place before a room is built, because the room starts its periodic
// timer while it is constructed. Silencing console.log also installs the spy that later tests
// read.
beforeEach(() => {
  vi.useFakeTimers({ now: S });
  vi.spyOn(console, "log").mockImplementation(() => {});
});
// Restoring the mocks also drops the recorded console lines, so one test's error lines are not
// counted in the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("PracticeAiController visit record", () => {
  it.each([
    ["the library's score id", "lib-7", "lib-7"],
    ["the build id without one", null, scoreData.id],
  ])("names the score by %s", (_name, scoreId, expected) => {
    // The spread sets scoreId beside the build id that scoreData already has, so the null case
    // shows the fallback to that id.
    const { room: practice } = roomFixture({ ...scoreData, scoreId }, {});
    expect(practice.practiseData.scoreId).toBe(expected);
  });
});

describe("PracticeAiController note intake", () => {
  // Each row holds a batch and the part of the message that must name its fault. The second-record
  // row proves that the index in the message counts from 0 and that one bad record drops the whole
  // batch, its good first record included.
  it.each([
    ["a record that is not a map", [5], "record 0 is not a map"],
    ["a text note number", [{ noteNumber: "60", onsetTime: 1, prob: 1 }], 'record 0: "noteNumber"'],
    ["a fractional note number", [{ noteNumber: 60.5, onsetTime: 1, prob: 1 }], '"noteNumber"'],
    ["a note number above 127", [{ noteNumber: 128, onsetTime: 1, prob: 1 }], '"noteNumber"'],
    ["an onset that is not finite", [{ noteNumber: 60, onsetTime: null, prob: 1 }], '"onsetTime"'],
    ["a text prob", [{ noteNumber: 60, onsetTime: 1, prob: "0.9" }], '"prob"'],
    [
      "a fractional frame index",
      [{ noteNumber: 60, onsetTime: 1, prob: 1, frameIdx: 1.5 }],
      '"frameIdx"',
    ],
    [
      "a bad second record",
      [
        { noteNumber: 60, onsetTime: 1, prob: 1 },
        { noteNumber: 62, onsetTime: 2, prob: 1, time: "x" },
      ],
      'record 1: "time"',
    ],
    ["a batch that is not a list", { noteNumber: 60 }, "the batch is not a list"],
  ])("drops a batch with %s through the limiter and goes on", (_, batch, named) => {
    const { practice, messages, replay } = room();
    start(practice);
    const play = practice.playController as TestPlayController;
    // Empties the array in place, since the fixture keeps adding to this same array; what follows
    // then excludes the messages of the start.
    messages.length = 0;
    practice.onNotesDict(batch);
    // Comparing the whole list shows that a refused batch causes one error report and no other
    // message.
    expect(messages).toEqual([
      ["reportError", [expect.stringMatching(/^message=InputNoteError: onNotesDict: /)]],
    ]);
    expect(messages[0]![1][0]).toContain(named);
    expect(play.processed).toEqual([]);
    // A good batch after the bad one proves that the play is still running. Its values are also
    // normalised on the way in: the onset 3.7 arrives as 3 and the prob 1.5 is capped to 1.
    practice.onNotesDict([{ noteNumber: 60, onsetTime: 3.7, prob: 1.5 }]);
    expect(play.processed.map((b) => b.map((n) => [n.noteNumber, n.onsetTime, n.prob]))).toEqual([
      [[60, 3, 1]],
    ]);
    practice.stopPlay();
    // The malformed batch never reached the replay; the events before it were flushed at the stop.
    expect(replay().map((line) => JSON.parse(line).type)).toEqual([
      "start",
      "on_notes",
      "play_metrics",
      "stop",
    ]);
  });

  // The metronome pitches run from 96 to 108, so 95 and 109 sit just outside on either side. Only
  // 100 is lowered, from 0.9 to 0.1, and the replay writes it with three decimals as "0.100".
  it.each([
    [true, [100, 95, 109], ["0.100", "0.900", "0.900"]],
    [false, [100, 95, 109], ["0.900", "0.900", "0.900"]],
  ])("caps metronome pitches only with the metronome on (%s)", (metronome, pitches, probs) => {
    const { practice, replay } = room();
    start(practice, "FOLLOW_PLAY", "both", metronome);
    practice.onNotesDict(pitches.map((noteNumber, i) => ({ noteNumber, onsetTime: i, prob: 0.9 })));
    // Quitting saves the recorder, which is what makes the on_notes event readable below.
    practice.quitRoom();
    const notes = replay()
      .map((l) => JSON.parse(l))
      .find((e) => e.type === "on_notes").data.notes;
    expect(notes.map((n: { prob: string }) => n.prob)).toEqual(probs);
  });

  // Pins both edges of the early-onset rule. At 1,999 ms an onset of 10,001 is refused, but 10,000
  // passes because the onset must exceed the limit. At 2,000 ms the window has closed, so even
  // 50,000 passes.
  it.each([
    [1999, 10_001, false],
    [1999, 10_000, true],
    [2000, 50_000, true],
  ])("%i ms into a play, a first onset of %i ms passes: %s", (after, onset, passes) => {
    const { practice } = room();
    start(practice);
    vi.advanceTimersByTime(after);
    practice.onNotesDict([{ noteNumber: 60, onsetTime: onset, prob: 1 }]);
    expect((practice.playController as TestPlayController).processed.length > 0).toBe(passes);
  });

  it("reports a failure of the mode's matching through the limiter and takes the next batch", () => {
    const { practice, messages } = room();
    start(practice);
    const play = practice.playController as TestPlayController;
    // Only the first call throws; afterwards the spy falls back to the real method, so the second
    // batch is matched normally.
    const processNotes = vi.spyOn(play, "processNotes").mockImplementationOnce(() => {
      throw new RangeError("matching failed");
    });
    messages.length = 0;
    practice.onNotesDict([{ noteNumber: 60, onsetTime: 1, prob: 1 }]);
    practice.onNotesDict([{ noteNumber: 62, onsetTime: 2, prob: 1 }]);
    expect(messages.filter(([n]) => n === "reportError")).toEqual([
      [
        "reportError",
        [expect.stringMatching(/^message=RangeError: matching failed, stack=RangeError/)],
      ],
    ]);
    // The count is taken on the spy, so it proves that the second batch got as far as the matching
    // after the first one failed there.
    expect(processNotes).toHaveBeenCalledTimes(2);
  });

  // Covers the three states without a running play: none made yet, one made but stopped, and one
  // already destroyed. The batches are well formed, so they are dropped silently instead of being
  // reported.
  it("drops batches before a start, after a stop and after quitting", () => {
    const { practice, names } = room();
    practice.onNotesDict([{ noteNumber: 60, onsetTime: 1, prob: 1 }]);
    start(practice);
    const play = practice.playController as TestPlayController;
    practice.stopPlay();
    practice.onNotesDict([{ noteNumber: 60, onsetTime: 1, prob: 1 }]);
    practice.quitRoom();
    practice.onNotesDict([{ noteNumber: 60, onsetTime: 1, prob: 1 }]);
    expect(play.processed).toEqual([]);
    expect(names()).not.toContain("reportError");
  });
});

describe("PracticeAiController plays", () => {
  // Each row spoils one argument, and the last one passes five values where eight are required.
  // The quoted name in the message tells the page which argument was refused.
  it.each([
    [["audio!", 1, "FOLLOW_PLAY", "both", [], false, false, []], '"deviceType"'],
    [["usb", 1.5, "FOLLOW_PLAY", "both", [], false, false, []], '"playId"'],
    [["usb", 1, "SING_PLAY", "both", [], false, false, []], '"playMode" is not a PlayMode member'],
    [["usb", 1, "FOLLOW_PLAY", "feet", [], false, false, []], '"hand"'],
    [["usb", 1, "FOLLOW_PLAY", "both", [100, "200"], false, false, []], '"initCursorIds"'],
    [["usb", 1, "FOLLOW_PLAY", "both", [], "yes", false, []], '"enableStuckFollow"'],
    [["usb", 1, "FOLLOW_PLAY", "both", []], "takes 8 arguments, not 5"],
  ])("refuses start arguments %j, naming the argument, and stays as it was", (args, named) => {
    const { practice, messages } = room();
    start(practice);
    // Holding the running controller lets the test check identity: the arguments are read before
    // the old play is stopped, so a refused start must leave this very object in place and still
    // started.
    const before = practice.playController;
    messages.length = 0;
    expect(() => practice.startPlay(...args)).toThrow(named);
    expect(practice.playController).toBe(before);
    expect(before?.started).toBe(true);
    expect(messages).toEqual([]);
  });

  it("refuses a slice that is not two integers", () => {
    const { practice } = room();
    // The slice form takes nine arguments, with the range between the cursor ids and the two
    // switches.
    const args = ["usb", 1, "FOLLOW_PLAY", "both", [], { start: 0, end: "x" }, false, false, []];
    expect(() => practice.startPlayWithSlice(...args)).toThrow('"sliceRange"');
  });

  it.each([
    ["LISTEN_PLAY", "ChallengePlayController"],
    ["MOCK_EXAM", "ChallengePlayController"],
    ["CHALLENGE_PLAY", "ChallengePlayController"],
  ])("makes a challenge play for %s", (mode, kind) => {
    const { practice } = room();
    start(practice, mode);
    // Comparing the class name avoids importing the controller class, but renaming that class will
    // break this test.
    expect(practice.playController?.constructor.name).toBe(kind);
  });

  it("makes a free play for FREE_PLAY", () => {
    const { practice } = room();
    start(practice, "FREE_PLAY");
    expect(practice.playController?.constructor.name).toBe("FreePlayController");
  });

  it.each(["FREE_PLAY", "CHALLENGE_PLAY"])(
    "fails a start of %s while its controller is not installed",
    (mode) => {
      // An empty table makes the creation itself throw. The room assigns its controller only after
      // a successful creation, so none is left behind.
      const { room: practice } = roomFixture(scoreData, { playModes: new PlayModeTable() });
      expect(() => start(practice, mode)).toThrow(
        `No play controller is installed for the play mode ${mode}`,
      );
      expect(practice.playController).toBeUndefined();
    },
  );

  it("fails a start whose runtime score cannot be built, leaving no play behind", () => {
    const { practice } = room();
    // No note of this score is playable for the left hand alone, so building the runtime score
    // fails. The later start shows that the room can still be used after the failure.
    expect(() => start(practice, "FOLLOW_PLAY", "left")).toThrow(
      "InvalidRuntimeScore: playableNotes is empty.",
    );
    expect(practice.playController).toBeUndefined();
    start(practice);
    expect(practice.playController?.started).toBe(true);
  });

  it("stops a running play without evaluating it when the next one starts", () => {
    const { practice, names } = room();
    start(practice);
    // The reference is kept because the room drops its own one when the second start destroys this
    // play.
    const first = practice.playController!;
    start(practice);
    expect(first.started).toBe(false);
    expect(first.playData.completed).toBe(true);
    expect(first.playData.evaluateType).toBe("NONE");
    expect(names()).not.toContain("onPlayFinish");
  });

  it("stops the room timer on pause and starts it again on resume, with or without a play", () => {
    let live = 0;
    // Wraps the real scheduler and counts the periodic timers not yet cancelled. The count would
    // reach 2 if a timer were started while another still ran, and stay above 0 if quitting left
    // one behind.
    const counting: Scheduler = {
      periodic: (ms, tick) => {
        live += 1;
        const cancel = realScheduler.periodic(ms, tick);
        return () => {
          live -= 1;
          cancel();
        };
      },
      once: realScheduler.once,
    };
    const { practice } = room({ scheduler: counting });
    // No play is started in this test, so the changes in the count come from the room commands
    // alone.
    expect(live).toBe(1);
    practice.pausePlay("background");
    expect(live).toBe(0);
    practice.resumePlay();
    expect(live).toBe(1);
    practice.quitRoom();
    expect(live).toBe(0);
  });

  it("writes a failing timer tick twice to the error log and keeps the timer running", () => {
    // Spying again on an already spied method returns the same mock, so the output stays silenced
    // while its calls can be read.
    const log = vi.spyOn(console, "log");
    const { practice } = room();
    const update = vi.spyOn(practice.playTiming, "update").mockImplementationOnce(() => {
      throw new Error("tick failed");
    });
    // Two periods of 1,000 ms pass, so the first tick throws and the second runs the real update.
    // The failed tick logs one line for the message and one for the stack.
    vi.advanceTimersByTime(2000);
    const errors = log.mock.calls
      .map(([line]) => String(line))
      .filter((l) => l.startsWith("[ERROR]"));
    expect(errors).toHaveLength(2);
    expect(errors[0]).toContain("Error: tick failed");
    expect(update).toHaveBeenCalledTimes(2);
  });

  it("keeps the held errors when destroying without a play and forgets them with one", () => {
    const { practice } = room();
    // No play exists yet, but the batch is read before the room looks for one, so the unreadable
    // text is still reported and held.
    practice.onNotesDict("bad");
    practice.destroyPlay();
    expect(practice.errorReportLimiter.errors).toHaveLength(1);
    // This start also calls destroyPlay, but with no controller to drop it leaves the errors
    // alone. The explicit destroy below is the call that clears them.
    start(practice);
    practice.destroyPlay();
    expect(practice.errorReportLimiter.errors).toHaveLength(0);
  });

  it("stores row ranges before a play and builds the next play with them", () => {
    const { practice } = room();
    practice.onRowRangesChange([{ start: 1, end: 2, endInclusive: true }]);
    start(practice);
    expect(practice.playController!.runtimeScore.rowRanges.map(String)).toEqual(["Range[1, 2]"]);
    // The text "1" is no integer, and the incomplete range is refused whole.
    expect(() => practice.onRowRangesChange([{ start: "1" }])).toThrow("row ranges");
  });
});

/** A report of `finishDelay` whose making takes `spendMs` of the clock. */
function evaluatorOf(finishDelay: number | null, spendMs = 0, raise = false): PlayEvaluator {
  return {
    calculatePlayReport: () => {
      // Moves the clock without firing timers, so the play sees the making of the report as having
      // taken spendMs. This comes before the throw, so a raising evaluator spends its time as
      // well.
      vi.setSystemTime(Date.now() + spendMs);
      if (raise) throw new Error("report failed");
      if (finishDelay === null) return null;
      return { ...fixedReport, finishDelay };
    },
    // Converts to a tiny object with one score, so a test can tell the converted report from the
    // raw one.
    convert: (_, report) => ({ pitch: report.pitchScorePercentage }),
  };
}

describe("the finish of a play", () => {
  /** A play whose every note was hit, so the rules evaluate it whole. */
  function finished(evaluator: PlayEvaluator | undefined, early = false, slice = false) {
    const r = room({ evaluator });
    if (slice) {
      r.practice.startPlayWithSlice(
        "usb",
        1,
        "FOLLOW_PLAY",
        "both",
        [],
        { start: 0, end: 3839 },
        false,
        false,
        [],
      );
    } else {
      start(r.practice);
    }
    const play = r.practice.playController!;
    // Setting the match results directly avoids sending batches and makes the outcome independent
    // of the matching.
    for (const note of play.runtimeScore.playableNotes) {
      note.matchResult = new NoteMatch(MatchType.HIT, note, null);
    }
    // Clears the messages of the start, so the ones examined afterwards come from the finish
    // alone.
    r.messages.length = 0;
    if (early) play.earlyFinish();
    else play.finish();
    // The finish message carries the delay, the converted report and the play data, in that order.
    // A missing message would fail here at the destructuring.
    const [, [delay, report, data]] = r.messages.find(([n]) => n === "onPlayFinish")!;
    return { ...r, delay, report, data: data as Record<string, unknown> };
  }

  // Having no report, using the default evaluator and raising all give 50, the same delay as the
  // short 300 ms report. Only the 1,000 ms report yields a longer one, 710.
  it.each([
    ["a report delay of 300 ms, 10 ms spent", evaluatorOf(300, 10), 50],
    ["a report delay of 1000 ms, 2 ms spent", evaluatorOf(1000, 2), 710],
    ["no report", evaluatorOf(null), 50],
    ["the default evaluator", undefined, 50],
    ["an evaluator that raises", evaluatorOf(300, 0, true), 50],
  ])("sends the delay after %s", (_, evaluator, delay) => {
    expect(finished(evaluator).delay).toBe(delay);
  });

  it("copies the report's scores into the play data and sends the report", () => {
    // The page receives the converted report, while the play data below takes its scores from the
    // raw one.
    const { report, data, replay } = finished(evaluatorOf(1000, 2));
    expect(report).toEqual({ pitch: 80 });
    expect(data).toMatchObject({
      finish: true,
      effective: true,
      evaluateType: "WHOLE",
      pitchScorePercentage: 80,
      rhythmScorePercentage: 70,
      speedScorePercentage: 60,
      pitchRate: 0.8,
      rhythmRate: 0.7,
      avgSpeed: 90,
    });
    expect(replay().map((l) => JSON.parse(l).type)).toContain("report_result");
  });

  it("reports a raising evaluator, keeps no scores and still finishes", () => {
    const log = vi.spyOn(console, "log");
    const { messages, data, report } = finished(evaluatorOf(300, 0, true));
    expect(messages.filter(([n]) => n === "reportError")).toEqual([
      [
        "reportError",
        [expect.stringMatching(/^message=Error: report failed, stack=Error: report failed/)],
      ],
    ]);
    // The failure goes to the page as one reportError and to the log as two lines.
    expect(log.mock.calls.filter(([line]) => String(line).startsWith("[ERROR]"))).toHaveLength(2);
    expect(report).toBeNull();
    expect(data).toMatchObject({
      pitchScorePercentage: null,
      evaluateType: "WHOLE",
      completed: true,
    });
  });

  // The evaluator asks for 1,000 ms in both halves, so the 0 comes from the early finish and not
  // from the report. In the slice half every note is hit, yet PART is stored.
  it("sends 0 for an early finish and stores PART for a slice play the rules call WHOLE", () => {
    expect(finished(evaluatorOf(1000), true)).toMatchObject({
      delay: 0,
      data: { finishType: "EARLY_FINISH" },
    });
    expect(finished(evaluatorOf(1000), false, true).data.evaluateType).toBe("PART");
  });

  it("sends no finish and evaluates nothing for a plain stop", () => {
    const { practice, names } = room({ evaluator: evaluatorOf(1000) });
    start(practice);
    practice.stopPlay();
    // The second stop finds no running play and does nothing, so the two data updates counted
    // below come from the start and the first stop.
    practice.stopPlay();
    expect(names()).not.toContain("onPlayFinish");
    expect(names().filter((n) => n === "onPlayDataUpdate")).toHaveLength(2);
  });
});
