/*
 * Drives the per-staff sky and ground records through a `TestRow`, giving each test its own row so
 * that no record carries over. Vertical offsets grow downward, so a higher point has the smaller
 * `dy` and the sky keeps the minimum, the ground the maximum. Most checks compare by identity,
 * which shows which of the offered point objects was kept and not merely a point at the same
 * height.
 */
import { describe, expect, it } from "vitest";
import { NoteOffset, StaffOffset } from "../component/relative_offset";
import { TestRow } from "../component/testing/test_layout";

describe("the sky", () => {
  it("records the first point, then only higher ones", () => {
    const row = new TestRow();
    expect(row.sky("P1", 1)).toBeNull();
    const staffTop = new NoteOffset(0, -14);
    row.updateSky("P1", 1, staffTop);
    row.updateSky("P1", 1, new NoteOffset(5, -10));
    expect(row.sky("P1", 1)).toBe(staffTop);
    const mark = new NoteOffset(3, -30);
    row.updateSky("P1", 1, mark);
    expect(row.sky("P1", 1)).toBe(mark);
  });

  it("keeps the recorded point when the new one is exactly as high", () => {
    const row = new TestRow();
    const first = new NoteOffset(0, -14);
    row.updateSky("P1", 1, first);
    row.updateSky("P1", 1, new NoteOffset(9, -14));
    expect(row.sky("P1", 1)).toBe(first);
  });

  it("keeps parts and staves apart", () => {
    const row = new TestRow();
    row.updateSky("P1", 1, new NoteOffset(0, -1));
    row.updateSky("P1", 2, new NoteOffset(0, -2));
    row.updateSky("P2", 1, new NoteOffset(0, -3));
    // The last lookup finds a staff map for P2 but no staff 2 in it, and still answers null.
    expect([
      row.sky("P1", 1)?.dy,
      row.sky("P1", 2)?.dy,
      row.sky("P2", 1)?.dy,
      row.sky("P2", 2),
    ]).toEqual([-1, -2, -3, null]);
  });

  it("compares the points as stored, without converting them", () => {
    const row = new TestRow();
    // Its parent lies far down, but only its own dy counts.
    const high = new NoteOffset(0, -5, new StaffOffset(0, 100));
    row.updateSky("P1", 1, high);
    // Refused because -5 <= -4. Were the parent's 100 added first, the recorded point would count
    // as 95 and this one would replace it.
    row.updateSky("P1", 1, new NoteOffset(0, -4));
    expect(row.sky("P1", 1)).toBe(high);
  });
});

describe("the ground", () => {
  it("records only lower points and keeps an equal one", () => {
    const row = new TestRow();
    const bottom = new NoteOffset(0, 14);
    row.updateGround(bottom, "P1", 1);
    row.updateGround(new NoteOffset(4, 14), "P1", 1);
    row.updateGround(new NoteOffset(4, 10), "P1", 1);
    expect(row.ground("P1", 1)).toBe(bottom);
    const lower = new NoteOffset(1, 40);
    row.updateGround(lower, "P1", 1);
    expect(row.ground("P1", 1)).toBe(lower);
    expect(row.sky("P1", 1)).toBeNull();
  });
});

describe("resetting", () => {
  it("clears both records", () => {
    const row = new TestRow();
    row.updateSky("P1", 1, new NoteOffset(0, -1));
    row.updateGround(new NoteOffset(0, 1), "P1", 1);
    row.resetSkyAndGround();
    expect([row.sky("P1", 1), row.ground("P1", 1)]).toEqual([null, null]);
    const again = new NoteOffset(0, 20);
    // At 20 this lies far below the old sky of -1, so it is recorded only if the reset really
    // emptied the map.
    row.updateSky("P1", 1, again);
    expect(row.sky("P1", 1)).toBe(again);
  });
});

describe("whether a point would count", () => {
  it.each<[string, number | null, number, boolean, boolean]>([
    ["nothing recorded", null, -5, true, true],
    ["higher than the record", -10, -12, true, false],
    ["exactly as high", -10, -10, false, false],
    ["lower than the record", -10, -8, false, true],
  ])("%s", (_name, recordedDy, dy, raises, lowers) => {
    const row = new TestRow();
    if (recordedDy !== null) {
      row.updateSky("P1", 1, new NoteOffset(0, recordedDy));
      row.updateGround(new NoteOffset(0, recordedDy), "P1", 1);
    }
    // Asked before the updates below, which change the records. For -12 against -10, `raisesSky`
    // sees -10 <= -12 fail and answers true, while `lowersGround` sees -10 >= -12 hold and answers
    // false.
    expect([row.raisesSky("P1", 1, dy), row.lowersGround("P1", 1, dy)]).toEqual([raises, lowers]);
    const point = new NoteOffset(0, dy);
    row.updateSky("P1", 1, point);
    row.updateGround(point, "P1", 1);
    expect([row.sky("P1", 1) === point, row.ground("P1", 1) === point]).toEqual([raises, lowers]);
  });
});
