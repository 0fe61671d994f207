/*
 * Drives a practice room through accompany mode on a fake clock and checks the messages it sends,
 * written as short texts. Each test calls play(), which starts a right-hand play at S, then mixes
 * notes with clock runs. Every such call returns just the messages that arrived since the one
 * before, so both their order and their timing are pinned. An M text holds the matches, then the
 * ids at the previous cursor, then those at the new one. Times are ms from the start and must not
 * go backwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engineScoreData, metronome } from "../../testing/engine_score";
import { shownMessages } from "../../testing/match_messages";
import { roomFixture } from "../../testing/room_fixture";

const S = 1_800_000_000_000;

/**
 * "AC", quarter = 100. Right hand: a rest, E5 (id 2), F5+A5 (id 4), a rest; then a half A5 (id 7).
 * Left hand: A2 (id 1), A3 (id 3), D3 (id 5), E3 (id 6); then a whole rest. Groups, a quarter
 * apart: g0 [A2], g1 [E5, A3], g2 [F5, A5, D3], g3 [E3], g4 [A5]; own notes: -, E5, F5 A5, -, A5.
 */
const AC = [
  {
    extra: metronome(100),
    notes: "q:r@i8 q:3'@i2 q:4'+6'@i4 q:r@i9 q:6,,@v5@p0@i1 q:6,@v5@i3 q:2,@v5@i5 q:3,@v5@i6",
  },
  { notes: "h:6'@i7 h:r@i10 w:r@v5@p0@i11" },
];

beforeEach(() => {
  vi.useFakeTimers({ now: S });
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const shown = shownMessages;

function play() {
  const { room, messages } = roomFixture(engineScoreData(AC), { instrument: "piano" });
  room.enterRoom();
  room.startPlay("virtualKeyboard", 1, "ACCOMPANY_PLAY", "right", [], false, false, ["P1"]);
  // splice(0) empties the shared array in place, so a message is handed out once and the fixture
  // can go on filling the same array.
  const taken = () => shown(messages.splice(0));
  const startMessages = taken();
  /** Runs the clock to S + `at`, then sends the note there. */
  const send = (at: number, pitch: number, prob = 0.9) => {
    // The advance is relative: a note at 1600 after one at 1000 runs 600 ms, firing whatever falls
    // due on the way before the note arrives.
    vi.advanceTimersByTime(S + at - Date.now());
    room.onNotesDict([{ noteNumber: pitch, onsetTime: at, prob }]);
    return taken();
  };
  const runTo = (at: number) => {
    vi.advanceTimersByTime(S + at - Date.now());
    return taken();
  };
  return { room, send, runTo, taken, startMessages };
}

describe("accompany mode", () => {
  it("AC-1 the first group, the accompaniment's own, sounds at once and is passed", () => {
    const { startMessages } = play();
    expect(startMessages.slice(-3)).toEqual([
      "M(; 100; 200,300)",
      "P(0.2, 0, 1, null, 200, null)",
      "A(100)",
    ]);
  });

  it("AC-2 to AC-4: own notes, the timer's group and the last group", () => {
    const { send, runTo } = play();
    expect(send(1000, 76)).toEqual([
      "A(300)",
      "M(H 200/76/76; 200,300; 400,401,500)",
      "P(0.4, 1, 2, null, 400, null)",
    ]);
    // F5 alone leaves A5 open, so both id lists name the same group and no progress follows.
    expect(send(1600, 77)).toEqual(["A(500)", "M(H 400/77/77; 400,401,500; 400,401,500)"]);
    expect(send(1700, 81)).toEqual([
      "A(500)",
      "M(H 401/81/81; 400,401,500; 600)",
      "P(0.6, 2, 3, null, 600, null)",
    ]);
    expect(runTo(2299)).toEqual([]);
    // A quarter at 100 lasts 600 ms, so the group without own notes, reached at 1700, is passed at
    // 2300 and not a millisecond sooner.
    expect(runTo(2300)).toEqual(["M(; 600; 700)", "P(0.8, 3, 4, null, 700, null)", "A(600)"]);
    expect(send(2500, 81)).toEqual([
      "M(H 700/81/81; 700; )",
      "P(1, null, null, null, null, null)",
      "onPlayFinish",
    ]);
  });

  // Both rows play A5 at probability 0.3 after a confident F5 at 1600. At 1650 the F5 is 50 ms
  // away and vouches for it; at 1750 the gap is 150 ms, over the limit of 100, so nothing is sent.
  it.each([
    [
      "AC-5 a weak note near a confident one is a HIT",
      1650,
      ["A(500)", "M(H 401/81/81; 400,401,500; 600)", "P(0.6, 2, 3, null, 600, null)"],
    ],
    ["AC-6 a weak note alone is noise", 1750, []],
  ])("%s", (_name, at, expected) => {
    const { send } = play();
    send(1000, 76);
    send(1600, 77);
    expect(send(at, 81, 0.3)).toEqual(expected);
  });

  it("AC-7 an accompaniment pitch is ignored; a wrong note pairs with the nearest own note", () => {
    const { send } = play();
    send(1000, 76);
    expect(send(1600, 50)).toEqual([]);
    // B5 (83) is 6 semitones from F5 and 2 from A5, scoring about 1.7 against 5, so A5 takes the
    // WRONG and the cursor stays.
    expect(send(1700, 83)).toEqual(["M(W 401/81/83; 400,401,500; 400,401,500)"]);
  });

  it("AC-8 a reset to an accompaniment group schedules its step again", () => {
    const { room, send, runTo, taken } = play();
    send(1000, 76);
    runTo(1600);
    room.resetCursor([600]);
    expect(taken()).toEqual(["P(0.6, null, 3, null, null, null)"]);
    expect(runTo(2199)).toEqual([]);
    // The step counts from the reset at 1600, not from any earlier moment.
    expect(runTo(2200)).toEqual(["M(; 600; 700)", "P(0.8, 3, 4, null, 700, null)", "A(600)"]);
  });

  it("a batch while the cursor group has no own notes is ignored, and a stop cancels the timer", () => {
    const { room, send, runTo, taken } = play();
    send(1000, 76);
    send(1600, 77);
    send(1700, 81);
    expect(send(1800, 52)).toEqual([]);
    room.stopPlay();
    taken();
    expect(runTo(3000)).toEqual([]);
  });

  it("a pause cancels the pending step and a resume schedules it afresh", () => {
    const { room, send, runTo, taken } = play();
    send(1000, 76);
    send(1600, 77);
    send(1700, 81);
    room.pausePlay("test");
    expect(runTo(2500).filter((m) => m.startsWith("M("))).toEqual([]);
    room.resumePlay();
    taken();
    expect(runTo(3099)).toEqual([]);
    // Resumed at 2500, the group gets its full 600 ms again, not the rest of the interrupted wait.
    expect(runTo(3100)).toEqual(["M(; 600; 700)", "P(0.8, 3, 4, null, 700, null)", "A(600)"]);
  });

  it("destroying the play cancels the pending step", () => {
    const { room, send, runTo } = play();
    send(1000, 76);
    send(1600, 77);
    send(1700, 81);
    room.destroyPlay();
    expect(runTo(3000).filter((m) => m.startsWith("M("))).toEqual([]);
  });
});
