/*
 * Drives the input check controller with note batches under fake timers and checks the indicator
 * opacity and the held notes it derives from them. Each test gets a fresh controller whose opacity
 * changes land in `shown`, while `run` plays timed steps and samples the opacity after each. The
 * fade tests pin down timing and exact values; the held-note tests pin down list contents, list
 * identity and listener calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MidiEventType } from "../inputs/midi_event_type";
import { MidiType } from "../inputs/midi_type";
import { PracticeInputCheckController } from "./practice_input_check_controller";

const on = new MidiType("audio", MidiEventType.On);
const off = new MidiType("audio", MidiEventType.Off);
const controller = new MidiType("usb", MidiEventType.Controller);
const note = (noteNumber: number, prob = 1) => ({ noteNumber, prob });

let shown: number[];
let check: PracticeInputCheckController;

beforeEach(() => {
  // Fake timers go in before the controller is built, so any timer it starts runs on the test's
  // clock.
  vi.useFakeTimers();
  shown = [];
  check = new PracticeInputCheckController({
    scoreUIController: { setIndicatorPracticeColorOpacity: (o) => void shown.push(o) },
  });
});

afterEach(() => {
  check.dispose();
  vi.useRealTimers();
});

/** Plays the steps: [ms to advance, batch to send or null]; gives the opacity after each. */
function run(steps: [number, unknown[] | null, MidiType?][]): number[] {
  const seen: number[] = [];
  for (const [ms, batch, type] of steps) {
    // Time moves before the batch is sent, so a step's opacity is read at the instant of its
    // input, before any fade tick that input starts. That is why a first note still reads 1.
    vi.advanceTimersByTime(ms);
    if (batch !== null) check.updateContinuousInput(batch, type ?? on);
    seen.push(check.opacity);
  }
  return seen;
}

describe("PracticeInputCheckController fades", () => {
  it.each([
    [
      "prob 0.79 changes nothing",
      [
        [0, [note(60, 0.79)]],
        [5000, null],
      ],
      [1, 1],
    ],
    [
      "prob 0.8 fades out over 1 s",
      [
        [0, [note(60, 0.8)]],
        [950, null],
        [50, null],
      ],
      [1, 0.05, 0],
    ],
    [
      "notes every 2 s keep it faded; 3 s of pause bring it back over 250 ms",
      [
        [0, [note(60)]],
        [2000, [note(62)]],
        [2000, [note(64)]],
        [2999, null],
        [201, null],
        [50, null],
      ],
      [1, 0, 0, 0, 0.8, 1],
    ],
    [
      "a note during the fade in fades out again from 0.6",
      [
        [0, [note(60)]],
        [3150, [note(62)]],
        [50, null],
        [550, null],
      ],
      [1, 0.6, 0.55, 0],
    ],
    [
      "a controller batch counts as input",
      [
        [0, [note(60)], controller],
        [1000, null],
      ],
      [1, 0],
    ],
    [
      "records that are not maps or lack a finite prob are no input",
      [
        [0, [null, 5, { noteNumber: 60, prob: Number.NaN }, { noteNumber: 60 }]],
        [1000, null],
      ],
      [1, 1],
    ],
  ] as [string, [number, unknown[] | null, MidiType?][], number[]][])(
    "%s",
    (_name, steps, expected) => {
      // Fade-out takes 20 ticks of 50 ms, 0.05 each: after 950 ms, 19 ticks leave 0.05. Fade-in
      // starts 3000 ms after the last input and adds 0.2 per tick: at 3150 ms it stands at 0.6,
      // and a new note brings it to 0.55 one tick later. The comparison has no tolerance, so
      // accumulated rounding error would fail.
      expect(run(steps)).toEqual(expected);
    },
  );

  it("passes every step to the indicator, reaching 0 and 1 exactly", () => {
    run([
      [0, [note(60)]],
      [4000, null],
    ]);
    // 20 fade-out steps end at 1000 ms, and 5 fade-in steps run from 3050 to 3250 ms.
    expect(shown).toHaveLength(25);
    expect(shown.slice(0, 20).at(-1)).toBe(0);
    expect(shown.slice(20)).toEqual([0.2, 0.4, 0.6, 0.8, 1]);
  });

  it("with the flag off keeps the opacity but still restarts the input timer", () => {
    check.changeNeedContinuousIndicatorAnima(false);
    expect(
      run([
        [0, [note(60)]],
        [1000, null],
      ]),
    ).toEqual([1, 1]);
    // The listener joins 1000 ms after the note, so 1999 ms more stops just short of the 3000 ms
    // pause and the last 1 ms completes it.
    const told = vi.fn();
    check.addListener(told);
    vi.advanceTimersByTime(1999);
    expect(told).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(told).toHaveBeenCalledOnce();
    // The end of the pause doesn't release held notes.
    expect(check.midiNumbers).toEqual([60]);
  });

  // The table is built before `beforeEach` assigns `check`, so the calls are wrapped in functions
  // that read it when the test runs.
  it.each([
    ["a false flag", () => check.changeNeedContinuousIndicatorAnima(false)],
    ["clear", () => check.clear()],
  ])("%s ends a fade and restores 1 at once", (_name, end) => {
    run([
      [0, [note(60)]],
      [500, null],
    ]);
    end();
    expect(check.opacity).toBe(1);
    expect(shown.at(-1)).toBe(1);
    // Had the fade gone on, these 500 ms would have taken it to 0.
    vi.advanceTimersByTime(500);
    expect(check.opacity).toBe(1);
  });

  it("dispose cancels the timers", () => {
    run([[0, [note(60)]]]);
    // `afterEach` disposes again, so a second `dispose` must be harmless.
    check.dispose();
    vi.advanceTimersByTime(5000);
    expect(check.opacity).toBe(1);
    expect(shown).toEqual([]);
  });
});

describe("PracticeInputCheckController held notes", () => {
  it("piles up note-ons, removes by note-off and clears, each change a new list", () => {
    const lists = [check.midiNumbers];
    const keep = () => lists.push(check.midiNumbers);
    check.updateContinuousInput([note(60), note(62), note(60)], on);
    keep();
    expect(check.midiNumbers).toEqual([60, 62]);
    const told = vi.fn();
    check.addListener(told);
    // Releasing a note that isn't held still tells listeners but keeps the same list object.
    check.updateContinuousInput([note(70)], off);
    expect(told).toHaveBeenCalled();
    expect(check.midiNumbers).toBe(lists.at(-1));
    // A microphone note-off carries the note-on's prob.
    check.updateContinuousInput([note(60, 0.9)], off);
    keep();
    // One note-off removes 60 although two note-ons were sent for it.
    expect(check.midiNumbers).toEqual([62]);
    // Neither a number above 127 nor a fractional one is taken as a note.
    check.updateContinuousInput([note(128), note(1.5)], on);
    expect(check.midiNumbers).toEqual([62]);
    check.clear();
    keep();
    expect(check.midiNumbers).toEqual([]);
    // The four lists collected must be four different objects; changing one in place would shrink
    // the set.
    expect(new Set(lists).size).toBe(lists.length);
  });

  it("tells the can-finish signal and keeps nothing", () => {
    const told = vi.fn();
    check.addListener(told);
    check.setCanFinishPlay(true);
    expect(told).toHaveBeenCalledOnce();
  });
});
