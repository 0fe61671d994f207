/*
 * Replays short scripted plays against `PlayTiming` on a fake clock and compares what it reports
 * with figures worked out by hand. `run` expands each script, moves the clock to a step's time,
 * then calls the matching method, while the listener passed to the constructor logs every
 * addition. A case checks both that log and where the last slice starts, so a wrong rollover shows
 * even when no time was added. The clock is set on the shared `TimeUtils`, so it is reset after
 * each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TimeUtils } from "../commons/time_utils";
import { MatchType } from "../model/match_type";
import { Note } from "../model/note";
import { NoteMatch } from "../model/note_match";
import { PlayTiming } from "./play_timing";

const T0 = 1_700_000_000_000;

type Step =
  "start" | "tick" | "stop" | "quit" | "pause" | "resume" | "hit" | "weakHit" | `note:${number}`;

/** Steps at ms after T0; "tick*a-b" is a timer tick every 1,000 ms from a to b. */
function run(steps: readonly [number | string, Step][]) {
  // The clock closes over this variable, so assigning it is all that moves time.
  let now = T0;
  TimeUtils.setClock(() => now);
  // Each entry is the ms after T0 of the call, the room's total and the current play's total.
  const added: [number, number, number][] = [];
  const timing = new PlayTiming((room, play) => added.push([now - T0, room, play]));
  // Ranges include both ends: "62000-64000" gives steps at 62000, 63000 and 64000. Nothing is
  // sorted, so steps run in the order written, even if that takes the clock back.
  const expanded = steps.flatMap(([at, step]): [number, Step][] => {
    if (typeof at === "number") return [[at, step]];
    const [from, to] = at.split("-").map(Number) as [number, number];
    const ticks: [number, Step][] = [];
    for (let t = from; t <= to; t += 1000) ticks.push([t, step]);
    return ticks;
  });
  for (const [at, step] of expanded) {
    // Must come before the step, as `PlayTiming` reads the clock inside its methods.
    now = T0 + at;
    const played = (prob: number) => Note.newPlayNote(60, now, at, prob);
    if (step === "hit" || step === "weakHit") {
      // One value on each side of the 0.9 threshold; both are HITs, so only the probability
      // decides whether they count.
      const prob = step === "hit" ? 0.95 : 0.85;
      timing.onMatch([new NoteMatch(MatchType.HIT, new Note(60), played(prob))]);
    } else if (step.startsWith("note:")) {
      timing.onNotes([played(Number(step.slice(5)))]);
    } else if (step === "tick") {
      timing.update();
    } else {
      // The steps left are named after the methods they call, without arguments.
      timing[step as "start" | "stop" | "quit" | "pause" | "resume"]();
    }
  }
  // Stays undefined after a quit, while a slice starting at T0 gives 0.
  return { added, timing, sliceStart: timing.lastSlice && timing.lastSlice.startTime - T0 };
}

afterEach(() => TimeUtils.resetClock());

const twoHits: [number, Step][] = [
  [0, "start"],
  [100, "hit"],
  [200, "hit"],
];
/**
 * The ticks add 7500 and then 50000, leaving 2500 ms of the first slice uncounted: too little for
 * an unforced step.
 */
const upTo57500: [number, Step][] = [...twoHits, [7500, "tick"], [57500, "tick"]];

describe("PlayTiming", () => {
  // The columns are the name, the steps, the expected additions and the last slice's start. For
  // the resume at 100000, the slice ended at 60000 and the 40000 ms since then hold no whole
  // slice, so the next starts at 60000; 121000 is past the 119999 limit, so that slice starts at
  // the resume itself.
  it.each<[string, [number | string, Step][], [number, number, number][], number | undefined]>([
    [
      "only notes below 0.9 add nothing",
      [
        [0, "start"],
        ...Array.from({ length: 12 }, (_, i): [number, Step] => [100 + i, "note:0.89"]),
        [100, "weakHit"],
        [101, "weakHit"],
        ["1000-70000", "tick"],
        [70500, "stop"],
      ],
      [],
      60_000,
    ],
    [
      "two hits add nothing before 5,000 ms, then 5,000 per tick that finds them, up to the slice end",
      [...twoHits, ["1000-64000", "tick"]],
      Array.from({ length: 12 }, (_, i): [number, number, number] => [
        5000 * (i + 1),
        5000 * (i + 1),
        5000 * (i + 1),
      ]),
      60_000,
    ],
    [
      "the tenth confident note makes a slice active and adds its earlier part at once",
      [
        [0, "start"],
        ...Array.from({ length: 10 }, (_, i): [number, Step] => [6000 + i, "note:0.9"]),
        [6100, "tick"],
      ],
      [[6009, 6009, 6009]],
      0,
    ],
    [
      "a remainder under 5,000 ms is lost when a tick rolls the slice over",
      [...upTo57500, [61000, "tick"], [70000, "tick"]],
      [
        [7500, 7500, 7500],
        [57500, 57500, 57500],
      ],
      60_000,
    ],
    [
      "a remainder is lost when a note rolls the slice over, and that note is not counted",
      [...upTo57500, [61000, "note:1"], ["62000-64000", "note:1"], [64100, "tick"]],
      [
        [7500, 7500, 7500],
        [57500, 57500, 57500],
      ],
      60_000,
    ],
    [
      "a stop that rolls the slice over adds the remainder",
      [...upTo57500, [61000, "stop"]],
      [
        [7500, 7500, 7500],
        [57500, 57500, 57500],
        [61000, 60000, 60000],
      ],
      60_000,
    ],
    [
      "a quit adds the remainder and ends the slices",
      [...upTo57500, [59000, "quit"], [70000, "tick"]],
      [
        [7500, 7500, 7500],
        [57500, 57500, 57500],
        [59000, 59000, 59000],
      ],
      undefined,
    ],
    [
      "a stop 3 s into an active slice adds 3,000 at once",
      [...twoHits, [3000, "stop"]],
      [[3000, 3000, 3000]],
      0,
    ],
    [
      "a resume 100 s after the slice start rolls over to the slice 60,000 ms after it",
      [
        [0, "start"],
        [1000, "pause"],
        [100_000, "resume"],
      ],
      [],
      60_000,
    ],
    [
      "a resume 121 s after the slice start opens a slice at the resume",
      [
        [0, "start"],
        [1000, "pause"],
        [121_000, "resume"],
      ],
      [],
      121_000,
    ],
    [
      "a new play restarts the play's time but not the room's",
      [
        ...twoHits,
        [3000, "stop"],
        [10_000, "start"],
        [10_100, "hit"],
        [10_200, "hit"],
        [12_000, "stop"],
      ],
      [
        [3000, 3000, 3000],
        [12_000, 5000, 2000],
      ],
      10_000,
    ],
  ])("%s", (_, steps, added, sliceStart) => {
    const outcome = run(steps);
    // Compares the whole log, so an extra or missing listener call fails too.
    expect(outcome.added).toEqual(added);
    expect(outcome.sliceStart).toBe(sliceStart);
  });

  it("counts nothing while paused and before the slice start", () => {
    const { timing } = run([...twoHits, [1000, "pause"], [2000, "hit"]]);
    // The pause keeps the slice but stops counting, so the hit at 2000 leaves the count at 2.
    expect(timing.lastSlice?.hitCount).toBe(2);
    expect(timing.updateLastSlice(T0 - 1)).toBe(false);
  });
});
