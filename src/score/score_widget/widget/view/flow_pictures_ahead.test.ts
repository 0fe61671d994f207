import { describe, expect, it } from "vitest";
import { flowRowsAhead } from "./flow_pictures_ahead";

// A title block of 50, then five rows of 100 each, then a bottom reserve of 30.
const tops = [0, 50, 150, 250, 350, 450, 550, 580];

describe("the rows painted ahead of the flow list's mounted ones", () => {
  it.each([
    { from: 160, to: 240, ahead: 150, down: true, rows: [2, 3, 0] },
    { from: 160, to: 240, ahead: 150, down: false, rows: [0, 2, 3] },
    // The first row below starts right at the span's end: it is mounted, not ahead.
    { from: 0, to: 250, ahead: 1000, down: true, rows: [3, 4] },
    { from: 400, to: 2000, ahead: 1000, down: false, rows: [2, 1, 0] },
    { from: 0, to: 2000, ahead: 1000, down: true, rows: [] },
  ])("span $from to $to, ahead $ahead, down $down: $rows", ({ from, to, ahead, down, rows }) => {
    expect(flowRowsAhead(tops, from, to, ahead, down)).toEqual(rows);
  });
});
