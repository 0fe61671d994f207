import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MeasureText } from "../../../../score/score_model/testing/part_text";
import { realScheduler } from "../../commons/scheduler";
import { MatchMethodType } from "../../model/match_method_type";
import { engineScoreData, repeatEnd, repeatStart } from "../../testing/engine_score";
import { shownMessages as shown } from "../../testing/match_messages";
import { roomFixture } from "../../testing/room_fixture";
import type { FreePlayController } from "./free_play_controller";

/** The room is created and the play started at S (the room's ticks fall on S + k x 1000). */
const S = 1_800_000_000_000;

beforeEach(() => {
  vi.useFakeTimers({ now: S });
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Batch = readonly (readonly [number, number, number?])[];

const FA = "q:1 q:3 q:5+7+2' q:1'";
const FC = "q:1 q:3 q:5 q:1'+3'+5'";
const FB: MeasureText[] = [
  { notes: "q:1 q:2 q:3 q:4", extra: repeatStart },
  { notes: "q:5 q:6 q:7 q:1'", extra: repeatEnd },
];

function freePlay(notes: string | MeasureText[], { stuckFollow = false } = {}) {
  const measures = typeof notes === "string" ? [{ notes }] : notes;
  const { room, messages } = roomFixture(engineScoreData(measures), {
    scheduler: realScheduler,
    instrument: "piano",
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

const chordFC: Batch = [
  [72, 5050],
  [76, 5060, 0.6],
];
const firstThreeFC: Batch[] = [[[60, 1000]], [[64, 1500]], [[67, 2000]]];
const strictFC = [
  "M(H 100/60/60; 100; 200)",
  "P(0.25, 0, 1, null, 200, null)",
  "M(H 200/64/64; 200; 300)",
  "P(0.5, 1, 2, null, 300, null)",
  "M(H 300/67/67; 300; 400,401,402)",
  "P(0.75, 2, 3, null, 400, null)",
];
const chordShown = "M(H 400/72/72, H 401/76/76, T 402/79; 400,401,402; 400,401,402)";

describe("free mode scenarios", () => {
  it("FR-1 the strict step acknowledges the first note and moves the window", () => {
    const { messages, send, play } = freePlay(FA);
    send([[60, 1000]]);
    expect(shown(messages)).toEqual(["M(H 100/60/60; 100; 200)", "P(0.25, 0, 1, null, 200, null)"]);
    const [match] = play().matchData.playParts[0]!.noteMatches;
    expect([match?.ack, match?.method]).toEqual([true, MatchMethodType.strict]);
    expect(play().realtimeMatcher.playWindow.start).toBe(1);
  });

  it("FR-3a the last chord, two thirds played, arms the delayed finish; its last note finishes", () => {
    const { messages, send, play } = freePlay(FC);
    for (const b of firstThreeFC) send(b);
    expect(shown(messages)).toEqual(strictFC);
    messages.length = 0;
    send(chordFC);
    expect(shown(messages)).toEqual([chordShown]);
    expect(play().finishTimer?.dueTime).toBe(S + 5050 + 3000);
    messages.length = 0;
    send([[79, 6000]]);
    expect(shown(messages)).toEqual([
      "M(H 400/72/72, H 401/76/76, H 402/79/79; 400,401,402; 400,401,402)",
      "M(; ; )",
      "onPlayFinish",
    ]);
    expect(play().playData.finishType).toBe("AUTO_FINISH");
    expect(play().finishTimer).toBeNull();
  });

  it.each<[string, Batch, number, number]>([
    ["FR-3b a tick 50 ms before the due time finishes", chordFC, 7999, 8000],
    [
      "FR-3c a tick 60 ms before the due time waits for the next",
      [
        [72, 5060],
        [76, 5070, 0.6],
      ],
      8000,
      9000,
    ],
  ])("%s", (_, chord, quietUntil, finishAt) => {
    const { messages, send, advanceTo } = freePlay(FC);
    for (const b of firstThreeFC) send(b);
    send(chord);
    messages.length = 0;
    advanceTo(quietUntil);
    expect(shown(messages)).toEqual([]);
    advanceTo(finishAt);
    expect(shown(messages)).toEqual([
      "M(H 400/72/72, H 401/76/76, M 402/79; 400,401,402; 400,401,402)",
      "M(; ; )",
      "onPlayFinish",
    ]);
    const names = messages.map(([n]) => n);
    const data = messages.filter(([n]) => n === "onPlayDataUpdate").map(([, a]) => a[0]);
    expect(names.indexOf("onPlayDataUpdate")).toBeLessThan(names.indexOf("onPlayFinish"));
    expect(data.at(-1)).toMatchObject({ finish: true, finishType: "AUTO_FINISH" });
  });

  it("FR-4 the repeat point resets the second pass and moves the cursor into it", () => {
    const { messages, send } = freePlay(FB);
    [60, 62, 64, 65, 67, 69, 71, 72].forEach((pitch, i) => {
      send([[pitch, 1000 + 500 * i]]);
    });
    expect(shown(messages).slice(-2)).toEqual([
      "M(H 800/72/72, T 100/60, T 200/62, T 300/64, T 400/65, T 500/67, T 600/69, T 700/71, T 800/72; 800; 100)",
      "P(0.5, 7, 8, null, 100, null)",
    ]);
  });

  it.each<[string, number[], string[], string[][]]>([
    ["FR-5 back to the first note", [100], ["P(0, null, 0, null, 100, null)"], [[]]],
    ["FR-5 to the chord", [300], ["P(0.5, null, 2, null, 300, null)"], [["HIT C4", "HIT E4"], []]],
  ])("%s: only the progress is sent and the match log is cut", (_, ids, expected, log) => {
    const { room, messages, send, logged, play } = freePlay(FA);
    send([[60, 1000]]);
    send([[64, 1500]]);
    messages.length = 0;
    room.resetCursor(ids);
    expect(shown(messages)).toEqual(expected);
    expect(logged()).toEqual(log);
    expect(play().realtimeMatcher.playWindow.start).toBe(play().cursor);
  });
});
