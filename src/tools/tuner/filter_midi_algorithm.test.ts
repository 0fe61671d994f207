/*
 * Feeds frequencies to the filter one at a time and compares the MIDI numbers it reports. The
 * cases cover the range limits, the share of silence in the window, the wait on low notes, and the
 * choice between mean and mode. Since outputs depend on the window and the last output, the order
 * and number of readings matter in each case.
 */
import { describe, expect, it } from "vitest";
import { DoubleExt } from "./double_ext";
import { FilterMidiAlgorithm } from "./filter_midi_algorithm";

const D2 = 73.4162;
/**
 * The inverse of `DoubleExt.hzToMidi`, so cases can be written as MIDI numbers.
 */
const hz = (midi: number) => 440 * 2 ** ((midi - 69) / 12);

/**
 * With a filter passed in, outputs go to that filter's own callback and the returned array stays
 * empty.
 */
function run(readings: readonly number[], filter?: FilterMidiAlgorithm): number[] {
  const outputs: number[] = [];
  const algorithm = filter ?? new FilterMidiAlgorithm((out) => outputs.push(out));
  for (const reading of readings) algorithm.onReceiveData(reading);
  return outputs;
}

describe("DoubleExt.hzToMidi", () => {
  it.each([
    [440, 69],
    [0, 0],
    [-1, 0],
    [Number.NaN, 0],
  ])("%d Hz is MIDI %d", (f, midi) => {
    expect(DoubleExt.hzToMidi(f)).toBe(midi);
  });
});

describe("FilterMidiAlgorithm", () => {
  it("gives 69 from the first output of a steady 440 Hz", () => {
    expect(run(Array(25).fill(440))).toEqual(Array(25).fill(69));
  });

  it.each([
    [25, "below MIDI 20.5"],
    [4400, "above MIDI 108.5"],
  ])("takes %d Hz (%s) as silence", (f) => {
    // 25 Hz is about MIDI 19.35 and 4400 Hz about 108.86, just outside the accepted range.
    expect(run([f, f])).toEqual([0, 0]);
  });

  it("holds the previous note until the fifth reading of a low string", () => {
    // At the third D2 the counts tie at 3 and the later-entered 38 becomes the mode, but up to a
    // count of 4 a mode of 40 or less repeats the last output. The fifth D2 lets 38 through.
    expect(run([440, 440, 440, D2, D2, D2, D2, D2, D2])).toEqual([
      69, 69, 69, 69, 69, 69, 69, 38, 38,
    ]);
  });

  it.each([
    ["exactly half", [...Array(10).fill(0), ...Array(10).fill(440)], 69],
    ["more than half", [...Array(11).fill(0), ...Array(9).fill(440)], 0],
  ])("with %s of the window zero, ending on a note, gives %d", (_share, readings, last) => {
    // 10 / 20 is not above 0.5, and the tie of 10 each goes to the later 69; 11 / 20 = 0.55 means
    // silence.
    expect(run(readings).at(-1)).toBe(last);
  });

  it("smooths a tight window to the mean of its values", () => {
    // 69.00, 69.10, 69.20: no value repeats, the spread is small, the mean is 69.10.
    expect(run([hz(69), hz(69.1), hz(69.2)])).toEqual([69, 69.05, 69.1]);
  });

  it("gives the mode of a wide window, the latest-entered value on ties", () => {
    // At the end 60 and 72 both count 2 and 72 entered later, so it beats the lone 84.
    expect(run([hz(60), hz(72), hz(60), hz(72), hz(84)])).toEqual([60, 72, 60, 72, 72]);
  });

  it("forgets the window but not the last output on clearData", () => {
    const outputs: number[] = [];
    const filter = new FilterMidiAlgorithm((out) => outputs.push(out));
    run([440, 440, 440], filter);
    filter.clearData();
    expect(filter.lastOutput).toBe(69);
    // One low reading is unsure and repeats the output from before the clear.
    run([D2], filter);
    expect(outputs.at(-1)).toBe(69);
    run(Array(4).fill(D2), filter);
    expect(outputs.at(-1)).toBe(38);
  });

  it.each([
    [0.29 * 3, 0.87],
    [69.3149, 69.31],
    [61.996, 62],
    [-0.006, -0.01],
  ])("rounds %d to the exact hundredth %d", (x, rounded) => {
    // `toBe` allows no tolerance: 61.996 becomes 6200 steps, and 6200 / 100 is exactly 62.
    expect(new FilterMidiAlgorithm(() => {})._roundToNearest(x)).toBe(rounded);
  });
});
