/*
 * Drives OutputStage with 48 kHz sine tones to check exact gain below the ceiling, limiting above
 * it and the release afterwards. Because process overwrites its arrays, anything compared with the
 * input is computed or copied before the call.
 */
import { describe, expect, it } from "vitest";
import { OutputStage, outputCeiling } from "./output_stage";

const rate = 48000;
const tone = (amplitude: number, seconds: number, hz = 220) =>
  Float32Array.from(
    { length: Math.round(seconds * rate) },
    (_, i) => amplitude * Math.sin((2 * Math.PI * hz * i) / rate),
  );
const peak = (samples: Float32Array, from = 0, to = samples.length) =>
  Math.max(...samples.subarray(from, to).map(Math.abs));

describe("the output stage", () => {
  it("passes what stays below the ceiling as the gain makes it, sample for sample", () => {
    const left = tone(0.2, 0.1);
    const right = tone(0.1, 0.1, 330);
    // Doubling is exact in 32-bit floats and the peak of 0.4 stays under the ceiling of about
    // 0.708, so strict equality holds.
    const expected = [left.map((x) => x * 2), right.map((x) => x * 2)];
    new OutputStage(rate, 2).process(left, right);
    expect([left, right]).toEqual(expected);
  });

  it.each([
    ["just over the ceiling", 0.75],
    ["ten voices at full scale", 10],
  ])("holds %s at the ceiling on both channels, from the first sample on", (_, amplitude) => {
    const left = tone(amplitude, 0.2);
    const right = tone(amplitude / 2, 0.2, 110);
    new OutputStage(rate).process(left, right);
    expect(peak(left)).toBeLessThanOrEqual(outputCeiling + 1e-6);
    expect(peak(left)).toBeGreaterThan(outputCeiling - 0.01);
    expect(peak(right)).toBeLessThanOrEqual(outputCeiling + 1e-6);
  });

  it("lets go smoothly after the peak: full level again within half a second", () => {
    // One stage serves both calls, since the reduction carries over between blocks.
    const stage = new OutputStage(rate);
    const loud = tone(2, 0.05);
    stage.process(loud, loud.slice());
    const source = tone(0.5, 0.6);
    const after = source.slice();
    stage.process(after, after.slice());
    const ms = (t: number) => Math.round((t * rate) / 1000);
    // Held through the first 10 ms at the reduction the peak needed, then rising without a jump.
    expect(peak(after, 0, ms(9))).toBeCloseTo((0.5 * outputCeiling) / 2, 2);
    // Release starts after the 10 ms hold; 540 ms later the gain is back from 0.354 to about
    // 0.982, giving roughly 0.491.
    expect(peak(after, ms(550), ms(600))).toBeGreaterThan(0.49);
    // Gain is read back as output over input, leaving out samples near zero, where 0 / 0 would
    // give NaN.
    const gains = [...source.keys()]
      .filter((i) => Math.abs(source[i]!) > 0.1)
      .map((i) => after[i]! / source[i]!);
    // Neighbours here may span a skipped zero crossing of about 14 frames, over which the gain
    // rises at most about 0.0013.
    const steps = gains.slice(1).map((g, i) => Math.abs(g - gains[i]!));
    expect(Math.max(...steps)).toBeLessThan(0.002);
  });
});
