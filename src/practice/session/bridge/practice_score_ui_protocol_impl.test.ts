/*
 * Checks that the score UI protocol passes the visible measures to the worker and a tapped mark's
 * note id to the range selection, using a small owner object that records both.
 */
import { describe, expect, it } from "vitest";
import type { BaseNote } from "../../../score/score_widget/component/base_note";
import { PracticeScoreUIProtocolImpl } from "./practice_score_ui_protocol_impl";

/**
 * Without a worker aiController is null, the state before the room is entered.
 */
function page(withWorker: boolean) {
  const sent: unknown[][] = [];
  const reselected: number[] = [];
  const owner = {
    aiController: withWorker
      ? { onScreenScoreScroll: (a: number, b: number) => void sent.push([a, b]) }
      : null,
    selectRangeController: { reSelectRangeMode: async (id: number) => void reselected.push(id) },
  };
  return { protocol: new PracticeScoreUIProtocolImpl(owner), sent, reselected };
}

describe("PracticeScoreUIProtocolImpl", () => {
  it.each([
    [true, [[3, 9]]],
    [false, []],
  ])("with a worker %s sends the first and last measure on screen", (worker, expected) => {
    const p = page(worker);
    // The answer is true in both cases, and the middle measure 5 is not passed on.
    expect(p.protocol.onViewportChange([3, 5, 9])).toBe(true);
    expect(p.sent).toEqual(expected);
  });

  it("re-selects from the tapped mark's note", async () => {
    const p = page(false);
    const note = { noteModel: { entity: { id: 41 } } } as unknown as BaseNote;
    expect(p.protocol.onTapSelectRangeReset(note)).toBe(true);
    await Promise.resolve();
    expect(p.reselected).toEqual([41]);
  });
});
