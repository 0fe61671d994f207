/*
 * Drives the gesture arbiter with scripted pointer events and compares the ordered log of its
 * callbacks. The table covers one pointer ending as a tap or a drag; the last test interleaves two
 * pointers.
 */
import { describe, expect, it } from "vitest";
import { type ArbiterPoint, PointerGestureArbiter } from "./pointer_gesture_arbiter";

/**
 * Local and global points coincide here; the arbiter measures movement by the global one.
 */
const at = (x: number, y: number): ArbiterPoint => ({ local: { x, y }, global: { x, y } });

function recorder() {
  const log: string[] = [];
  const arbiter = new PointerGestureArbiter({
    panDown: (p, id) => log.push(`down ${id} ${p.global.x},${p.global.y}`),
    tapUp: (p, id) => log.push(`tap ${id} ${p.global.x},${p.global.y}`),
    verticalDragStart: (_p, id) => log.push(`vstart ${id}`),
    verticalDragUpdate: (_p, d, id) => log.push(`v ${id} ${d}`),
    verticalDragEnd: (id) => log.push(`vend ${id}`),
    horizontalDragStart: (_p, id) => log.push(`hstart ${id}`),
    horizontalDragUpdate: (_p, d, id) => log.push(`h ${id} ${d}`),
    horizontalDragEnd: (id) => log.push(`hend ${id}`),
    cancel: (id) => log.push(`cancel ${id}`),
  });
  return { log, arbiter };
}

describe("the pointer gesture arbiter", () => {
  it.each([
    ["a lift inside the slop is a tap", [[10, 10]], ["down 1 0,0", "tap 1 10,10"]],
    [
      "a mostly vertical move past 18 is a vertical drag",
      [
        [5, 10],
        [8, 20],
        [8, 30],
      ],
      ["down 1 0,0", "vstart 1", "v 1 20", "v 1 10", "vend 1"],
    ],
    [
      "a mostly horizontal move is a horizontal drag",
      [
        [19, 2],
        [25, 2],
      ],
      ["down 1 0,0", "hstart 1", "h 1 19", "h 1 6", "hend 1"],
    ],
  ])("%s", (_name, moves, expected) => {
    const { log, arbiter } = recorder();
    arbiter.down(1, at(0, 0));
    const points = moves.map(([x, y]) => at(x!, y!));
    // Moves inside the slop report nothing and leave the last point at the start. (5, 10) is 11.2
    // away and silent, (8, 20) is 21.5 away and starts the drag with a delta of 20, and (8, 30)
    // then adds 10.
    for (const p of points.slice(0, -1)) arbiter.move(1, p);
    // A single point is used for the lift alone, so the tap case goes from down to up without a
    // move.
    if (points.length > 1) arbiter.move(1, points.at(-1)!);
    arbiter.up(1, points.at(-1)!);
    expect(log).toEqual(expected);
  });

  it("keeps each pointer apart and cancels those still down", () => {
    const { log, arbiter } = recorder();
    arbiter.down(1, at(0, 0));
    arbiter.down(2, at(50, 50));
    arbiter.move(2, at(50, 80));
    arbiter.up(1, at(0, 0));
    arbiter.cancelAll();
    // Pointer 2 was already dropped by `cancelAll`, so this late lift must add neither a drag end
    // nor a tap to the log.
    arbiter.up(2, at(50, 80));
    expect(log).toEqual([
      "down 1 0,0",
      "down 2 50,50",
      "vstart 2",
      "v 2 30",
      "tap 1 0,0",
      "cancel 2",
    ]);
    expect(arbiter.activePointers).toBe(0);
  });
});
