/*
 * Drives the rolling place by hand and checks its digits at exact times, then checks the cell
 * functions as plain values. `rolling` anchors the roll with a frame at 0; each later `tick` adds
 * its milliseconds, so two ticks of 500 finish the 1000 ms roll.
 */
import { describe, expect, it } from "vitest";
import { ManualTicker } from "../../../../../platform/ticker";
import {
  _RollingNumberState,
  _splitDigits,
  cellAlignment,
  rollingCell,
} from "./rolling_number_state";

/** A roll started on a manual ticker, its first frame at time 0. */
function rolling(oldValue: number, newValue: number) {
  const ticker = new ManualTicker();
  const state = new _RollingNumberState(oldValue, newValue, ticker, 1000);
  state.start();
  ticker.tick(0);
  return { state, ticker };
}

describe("the rolling number's digits", () => {
  it.each([
    [120, [1, 2, 0]],
    [7, [7]],
    [0, [0]],
    [-35, [0]],
    [Number.NaN, [0]],
  ])("splits %d into %j", (value, digits) => {
    expect(_splitDigits(value)).toEqual(digits);
  });

  // Only the new value's digits count: from 120 to 35 the cells stand at 2 and 3.5 halfway, and
  // the old 0 has no cell.
  it.each([
    ["120 to 35: two cells, 1 to 3 and 2 to 5", 120, 35, [1, 2], [3, 5]],
    ["0 to 7: one cell, 0 to 7", 0, 7, [0], [7]],
    ["7 to 120: the missing old digits start at 0", 7, 120, [7, 0, 0], [1, 2, 0]],
    ["a negative old place counts as 0", -5, 12, [0, 0], [1, 2]],
  ])("rolls %s", (_case, from, to, start, end) => {
    const { state, ticker } = rolling(from, to);
    expect(state.values).toEqual(start);
    ticker.tick(500);
    expect(state.values).toEqual(start.map((v, i) => v + (end[i]! - v) / 2));
    ticker.tick(500);
    // `running` back at 0 shows that the finished roll let go of the ticker.
    expect([state.values, ticker.running]).toEqual([end, 0]);
  });

  it("runs each digit linearly: halfway from 1 to 3 the value is 2.0", () => {
    const { state, ticker } = rolling(1, 3);
    ticker.tick(250);
    expect(state.values).toEqual([1.5]);
    ticker.tick(250);
    expect(state.values).toEqual([2]);
  });

  it("rolls from where each digit stands when the values change under way", () => {
    const { state, ticker } = rolling(10, 30);
    ticker.tick(500);
    state.update(10, 50);
    // The update restarted the roll, so it needs a new frame to anchor its start; from 2 to 5 it
    // then stands at 3.5 halfway.
    ticker.tick(0);
    expect(state.values).toEqual([2, 0]);
    ticker.tick(500);
    expect(state.values).toEqual([3.5, 0]);
    ticker.tick(500);
    expect([state.values, ticker.running]).toEqual([[5, 0], 0]);
  });
});

describe("a rolling cell", () => {
  // `toEqual` tells -0 from 0, hence the -0. At 9.5 the upper digit wraps to 0.
  it.each([
    [2.0, [2, 1, -0], [3, 0, 22]],
    [2.25, [2, 0.75, -5.5], [3, 0.25, 16.5]],
    [9.5, [9, 0.5, -11], [0, 0.5, 11]],
  ])("at value %d shows the two stacked digits", (value, lower, upper) => {
    const [a, b] = rollingCell(value, 22);
    expect([a.digit, a.opacity, a.offsetY]).toEqual(lower);
    expect([b.digit, b.opacity, b.offsetY]).toEqual(upper);
  });

  // A lone digit is both first and last; the first rule wins.
  it.each([
    [1, ["right"]],
    [2, ["right", "left"]],
    [3, ["right", "center", "left"]],
  ])("aligns the digits of a %i-digit number", (count, alignments) => {
    expect(Array.from({ length: count }, (_, i) => cellAlignment(i, count))).toEqual(alignments);
  });
});
