/*
 * Drives the play states through a stub controller and checks two outcomes: which onsets reach
 * `processNotes` and which state is left behind. Each table row starts from a fresh waiting state
 * and feeds its batches in order, so a row can depend on what earlier batches left held or on the
 * last primary onset. Console output is muted around each test, because dropped noise is logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Note } from "../model/note";
import { type BaseState, PlayingState, type PlayStateHost, WaitingState } from "./play_states";

/** [onset ms, prob] per note. */
type Batch = [number, number][];

function host(state: BaseState = new WaitingState()) {
  const processed: number[][] = [];
  // The threshold of 0.3 lies below the 0.5 of a primary note, so a note of 0.3 can end the
  // waiting without moving `lastPrimaryOnset` from 0.
  const controller: PlayStateHost = {
    state,
    startThreshold: 0.3,
    // Keeps one inner array per call, so a held batch that joined shows up as [0, 60] and not as
    // two entries.
    processNotes: (notes) => processed.push(notes.map((n) => n.onsetTime)),
  };
  // Reads `controller.state` on each call, because a batch may have replaced the state.
  const feed = (batch: Batch) =>
    controller.state.onNotes(
      controller,
      batch.map(([onset, prob]) => Note.newPlayNote(60, 0, onset, prob)),
    );
  return { controller, processed, feed };
}

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("play states", () => {
  it.each<[string, Batch[], number[][], string]>([
    ["a weak batch is held while waiting", [[[0, 0.2]]], [], "waiting"],
    [
      "a held batch 60 ms before joins the confident one",
      [[[0, 0.2]], [[60, 0.9]]],
      [[0, 60]],
      "playing",
    ],
    ["a held batch 61 ms before is dropped", [[[0, 0.2]], [[61, 0.9]]], [[61]], "playing"],
    [
      "only the last held batch counts",
      [[[0, 0.2]], [[30, 0.2]], [[90, 0.9]]],
      [[30, 90]],
      "playing",
    ],
    [
      "a first batch at the threshold below 0.5 starting under 200 ms is processed",
      [[[199, 0.3]]],
      [[199]],
      "playing",
    ],
    ["one starting at 200 ms is noise", [[[200, 0.3]]], [], "playing"],
    [
      "one ending 5,000 ms on turns the state inactive at once",
      [
        [
          [100, 0.3],
          [5000, 0.3],
        ],
      ],
      [],
      "inactive",
    ],
    [
      "a weak batch 199 ms after a primary note is processed",
      [[[1000, 0.9]], [[1199, 0.2]]],
      [[1000], [1199]],
      "playing",
    ],
    ["one 200 ms after is noise", [[[1000, 0.9]], [[1200, 0.2]]], [[1000]], "playing"],
    [
      "one ending 5,000 ms after turns inactive",
      [
        [[1000, 0.9]],
        [
          [1100, 0.2],
          [6000, 0.2],
        ],
      ],
      [[1000]],
      "inactive",
    ],
    [
      "after inactive, a weak batch late in the session turns inactive again; a primary one plays",
      [[[1000, 0.9]], [[6000, 0.2]], [[6100, 0.2]], [[6150, 0.4]], [[6200, 0.6]]],
      [[1000], [6200]],
      "playing",
    ],
    ["an empty batch does nothing", [[[1000, 0.9]], []], [[1000]], "playing"],
  ])("%s", (_, batches, processed, state) => {
    // In the row that goes inactive twice, 6000 - 1000 = 5000 ends the playing. The 0.2 at 6100 is
    // held and joins the 0.4 at 6150, but the new playing state counts from 0, so 6150 turns it
    // inactive again. The 0.6 at 6200 is primary and is processed alone.
    const h = host();
    for (const batch of batches) h.feed(batch);
    expect(h.processed).toEqual(processed);
    expect(h.controller.state.value).toBe(state);
  });

  it("keeps the onset of the latest primary note, the first of equal onsets", () => {
    // Built here and handed to the host so its field can be read afterwards; a batch with a
    // primary note leaves the state in place.
    const playing = new PlayingState();
    const h = host(playing);
    // The notes are out of time order on purpose: 100 comes after 300 but does not replace it,
    // since only a strictly later onset does.
    h.feed([
      [300, 0.9],
      [100, 0.6],
      [300, 0.7],
    ]);
    expect(playing.lastPrimaryOnset).toBe(300);
  });
});
