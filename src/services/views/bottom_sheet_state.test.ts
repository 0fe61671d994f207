/*
 * Exercises the picker wheel's rules without a page or a real clock. The selection is computed
 * from plain offsets. The snap runs on a hand-driven frame queue and reads and writes a local
 * variable in place of a scroll position, so a test decides when each frame happens and at what
 * time. The geometry is checked by placing items and mapping the result back.
 */
import { describe, expect, it } from "vitest";
import {
  type FrameScheduler,
  GuzhengBottomSheetState,
  snapOffsetAt,
  WheelSnapper,
  wheelDistanceAt,
  wheelPlacement,
} from "./bottom_sheet_state";
import { GuzhengBottomSheet } from "./guzheng_bottom_sheet";

const KEYS = ["C", "D", "E", "F", "G", "A", "B", "bB", "bE", "bA", "#F", "#C"];
const ITEM = 50;

/** Frames driven by hand: `frame(t)` runs what was scheduled, at time t. */
function manualFrames() {
  let queue: ((now: number) => void)[] = [];
  const schedule: FrameScheduler = (callback) => {
    queue.push(callback);
    // Cancelling removes the callback by identity, as long as it still waits in the queue.
    return () => {
      queue = queue.filter((c) => c !== callback);
    };
  };
  return {
    schedule,
    frame(now: number) {
      // The queue is swapped out before the callbacks run, so what they schedule waits for the
      // next call of frame, as it would on a display.
      const due = queue;
      queue = [];
      for (const callback of due) callback(now);
    },
    get pending() {
      return queue.length;
    },
  };
}

describe("GuzhengBottomSheetState", () => {
  it("starts on the initial index and labels the keys", () => {
    const state = new GuzhengBottomSheetState(KEYS, 3);
    expect(state.selectedIndex).toBe(3);
    expect(GuzhengBottomSheetState.label("D")).toBe("1 = D");
  });

  // An empty list, an index on either side of 0 to 11 and a fraction are all refused when the
  // sheet is made, before it is shown.
  it.each([
    [[], 0],
    [KEYS, -1],
    [KEYS, 12],
    [KEYS, 1.5],
  ])("refuses the items %j with the initial index %d, when made", (items, index) => {
    expect(
      () => new GuzhengBottomSheet({ title: "t", onConfirm: () => {}, items, initialIndex: index }),
    ).toThrow(RangeError);
  });

  // Offsets are divided by the item height of 50 and rounded with halves going up: 24.9 gives
  // 0.998 after adding 0.5, so item 0, while 25 gives exactly 1. Offsets beyond either end are
  // clamped to the first or last item.
  it.each([
    [0, 0],
    [24.9, 0],
    [25, 1],
    [140, 3],
    [-30, 0],
    [10_000, 11],
  ])("takes the item nearest the centre at offset %d: %i", (offset, index) => {
    const state = new GuzhengBottomSheetState(KEYS, 0);
    state.onScroll(offset, ITEM);
    expect(state.selectedIndex).toBe(index);
  });
});

describe("the wheel", () => {
  it("snaps a fling that ended between two items to the nearer one in 50 ms, linearly", () => {
    const frames = manualFrames();
    const state = new GuzhengBottomSheetState(KEYS, 3);
    let offset = 168; // 3.36 items: the fourth is nearer
    const written: number[] = [];
    const snapper = new WheelSnapper(
      frames.schedule,
      () => offset,
      (next) => {
        offset = next;
        written.push(next);
      },
    );
    snapper.onScrollEnd(state, ITEM);
    // It waits for the next frame before it starts.
    expect(written).toEqual([]);
    // The first frame only reads the offset and picks the target: 168 / 50 + 0.5 = 3.86, so item 3
    // at 150. The second starts the clock at 1000 and writes 168 again. At 1025 half of the 18
    // pixels are done, which gives 159.
    frames.frame(1000);
    frames.frame(1000);
    frames.frame(1025);
    expect(offset).toBeCloseTo(159);
    frames.frame(1050);
    expect(offset).toBe(150);
    expect(snapper.running).toBe(false);
    expect(frames.pending).toBe(0);
    expect(written).toEqual([168, 159, 150]);
  });

  it("does nothing when the wheel already rests on an item, and stops when asked", () => {
    const frames = manualFrames();
    const state = new GuzhengBottomSheetState(KEYS, 3);
    let offset = 150;
    const snapper = new WheelSnapper(
      frames.schedule,
      () => offset,
      (next) => {
        offset = next;
      },
    );
    snapper.onScrollEnd(state, ITEM);
    // The target equals the offset, so the snapper ends without scheduling a step.
    frames.frame(0);
    expect(frames.pending).toBe(0);
    offset = 180;
    snapper.onScrollEnd(state, ITEM);
    // From 180 the target would be 200, and a first step is now waiting. Stopping cancels it, so
    // the later frame writes nothing.
    frames.frame(0);
    snapper.stop();
    frames.frame(50);
    expect(offset).toBe(180);
  });

  it.each([
    [0, 0],
    [25, 15],
    [10, 6],
    [50, 30],
    [80, 30],
  ])("moves linearly: after %i ms from 0 to 30 it is at %d", (elapsed, at) => {
    expect(snapOffsetAt(0, 30, elapsed)).toBeCloseTo(at);
  });

  it("turns items by their distance and hides those on the back", () => {
    // A band of 260 gives a radius of 260 * 1.3 / 2 = 169, the divisor in the expected angle
    // below.
    const band = 260;
    expect(wheelPlacement(0, band)).toEqual({ angle: 0, y: 0, depth: 0 });
    const below = wheelPlacement(50, band)!;
    expect(below.angle).toBeCloseTo((50 * 1.2) / 169);
    expect(below.y).toBeLessThan(50 * 1.2);
    expect(wheelPlacement(-50, band)!.y).toBeCloseTo(-below.y);
    // 230 * 1.2 / 169 is about 1.63 radians, past the quarter turn of 1.57, so the item is on the
    // back.
    expect(wheelPlacement(230, band)).toBeNull();
    expect(wheelDistanceAt(below.y, band)).toBeCloseTo(50);
  });
});
