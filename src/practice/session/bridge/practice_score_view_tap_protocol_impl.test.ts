/*
 * Taps notes on a faked practice page and compares the ordered log of everything the tap set off.
 * The tap helper turns a short page state into an owner, a bar and a tip display that write to one
 * log, then taps the note and a measure. The table goes through the page's states: picking a
 * range, playing the score, before the room, and in the room with or without a play.
 */
import { describe, expect, it } from "vitest";
import type { BaseNote } from "../../../score/score_widget/component/base_note";
import type { ScoreRow } from "../../../score/score_widget/component/score_row";
import {
  PracticeScoreViewTapProtocolImpl,
  type PracticeTapOwner,
} from "./practice_score_view_tap_protocol_impl";

/**
 * A plain note belongs to P1, is no grace note and lasts 1680 ticks unless a test says otherwise.
 */
const note = (id: number, tick: number, { grace = false, part = "P1", duration = 1680 } = {}) =>
  ({
    partId: part,
    noteModel: { isGrace: grace, tick, entity: { id, duration } },
  }) as unknown as BaseNote;

/**
 * The ticks are chosen for the edges. Notes 12 and 9 share tick 3360. Note 40 ends at 13440 + 1680
 * = 15120, so note 57 at 15119 is the last tick inside a range ending with it, and note 58 lies
 * exactly on its end.
 */
const NOTES = [
  note(12, 3360),
  note(40, 13440),
  note(57, 15119),
  note(58, 15120),
  note(5, 0),
  note(9, 3360),
];
/**
 * An id without a note, such as 999, gives null, which is how a range end without a view is
 * produced.
 */
const row = {
  retrieveNote: (id: number) => NOTES.find((n) => n.noteModel.entity.id === id) ?? null,
} as unknown as ScoreRow;
const byId = (id: number) => NOTES.find((n) => n.noteModel.entity.id === id)!;

/**
 * Whatever is left out means an idle page: nothing playing, no room, no range, and -1 as the
 * indicator's note.
 */
interface PageState {
  playingScore?: boolean;
  inRoom?: boolean;
  practising?: boolean;
  selecting?: boolean;
  range?: [number, number] | null;
  indicator?: number;
  playParts?: string[];
}

/**
 * One array collects the calls of all collaborators, so the expected lists also fix their order.
 */
function tap(state: PageState, target: BaseNote) {
  const log: string[] = [];
  const owner: PracticeTapOwner = {
    isPlayingScore: state.playingScore ?? false,
    hasEnterPracticeRoom: state.inRoom ?? false,
    isPracticing: state.practising ?? false,
    curPracticePartIds: ["P1", "P2"],
    curPlayPartIds: state.playParts ?? ["P1"],
    selectRangeController: {
      selecting: state.selecting ?? false,
      selectDone: state.range != null,
      startNote: state.range ? (row.retrieveNote(state.range[0]) ?? null) : null,
      endNote: state.range ? (row.retrieveNote(state.range[1]) ?? null) : null,
      selectNote: async (id) => void log.push(`selectNote ${id}`),
    },
    scoreUIController: {
      currentNoteId: state.indicator ?? -1,
      updatePlayPosition: (n) => void log.push(`updatePlayPosition ${n.noteModel.entity.id}`),
      updateIndicatorByNoteId: (id, from) => void log.push(`indicator ${id} ${from}`),
      clearState: (id) => void log.push(`clearState ${id}`),
      updateIndicatorByCursorId: (id, from) => void log.push(`cursor ${id} ${from}`),
    },
    aiController: {
      resetCursor: async (ids) => void log.push(`resetCursor ${JSON.stringify(ids)}`),
    },
  };
  // Counts how often the bar is switched. The measure tap must do so once, and the note tap not at
  // all.
  let bars = 0;
  const taps = new PracticeScoreViewTapProtocolImpl(
    owner,
    { switchVisible: () => ++bars > 0 },
    {
      showNoteNameTips: (_, n) => void log.push(`tip ${n.noteModel.entity.id}`),
      onEvent: async (word) => void log.push(word),
    },
  );
  // Both taps answer true in every state, including those where the note is ignored.
  expect(taps.onNoteTap(row, target)).toBe(true);
  expect(taps.onMeasureTap()).toBe(true);
  expect(bars).toBe(1);
  return log;
}

describe("taps on notes in practice", () => {
  // An empty list means the tap is ignored. During playback the range runs from its first note's
  // tick up to but not including its last note's end, here 3360 to 15120. In a play, the old state
  // of cursor 5700 is cleared before the indicator moves there and the worker's cursor is reset.
  it.each<[string, PageState, BaseNote, string[]]>([
    ["a grace note", { selecting: true }, note(12, 3360, { grace: true }), []],
    [
      "a practised part not played, during playback",
      { playingScore: true },
      note(12, 3360, { part: "P2" }),
      [],
    ],
    ["a part not practised", {}, note(12, 3360, { part: "P3" }), []],
    ["a note while picking a range", { selecting: true }, byId(40), ["selectNote 40"]],
    ["a note at the range's end + duration", { range: [12, 40], playingScore: true }, byId(58), []],
    [
      "a note just inside the range's end",
      { range: [12, 40], playingScore: true },
      byId(57),
      ["updatePlayPosition 57"],
    ],
    ["a note before the range", { range: [12, 40], playingScore: true }, byId(5), []],
    ["a note under the indicator", { indicator: 12 }, byId(12), ["tip 12"]],
    ["another note of the indicator's tick", { indicator: 12 }, byId(9), ["tip 9"]],
    [
      "a note before the room",
      { indicator: 12 },
      byId(40),
      ["practise-chooseStart", "indicator 40 clickNote"],
    ],
    [
      "note 57 during a play",
      { inRoom: true, practising: true, indicator: 12 },
      byId(57),
      ["practise-chooseStart", "clearState 5700", "cursor 5700 clickNote", "resetCursor [5700]"],
    ],
    [
      "a note in the room without a play",
      { inRoom: true, indicator: 12 },
      byId(57),
      ["practise-chooseStart"],
    ],
  ])("%s", async (_, state, target, expected) => {
    const log = tap(state, target);
    // Lets steps that wait on an already resolved promise run before the log is compared.
    await Promise.resolve();
    expect(log).toEqual(expected);
  });

  // The range counts as done in both taps, but note 999 is not found, so its end is null. Note 58
  // at tick 15120 is ignored with the full range and accepted once the end is unknown.
  it("puts no bound on taps when a range end has no note view", async () => {
    const log = tap({ range: [12, 40], playingScore: true }, byId(58));
    expect(log).toEqual([]);
    const unbounded = tap({ range: [12, 999], playingScore: true }, byId(58));
    expect(unbounded).toEqual(["updatePlayPosition 58"]);
  });
});
