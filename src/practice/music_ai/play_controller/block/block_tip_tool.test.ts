/*
 * Checks when blocking begins, updates and ends, and which states reach the page, by driving a
 * `BlockTipTool` and its detector through a stub host that records both outputs. Time is the
 * shared `now`: `beforeEach` points `TimeUtils` at it, and `at` moves it before handing a batch to
 * the tool. The tool must be built after the clock is set, because its constructor and `start`
 * read the time the 2,000 ms wait is measured from. Expected values thus follow from the
 * millisecond offsets and probabilities in each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Instrument } from "../../../../score/score_entity/instrument/instrument";
import type { PartHandType } from "../../../../score/score_model/part_hand_type";
import { TimeUtils } from "../../commons/time_utils";
import { MatchType } from "../../model/match_type";
import { Note } from "../../model/note";
import { NoteMatch } from "../../model/note_match";
import type { RuntimeScore } from "../../model/runtime_score";
import { PlayMode } from "../../protocol/play_mode";
import { rawScoreOf } from "../../testing/engine_score";
import { RuntimeScoreUtils } from "../../utils/runtime_score_utils";
import { type BlockTipHost, BlockTipTool } from "./block_tip_tool";
import type { BlockingStateJson } from "./blocking_state";
import { NoteState } from "./note_state";

const T0 = 1_700_000_000_000;
let now = T0;

// C4+E4 with a left-hand G3 at tick 0, then G4: two template groups.
function score(hand: PartHandType = "both", accompany = false): RuntimeScore {
  return RuntimeScoreUtils.buildRuntimeScore(
    rawScoreOf([{ notes: "q:1+3 q:5 h:r q:5,@v5@p0" }]),
    hand,
    null,
    accompany,
    [],
  );
}

/**
 * Builds a started tool whose watch begins at the current `now`, T0 unless a test moved it.
 * `states` collects what the page would get and `events` the recorder's flags, both in call order.
 */
function stub(
  instrumentType: Instrument = Instrument.piano,
  playMode: PlayMode = PlayMode.FOLLOW_PLAY,
  runtimeScore = score(),
) {
  const states: BlockingStateJson[] = [];
  const events: boolean[] = [];
  const host: BlockTipHost & { cursor: number } = {
    cursor: 0,
    // Read through `host` on every call, so a test can move the page's cursor by assigning
    // `host.cursor`.
    getCursor: () => host.cursor,
    playMode,
    runtimeScore,
    instrumentType,
    eventRecorder: { addBlockingStateUpdate: (inBlocking) => events.push(inBlocking) },
    callback: { onBlockingUpdate: (state) => states.push(state as BlockingStateJson) },
  };
  const tool = new BlockTipTool(host);
  tool.start();
  return { tool, host, states, events };
}

/**
 * Arguments are evaluated before `at` moves the clock, so these notes carry the time of the
 * previous step. The detector looks only at `prob` and the clock, so its counts do not depend on
 * it.
 */
const notes = (...probs: [number, number][]) =>
  probs.map(([noteNumber, prob]) => Note.newPlayNote(noteNumber, now, now - T0, prob));

/** Plays `batch` at ms after T0 at the tool's cursor. */
function at(tool: BlockTipTool, ms: number, batch: Note[], cursor = 0) {
  // The clock must move first, since the detector reads it while handling the batch.
  now = T0 + ms;
  tool.onMatchResult(cursor, batch);
}

const tips = (s: BlockingStateJson) => [
  s.displaySheetTips,
  s.displayKeyboardTips,
  s.displayTuneTips,
];

beforeEach(() => {
  now = T0;
  TimeUtils.setClock(() => now);
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  TimeUtils.resetClock();
  vi.restoreAllMocks();
});

describe("BlockTipTool and BlockDetector", () => {
  // The plays at 100 and 400 count; 550 is only 150 ms after 400 and does not. That leaves 2 plays
  // but just 550 ms watched, so nothing is sent. At 2100 the count becomes 3 with 2,100 ms
  // watched, and 3 falls in the piano's sheet range.
  it("blocks on the third play after 2,000 ms, counting batches 150 ms apart once", () => {
    const { tool, states, events } = stub();
    at(tool, 100, notes([60, 0.95]));
    at(tool, 400, notes([60, 0.95]));
    at(tool, 550, notes([60, 0.95]));
    expect(states).toEqual([]);
    at(tool, 2100, notes([60, 0.95], [62, 0.85], [64, 0.7]));
    expect(events).toEqual([true]);
    expect(states).toHaveLength(1);
    const state = states[0]!;
    expect(tips(state)).toEqual([true, false, false]);
    expect(state.tplNoteStates).toEqual([
      { symbolId: expect.any(Number), noteNumber: 60, result: "TODO" },
      { symbolId: expect.any(Number), noteNumber: 64, result: "TODO" },
      { symbolId: expect.any(Number), noteNumber: 55, result: "TODO" },
    ]);
    // 64 is expected (it matched nothing yet), 62 is not; 0.7 is not confident.
    expect(state.playNoteStates).toEqual([
      { symbolId: null, noteNumber: 60, result: "HIT" },
      { symbolId: null, noteNumber: 62, result: "WRONG" },
    ]);
    expect(state.blockRange).toBeNull();
  });

  it("sends nothing new in blocking for a batch without confident notes, and clears once on a move", () => {
    const { tool, states } = stub();
    for (const ms of [100, 400, 2100]) at(tool, ms, notes([60, 0.95]));
    // 0.79 is under both the play and the confident threshold, so the count stays at 3 and no
    // update goes out.
    at(tool, 2400, notes([60, 0.79]));
    expect(states).toHaveLength(1);
    at(tool, 2700, notes([67, 0.95]), 1);
    // The move to 1 already ended blocking, so this second move only restarts the watch.
    at(tool, 3000, notes([67, 0.95]), 2);
    expect(states.slice(1)).toEqual([
      {
        inBlocking: false,
        displaySheetTips: false,
        displayKeyboardTips: false,
        displayTuneTips: false,
        tplNoteStates: [],
        playNoteStates: [],
        blockRange: null,
      },
    ]);
  });

  it("sends nothing when the cursor moves while not blocking", () => {
    const { tool, states } = stub();
    at(tool, 100, notes([60, 0.95]));
    at(tool, 3000, notes([67, 0.95]), 1);
    expect(states).toEqual([]);
  });

  it.each<[Instrument, number, boolean[]]>([
    [Instrument.piano, 3, [true, false, false]],
    [Instrument.piano, 7, [true, false, false]],
    [Instrument.piano, 8, [false, true, false]],
    [Instrument.piano, 9, [false, true, false]],
    [Instrument.piano, 10, [false, true, true]],
    [Instrument.guzheng, 3, [true, false, false]],
    [Instrument.guzheng, 10, [true, false, false]],
  ])("on the %s a count of %i shows sheet, keyboard, tune tips %j", (instrument, count, shown) => {
    const { tool, states } = stub(instrument);
    // The first batch has watched exactly 2,000 ms but is only play 1; blocking begins with play
    // 2. Batches 300 ms apart all count, so counts 2 to `count` each send a state, `count - 1` in
    // total.
    for (let i = 0; i < count; i++) at(tool, 2000 + 300 * i, notes([60, 0.95]));
    expect(tips(states[states.length - 1]!)).toEqual(shown);
    expect(states).toHaveLength(count - 1);
  });

  it("leaves the other hand's notes out of the expected notes in accompany mode", () => {
    const runtime = score("right", true);
    const { tool, states } = stub(Instrument.piano, PlayMode.ACCOMPANY_PLAY, runtime);
    // 55 is the left-hand G3. With the right hand practised in accompany mode it is not expected,
    // so playing it is WRONG.
    for (const ms of [100, 400, 2100]) at(tool, ms, notes([55, 0.95]));
    expect(states[0]!.tplNoteStates.map((s) => s.noteNumber)).toEqual([60, 64]);
    expect(states[0]!.playNoteStates).toEqual([
      { symbolId: null, noteNumber: 55, result: "WRONG" },
    ]);
  });

  it("shows a template note's current result and writes results by their upper-case names", () => {
    const runtime = score();
    const first = runtime.groups[0]!.notes[0]!;
    // A result set beforehand on the first template note must show through, while the played 64 is
    // judged only by whether its pitch is expected.
    first.matchResult = new NoteMatch(MatchType.WRONG, first, null);
    const { tool, states } = stub(Instrument.piano, PlayMode.FOLLOW_PLAY, runtime);
    for (const ms of [100, 400, 2100]) at(tool, ms, notes([64, 0.95]));
    expect(states[0]!.tplNoteStates[0]!.result).toBe("WRONG");
    expect(states[0]!.playNoteStates[0]!.result).toBe("HIT");
    expect(
      [MatchType.HIT, MatchType.WRONG, MatchType.MISS, MatchType.REDUNDANT, MatchType.TODO].map(
        (r) => new NoteState(1, 60, r).toJson().result,
      ),
    ).toEqual(["HIT", "WRONG", "MISS", "REDUNDANT", "TODO"]);
  });

  it("restarts the count on resume and clears a shown state when the page moves the cursor", () => {
    const { tool, host, states } = stub();
    for (const ms of [100, 400, 2100]) at(tool, ms, notes([60, 0.95]));
    // Resuming zeroes the count but leaves blocking on, which is why `closeBlockingIf` still has a
    // state to clear.
    tool.resume();
    expect(tool.blockDetector.playCount).toBe(0);
    host.cursor = 1;
    tool.closeBlockingIf();
    expect(states.map((s) => s.inBlocking)).toEqual([true, false]);
    expect(tool.blockDetector.cursor).toBe(1);
  });
});
