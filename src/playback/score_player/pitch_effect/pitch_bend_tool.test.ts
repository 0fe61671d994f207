/*
 * Checks the exact ticks and values of the two bend curves, a half-cosine ramp and a trill wave,
 * by reducing events to tick and value pairs, with no synthesizer involved.
 */
import { describe, expect, it } from "vitest";
import { PitchBendTool } from "./pitch_bend_tool";

const pairs = (events: { tick: number; value: number }[]) => events.map((e) => [e.tick, e.value]);

describe("ramp", () => {
  it("rises along half a cosine, one event every 2 ticks", () => {
    const ramp = PitchBendTool.slideBandEventsBandEvents(96, 10, 2, false, 8192, 100);
    // Two semitones are 8192 * 2 / 5 = 3276.8, so the last value, 11468.8, is truncated to 11468.
    expect(pairs(ramp)).toEqual([
      [100, 8192],
      [102, 8504],
      [104, 9324],
      [106, 10336],
      [108, 11155],
      [110, 11468],
    ]);
    expect(ramp.every((e) => e.channel === 96)).toBe(true);
  });

  // The base is 11469 because 11469 - 3276.8 = 8192.2 truncates to the centre; 11468 would end on
  // 8191.
  it.each([
    ["downward", 2, true, 11469, 8192],
    ["by negative semitones", -2, false, 11469, 8192],
  ])("falls when %s", (_name, semitones, downward, base, end) => {
    const ramp = PitchBendTool.slideBandEventsBandEvents(1, 96, semitones, downward, base, 0);
    expect([ramp.length, ramp[0]!.value, ramp.at(-1)!.value]).toEqual([49, base, end]);
  });

  // Lengths 0 and 1 both halve to zero steps, which returns early before the division by the step
  // count.
  it.each([
    [0, [[7, 5000]]],
    [1, [[7, 5000]]],
    [-3, []],
  ])("over %i ticks gives only its start, or nothing when negative", (ticks, expected) => {
    expect(pairs(PitchBendTool.slideBandEventsBandEvents(1, ticks, 2, false, 5000, 7))).toEqual(
      expected,
    );
  });
});

describe("trill wave", () => {
  it("swings half a semitone every 96 ticks from a quarter of the span, then ends unbent", () => {
    const wave = pairs(PitchBendTool.generateTrillPitchBendData(100, 480, 0));
    const body = wave.slice(0, -1);
    // Ticks run from 480 / 4 = 120 to 472, since the loop stops before 476.
    expect(body).toHaveLength(89);
    expect(body.map(([tick]) => tick)).toEqual(Array.from({ length: 89 }, (_, i) => 120 + 4 * i));
    // Tick 120 is mid-swing: 8192 + 819.2 / 2 = 8601.6, rounded to 8602.
    expect(body.slice(0, 6).map(([, v]) => v)).toEqual([8602, 8708, 8806, 8891, 8956, 8997]);
    expect(body.slice(-2).map(([, v]) => v)).toEqual([8312, 8247]);
    expect(wave.at(-1)).toEqual([480, 8192]);
  });
});
