/*
 * Exercises the per-score overlay registry with drawers that append to a shared log, so the order
 * of calls can be compared as text. All tests use the manager of "s1", which is cached by id, so a
 * drawer left behind by one test would turn up in the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Canvas2D } from "../../../platform/canvas_2d";
import type { ScoreRow } from "../component/score_row";
import { type MarkupDrawer, MarkupManager } from "./markup_manager";
import { bareRow, resetScoreView } from "./testing/score_view_fixtures";

afterEach(resetScoreView);

const canvas = {} as Canvas2D;

function drawer(name: string, log: string[], takes = false): MarkupDrawer {
  return {
    drawMarkup: (_c: Canvas2D, row: ScoreRow) => log.push(`${name} draws ${row.rowIndex}`),
    onTapMarkup: () => {
      log.push(`${name} tapped`);
      return takes;
    },
  };
}

describe("MarkupManager", () => {
  it("keeps a drawer registered twice once and ignores unknown removals", () => {
    const log: string[] = [];
    const a = drawer("a", log);
    const manager = MarkupManager.get("s1");
    manager.registerMarkupDrawer(a);
    manager.registerMarkupDrawer(a);
    // This new object was never registered, so its index is -1; splicing at -1 would remove the
    // last drawer, which is `a`.
    manager.unregisterMarkupDrawer(drawer("b", log));
    expect(manager.drawers).toEqual([a]);
    manager.unregisterMarkupDrawer(a);
    expect(manager.drawers).toEqual([]);
    expect(MarkupManager.get("s1")).toBe(manager);
  });

  it("draws and offers taps in registration order; the first taker ends the tap", () => {
    const log: string[] = [];
    const manager = MarkupManager.get("s1");
    // Without `onTapMarkup` the optional call gives undefined, which is not true, so the tap goes
    // on to `a`.
    const plain: MarkupDrawer = { drawMarkup: () => log.push("plain draws") };
    for (const d of [plain, drawer("a", log, true), drawer("b", log, true)]) {
      manager.registerMarkupDrawer(d);
    }
    const row = bareRow(2, 50);
    manager.drawMarkup(canvas, row);
    expect(manager.onTapMarkup(row, { dx: 1, dy: 1 })).toBe(true);
    expect(log).toEqual(["plain draws", "a draws 2", "b draws 2", "a tapped"]);
  });

  it("is not disturbed by a drawer that unregisters itself while drawing", () => {
    const log: string[] = [];
    const manager = MarkupManager.get("s1");
    const leaving: MarkupDrawer = {
      drawMarkup: () => {
        log.push("leaving draws");
        // Drawing loops over a copy. On the live array, removing index 0 would move `b` into it
        // while the loop went on to index 1, skipping `b`.
        manager.unregisterMarkupDrawer(leaving);
      },
    };
    manager.registerMarkupDrawer(leaving);
    manager.registerMarkupDrawer(drawer("b", log));
    manager.drawMarkup(canvas, bareRow(0, 50));
    expect(log).toEqual(["leaving draws", "b draws 0"]);
    expect(manager.onTapMarkup(bareRow(0, 50), { dx: 0, dy: 0 })).toBe(false);
  });
});
