/*
 * Plays scripts that mix bad input into a follow play and checks that each fault is answered,
 * reported or ignored as its kind requires while the play goes on. Scripts first run in-process on
 * a fake clock, with wide spacing that lets each report through the error limiter. The same
 * scripts without spacing then run both in-process and in a real worker thread, and the two
 * outcomes are compared. Small readers turn the recorded messages into match strings, replay
 * events and answers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { launchWorker } from "../../../platform/worker_launcher";
import { controllerIsolateWorker } from "../play_controller/port/controller_isolate_entry";
import { reportPlayEvaluator } from "../report/report_play_evaluator";
import { fakeScriptClock } from "../testing/fake_script_clock";
import { inProcessControllerIsolate } from "../testing/in_process_controller_isolate";
import { type PlayScript, type PlayScriptOutcome, runPlayScript } from "../testing/play_script";
import { badInputScripts, malformedBatches, matchingMessages } from "../testing/play_scripts";
import { practiceRoomFactory } from "./practice_room_factory";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The script in-process on a fake clock started for it. */
async function inProcess(script: PlayScript): Promise<PlayScriptOutcome> {
  const fake = fakeScriptClock();
  try {
    return await runPlayScript(
      script,
      inProcessControllerIsolate((_, s) => practiceRoomFactory(s, reportPlayEvaluator)),
      fake,
    );
  } finally {
    // Real timers must return here, not just in `afterEach`: the thread comparison starts a real
    // worker later in the same test.
    vi.useRealTimers();
  }
}

/**
 * Keys are the first four characters, such as "BI-3". A name starting "BI-10" would be cut to
 * "BI-1" and replace that entry.
 */
const byName = (spacing: number) =>
  new Map(badInputScripts(spacing).map((s) => [s.name.slice(0, 4), s] as const));
/**
 * A spacing of 11,000 exceeds the limiter's 10,000 ms window, so an earlier report no longer holds
 * back the next one.
 */
const spaced = byName(11_000);
/**
 * Without spacing the scripts suit a worker thread on real time, but the limiter then drops
 * reports that follow closely.
 */
const unspaced = byName(0);

type Message = readonly [string, unknown];
/**
 * Shortens a match message to "result template/pitch; cursor ids". Result 1 for template 100
 * played as pitch 60, with the cursor now at 200, gives "1 100/60; 200". A match without a played
 * note shows "undefined" as its pitch.
 */
const matchOf = (m: Message) => {
  const [dicts, , after] = m[1] as [
    { result: number; tpl_note: { id: number }; play_note?: { pitch: number } }[],
    unknown,
    { id: number }[],
  ];
  return `${dicts.map((d) => `${d.result} ${d.tpl_note.id}/${d.play_note?.pitch}`).join(", ")}; ${after.map((c) => c.id)}`;
};
/** The match messages after the play's opening cursor message. */
const matches = (o: PlayScriptOutcome) =>
  o.messages
    .filter(([n]) => n === "onMatchResultsAndCursorUpdate")
    .slice(1)
    .map(matchOf);
/**
 * Replay lines arrive in batches; flattening them restores one event list in sending order.
 */
const replay = (o: PlayScriptOutcome) =>
  o.messages
    .filter(([n]) => n === "saveReplay")
    .flatMap(([, lines]) => lines as { type: string; data: Record<string, unknown> }[]);
/**
 * Keeps the order of the calls, so index 1 is the answer to the second call of that command.
 */
const answerOf = (o: PlayScriptOutcome, command: string) =>
  o.answers.filter(([c]) => c === command).map(([, a]) => a);
/** C4 at cursor 0: a HIT of the first note, the cursor on the second group. */
const nextBatch = "1 100/60; 200";

describe("bad input during a follow play", () => {
  it("BI-1 an awaited unknown command fails with its answer and the play goes on", async () => {
    const o = await inProcess(spaced.get("BI-1")!);
    expect(answerOf(o, "nope")).toEqual(["errorMessage: un support command: nope"]);
    expect(matches(o)).toEqual([nextBatch]);
  });

  it("BI-2 a one-way unknown command gives nothing back", async () => {
    const o = await inProcess(spaced.get("BI-2")!);
    expect(answerOf(o, "nope")).toEqual([]);
    // Neither error channel may carry anything, so the sender cannot tell that the command was
    // unknown.
    expect(o.messages.filter(([n]) => n === "reportError" || n === "portError")).toEqual([]);
    expect(matches(o)).toEqual([nextBatch]);
  });

  it("BI-3 each malformed batch is dropped whole with one report naming the field", async () => {
    const o = await inProcess(spaced.get("BI-3")!);
    const reports = o.messages
      .filter(([n]) => n === "reportError")
      .map(([, a]) => String((a as string[])[0]));
    expect(reports).toHaveLength(malformedBatches.length);
    const fields = [
      "noteNumber",
      "noteNumber",
      "noteNumber",
      "noteNumber",
      "onsetTime",
      "onsetTime",
      "onsetTime",
      "prob",
      "prob",
      "prob",
      "not a map",
      "not a list",
    ];
    // Reports are paired with fields by position, so a change to the order of `malformedBatches`
    // needs the same change in this list.
    for (const [i, report] of reports.entries()) {
      expect(report).toMatch(/^message=.*, stack=/);
      expect(report).toContain(fields[i]);
    }
    expect(matches(o)).toEqual([nextBatch]);
    // Just the valid batch is in the replay, so a malformed one is dropped before it is recorded.
    expect(replay(o).filter((e) => e.type === "on_notes")).toHaveLength(1);
  });

  it("BI-4 notes out of order: the earlier one is dropped late, the replay keeps both", async () => {
    const o = await inProcess(spaced.get("BI-4")!);
    expect(o.messages.filter(([n]) => n === "reportError")).toEqual([]);
    // The first match pairs pitch 64 with template 100 and leaves the cursor on 100; the late 60
    // does not replace it.
    expect(matches(o)[0]).toBe("2 100/64; 100");
    const [first] = replay(o).filter((e) => e.type === "on_notes");
    expect((first!.data.notes as { noteNumber: number }[]).map((n) => n.noteNumber)).toEqual([
      64, 60,
    ]);
  });

  it("BI-5 unreadable arguments fail naming the argument and the play goes on", async () => {
    const o = await inProcess(spaced.get("BI-5")!);
    // Index 1 picks the second `startPlay`, the one with the unreadable hand.
    expect(answerOf(o, "startPlay")[1]).toMatch(/"hand".*"middle"/);
    expect(answerOf(o, "resetCursor")[0]).toMatch(/resetCursor: "cursorIds"/);
    expect(answerOf(o, "resetCursor")[1]).toMatch(/resetCursor: "expandId" is not an integer/);
    // This failure is expected as a port error message rather than as a command's answer.
    expect(o.messages.filter(([n]) => n === "portError")).toEqual([
      ["portError", expect.stringMatching(/onRowRangesChange: the row ranges/)],
    ]);
    expect(matches(o)).toEqual([nextBatch]);
  });

  it("BI-6 the replay holds every event once, in order", async () => {
    const o = await inProcess(spaced.get("BI-6")!);
    const types = replay(o).map((e) => e.type);
    const matchMessages = o.messages.filter(([n]) => n === "onMatchResultsAndCursorUpdate").length;
    // Two match messages are left out of the fill: the opening cursor message, which has no replay
    // event, and the one after the second `on_notes`. With 4 messages, 2 `on_matches` are expected
    // in the middle.
    expect(types).toEqual([
      "start",
      "on_notes",
      ...Array(matchMessages - 2).fill("on_matches"),
      "on_notes",
      "on_matches",
      "play_metrics",
      "stop",
    ]);
  });

  it.each([...unspaced.keys()])(
    "%s gives the same answers and matching messages through a worker thread",
    async (key) => {
      const script = unspaced.get(key)!;
      const here = await inProcess(script);
      const thread = await runPlayScript(script, () => launchWorker(controllerIsolateWorker));
      expect(thread.answers).toEqual(here.answers);
      expect(matchingMessages(thread)).toEqual(matchingMessages(here));
      expect(thread.messages.filter(([n]) => n === "portError")).toEqual(
        here.messages.filter(([n]) => n === "portError"),
      );
      // The twelve faults now come close together, so the limiter lets only the first through.
      if (key === "BI-3") {
        expect(thread.messages.filter(([n]) => n === "reportError")).toHaveLength(1);
      }
    },
  );
});
