/*
 * Runs the falling-notes controller on small scores, with a fake clock, a recording player and a
 * list of toasts in place of the real ones. `controllerOf` wires these together. A test calls
 * `init` first and, where it needs items or a run, `parseDate` next, because the score's items
 * reach the run only through parsing. Time moves when a test advances the clock, and `doFrame` is
 * called after that.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DropType } from "../../../library/entity/drop_type";
import { liveNodeWorkerCount } from "../../../platform/node/node_worker_port";
import { ChannelConst } from "../../../playback/entity/channel_const";
import { ChannelPresetTool } from "../../../playback/score_player/channel_preset_tool";
import {
  installRecordingFacade,
  type RecordingFacade,
} from "../../../playback/score_player/pitch_effect/testing/recording_facade";
import { ScorePitchEffect } from "../../../playback/score_player/score_pitch_effect";
import { scoreModel, storedPart } from "../../../playback/score_player/testing/expanded_score";
import { FakePlaybackClock } from "../../../playback/synth/testing/fake_playback_clock";
import type { ScoreType } from "../../../score/score_entity/part/score_type";
import { expandScoreSync } from "../../../score/score_expand/extension/expand_score_sync";
import { firstEndingAfterRepeatText } from "../../../score/score_expand/testing/first_ending_after_repeat";
import { measureRange } from "../../../score/score_expand/testing/repeat_marks";
import { Score } from "../../../score/score_model/score";
import { DropScore } from "../entity/drop_score";
import { DropSetting } from "../entity/drop_setting";
import { RecordingDropPlayer } from "../testing/recording_drop_player";
import { DropParserTool } from "../tool/drop_parser_tool";
import { audioModeToast, DropPitchController } from "./drop_pitch_controller";
import { FallingPracticeController } from "./falling_practice_controller";

let facade: RecordingFacade;
// The channel classes keep static state that outlives a controller, so it is reset, and a new
// facade installed, before each test.
beforeEach(() => {
  ChannelConst.resetForTests();
  ChannelPresetTool.resetForTests();
  facade = installRecordingFacade();
});
afterEach(() => facade.dispose());

const scoreOf = scoreModel;

/** Staff 1 of the first part: four quarters and a half; a piano part below. */
const score = () =>
  scoreOf([
    storedPart([{ notes: "q:1 q:2 q:3 q:4" }, { notes: "h:5 h:4" }]),
    storedPart([{ notes: "w:1" }, { notes: "w:2" }], { instrument: "piano" }, "P2"),
  ]);

/**
 * The default parser expands the score through `expandScoreSync`; a test that wants the parser's
 * own way of expanding passes a plain `DropParserTool`.
 */
function controllerOf(
  dropType: DropType = DropType.play,
  parserTool = new DropParserTool({ expand: async (s) => expandScoreSync(s, true) }),
) {
  // One fake clock is both the time source and the timer, so a single `advance` moves the two
  // together.
  const clock = new FakePlaybackClock();
  const toasts: string[] = [];
  const player = new RecordingDropPlayer();
  const controller = new DropPitchController({
    clock: { nowMs: () => Math.trunc(clock.nowMs()) },
    timer: clock,
    parserTool,
    // Hands out the same player however often it is asked, so a test can read the recorded calls
    // afterwards.
    newPlayer: () => player,
    toast: async (message) => void toasts.push(message),
  });
  // The lane is twice the 102 pixels of a quarter note, so the lead-in is 204 / 102 * 480 = 960
  // ticks.
  const setting = new DropSetting({ viewHeight: 204, speed: 1, dropType, mergeArpeggio: false });
  return { clock, toasts, player, controller, setting };
}

describe("the falling-notes controller", () => {
  it("plays a run asked for in audio mode in play mode, with one toast", () => {
    const { controller, toasts, setting } = controllerOf(DropType.audio);
    controller.init(score(), null, setting, null);
    // The toast callback pushes its message before it first yields, so the list is already filled
    // when the synchronous `init` returns.
    expect([controller.currentDropType, toasts]).toEqual([DropType.play, [audioModeToast]]);
    expect(controller.stateNotify.mainPartId).toBe("P1");
  });

  it("parses the first part's first staff into play items and sets the full marks", async () => {
    const { controller, setting } = controllerOf();
    // The predicate sends the main staff's third quarter, at tick 960, to the background, where it
    // lands between the piano's whole notes at 0 and 1920.
    controller.init(score(), null, setting, (item) => item.tick === 960);
    const result = (await controller.parseDate())!;
    expect(result.pitches.map((item) => item.tick)).toEqual([0, 480, 1440, 1920, 2880]);
    expect(controller.runNotify.backgroundPitches.map((item) => item.tick)).toEqual([0, 960, 1920]);
    // An item counts 20 here: the five left to play make 100, against 120 for all six in the tests
    // without the predicate.
    expect(controller.totalScore).toBe(100);
    expect(controller.runNotify.totalTime).toBeCloseTo(
      controller.dataNotify.tickToTime(3840, 1),
      9,
    );
  });

  it.each([
    ["an expansion of nothing", async () => null],
    ["a pitch effect without parts", async () => new ScorePitchEffect("s1", [])],
  ])("gives null for %s", async (_, loadData) => {
    const parser = new DropParserTool();
    // Replaces the method on this instance alone, so no score is expanded and `parseDate` stops at
    // its check for null or empty parts.
    parser.loadData = loadData;
    const { controller, setting } = controllerOf(DropType.play, parser);
    controller.init(score(), null, setting, null);
    expect(await controller.parseDate()).toBeNull();
  });

  // The game plays a score once through, repeats ignored: of a group of endings only the last.
  it.each<ScoreType>(["stave", "jianpu"])(
    "drops a first ending after an earlier repeat as the one straight pass gives it (%s)",
    async (scoreType) => {
      const { controller, setting } = controllerOf(DropType.play, new DropParserTool());
      const model = Score.fromJsonString(firstEndingAfterRepeatText(scoreType)).value!;
      controller.init(model, null, setting, null);
      const result = (await controller.parseDate())!;
      expect(liveNodeWorkerCount()).toBe(0);
      // Measures 48 to 51 are left out, which gives 47 + 4 = 51 items, one per measure.
      const straight = [...measureRange(1, 47), ...measureRange(52, 55)];
      expect(result.pitches.map((item) => item.headNote.measureId)).toEqual(straight);
      expect(result.pitches.map((item) => item.tick)).toEqual(straight.map((_, i) => i * 1920));
    },
  );

  it("starts over on reset: no points or combos, progress 0, items unpressed, full marks kept", async () => {
    const { controller, setting, clock } = controllerOf();
    controller.init(score(), null, setting, null);
    const first = (await controller.parseDate())!;
    const entered = controller.enterTime;
    controller.startDrop();
    // The first item is at tick 0 and reaches the strings when the lead-in ends; 1600 ms brings
    // the run close enough to that for a perfect press.
    await clock.advance(1600);
    controller.doFrame(null);
    expect(controller.onPointDown(first.pitches[0]!)).toBe(DropScore.perfect);
    await clock.advance(100);
    controller.doFrame(null);
    expect([controller.currentScore, controller.stateNotify.maxCombo.value]).toEqual([20, 1]);
    // Reset builds new items from the kept events without expanding the score again, so the item
    // pressed above is not among them.
    const again = await controller.resetDrop();
    expect([controller.currentScore, controller.stateNotify.maxCombo.value]).toEqual([0, 0]);
    expect([controller.stateNotify.combo.value.count, controller.progress]).toEqual([0, 0]);
    expect(again.pitches.every((item) => !item.pressMsg.done)).toBe(true);
    // The fake clock has moved 1700 ms since `parseDate`, and reset reads it again.
    expect(controller.enterTime).toBeGreaterThan(entered);
    expect(controller.totalScore).toBe(120);
  });

  it("silences the player on pause and finishes the run on stop", async () => {
    const { controller, setting, player } = controllerOf();
    controller.init(score(), null, setting, null);
    await controller.parseDate();
    controller.startDrop();
    controller.pauseDrop();
    expect(player.named("stop")).toHaveLength(1);
    controller.resumeDrop();
    controller.stopDrop();
    expect([controller.runNotify.isRunning.value, controller.runNotify.bgTimer]).toEqual([
      false,
      null,
    ]);
    // The count is cumulative: one stop from the pause and one more by the end of the run.
    expect(player.named("stop")).toHaveLength(2);
  });

  it("is the report source of the run", async () => {
    const { controller, setting, clock } = controllerOf();
    controller.init(score(), null, setting, null);
    await controller.parseDate();
    controller.startDrop();
    await clock.advance(1000);
    controller.doFrame(null);
    // The fixed 5 becomes the report's `quitTime` only; the duration comes from the controller.
    const practice = new FallingPracticeController(() => 5);
    practice.dropController = controller;
    const report = practice.currentReportData()!;
    expect(report.totalScore).toBe(120);
    expect(report.duration).toBe(Math.trunc(controller.currentAllDuration * controller.progress));
    expect(report.progress).toBeGreaterThan(0);
  });
});
