/*
 * Exercises the practice score controller from construction to disposal, without real playback or
 * a rendered page. A fixture supplies the controller, its laid-out rows and a player that logs its
 * calls as strings, so most playback tests compare that log, order included. Ids sent to the
 * controller pack note and pitch as note × 100 + index, so 1203 belongs to note 12, while
 * indicator and range calls take the plain note id. Tests empty the log between phases so that
 * each expectation covers one pass only.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScoreNoteOnEvent } from "../../../playback/midi/score_note_on_event";
import { expandScoreSync } from "../../../score/score_expand/extension/expand_score_sync";
import { SymbolId } from "../../../score/score_expand/symbol_id";
import { ViewConfig } from "../../../score/score_model/config/view_config";
import { PartHandType } from "../../../score/score_model/part_hand_type";
import { scoreOf } from "../../../score/score_widget/component/testing/column_fixtures";
import { MarkupManager } from "../../../score/score_widget/widget/markup_manager";
import { ScoreRepaintManager } from "../../../score/score_widget/widget/score_repaint_manager";
import {
  FakePosition,
  resetScoreView,
} from "../../../score/score_widget/widget/testing/score_view_fixtures";
import { PlayPartSetting } from "../../session/entity/play_part_setting";
import { ErrStatisticsEntity } from "../frequent_err/err_statistics_entity";
import { NoteErrType } from "../frequent_err/note_err_type";
import { PitchResultType } from "./pitch_result_type";
import { PracticeScoreUIController } from "./practice_score_ui_controller";
import { ScoreModelHelper } from "./score_model_helper";
import {
  EIGHT_MEASURES,
  practiceFixture,
  RecordingProtocol,
} from "./testing/practice_score_fixture";

beforeEach(resetScoreView);
// Some playback tests install fake timers, so the real clock is restored after each test;
// otherwise a later test would wait on a clock that nobody advances.
afterEach(() => {
  resetScoreView();
  vi.useRealTimers();
});

/**
 * Both parameters are unknown so that the error cases can pass strings, fractions and other
 * ill-typed values through the same shape.
 */
const result = (code: unknown, id: unknown) => ({ result: code, tpl_note: { id } });

/** Counts each row's repaint notifications. */
function repaintCounter(scoreId: string) {
  // A row that was not repainted has no entry at all, and entries stand in the order of first
  // notification. A test can therefore compare the whole map to prove that the other rows stayed
  // quiet.
  const counts = new Map<number, number>();
  for (const r of ScoreRepaintManager.get(scoreId).rowRepaints) {
    r.addListener(() => counts.set(r.index, (counts.get(r.index) ?? 0) + 1));
  }
  return counts;
}

describe("construction and disposal", () => {
  it("registers the nine overlays in order; dispose stops the player, unregisters them and drops the repaints", () => {
    const { controller, player, score } = practiceFixture(EIGHT_MEASURES);
    const id = score.scoreUniqueId;
    const names = MarkupManager.get(id).drawers.map((d) => d.constructor.name);
    expect(names).toEqual([
      "SelectRangeDrawer",
      "NoteIndicatorDrawer",
      "TickIndicatorDrawer",
      "FrequentErrNoteMarkupDrawer",
      "FrequentErrRhythmMarkupDrawer",
      "NoteColorDrawer",
      "SpeedRangeMarkupDrawer",
      "RangeMarkupDrawer",
      "NoteStuckDrawer",
    ]);
    expect(controller.tickIndicatorDrawer.tick).toBe(-1);
    // Taken before disposal because a lookup after the drop yields a fresh manager; only comparing
    // the two objects shows that the old one was let go.
    const manager = ScoreRepaintManager.get(id);
    controller.dispose();
    expect(player.calls).toEqual(["dispose"]);
    expect(MarkupManager.get(id).drawers).toEqual([]);
    expect(ScoreRepaintManager.get(id)).not.toBe(manager);
  });

  it.each([
    [
      "rests and a tied continuation before the first sounding note",
      "q:r@i1 q:2@i2 q:3@i3 q:2@i4",
      3,
    ],
    ["no tie, first sounding note", "q:r@i1 q:r@i2 q:3@i3 q:4@i4", 3],
    ["rests only: the last note", "q:r@i1 q:r@i2 h:r@i3", 3],
  ])("finds the first note: %s", (name, notes, expected) => {
    const expanded = expandScoreSync(scoreOf([{ measures: [{ notes }] }]))!;
    // The tie is set by hand on the second note, id 2, of the case whose name mentions it. With
    // note 1 a rest and note 2 a continuation, the search must pass both and land on 3.
    if (name.includes("tied")) {
      const second = [...expanded.parts[0]!.scoreMeasures.values()][0]!.notes[1]!;
      second.tieFromNoteId = new SymbolId(9, 0);
    }
    expect(ScoreModelHelper.getFirstNoteId(expanded)).toBe(expected);
  });

  it("fails with 没有note on a first part without notes", () => {
    const score = scoreOf([{ measures: [{ notes: "" }] }]);
    const expanded = expandScoreSync(score)!;
    expect(() => ScoreModelHelper.getFirstNoteId(expanded)).toThrow("没有note");
    // The constructor attaches a non-null expansion itself, so the failed search for a first note
    // surfaces from construction as well as from the helper.
    expect(
      () =>
        new PracticeScoreUIController(
          "x",
          score,
          expanded,
          new RecordingProtocol(),
          new ViewConfig(),
        ),
    ).toThrow("没有note");
  });
});

describe("match results", () => {
  it.each([
    [1, PitchResultType.hit],
    [2, PitchResultType.wrong],
    [3, PitchResultType.miss],
    [4, PitchResultType.redundant],
    [200, PitchResultType.hig],
    [201, PitchResultType.low],
    [0, PitchResultType.todo],
    [5, PitchResultType.todo],
    [199, PitchResultType.todo],
    [202, PitchResultType.todo],
  ])("maps result %i to %s", (code, type) => {
    const { controller } = practiceFixture(EIGHT_MEASURES);
    // The result is stored under the full id 500, pitch index included, and not under note 5. The
    // empty cursor list moves the indicator to -1.
    controller.updateScore([], [result(code, 500)]);
    expect(controller.colorManager.results.get(500)?.type).toBe(type);
  });

  it("replaces an earlier result of the same pitch and repaints only the marked rows", () => {
    const { controller, score, rows } = practiceFixture(EIGHT_MEASURES);
    const counts = repaintCounter(score.scoreUniqueId);
    const lastRow = rows.length - 1;
    const lastId = [...rows[lastRow]!.noteMap.keys()][0]!;
    // The first two results share key 100, so the later one wins. Rows are only marked inside the
    // loop and notified by the single repaint at the end, which is why row 0 counts 1 although it
    // was marked twice.
    controller.updateScore(null, [result(1, 100), result(2, 100), result(3, lastId * 100)]);
    expect(controller.colorManager.results.get(100)?.type).toBe(PitchResultType.wrong);
    expect([...counts]).toEqual([
      [0, 1],
      [lastRow, 1],
    ]);
    expect(controller.currentNoteId).toBe(-1);
  });

  it("moves the indicator to the first cursor's note and follows it with the reason ai", () => {
    const { controller } = practiceFixture(EIGHT_MEASURES);
    const follow = vi.spyOn(controller.scrollController, "adjustScrollPosition");
    // Only the first cursor counts: 1203 gives note 12, and 1500 is ignored.
    controller.updateScore([{ id: 1203 }, { id: 1500 }], []);
    expect(controller.currentNoteId).toBe(12);
    expect(follow).toHaveBeenLastCalledWith(12, "ai");
    controller.updateIndicatorByCursorId(null, "play");
    expect(controller.currentNoteId).toBe(controller.firstNoteId);
    controller.updateIndicatorByCursorId(501, "play");
    expect(controller.currentNoteId).toBe(5);
  });

  it.each([
    ["a non-integer result", [result("1", 100)], "result"],
    ["a fractional tpl_note id", [result(1, 100.5)], "tpl_note.id"],
    ["a tpl_note that is no map", [{ result: 1, tpl_note: [100] }], "tpl_note"],
  ])("raises a TypeError for %s, keeping the results before it", (_, bad, field) => {
    const { controller } = practiceFixture(EIGHT_MEASURES);
    // Results are applied one by one, so the good entry for id 200 is already stored when the bad
    // one throws. The dot in the field name is escaped to match literally, and the quotes keep
    // "tpl_note" from matching "tpl_note.id".
    expect(() => controller.updateScore([], [result(1, 200), ...bad])).toThrow(
      new RegExp(`"${field.replace(".", "\\.")}"`),
    );
    expect(controller.colorManager.results.get(200)?.type).toBe(PitchResultType.hit);
  });

  it("raises a TypeError for a cursor without an integer id", () => {
    const { controller } = practiceFixture(EIGHT_MEASURES);
    expect(() => controller.updateScore([{ id: "12" }], [])).toThrow(TypeError);
  });
});

describe("playback", () => {
  const both = [new PlayPartSetting(PartHandType.both, "P1")];

  async function playing() {
    vi.useFakeTimers();
    const f = practiceFixture(EIGHT_MEASURES);
    // The indicator must be placed before the start, since playback reads its start note from
    // there. Awaiting the start waits for the part settings, not for the end of the music; a test
    // ends a pass by calling the player's finish callback.
    f.controller.updateIndicatorByNoteId(6, "play");
    await f.controller.startPlay(both);
    return f;
  }

  it("plays from the indicated note, then loops the whole score 100 ms after each pass", async () => {
    const { controller, player } = await playing();
    // The position is set once by the start call; stopping, applying the part settings and
    // starting follow. A dash means no note was given, so "6 -" runs from note 6 to the end.
    expect(player.calls).toEqual([
      "setPosition 6",
      "stop",
      "muteScore",
      "switchHand P1 leftHand+rightHand",
      "start 6 -",
    ]);
    player.calls.length = 0;
    player.finish!();
    // One millisecond short of the gap nothing may have happened. The asynchronous advance also
    // lets pending promises run, which the restart needs because it applies the part settings
    // before it starts.
    await vi.advanceTimersByTimeAsync(99);
    expect(player.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(player.calls).toEqual([
      "stop",
      "muteScore",
      "switchHand P1 leftHand+rightHand",
      "start - -",
    ]);
    player.calls.length = 0;
    // The finish callback is read from the player again because every restart hands over a new
    // one; this second pass shows that the loop goes on.
    player.finish!();
    await vi.advanceTimersByTimeAsync(100);
    expect(player.calls.at(-1)).toBe("start - -");
    await controller.stopPlay();
  });

  it.each([
    ["stopPlay", (c: PracticeScoreUIController) => void c.stopPlay()],
    ["dispose", (c: PracticeScoreUIController) => c.dispose()],
  ])("%s inside the 100 ms gap prevents the restart", async (_, end) => {
    const { controller, player } = await playing();
    player.finish!();
    await vi.advanceTimersByTimeAsync(50);
    end(controller);
    // Ending playback itself calls the player, so the log is emptied first. Both ways of ending
    // cancel the pending timer, and 500 ms is well past the remaining 50.
    player.calls.length = 0;
    await vi.advanceTimersByTimeAsync(500);
    expect(player.calls.filter((c) => c.startsWith("start"))).toEqual([]);
  });

  it("loops the A-B range at once when both ends are laid out; with only a start plays from the indicator", async () => {
    vi.useFakeTimers();
    const { controller, player, events } = practiceFixture(EIGHT_MEASURES);
    controller.updateIndicatorByNoteId(2, "play");
    // With only one end set there is no range, so playback falls back to the indicator on note 2.
    // Setting the end to 5, before the start at 9, makes the drawer swap them, and the range runs
    // from 5 to 9.
    controller.setSelectRangeStartNote(9);
    await controller.startPlay(both);
    expect(player.calls.at(-1)).toBe("start 2 -");
    controller.setSelectRangeEndNote(5);
    expect([controller.startNoteId, controller.endNoteId]).toEqual([5, 9]);
    await controller.startPlay(both);
    expect(player.calls.at(-1)).toBe("start 5 9");
    player.calls.length = 0;
    player.finish!();
    // A range replays without the 100 ms gap, so advancing by 0 is enough to let the promises
    // settle. The log has no position call because the replay skips the outer start method.
    await vi.advanceTimersByTimeAsync(0);
    expect(player.calls).toEqual([
      "stop",
      "muteScore",
      "switchHand P1 leftHand+rightHand",
      "start 5 9",
    ]);
    expect(events).toEqual(["practise-follow-repeatone", "practise-follow-repeattwo"]);
  });

  it("moves the indicator on note-ons but not on a grace note's", () => {
    const { controller } = practiceFixture(EIGHT_MEASURES);
    const identity = {
      partId: "P1",
      staffId: 1,
      measureId: 1,
      voiceId: 1,
      pitchIndex: 0,
      divisor: 4,
      isTie: false,
    };
    // The two events differ only in note id and grace flag, so the indicator staying on 7 can only
    // be due to the grace flag.
    const on = (noteId: number, isGrace: boolean) =>
      new ScoreNoteOnEvent(0, 60, 80, 0, {
        ...identity,
        noteId,
        isGrace,
        noDrawPlayIndicator: false,
      });
    controller.playerState.onTrackMidiEvent([["t", [on(7, false)]]], 0.1);
    controller.playerState.onTrackMidiEvent([["t", [on(8, true)]]], 0.2);
    expect(controller.currentNoteId).toBe(7);
  });

  it("forwards the metronome, tempo and positions", () => {
    const { controller, player, rows } = practiceFixture(EIGHT_MEASURES);
    controller.metronomeOn(true);
    controller.metronomeOn(false);
    controller.setTempo(90);
    controller.setPlayStartPosition(3);
    // Unlike setting the start position, which leaves the indicator alone, this call moves the
    // indicator to the note as well as the player.
    controller.updatePlayPosition(rows[0]!.noteMap.get(2)!);
    expect(player.calls).toEqual([
      "unMuteMetronome",
      "muteMetronome",
      "setTempo 90",
      "setPosition 3",
      "setPosition 2",
    ]);
    expect(controller.currentNoteId).toBe(2);
  });
});

describe("frequent errors", () => {
  it("splits the list into pitches and rhythm pairs, skipping other types", () => {
    const { controller } = practiceFixture(EIGHT_MEASURES);
    // Id 1230 splits into note 12 and index 30. The pitch overlay keeps both, the rhythm overlay
    // takes the note as a pair with itself, and the entry for 1500 reaches neither. Failures are
    // logged and not thrown, so the overlays' contents are what has to be checked.
    controller.drawFrequentErr([
      new ErrStatisticsEntity(1230, 0, NoteErrType.noteErr),
      new ErrStatisticsEntity(1230, 0, NoteErrType.rhythm),
      new ErrStatisticsEntity(1500, 0, "other" as NoteErrType),
    ]);
    const notes = controller.frequentErrNoteMarkupDrawer.errNotes.map((s) => [s.noteId, s.index]);
    expect(notes).toEqual([[12, 30]]);
    expect(controller.frequentErrRhythmMarkupDrawer.errNotes).toEqual([[12, 12]]);
    controller.changeFrequentErrVisible(false);
    expect(controller.frequentErrNoteMarkupDrawer.visible).toBe(false);
    expect(controller.frequentErrRhythmMarkupDrawer.visible).toBe(false);
  });
});

describe("following through the controller", () => {
  it("leaves the view alone without an attached position", () => {
    const { controller } = practiceFixture(EIGHT_MEASURES);
    expect(() => controller.updateIndicatorByNoteId(30, "ai")).not.toThrow();
    const position = new FakePosition();
    controller.scrollController.attach(position);
    // No row holds this note, so following gives up before it touches the position.
    controller.updateIndicatorByNoteId(99999, "ai");
    expect(position.calls).toEqual([]);
  });
});
